import { expect, test } from 'vitest';
import { runSnapshotFuzz } from '../../../tools/fuzz/snapshot-fuzz-run';

// A fixed seed keeps this replayable; tools/fuzz/snapshot-fuzz.ts runs larger counts and seeds.
const SEED = 20_240_612;
const CASES = 4000;

// The generator must keep reaching each of these, or a clean run proves little.
const STEPS = [
  'junk',
  'anyJson',
  'deepText',
  'wrapped',
  'root.remove',
  'root.retype',
  'root.literal',
  'root.nearMiss',
  'root.extraKey',
  'char.remove',
  'char.retype',
  'char.edgeNumber',
  'char.literal',
  'char.deep',
  'char.nearMiss',
  'pick.remove',
  'pick.nearMiss',
  'list.push',
  'list.clear',
  'list.real',
  'text.cut',
  'text.junk',
  'text.repeatKey',
  'text.inList',
  'text.trailing',
  'played',
];

test('stored texts, valid, damaged or foreign, decode to a sound snapshot or to none, never a throw; a game plays on from each accepted one', async () => {
  const report = await runSnapshotFuzz(SEED, CASES);
  const shown = report.failures
    .slice(0, 5)
    .map((f) => `case ${f.index} (${f.input.steps.join(' ')}): ${f.problem}`);
  expect(shown).toEqual([]);
  expect(report.accepted).toBeGreaterThan(0);
  expect(report.rejected).toBeGreaterThan(0);
  expect(report.resumed).toBeGreaterThan(0);
  expect(report.refused).toBeGreaterThan(0);
  for (const step of STEPS) expect(report.steps.get(step) ?? 0, step).toBeGreaterThan(0);
}, 120_000);
