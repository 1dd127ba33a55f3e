/**
 * Fuzzes the profile decoder with generated stored texts.
 *   npx tsx tools/fuzz/profile-fuzz.ts --count N --seed S [--case I]
 * `--case I` replays one case and prints its input. Exits non-zero on any failure.
 */
import { readFuzzOptions } from './fuzz-options';
import { ProfileFuzzInputs } from './profile-fuzz-inputs';
import { runProfileFuzz } from './profile-fuzz-run';

const MAX_FAILURES_SHOWN = 20;

const { seed, count, only } = readFuzzOptions('profile-fuzz');
const started = process.hrtime.bigint();
const report = await runProfileFuzz(seed, count, only ?? 0);
const ms = Number(process.hrtime.bigint() - started) / 1e6;

for (const failure of report.failures.slice(0, MAX_FAILURES_SHOWN)) {
  console.log(`case ${failure.index}: ${failure.problem}`);
  console.log(
    `  replay: npx tsx tools/fuzz/profile-fuzz.ts --seed ${seed} --case ${failure.index}`,
  );
}
if (only !== undefined) console.log(JSON.stringify(ProfileFuzzInputs.generate(seed, only)));
const statuses = Object.entries(report.statuses)
  .map(([name, n]) => `${name}=${n}`)
  .join(' ');
console.log(
  `profile-fuzz: seed=${seed} cases=${count} ${statuses} failures=${report.failures.length} ms=${Math.round(ms)}`,
);
process.exitCode = report.failures.length > 0 ? 1 : 0;
