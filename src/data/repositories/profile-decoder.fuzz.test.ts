import { expect, test } from 'vitest';
import { runProfileFuzz } from '../../../tools/fuzz/profile-fuzz-run';

// A fixed seed keeps this replayable; tools/fuzz/profile-fuzz.ts runs larger counts and seeds.
const SEED = 20_240_611;
const CASES = 3000;

test('damaged, foreign and mutated profile texts never break loading or a profile invariant', async () => {
  const report = await runProfileFuzz(SEED, CASES);
  const shown = report.failures.slice(0, 5).map((f) => `case ${f.index}: ${f.problem}`);
  expect(shown).toEqual([]);
  // The generator must keep reaching every path, or a clean run proves little.
  for (const status of ['created', 'loaded', 'repaired', 'recovered'] as const) {
    expect(report.statuses[status], status).toBeGreaterThan(0);
  }
}, 30_000);
