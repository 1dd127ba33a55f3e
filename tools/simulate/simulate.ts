/**
 * Plays full matches headless and checks the rules every frame.
 *   npm run simulate -- --matches N --seed S [--map ID] [--index I] [--records FILE]
 *     [--reduce-motion]
 * Without `--map`, match i plays on map i of the map list, round and round. One JSON line per
 * match, a JSON summary of every match with figures per map, a line per map, then the
 * `simulate:` line.
 * `--index I` replays match I of the run alone. `--records FILE` writes every match's log
 * records to FILE, one JSON line each, without the fields read off the real clocks, so two
 * runs of the same seeds can be compared byte for byte; `--reduce-motion` plays them with the
 * calmer pictures, which must leave those records as they are. Exits non-zero when any rule broke.
 */
import { createWriteStream } from 'node:fs';
import { parseArgs } from 'node:util';
import { MapTable } from '../../src/data/tables/map-table';
import { devLog } from '../../src/devlog/dev-log';
import { BalanceTally } from '../balance/balance-tally';
import { FrameTimes } from './frame-times';
import { MatchRunner } from './match-runner';
import { MapFigures } from './map-figures';
import type { Counts } from './match-tally';

/**
 * Caps the printed lines, not the counting: with 25 reported violations, 20 are printed and the
 * closing note says 5 more.
 */
const MAX_VIOLATIONS_SHOWN = 20;
/** Record fields measured on the real clocks (stamp, load time, touch delivery delay). */
const CLOCK_FIELDS: ReadonlySet<string> = new Set(['ms', 'loadMs', 'rcvMs']);

/**
 * Values arrive as strings, so the numeric options go through wholeNumber below. An option without
 * a default stays undefined when absent, which is how the code tells "not given" from a given
 * value.
 */
const { values } = parseArgs({
  options: {
    matches: { type: 'string', default: '10' },
    seed: { type: 'string', default: '1' },
    index: { type: 'string' },
    records: { type: 'string' },
    map: { type: 'string' },
    'reduce-motion': { type: 'boolean', default: false },
  },
});

function wholeNumber(name: string, text: string): number {
  const value = Number(text);
  // Text such as "abc" becomes NaN and fails the integer test, as do 1.5 and Infinity; -1 fails
  // the second test. Zero passes.
  if (!Number.isInteger(value) || value < 0) {
    console.error(`simulate: --${name} needs a whole number ≥ 0, got ${JSON.stringify(text)}`);
    // Status 2 marks bad arguments, apart from the 1 set at the end when a rule broke.
    process.exit(2);
  }
  return value;
}

const runSeed = wholeNumber('seed', values.seed);
const onlyMap = values.map === undefined ? undefined : MapTable.byId(values.map);
// An undefined onlyMap is fine when no map was asked for, so both values are tested to tell a
// missing option from an unknown id.
if (values.map !== undefined && onlyMap === undefined) {
  const ids = MapTable.maps.map((map) => map.id).join(', ');
  console.error(`simulate: --map needs one of ${ids}, got ${JSON.stringify(values.map)}`);
  process.exit(2);
}
const mapFigures = new MapFigures();
const only = values.index === undefined ? undefined : wholeNumber('index', values.index);
/**
 * With --index the run is a single match and --matches is not even parsed.
 */
const matchCount = only === undefined ? wholeNumber('matches', values.matches) : 1;

const recordsOut = values.records === undefined ? undefined : createWriteStream(values.records);
const untapRecords =
  recordsOut === undefined
    ? undefined
    : devLog.tap((record) => {
        // Returning undefined from the replacer drops that key from the output. The replacer
        // visits nested objects too, so a clock field is left out at any depth.
        const text = JSON.stringify(record, (key, value: unknown) =>
          CLOCK_FIELDS.has(key) ? undefined : value,
        );
        recordsOut.write(`${text}\n`);
      });

