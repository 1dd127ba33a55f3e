/**
 * One fuzz run of the match snapshot decoder and repository: each generated text is decoded on
 * its own, checked against the oracle and the invariants, and loaded and saved through stores
 * that work, refuse writes or are not open. Every snapshot the decoder accepts is then handed
 * to a new game to resume, which plays a few hundred frames under the runner's invariants.
 */
import type { MatchSnapshot } from '../../src/data/models/match-snapshot';
import { MatchSnapshotRepository } from '../../src/data/repositories/match-snapshot-repository';
import { MemoryStorageService } from '../../src/platform/storage/memory-storage-service';
import { failingAssets } from '../../src/game/testing/create-test-game';
import { MatchRunner } from '../simulate/match-runner';
import { SnapshotFuzzInputs, type SnapshotFuzzInput } from './snapshot-fuzz-inputs';
import { plainSnapshot, snapshotViolations } from './snapshot-invariants';

export interface SnapshotFuzzFailure {
  readonly index: number;
  readonly input: SnapshotFuzzInput;
  readonly problem: string;
}

export interface SnapshotFuzzReport {
  readonly seed: number;
  readonly count: number;
  readonly accepted: number;
  readonly rejected: number;
  /** Accepted snapshots a game played on from, and those it refused as not its own. */
  readonly resumed: number;
  readonly refused: number;
  /** How often each generator step was taken: a step never taken proves nothing. */
  readonly steps: ReadonlyMap<string, number>;
  readonly failures: readonly SnapshotFuzzFailure[];
}

const KEY = MatchSnapshotRepository.key;
/** Another player's record in the same store, which nothing here may touch. */
const BYSTANDER = { key: 'profile', text: '{"schemaVersion":1,"coins":12}' };

