// `npm test`: every check in order, stopping at the first failure.
import { spawnSync } from 'node:child_process';

/**
 * Runs the tools as child processes that share this terminal, one at a time, and passes on the
 * failing one's exit code.
 */
const steps = [
  ['format check', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '.']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // The development build the browser tests serve; the tests of the player's build make their own.
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['browser tests', 'npx', ['vitest', 'run', '--config', 'e2e/vitest.config.ts']],
  [
    'headless matches',
    'npx',
    ['tsx', 'tools/simulate/simulate.ts', '--matches', '3', '--seed', '1'],
  ],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  // `status` is null when a signal ended the child or it never started; that counts as failure and
  // exits with 1.
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
