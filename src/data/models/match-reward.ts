/** The coins one finished match earns the player. */
export class MatchReward {
  constructor(
    /** The player's kills in the match. */
    readonly kills: number,
    /** The player's final rank, 1 = first. */
    readonly rank: number,
    readonly killCoins: number,
    readonly rankBonus: number,
    readonly completionBonus: number,
  ) {
    Object.freeze(this);
  }

  get total(): number {
    return this.killCoins + this.rankBonus + this.completionBonus;
  }
}
