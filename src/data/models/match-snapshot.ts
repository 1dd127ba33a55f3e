import type { CharacterSnapshot } from './character-snapshot';
import { DEFAULT_DIFFICULTY, type DifficultyChoice } from './difficulty-choice';
import type { PickupSnapshot } from './pickup-snapshot';

export interface MatchSnapshotFields {
  /** Wall-clock milliseconds since the epoch at capture. */
  readonly savedAtMs: number;
  /** "arena_01" or "prototype". */
  readonly mapId: string;
  /** The player's skin id. */
  readonly playerSkin: string;
  /** Seconds left on the match clock. */
  readonly remaining: number;
  /** Seconds played. */
  readonly elapsed: number;
  /** The player's rank at capture. */
  readonly playerRank: number;
  /** The player first, then the bots by seat. */
  readonly characters: readonly CharacterSnapshot[];
  /** In the pickup system's slot order. */
  readonly pickups: readonly PickupSnapshot[];
  /** The bots' strength the match was started on; "normal" for a match saved before it was kept. */
  readonly difficulty?: DifficultyChoice;
}

/** A match taken when the app went to the background, to be played on after a restart. */
export class MatchSnapshot implements MatchSnapshotFields {
  readonly savedAtMs: number;
  readonly mapId: string;
  readonly playerSkin: string;
  readonly remaining: number;
  readonly elapsed: number;
  readonly playerRank: number;
  readonly characters: readonly CharacterSnapshot[];
  readonly pickups: readonly PickupSnapshot[];
  readonly difficulty: DifficultyChoice;

  constructor(fields: MatchSnapshotFields) {
    if (fields.characters.length === 0) {
      throw new RangeError('MatchSnapshot needs at least the player, got no characters');
    }
    this.savedAtMs = fields.savedAtMs;
    this.mapId = fields.mapId;
    this.playerSkin = fields.playerSkin;
    this.remaining = fields.remaining;
    this.elapsed = fields.elapsed;
    this.playerRank = fields.playerRank;
    this.characters = Object.freeze(fields.characters.slice());
    this.pickups = Object.freeze(fields.pickups.slice());
    this.difficulty = fields.difficulty ?? DEFAULT_DIFFICULTY;
    Object.freeze(this);
  }

  /** The player's entry: always the first. */
  get player(): CharacterSnapshot {
    return this.characters[0];
  }
}
