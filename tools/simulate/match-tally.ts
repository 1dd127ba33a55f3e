/** Counts what happened in one match from the development log records and the bots' brains. */
import { BOT_STATE_KINDS } from '../../src/game/ai/bot-state-kind';
import type { KestroGame } from '../../src/game/kestro-game';
import { devLog, type LogRecord } from '../../src/devlog/dev-log';

/**
 * Keys appear on first count, so an absent key means zero.
 */
export type Counts = Record<string, number>;

export interface KillCounts {
  botsByBots: number;
  playerByBots: number;
  botsByPlayer: number;
  playerSuicides: number;
  botSuicides: number;
}

/**
 * Fed in two ways: log records are pushed in while tapped, and noteFrame polls the bots once per
 * frame. Polling needs no tap, so state frames are counted even if start() was never called.
 * Nothing here resets the counts; a second match on the same tally adds to them.
 */
export class MatchTally {
  readonly playerShots: Counts = {};
  readonly botShots: Counts = {};
  readonly playerAbilities: Counts = {};
  readonly botAbilities: Counts = {};
  readonly playerSwitches: Counts = {};
  readonly botSwitches: Counts = {};
  readonly packsTaken: Counts = {};
  readonly botGoals: Counts = {};
  readonly kills: KillCounts = {
    botsByBots: 0,
    playerByBots: 0,
    botsByPlayer: 0,
    playerSuicides: 0,
    botSuicides: 0,
  };
  /**
   * Stays undefined until a match record carries a text reason; a later one overwrites it.
   */
  endReason: string | undefined = undefined;
  /** Seconds of play when the first fighter was killed by another; none while nobody was. */
  firstKillAt: number | undefined = undefined;
  /** Running frames each bot spent in each behaviour state, summed over the bots. */
  readonly stateFrames: number[] = BOT_STATE_KINDS.map(() => 0);
  /**
   * Times a bot was seen in a different state than at its last counted frame, indexed like
   * stateFrames.
   */
  readonly stateEntries: number[] = BOT_STATE_KINDS.map(() => 0);
  /** Running frames of living bots without a brain (they stand still). */
  brainlessFrames = 0;

  private readonly _game: KestroGame;
  private readonly _playerId: number;
  /**
   * One slot per bot, in the order of game.bots; undefined until that bot is first seen with a
   * state, so its first state counts as an entry.
   */
  private readonly _lastState: (number | undefined)[];
  private _untap: (() => void) | undefined;

  constructor(game: KestroGame) {
    this._game = game;
    this._playerId = game.player.id;
    this._lastState = game.bots.map(() => undefined);
  }

  /** Starts reading the log; call `stop()` when the match is over. */
  start(): void {
    // A second start() while tapped does nothing; another tap would count every record twice.
    this._untap ??= devLog.tap((record) => this._read(record));
  }

  stop(): void {
    // Does nothing when no tap is held, so calling it twice or without start() is harmless.
    this._untap?.();
    this._untap = undefined;
  }

  /** Once per frame, after the game's update. */
  noteFrame(): void {
    const game = this._game;
    // Frames outside running play are left out, so they do not dilute the shares.
    if (!game.isRunning) return;
    const bots = game.bots;
    for (let i = 0; i < bots.length; i++) {
      const bot = bots[i];
      if (!bot.alive) continue;
      const index = bot.brain?.stateIndex;
      if (index === undefined) {
        this.brainlessFrames++;
        continue;
      }
      this.stateFrames[index]++;
      // States 2, 2, 5, 2 on successive frames give three entries: two for 2 and one for 5. A dead
      // bot is skipped and keeps its slot, so coming back in the same state adds none.
      if (index !== this._lastState[i]) this.stateEntries[index]++;
      this._lastState[i] = index;
    }
  }

  /** Shares of bot time per state, rounded to three decimals; empty without brains. */
  stateShares(): Counts {
    const shares: Counts = {};
    let total = 0;
    for (const frames of this.stateFrames) total += frames;
    // Avoids dividing by zero, which would make every share NaN.
    if (total === 0) return shares;
    BOT_STATE_KINDS.forEach((kind, i) => {
      // 1 frame of 3 gives 0.333. Each share is rounded on its own, so the sum may miss 1
      // slightly. States never visited are listed as 0, unlike in statesEntered.
      shares[kind] = Math.round((this.stateFrames[i] / total) * 1000) / 1000;
    });
    return shares;
  }

  statesEntered(): Counts {
    const entered: Counts = {};
    BOT_STATE_KINDS.forEach((kind, i) => {
      if (this.stateEntries[i] > 0) entered[kind] = this.stateEntries[i];
    });
    return entered;
  }

  /**
   * Record types not listed here are ignored.
   */
  private _read(record: Readonly<LogRecord>): void {
    switch (record.type) {
      case 'shot':
      case 'flame':
        bump(this.playerShots, record.w);
        return;
      case 'botShot':
        bump(this.botShots, record.w);
        return;
      case 'ability':
        bump(this.playerAbilities, record.id);
        return;
      case 'botAbility':
        bump(this.botAbilities, record.id);
        return;
      case 'switch':
        bump(this.playerSwitches, record.by);
        return;
      case 'botSwitch':
        bump(this.botSwitches, record.reason);
        return;
      case 'botGoal':
        bump(this.botGoals, record.kind);
        return;
      case 'pickup':
        if (record.action === 'take') bump(this.packsTaken, record.kind);
        return;
      case 'kill':
        this._readKill(record);
        return;
      case 'match':
        if (typeof record.reason === 'string') this.endReason = record.reason;
        return;
    }
  }

  private _readKill(record: Readonly<LogRecord>): void {
    const player = this._playerId;
    const kills = this.kills;
    // Suicides leave before the first-kill time is set, so they never count as a first kill.
    if (record.suicide === true) {
      if (record.tgt === player) kills.playerSuicides++;
      else kills.botSuicides++;
      return;
    }
    if (this.firstKillAt === undefined && typeof record.t === 'number') this.firstKillAt = record.t;
    // Suicides are already gone, so a kill by the player must have hit a bot.
    if (record.by === player) kills.botsByPlayer++;
    else if (record.tgt === player) kills.playerByBots++;
    else kills.botsByBots++;
  }
}

function bump(counts: Counts, key: unknown): void {
  // A missing field is counted under the key "undefined" rather than dropped, so the totals still
  // match the number of records.
  const name = typeof key === 'string' ? key : String(key);
  counts[name] = (counts[name] ?? 0) + 1;
}
