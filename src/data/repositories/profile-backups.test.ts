/*
 * Drives ProfileBackups over an in-memory store and checks which texts stay, in what order, how
 * long they are and what gets written. A shared helper keeps the given texts one after another and
 * then reads the list back. Tests that need earlier backups call it twice on the same storage,
 * first to fill the places and then to act on them.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { ProfileBackups } from './profile-backups';

async function keepAll(texts: readonly string[], storage = new MemoryStorageService()) {
  const backups = new ProfileBackups(storage);
  const answers: boolean[] = [];
  // One at a time, because each keep reads the places that the one before it wrote.
  for (const text of texts) answers.push(await backups.keep(text));
  return { storage, answers, kept: await backups.list() };
}

describe('the rotating profile backups', () => {
  test.each<[string, string[], string[]]>([
    ['one text', ['a'], ['a']],
    ['newest first', ['a', 'b'], ['b', 'a']],
    ['the last three distinct texts', ['a', 'b', 'c', 'd'], ['d', 'c', 'b']],
    ['the same text twice takes one place', ['a', 'a', 'b', 'b'], ['b', 'a']],
    ['an older text again moves to the front', ['a', 'b', 'c', 'a'], ['a', 'c', 'b']],
    ['the middle one again', ['a', 'b', 'c', 'b'], ['b', 'c', 'a']],
  ])('%s', async (_name, texts, kept) => {
    const result = await keepAll(texts);
    expect(result.kept).toEqual(kept);
    expect(result.answers.every(Boolean)).toBe(true);
  });

  test('each backup is cut to the bounded length, so three never fill the store', async () => {
    const huge = 'x'.repeat(4 << 20);
    const { storage, kept } = await keepAll([huge, 'y'.repeat(20_000), 'z']);
    expect(kept.map((text) => text.length)).toEqual([
      1,
      ProfileBackups.maxChars,
      ProfileBackups.maxChars,
    ]);
    const total = [...storage.entries.values()].reduce((sum, text) => sum + text.length, 0);
    expect(total).toBeLessThanOrEqual(ProfileBackups.keys.length * ProfileBackups.maxChars);
  });

  test('a write that fails midway keeps the newest backup and answers false', async () => {
    const storage = new MemoryStorageService();
    await keepAll(['a', 'b', 'c'], storage);
    // The oldest place takes its write, the next one fails.
    storage.writesBeforeFailure = 1;
    const { answers, kept } = await keepAll(['d'], storage);
    expect(answers).toEqual([false]);
    // With c, b, a stored, the last place takes b over a; the middle place then refuses c, so b
    // stands twice and c is still the newest.
    expect(kept).toEqual(['c', 'b', 'b']);
  });

  test('an unchanged newest backup writes nothing', async () => {
    const storage = new MemoryStorageService();
    await keepAll(['a'], storage);
    // Forgets the write of the first keep.
    storage.writeLog.length = 0;
    expect((await keepAll(['a'], storage)).answers).toEqual([true]);
    expect(storage.writeLog).toEqual([]);
  });
});