/** Runs cases `first` to `first + count - 1` of the seed. */
export async function runSnapshotFuzz(
  seed: number,
  count: number,
  first = 0,
): Promise<SnapshotFuzzReport> {
  const failures: SnapshotFuzzFailure[] = [];
  const steps = new Map<string, number>();
  let accepted = 0;
  let resumed = 0;
  let refused = 0;
  for (let index = first; index < first + count; index++) {
    const input = SnapshotFuzzInputs.generate(seed, index);
    for (const step of input.steps) steps.set(step, (steps.get(step) ?? 0) + 1);
    let problems: string[];
    try {
      const decoded = new MatchSnapshotRepository(new MemoryStorageService()).decode(input.text);
      if (decoded !== undefined) accepted++;
      problems = checkDecoded(input, decoded);
      problems.push(...(await checkLoad(input, decoded)));
      problems.push(...(await checkRefusingStore(input, decoded, index)));
      if (decoded !== undefined) {
        const played = await checkPlayed(decoded, index);
        if (played.taken) resumed++;
        else refused++;
        problems.push(...played.problems);
      }
    } catch (error) {
      problems = [
        `threw ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      ];
    }
    for (const problem of problems) failures.push({ index, input, problem });
  }
  return { seed, count, accepted, rejected: count - accepted, resumed, refused, steps, failures };
}

/** Frames a resumed game plays: the 3 s countdown and 2 s of the match running on. */
const PLAYED_FRAMES = 300;
/** Broken rules reported per case; the first ones say enough. */
const MAX_PLAYED_PROBLEMS = 3;
const KILL_LIMIT = 15;
/** The most kills, deaths or suicides a saved fighter may hold. */
const MAX_COUNT = 1000;
const MATCH_SECONDS = 180;
/** Each clock part is kept to two decimals. */
const CLOCK_SLACK = 0.02;

/** Whether a game on `mapId` must take the snapshot: its map, scores and clock are possible. */
function fitsGame(snapshot: MatchSnapshot, mapId: string): boolean {
  const { remaining, elapsed } = snapshot;
  return (
    snapshot.mapId === mapId &&
    snapshot.characters.every(
      (c) =>
        [c.kills, c.deaths, c.suicides].every((n) => n >= 0 && n <= MAX_COUNT) &&
        c.score === c.kills - c.suicides &&
        c.score < KILL_LIMIT,
    ) &&
    remaining <= MATCH_SECONDS &&
    elapsed >= 0 &&
    Math.abs(remaining + elapsed - MATCH_SECONDS) <= CLOCK_SLACK
  );
}

/**
 * A new game made to resume the snapshot (on the prototype arena for a prototype save) takes
 * it exactly when it fits, carries the scores over, and then keeps every rule while it plays.
 */
async function checkPlayed(
  snapshot: MatchSnapshot,
  index: number,
): Promise<{ taken: boolean; problems: string[] }> {
  const problems: string[] = [];
  const stored: (MatchSnapshot | undefined)[] = [];
  const prototype = snapshot.mapId === 'prototype';
  const runner = await MatchRunner.create({
    seed: index,
    pendingResume: snapshot,
    playerLoadout: snapshot.player.loadout,
    countEvents: false,
    onSnapshot: (s) => stored.push(s),
    onViolation: (problem, frame) => {
      if (problems.length < MAX_PLAYED_PROBLEMS)
        problems.push(`played, frame ${frame}: ${problem}`);
    },
    ...(prototype ? { assets: failingAssets } : {}),
  });
  const game = runner.game;
  const taken = stored.length === 0;
  if (taken !== fitsGame(snapshot, game.parts.mapId)) {
    problems.push(
      taken
        ? 'a game took a snapshot that cannot be its own'
        : 'a game refused a snapshot that fits it',
    );
  }
  if (taken) {
    const count = Math.min(game.characters.length, snapshot.characters.length);
    for (let i = 0; i < count; i++) {
      const c = game.characters[i];
      const saved = snapshot.characters[i];
      if (c.score !== saved.score || c.kills !== saved.kills || c.deaths !== saved.deaths) {
        problems.push(`resumed fighter ${i} lost its scores`);
      }
    }
    if (game.match.remaining !== snapshot.remaining) problems.push('the resumed clock moved');
  }
  for (let frame = 0; frame < PLAYED_FRAMES && runner.failure === undefined; frame++) {
    runner.stepFrame();
  }
  return { taken, problems };
}

function checkDecoded(input: SnapshotFuzzInput, decoded: MatchSnapshot | undefined): string[] {
  const problems: string[] = [];
  if (decoded !== undefined) {
    problems.push(...snapshotViolations(decoded));
    problems.push(...checkRewrite(decoded));
  }
  if (input.judge === 'none' && decoded !== undefined)
    problems.push('accepted a text that is no snapshot');
  if (input.judge !== 'oracle') return problems;
  if (input.expected === undefined && decoded !== undefined) {
    problems.push('accepted what the rules refuse');
  } else if (input.expected !== undefined && decoded === undefined) {
    problems.push('refused a valid snapshot');
  } else if (decoded !== undefined && !samePlain(plainSnapshot(decoded), input.expected)) {
    problems.push(`read differently: ${JSON.stringify(plainSnapshot(decoded))}`);
  }
  return problems;
}

/** Writing a decoded snapshot again gives a text that reads back to the same text. */
function checkRewrite(decoded: MatchSnapshot): string[] {
  const repository = new MatchSnapshotRepository(new MemoryStorageService());
  const text = repository.encode(decoded);
  const again = repository.decode(text);
  if (again === undefined) {
    // Only a clock that rounds to no time left may fall out: such a match is not resumable.
    return Math.round(decoded.remaining * 100) <= 0 ? [] : ['its own encoding does not decode'];
  }
  return repository.encode(again) === text ? [] : ['encoding twice gives two texts'];
}

/** A stored text loads as its decoding; one that does not decode is deleted, nothing else is. */
async function checkLoad(
  input: SnapshotFuzzInput,
  decoded: MatchSnapshot | undefined,
): Promise<string[]> {
  const storage = storeWith(input.text);
  const loaded = await new MatchSnapshotRepository(storage).load();
  const problems: string[] = [];
  if ((loaded === undefined) !== (decoded === undefined)) problems.push('load and decode disagree');
  const stored = storage.entries.get(KEY);
  if (decoded === undefined && stored !== undefined) problems.push('an invalid text was kept');
  if (decoded !== undefined && stored !== input.text)
    problems.push('a valid text was changed on load');
  if (storage.entries.get(BYSTANDER.key) !== BYSTANDER.text)
    problems.push('load touched another key');
  if (storage.writeLog.length > 0) problems.push('load wrote to the store');
  return problems;
}

interface RefusingStore {
  readonly name: string;
  readonly open: boolean;
  readonly refuse: (storage: MemoryStorageService) => void;
}

/** Stores that give out: never opened, refusing every write, full for this key, out of writes. */
const REFUSING_STORES: readonly RefusingStore[] = [
  { name: 'closed', open: false, refuse: () => {} },
  { name: 'refusing', open: true, refuse: (s) => (s.failWrites = true) },
  { name: 'full', open: true, refuse: (s) => s.failingKeys.add(KEY) },
  { name: 'spent', open: true, refuse: (s) => (s.writesBeforeFailure = 0) },
];

/** A save into a store that refuses it answers false and leaves every stored text as it was. */
async function checkRefusingStore(
  input: SnapshotFuzzInput,
  decoded: MatchSnapshot | undefined,
  index: number,
): Promise<string[]> {
  const store = REFUSING_STORES[index % REFUSING_STORES.length];
  const storage = storeWith(input.text, store.open);
  store.refuse(storage);
  const repository = new MatchSnapshotRepository(storage);
  const where = `${store.name} store`;
  const problems: string[] = [];
  const loaded = await repository.load();
  if (!store.open && loaded !== undefined) problems.push(`${where}: loaded without a store`);
  if (store.open && (loaded === undefined) !== (decoded === undefined)) {
    problems.push(`${where}: load and decode disagree`);
  }
  const before = new Map(storage.entries);
  if (decoded !== undefined && (await repository.save(decoded)))
    problems.push(`${where}: save reported true`);
  if (decoded !== undefined && !storage.lastWriteFailed)
    problems.push(`${where}: the failure flag is off`);
  if (!sameEntries(before, storage.entries))
    problems.push(`${where}: a refused save changed the store`);
  if (!store.open && storage.entries.get(KEY) !== input.text)
    problems.push(`${where}: the text was lost`);
  return problems;
}

function storeWith(text: string, open = true): MemoryStorageService {
  return new MemoryStorageService({
    entries: { [KEY]: text, [BYSTANDER.key]: BYSTANDER.text },
    open,
  });
}

function sameEntries(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

function samePlain(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
