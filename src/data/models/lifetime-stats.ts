export interface LifetimeStatsFields {
  readonly matches: number;
  readonly wins: number;
  readonly kills: number;
  readonly deaths: number;
  readonly coinsEarned: number;
}

/** The counters a saved profile keeps over all matches. */
export class LifetimeStats implements LifetimeStatsFields {
  /** The largest value a counter holds after loading: 2^31 exactly, as the saved format allows. */
  static readonly maxCount = 2 ** 31;

  static readonly zero = new LifetimeStats({
    matches: 0,
    wins: 0,
    kills: 0,
    deaths: 0,
    coinsEarned: 0,
  });

  readonly matches: number;
  readonly wins: number;
  readonly kills: number;
  readonly deaths: number;
  readonly coinsEarned: number;

  constructor(fields: LifetimeStatsFields) {
    this.matches = LifetimeStats._checked('matches', fields.matches);
    this.wins = LifetimeStats._checked('wins', fields.wins);
    this.kills = LifetimeStats._checked('kills', fields.kills);
    this.deaths = LifetimeStats._checked('deaths', fields.deaths);
    this.coinsEarned = LifetimeStats._checked('coinsEarned', fields.coinsEarned);
    Object.freeze(this);
  }

  /** A counter value brought into the counters' range (whole numbers; none and NaN give 0). */
  static clampCount(value: number): number {
    if (!Number.isFinite(value)) return value === Infinity ? LifetimeStats.maxCount : 0;
    return Math.min(LifetimeStats.maxCount, Math.max(0, Math.trunc(value)));
  }

  copyWith(changes: Partial<LifetimeStatsFields> = {}): LifetimeStats {
    return new LifetimeStats({
      matches: changes.matches ?? this.matches,
      wins: changes.wins ?? this.wins,
      kills: changes.kills ?? this.kills,
      deaths: changes.deaths ?? this.deaths,
      coinsEarned: changes.coinsEarned ?? this.coinsEarned,
    });
  }

  private static _checked(name: string, value: number): number {
    if (!Number.isInteger(value) || value < 0 || value > LifetimeStats.maxCount) {
      throw new RangeError(
        `LifetimeStats.${name} must be a whole number from 0 to ${LifetimeStats.maxCount}, got ${value}`,
      );
    }
    return value + 0; // no negative zero in a saved counter
  }
}
