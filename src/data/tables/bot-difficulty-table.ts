import { BotDifficulty } from '../models/bot-difficulty';

/** One difficulty row per bot seat; only the last seat plays hard. */
export class BotDifficultyTable {
  static readonly normal = new BotDifficulty({
    id: 'normal',
    displayName: '普通',
    reactionDelay: 0.3,
    aimErrorDegrees: 12,
    retreatHealthRatio: 0.35,
    usesCover: true,
    leadsTarget: false,
  });

  static readonly hard = new BotDifficulty({
    id: 'hard',
    displayName: '困難',
    reactionDelay: 0.15,
    aimErrorDegrees: 5,
    retreatHealthRatio: 0.4,
    usesCover: true,
    leadsTarget: true,
  });

  static readonly rows: readonly BotDifficulty[] = Object.freeze([
    BotDifficultyTable.normal,
    BotDifficultyTable.normal,
    BotDifficultyTable.normal,
    BotDifficultyTable.normal,
    BotDifficultyTable.hard,
  ]);

  private constructor() {}

  /** The row for the bot in seat `seat` (counted from 0): row seat mod 5. */
  static forSeat(seat: number): BotDifficulty {
    if (!Number.isInteger(seat)) {
      throw new RangeError(`BotDifficultyTable.forSeat: seat must be a whole number, got ${seat}`);
    }
    const count = BotDifficultyTable.rows.length;
    return BotDifficultyTable.rows[((seat % count) + count) % count];
  }
}
