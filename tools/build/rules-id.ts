/*
 * The id a build writes into its recorded matches: a fingerprint of everything that can change
 * how a match plays (the game, its catalogue, the engine and the arena files). Two builds with
 * the same id play a recording the same; a change to any of them gives a new id, so a replay
 * recorded under other rules is refused rather than played wrongly.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Folders whose files make the rules, relative to the repository. */
export const RULES_FOLDERS = ['src/game', 'src/data', 'src/engine', 'public/assets/tiled'];

/** The code and the arena files; tests, their helpers, notes and pictures never steer a match. */
function countsForRules(path: string): boolean {
  if (!/\.(ts|tmx)$/.test(path) || /\.test\.ts$/.test(path)) return false;
  return !path.split('/').includes('testing');
}

function filesUnder(root: string, folder: string): string[] {
  const entries = readdirSync(join(root, folder), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .filter(countsForRules);
}

/** "rules-" and 12 hex digits of a hash over the rules' files, by path, in path order. */
export function rulesId(root: string, folders: readonly string[] = RULES_FOLDERS): string {
  const files = folders.flatMap((folder) => filesUnder(root, folder)).sort();
  const hash = createHash('sha256');
  for (const path of files) {
    hash.update(path);
    hash.update('\0');
    hash.update(readFileSync(join(root, path)));
    hash.update('\0');
  }
  return `rules-${hash.digest('hex').slice(0, 12)}`;
}
