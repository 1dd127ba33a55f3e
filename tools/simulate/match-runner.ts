/**
 * One full match of the real game in Node: seeded, stepped at 1/60 s, the player driven by the
 * autopilot's thumbs, the rules checked after every frame.
 */
import { PlayerSettings } from '../../src/data/models/player-settings';
import type { Loadout } from '../../src/data/models/loadout';
import type { MatchSnapshot } from '../../src/data/models/match-snapshot';
import { LoadoutTable } from '../../src/data/tables/loadout-table';
import { Random } from '../../src/engine/math/random';
import type { KestroGame } from '../../src/game/kestro-game';
import type { MapInfo } from '../../src/data/models/map-info';
import type { AssetReader } from '../../src/game/world/asset-reader';
import { createTestGame, PHONE_VIEW } from '../../src/game/testing/create-test-game';
import { Autopilot } from './autopilot';
import type { FrameTimes } from './frame-times';
import { HitWitness } from './hit-witness';
import { Invariants, type InvariantBaseline } from './invariants';
import { MatchTally } from './match-tally';
import { PoolFeeder, type PoolTargets } from './pool-feeder';

export const FRAME_SECONDS = 1 / 60;
const FRAME_MS = 1000 / 60;
/** Event time stamps count from here: an arbitrary epoch, never zero (zero means "no stamp"). */
const FIRST_STAMP_MS = 5000;
/** Frames played on after the end, so lifted fingers and late events meet an ended match. */
export const FRAMES_AFTER_END = 30;
/** A match that has not ended this long after its clock should have run out is a fault. */
const OVERTIME_SECONDS = 5;
/** Keeps the autopilot's draws apart from the game's own. */
const AUTOPILOT_SALT = 0x5bd1e995;
/** Keeps the stress knob's draws apart from both. */
const FEEDER_SALT = 0x27d4eb2f;

export interface MatchRunOptions {
  /** The match's own seed (see `matchSeed`). */
  seed: number;
  /** Forced bot loadouts by seat 1..5. */
  botLoadouts?: ReadonlyMap<number, Loadout>;
  /** Where each frame's update cost goes, in microseconds. */
  frameTimes?: FrameTimes;
  /** Told about every broken rule. */
  onViolation?: (problem: string, frame: number) => void;
  /** The player's loadout; a random one drawn from the autopilot's generator when absent. */
  playerLoadout?: Loadout;
  /** Checks the rules every frame (default true); the allocation benchmark can leave them out. */
  checkInvariants?: boolean;
  /** Counts the match's log records (default true). */
  countEvents?: boolean;
  /** A saved match for the game to resume, as the game screen hands it over. */
  pendingResume?: MatchSnapshot;
  /** Where the arena file is read from; the shipped one by default. */
  assets?: AssetReader;
  /** The arena to play; the first of the map list by default. */
  map?: MapInfo;
  /** Records the match for a replay (default true, as the game does). */
  recordReplay?: boolean;
  /** Told when the game stores or drops its saved match. */
  onSnapshot?: (snapshot: MatchSnapshot | undefined) => void;
  /**
   * Calmer pictures (no marker, kick, shake, hold or red edge): what is drawn changes, the
   * match must not, so a run with it gives the same records as one without.
   */
  reduceMotion?: boolean;
  /** The stress knob: keeps these pools busy by making the fighters fire (see `PoolFeeder`). */
  feedPools?: Readonly<PoolTargets>;
}

/** Wraps each frame's update, e.g. to read the heap around it. */
export interface UpdateMeter {
  measure(update: () => void): void;
}

export class MatchRunner {
  readonly game: KestroGame;
  readonly autopilot: Autopilot;
  readonly tally: MatchTally;
  readonly seed: number;
  readonly maxFrames: number;
  frame = 0;
  /**
   * The event time stamp of the current frame, in milliseconds; a number field the thumbs
   * read, so the time is not boxed on its way to them.
   */
  nowMs = 0.5;
  violations = 0;
  /** Frames stepped since the match ended; undefined while it has not. */
  framesSinceEnd: number | undefined = undefined;
  /** Set when a frame threw; the match stops there. */
  failure: string | undefined = undefined;

  /** Where each frame's update cost goes; may be swapped between stretches of frames. */
  frameTimes: FrameTimes | undefined;
  /** When set, each update runs inside it (untimed stretches only: it adds its own cost). */
  updateMeter: UpdateMeter | undefined = undefined;
  private readonly _update = (): void => this.game.update(FRAME_SECONDS);
  private readonly _onViolation: (problem: string, frame: number) => void;
  private readonly _checkInvariants: boolean;
  /** Watches what each hit and kill came from; only while the rules are checked. */
  private readonly _witness: HitWitness | undefined;
  private readonly _feeder: PoolFeeder | undefined;
  /** The game's balance of deaths at the start: 0 for a new match, any for a resumed save. */
  private readonly _baseline: InvariantBaseline;
  private readonly _report = (problem: string): void => {
    this.violations++;
    this._onViolation(problem, this.frame);
  };

