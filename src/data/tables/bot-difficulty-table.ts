import { BotDifficulty } from '../models/bot-difficulty';
import { DEFAULT_DIFFICULTY, type DifficultyChoice } from '../models/difficulty-choice';

/**
 * One difficulty row per bot seat; in every choice four seats play alike and the last one
 * sharper. "normal" is the game's original roster.
 */
export class BotDifficultyTable {
  // Tuned with the balance lab so the lab's player stand-in wins clearly more often here.
  static readonly easy = new BotDifficulty({
    id: 'easy',
    displayName: '簡單',
    reactionDelay: 0.6,
    aimErrorDegrees: 22,
    retreatHealthRatio: 0.3,
    usesCover: true,
    leadsTarget: false,
  });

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

  // The sharp seat of the hard choice, tuned with the balance lab like "easy".
  static readonly expert = new BotDifficulty({
    id: 'expert',
    displayName: '高手',
    reactionDelay: 0.1,
    aimErrorDegrees: 3,
    retreatHealthRatio: 0.45,
    usesCover: true,
    leadsTarget: true,
  });

  /** The roster of the default choice. */
  static readonly rows: readonly BotDifficulty[] = Object.freeze([
    BotDifficultyTable.normal,
    BotDifficultyTable.normal,
    BotDifficultyTable.normal,
    BotDifficultyTable.normal,
    BotDifficultyTable.hard,
  ]);

  /** The five seats' rows of each choice. */
  static readonly rosters: Readonly<Record<DifficultyChoice, readonly BotDifficulty[]>> =
    Object.freeze({
      easy: Object.freeze([
        BotDifficultyTable.easy,
        BotDifficultyTable.easy,
        BotDifficultyTable.easy,
        BotDifficultyTable.easy,
        BotDifficultyTable.normal,
      ]),
      normal: BotDifficultyTable.rows,
      hard: Object.freeze([
        BotDifficultyTable.hard,
        BotDifficultyTable.hard,
        BotDifficultyTable.hard,
        BotDifficultyTable.hard,
        BotDifficultyTable.expert,
      ]),
    });

  private constructor() {}

  /** The row for the bot in seat `seat` (counted from 0) of a choice: row seat mod 5. */
  static forSeat(seat: number, choice: DifficultyChoice = DEFAULT_DIFFICULTY): BotDifficulty {
    if (!Number.isInteger(seat)) {
      throw new RangeError(`BotDifficultyTable.forSeat: seat must be a whole number, got ${seat}`);
    }
    const rows = BotDifficultyTable.rosters[choice];
    const count = rows.length;
    return rows[((seat % count) + count) % count];
  }
}
