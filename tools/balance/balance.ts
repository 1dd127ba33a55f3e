/**
 * The balance lab: plays seeded matches with the headless runner and writes a report page of
 * charts (win rates by loadout, kills, damage and time to kill by weapon, ability use and
 * effect, match end reasons), each with 95 % intervals. It changes no game numbers.
 *   npm run balance -- --matches 500 --seed 1 [--map ID] [--out reports/balance.html]
 * Without `--map`, match i plays on map i of the map list, round and round.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { MapTable } from '../../src/data/tables/map-table';
import { MatchRunner } from '../simulate/match-runner';
import { BalanceReport } from './balance-report';
import { BalanceTally, type MatchFacts } from './balance-tally';

const PROGRESS_EVERY = 25;

const { values } = parseArgs({
  options: {
    matches: { type: 'string', default: '500' },
    seed: { type: 'string', default: '1' },
    out: { type: 'string', default: 'reports/balance.html' },
    map: { type: 'string' },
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
const onlyMap = values.map === undefined ? undefined : MapTable.byId(values.map);
if (values.map !== undefined && onlyMap === undefined) {
  const ids = MapTable.maps.map((map) => map.id).join(', ');
  console.error(`balance: --map needs one of ${ids}, got ${JSON.stringify(values.map)}`);
  process.exit(2);
}

const facts: MatchFacts[] = [];
let frames = 0;
let violations = 0;
for (let i = 0; i < matches; i++) {
  const runner = await MatchRunner.create({
    seed: MatchRunner.matchSeed(seed, i),
    map: onlyMap ?? MapTable.maps[i % MapTable.maps.length],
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
  generatedBy: `npm run balance -- --matches ${matches} --seed ${seed}${onlyMap === undefined ? '' : ` --map ${onlyMap.id}`}`,
});
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, html);
console.log(`balance: matches=${matches} seed=${seed} frames=${frames} report=${out}`);
process.exitCode = violations > 0 ? 1 : 0;
