/**
 * The balance lab: plays seeded matches with the headless runner and writes a report page of
 * charts (win rates by loadout, kills, damage and time to kill by weapon, ability use and
 * effect, match end reasons), each with 95 % intervals. It changes no game numbers.
 *   npm run balance -- --matches 500 --seed 1 [--out reports/balance.html]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { MatchRunner } from '../simulate/match-runner';
import { BalanceReport } from './balance-report';
import { BalanceTally, type MatchFacts } from './balance-tally';

const PROGRESS_EVERY = 25;

const { values } = parseArgs({
  options: {
    matches: { type: 'string', default: '500' },
    seed: { type: 'string', default: '1' },
    out: { type: 'string', default: 'reports/balance.html' },
  },
});

function wholeNumber(name: string, text: string, least: number): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    console.error(
      `balance: --${name} needs a whole number ≥ ${least}, got ${JSON.stringify(text)}`,
    );
    process.exit(2);
  }
  return value;
}

const matches = wholeNumber('matches', values.matches, 1);
const seed = wholeNumber('seed', values.seed, 0);
const out = resolve(values.out);

const facts: MatchFacts[] = [];
let frames = 0;
let violations = 0;
for (let i = 0; i < matches; i++) {
  const runner = await MatchRunner.create({
    seed: MatchRunner.matchSeed(seed, i),
    countEvents: false,
    checkInvariants: false,
  });
  const tally = new BalanceTally(runner.game);
  tally.start();
  runner.run();
  facts.push(tally.finish());
  frames += runner.frame;
  violations += runner.violations;
  if ((i + 1) % PROGRESS_EVERY === 0 || i + 1 === matches) {
    process.stderr.write(`balance: ${i + 1}/${matches} matches\n`);
  }
}

const html = await BalanceReport.html(facts, {
  matches,
  seed,
  frames,
  violations,
  generatedBy: `npm run balance -- --matches ${matches} --seed ${seed}`,
});
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, html);
console.log(`balance: matches=${matches} seed=${seed} frames=${frames} report=${out}`);
process.exitCode = violations > 0 ? 1 : 0;
