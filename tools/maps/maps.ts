/*
 * `npm run maps [-- FILE.tmx …]`: checks every map of the map list (or the files named, in the
 * first map's theme) and prints each problem. Exits non-zero when any map has one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { MapTable } from '../../src/data/tables/map-table';
import { MapCheck } from './map-check';

const PUBLIC = resolve(import.meta.dirname, '../../public');
const files = process.argv.slice(2).filter((arg) => arg !== '--');
const targets =
  files.length > 0
    ? files.map((file) => ({ name: file, path: resolve(file), theme: MapTable.first.theme }))
    : MapTable.maps.map((map) => ({
        name: map.id,
        path: resolve(PUBLIC, map.asset),
        theme: map.theme,
      }));

let failed = 0;
for (const target of targets) {
  let text: string;
  try {
    text = readFileSync(target.path, 'utf8');
  } catch (error) {
    console.log(`${target.name}: cannot be read: ${(error as Error).message}`);
    failed++;
    continue;
  }
  const problems = await MapCheck.problems(text, target.theme);
  if (problems.length === 0) {
    console.log(`${target.name}: ok`);
    continue;
  }
  failed++;
  for (const problem of problems) console.log(`${target.name}: ${problem}`);
}
console.log(`maps: ${targets.length - failed} of ${targets.length} fit to ship`);
process.exitCode = failed > 0 ? 1 : 0;