const allFrames = new FrameTimes();
/**
 * Run-wide sums, filled by addTotals after each match and spread into the summary line, so these
 * key names are the names in the JSON.
 */
const totals = {
  endReasons: {} as Counts,
  winners: {} as Counts,
  kills: {} as Counts,
  playerShots: {} as Counts,
  botShots: {} as Counts,
  playerAbilities: {} as Counts,
  botAbilities: {} as Counts,
  playerSwitches: {} as Counts,
  botSwitches: {} as Counts,
  botGoals: {} as Counts,
  packsTaken: {} as Counts,
  statesEntered: {} as Counts,
  touches: {} as Counts,
  brainlessFrames: 0,
};
let frames = 0;
let violations = 0;
/**
 * Counts every reported violation, including those past the cap, because the callback increments
 * it before comparing.
 */
let shown = 0;

// Matches run strictly one after another: the log tap is shared, so overlapping matches would mix
// their records in the file.
for (let n = 0; n < matchCount; n++) {
  // The nullish operator matters here: --index 0 must select match 0, which a plain "or" would
  // treat as absent. Seed and map both derive from this index, so a replay gets the same pair as
  // in the full run, provided --seed and --map are repeated.
  const index = only ?? n;
  const seed = MatchRunner.matchSeed(runSeed, index);
  const matchFrames = new FrameTimes();
  // Written before the match is created, so records logged during its set-up already fall under
  // this header.
  recordsOut?.write(`${JSON.stringify({ match: index, seed })}\n`);
  // The remainder wraps round the list: with 3 maps, match 4 plays on map 1.
  const map = onlyMap ?? MapTable.maps[index % MapTable.maps.length];
  const runner = await MatchRunner.create({
    seed,
    map,
    frameTimes: matchFrames,
    reduceMotion: values['reduce-motion'],
    onViolation: (problem, frame) => {
      if (shown++ < MAX_VIOLATIONS_SHOWN) {
        console.error(`violation: match=${index} seed=${seed} frame=${frame} ${problem}`);
      }
    },
  });
  const balance = new BalanceTally(runner.game);
  // The tally has to start before the run and finish after it, since it is read against the same
  // game object.
  balance.start();
  runner.run();
  mapFigures.add(runner.game.parts.mapId, balance.finish(), runner.tally.firstKillAt);
  // The match's own samples stay separate for its JSON line, while the run-wide set feeds the
  // percentiles in the last line.
  allFrames.append(matchFrames);
  frames += runner.frame;
  violations += runner.violations;
  const line = matchLine(index, runner, matchFrames);
  console.log(JSON.stringify(line));
  addTotals(runner, line.winner);
}
// The tap goes first, because a record arriving after end() would be a write to a closed stream.
// The await then holds the script until the file is flushed.
untapRecords?.();
if (recordsOut !== undefined) await new Promise((done) => recordsOut.end(done));
if (shown > MAX_VIOLATIONS_SHOWN) {
  console.error(`simulate: ${shown - MAX_VIOLATIONS_SHOWN} more violations not shown`);
}

console.log(
  JSON.stringify({
    summary: true,
    seed: runSeed,
    matches: matchCount,
    ...totals,
    maps: mapFigures.summary(),
  }),
);
for (const line of mapFigures.lines()) console.log(line);
console.log(
  `simulate: matches=${matchCount} frames=${frames} usPerFrame.p50=${fixed(allFrames.percentile(50))} usPerFrame.p99=${fixed(allFrames.percentile(99))} violations=${violations}`,
);
// Sets the code without calling process.exit, so output still queued can drain before the process
// ends.
process.exitCode = violations > 0 ? 1 : 0;

/**
 * Builds the JSON line from the finished match, so it must be called after run(). Seconds are
 * rounded to tenths (12.34 becomes 12.3), and the failure key appears only when the runner has
 * one, cut to its first line.
 */
