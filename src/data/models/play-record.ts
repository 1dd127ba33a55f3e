import type { DifficultyChoice } from './difficulty-choice';

/** One finished match as the record screen lists it. */
export interface RecentMatch {
  /** Wall-clock milliseconds when the match ended. */
  readonly atMs: number;
  /** The arena's map id. */
  readonly map: string;
  /** 1 for a win. */
  readonly rank: number;
  readonly kills: number;
  readonly deaths: number;
  /** Coins the match earned. */
  readonly coins: number;
  /** The bots' strength; none for a match recorded before it was kept. */
  readonly difficulty?: DifficultyChoice;
}

/** What one finished match adds to the record. */
export interface FinishedMatch extends RecentMatch {
  readonly score: number;
  /** Seconds played. */
  readonly seconds: number;
  /** The player's kills in the match by the weapon held at each kill. */
  readonly killsByWeapon: ReadonlyMap<string, number>;
}

export interface PlayRecordFields {
  readonly bestScore: number;
  /** Wins in a row, now and at best. */
  readonly winStreak: number;
  readonly bestWinStreak: number;
  /** Whole seconds of play. */
  readonly secondsPlayed: number;
  /** Lifetime kills by weapon id. */
  readonly killsByWeapon: ReadonlyMap<string, number>;
  /** The latest matches, newest first, at most `PlayRecord.recentLimit`. */
  readonly recent: readonly RecentMatch[];
}

/**
 * The player's record beyond the lifetime counts: best match, streaks, time played, kills by
 * weapon and the latest matches. Immutable; `withMatch` gives the record after one more match.
 */
export class PlayRecord implements PlayRecordFields {
  static readonly recentLimit = 20;
  /** The largest value a counter holds, as for the lifetime counts. */
  static readonly maxCount = 2 ** 31;

  /** A profile from before the record was kept starts here (its counts stay in the stats). */
  static readonly empty = new PlayRecord({
    bestScore: 0,
    winStreak: 0,
    bestWinStreak: 0,
    secondsPlayed: 0,
    killsByWeapon: new Map(),
    recent: [],
  });

  readonly bestScore: number;
  readonly winStreak: number;
  readonly bestWinStreak: number;
  readonly secondsPlayed: number;
  readonly killsByWeapon: ReadonlyMap<string, number>;
  readonly recent: readonly RecentMatch[];

  constructor(fields: PlayRecordFields) {
    this.bestScore = fields.bestScore;
    this.winStreak = fields.winStreak;
    this.bestWinStreak = Math.max(fields.bestWinStreak, fields.winStreak);
    this.secondsPlayed = fields.secondsPlayed;
    this.killsByWeapon = new Map(fields.killsByWeapon);
    // Own frozen copies: a caller's later change cannot reach a profile value.
    this.recent = Object.freeze(
      fields.recent.slice(0, PlayRecord.recentLimit).map((m) => Object.freeze({ ...m })),
    );
    Object.freeze(this);
  }

  withMatch(match: FinishedMatch): PlayRecord {
    const kills = new Map(this.killsByWeapon);
    for (const [weapon, count] of match.killsByWeapon) {
      kills.set(weapon, PlayRecord.added(kills.get(weapon) ?? 0, count));
    }
    const winStreak = match.rank === 1 ? PlayRecord.added(this.winStreak, 1) : 0;
    const entry: RecentMatch = {
      atMs: match.atMs,
      map: match.map,
      rank: match.rank,
      kills: match.kills,
      deaths: match.deaths,
      coins: match.coins,
      ...(match.difficulty !== undefined && { difficulty: match.difficulty }),
    };
    return new PlayRecord({
      bestScore: Math.max(this.bestScore, match.score),
      winStreak,
      bestWinStreak: Math.max(this.bestWinStreak, winStreak),
      secondsPlayed: PlayRecord.added(this.secondsPlayed, Math.round(match.seconds)),
      killsByWeapon: kills,
      recent: [entry, ...this.recent],
    });
  }

  /** The weapon with the most kills; the earlier-listed one on a tie; none without kills. */
  favouriteWeapon(order: readonly string[]): string | undefined {
    let best: string | undefined;
    let bestKills = 0;
    for (const id of order) {
      const kills = this.killsByWeapon.get(id) ?? 0;
      if (kills > bestKills) {
        best = id;
        bestKills = kills;
      }
    }
    return best;
  }

  /** A count plus more, held at the counters' cap. */
  static added(count: number, more: number): number {
    return Math.min(PlayRecord.maxCount, count + Math.max(0, more));
  }
}
