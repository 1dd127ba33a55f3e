/*
 * Pins what `rulesId` reacts to by writing small repositories to disk and comparing their ids.
 * Each call hashes a fresh temporary folder, so an equal id also shows that the place of the
 * repository on disk does not enter the hash. The folders are remembered in `roots` and removed
 * after the test that made them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { rulesId } from './rules-id';

const roots: string[] = [];

/** A repository of `files` (path → text) under the one folder `game`. */
function repo(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'rules-id-'));
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    const at = join(root, 'game', path);
    // The parent folder has to exist before the write: 'ai/bot.ts' needs `game/ai` first.
    mkdirSync(join(at, '..'), { recursive: true });
    writeFileSync(at, text);
  }
  return root;
}

const BASE = { 'rules.ts': 'export const SPEED = 3;', 'ai/bot.ts': 'export {}' };

afterEach(() => {
  // `splice(0)` empties `roots` while handing its content to the loop, so the next test starts
  // with an empty list.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
});

describe('the rules id of a build', () => {
  test('is the same for the same rules, and names itself', () => {
    const id = rulesId(repo(BASE), ['game']);
    expect(id).toMatch(/^rules-[0-9a-f]{12}$/);
    expect(rulesId(repo({ ...BASE }), ['game'])).toBe(id);
  });

  test.each<[string, Record<string, string>]>([
    ['a rule changes', { ...BASE, 'rules.ts': 'export const SPEED = 4;' }],
    ['a file is added', { ...BASE, 'ai/extra.ts': 'export {}' }],
    ['an arena file changes', { ...BASE, 'arena.tmx': '<map/>' }],
    ['a file moves', { 'rules.ts': BASE['rules.ts'], 'ai/moved.ts': 'export {}' }],
  ])('changes when %s', (_name, files) => {
    expect(rulesId(repo(files), ['game'])).not.toBe(rulesId(repo(BASE), ['game']));
  });

  test.each<[string, Record<string, string>]>([
    ['a test is added', { ...BASE, 'rules.test.ts': 'test()' }],
    ['a test helper changes', { ...BASE, 'testing/make.ts': 'export {}' }],
    ['a note changes', { ...BASE, 'README.md': 'how the bots think' }],
  ])('stays when %s', (_name, files) => {
    expect(rulesId(repo(files), ['game'])).toBe(rulesId(repo(BASE), ['game']));
  });
});