function matchLine(index: number, runner: MatchRunner, times: FrameTimes) {
  const game = runner.game;
  const match = game.match;
  const tally = runner.tally;
  // A match that stopped without a result has no final standings, so the current ranking stands in
  // for them.
  const standings = match.result?.standings ?? match.ranking();
  const first = standings[0]?.character;
  return {
    match: index,
    seed: runner.seed,
    map: game.parts.mapId,
    frames: runner.frame,
    seconds: Math.round(match.elapsed * 10) / 10,
    reason: tally.endReason ?? match.result?.reason ?? 'none',
    winner: first === undefined ? 'none' : first === game.player ? 'player' : first.displayName,
    winnerScore: first?.score ?? 0,
    loadout: {
      player: `${game.loadout.primary.id}/${game.loadout.secondary.id}/${game.loadout.ability.id}`,
      bots: game.bots.map(
        (bot) =>
          `${bot.inventory.slots[0].assigned.id}/${bot.inventory.slots[bot.inventory.slots.length - 1].assigned.id}/${bot.ability?.id ?? '-'}`,
      ),
    },
    scores: game.characters.map((c) => ({
      name: c === game.player ? 'player' : c.displayName,
      score: c.score,
      kills: c.kills,
      deaths: c.deaths,
      suicides: c.suicides,
    })),
    kills: tally.kills,
    shots: { player: tally.playerShots, bots: tally.botShots },
    abilities: { player: tally.playerAbilities, bots: tally.botAbilities },
    switches: { player: tally.playerSwitches, bots: tally.botSwitches },
    packsTaken: tally.packsTaken,
    botGoals: tally.botGoals,
    botStateShares: tally.stateShares(),
    botStatesEntered: tally.statesEntered(),
    brainlessFrames: tally.brainlessFrames,
    touches: runner.autopilot.counts,
    usPerFrame: { p50: fixed(times.percentile(50)), p99: fixed(times.percentile(99)) },
    violations: runner.violations,
    ...(runner.failure === undefined ? {} : { failure: runner.failure.split('\n')[0] }),
  };
}

/**
 * Folds one finished match into totals. Bots' display names are gathered under "bot", so the
 * summary compares the player with the bots as a group.
 */
function addTotals(runner: MatchRunner, winner: string): void {
  const tally = runner.tally;
  bump(totals.endReasons, tally.endReason ?? 'none', 1);
  bump(totals.winners, winner === 'player' ? 'player' : 'bot', 1);
  for (const [kind, n] of Object.entries(tally.kills)) bump(totals.kills, kind, n);
  merge(totals.playerShots, tally.playerShots);
  merge(totals.botShots, tally.botShots);
  merge(totals.playerAbilities, tally.playerAbilities);
  merge(totals.botAbilities, tally.botAbilities);
  merge(totals.playerSwitches, tally.playerSwitches);
  merge(totals.botSwitches, tally.botSwitches);
  merge(totals.botGoals, tally.botGoals);
  merge(totals.packsTaken, tally.packsTaken);
  merge(totals.statesEntered, tally.statesEntered());
  // The cast skips the type check, so the autopilot's counts must hold nothing but numbers; a
  // string would be concatenated by bump.
  merge(totals.touches, runner.autopilot.counts as unknown as Counts);
  totals.brainlessFrames += tally.brainlessFrames;
}

/**
 * Adds key by key into the first argument and leaves the second unchanged, so a match's own counts
 * stay as printed.
 */
function merge(into: Counts, from: Readonly<Counts>): void {
  for (const [key, n] of Object.entries(from)) bump(into, key, n);
}

function bump(counts: Counts, key: string, n: number): void {
  // A key seen for the first time starts from 0: adding 2 and then 3 under a new key gives 2, then
  // 5.
  counts[key] = (counts[key] ?? 0) + n;
}

/**
 * Gives text with one decimal, 12.34 as "12.3". Non-finite values become the string "NaN", since
 * JSON would turn a bare NaN into null.
 */
function fixed(us: number): string {
  return Number.isFinite(us) ? us.toFixed(1) : 'NaN';
}
