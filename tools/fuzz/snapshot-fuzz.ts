/**
 * Fuzzes the match snapshot decoder and repository with generated stored texts.
 *   npx tsx tools/fuzz/snapshot-fuzz.ts --count N --seed S [--case I]
 * `--case I` replays one case and prints its input. Exits non-zero on any failure.
 */
import { readFuzzOptions } from './fuzz-options';
import { SnapshotFuzzInputs } from './snapshot-fuzz-inputs';
import { runSnapshotFuzz } from './snapshot-fuzz-run';

const MAX_FAILURES_SHOWN = 20;
const MAX_TEXT_SHOWN = 2000;

const { seed, count, only } = readFuzzOptions('snapshot-fuzz');
const started = process.hrtime.bigint();
const report = await runSnapshotFuzz(seed, count, only ?? 0);
const ms = Number(process.hrtime.bigint() - started) / 1e6;

for (const failure of report.failures.slice(0, MAX_FAILURES_SHOWN)) {
  console.log(`case ${failure.index} (${failure.input.steps.join(' ')}): ${failure.problem}`);
  console.log(
    `  replay: npx tsx tools/fuzz/snapshot-fuzz.ts --seed ${seed} --case ${failure.index}`,
  );
}
if (only !== undefined) {
  const input = SnapshotFuzzInputs.generate(seed, only);
  console.log(`steps: ${input.steps.join(' ') || '(none)'}; judged by: ${input.judge}`);
  console.log(
    input.text.length > MAX_TEXT_SHOWN ? `${input.text.slice(0, MAX_TEXT_SHOWN)}…` : input.text,
  );
}
console.log(
  `snapshot-fuzz: seed=${seed} cases=${count} accepted=${report.accepted} rejected=${report.rejected} ` +
    `resumed=${report.resumed} refused=${report.refused} ` +
    `failures=${report.failures.length} ms=${Math.round(ms)}`,
);
process.exitCode = report.failures.length > 0 ? 1 : 0;
