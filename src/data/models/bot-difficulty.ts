export interface BotDifficultyFields {
  readonly id: string;
  readonly displayName: string;
  /** Seconds a bot waits before it reacts to a new target. */
  readonly reactionDelay: number;
  /** An aimed shot is turned by a uniform random angle within ± this many degrees. */
  readonly aimErrorDegrees: number;
  /** The bot retreats when health / 100 falls below this. */
  readonly retreatHealthRatio: number;
  /** Carried in the record; no behaviour depends on it. */
  readonly usesCover: boolean;
  /** The bot aims ahead of a moving target. */
  readonly leadsTarget: boolean;
}

/** How sharply a bot plays. */
export class BotDifficulty implements BotDifficultyFields {
  readonly id: string;
  readonly displayName: string;
  readonly reactionDelay: number;
  readonly aimErrorDegrees: number;
  readonly retreatHealthRatio: number;
  readonly usesCover: boolean;
  readonly leadsTarget: boolean;

  constructor(fields: BotDifficultyFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.reactionDelay = fields.reactionDelay;
    this.aimErrorDegrees = fields.aimErrorDegrees;
    this.retreatHealthRatio = fields.retreatHealthRatio;
    this.usesCover = fields.usesCover;
    this.leadsTarget = fields.leadsTarget;
    Object.freeze(this);
  }
}