  private constructor(game: KestroGame, thumbs: Random, options: MatchRunOptions) {
    this.game = game;
    this.nowMs = FIRST_STAMP_MS;
    this.autopilot = new Autopilot(game, thumbs, this);
    this.seed = options.seed;
    this.tally = new MatchTally(game);
    this.frameTimes = options.frameTimes;
    this._onViolation = options.onViolation ?? (() => {});
    this._checkInvariants = options.checkInvariants ?? true;
    this._witness = this._checkInvariants ? new HitWitness(game, this._report) : undefined;
    const targets = options.feedPools;
    this._feeder =
      targets === undefined
        ? undefined
        : new PoolFeeder(game, Random.seeded(mix32(options.seed ^ FEEDER_SALT)), targets);
    let unbalancedDeaths = 0;
    for (const c of game.characters) unbalancedDeaths += c.deaths - c.kills - c.suicides;
    this._baseline = { unbalancedDeaths };
    const match = game.match;
    const seconds = match.startCountdown + match.duration + OVERTIME_SECONDS;
    this.maxFrames = Math.ceil(seconds / FRAME_SECONDS);
  }

  /** The seed of match `index` of a run seeded with `runSeed`. */
  static matchSeed(runSeed: number, index: number): number {
    return mix32(Math.imul(runSeed >>> 0, 0x9e3779b1) + index);
  }

  static async create(options: MatchRunOptions): Promise<MatchRunner> {
    const thumbs = Random.seeded(mix32(options.seed ^ AUTOPILOT_SALT));
    const game = await createTestGame({
      view: PHONE_VIEW,
      random: Random.seeded(options.seed),
      loadout: options.playerLoadout ?? LoadoutTable.random(thumbs),
      botLoadouts: options.botLoadouts,
      pendingResume: options.pendingResume,
      onSnapshot: options.onSnapshot,
      // A motor that is there and still: every vibration the match asks for is taken.
      haptics: { available: true, pulse: () => {} },
      ...(options.assets === undefined ? {} : { assets: options.assets }),
      ...(options.map === undefined ? {} : { map: options.map }),
      ...(options.recordReplay === undefined ? {} : { recordReplay: options.recordReplay }),
    });
    game.applySettings(PlayerSettings.defaults.copyWith({ reduceMotion: options.reduceMotion }));
    const runner = new MatchRunner(game, thumbs, options);
    if (options.countEvents ?? true) runner.tally.start();
    return runner;
  }

  get ended(): boolean {
    return this.game.matchPhase === 'ended';
  }

  /** Over: played out past the end, failed, or out of time. */
  get finished(): boolean {
    if (this.failure !== undefined) return true;
    if (this.framesSinceEnd !== undefined) return this.framesSinceEnd >= FRAMES_AFTER_END;
    return this.frame >= this.maxFrames;
  }

  /** Plays until finished; reports a match that never ended. */
  run(): void {
    while (!this.finished) this.stepFrame();
    if (this.framesSinceEnd === undefined && this.failure === undefined) {
      this._report(`the match did not end within ${this.maxFrames} frames`);
    }
    this.tally.stop();
  }

  /** A new match in the same game, as the results panel's restart does; fingers start lifted. */
  restart(): void {
    this.game.restartMatch();
    this.autopilot.forgetTouches();
    this.framesSinceEnd = undefined;
  }

  /** One frame: thumbs, the game's update (timed), then the tally and the rules. */
  stepFrame(): void {
    const game = this.game;
    try {
      this.nowMs = FIRST_STAMP_MS + this.frame * FRAME_MS;
      this.autopilot.step();
      this._feeder?.feed();
      const meter = this.updateMeter;
      const times = this.frameTimes;
      if (meter !== undefined) meter.measure(this._update);
      else if (times === undefined) game.update(FRAME_SECONDS);
      else {
        // The clock is read only for timed frames: each reading is a fraction, boxed.
        const started = performance.now();
        game.update(FRAME_SECONDS);
        times.push((performance.now() - started) * 1000);
      }
      this.tally.noteFrame();
      if (this._checkInvariants) {
        Invariants.check(game, this._report, this._baseline);
        this._witness?.afterFrame();
      }
    } catch (error) {
      this.failure = error instanceof Error ? (error.stack ?? error.message) : String(error);
      this._report(`exception: ${this.failure}`);
    }
    this.frame++;
    if (this.framesSinceEnd !== undefined) this.framesSinceEnd++;
    else if (this.ended) this.framesSinceEnd = 0;
  }
}

/** Scrambles all 32 bits, so neighbouring seeds give unrelated first draws. */
function mix32(value: number): number {
  let h = value >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}
