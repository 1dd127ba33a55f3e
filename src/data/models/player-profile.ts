import { EconomyTable } from '../tables/economy-table';
import { MapTable } from '../tables/map-table';
import { DEFAULT_DIFFICULTY, type DifficultyChoice } from './difficulty-choice';
import type { LifetimeStats } from './lifetime-stats';
import type { Loadout } from './loadout';
import { PlayRecord } from './play-record';
import type { PlayerSettings } from './player-settings';

export interface PlayerProfileFields {
  /** Coin balance, a whole number from 0 to the coin cap. */
  readonly coins: number;
  /** Weapon ids owned, in the order they were gained. */
  readonly unlockedWeapons: ReadonlySet<string>;
  /** Skin ids bought, in the order they were bought; free skins are owned without being listed. */
  readonly unlockedSkins: ReadonlySet<string>;
  /** "default" or a member of `unlockedSkins`. */
  readonly equippedSkin: string;
  readonly loadout: Loadout;
  readonly settings: PlayerSettings;
  readonly stats: LifetimeStats;
  /** The arena the next match is played on: an id of the map list; the first map when absent. */
  readonly mapId?: string;
  /** The bots' strength the player chose; "normal" when never chosen. */
  readonly difficulty?: DifficultyChoice;
  /** Best match, streaks, time played and the latest matches; empty when never kept. */
  readonly record?: PlayRecord;
  /** The practice was played to its end or skipped; false when never seen. */
  readonly practiceDone?: boolean;
}

/** The player's saved progress. Immutable: every change is a new value from `copyWith`. */
export class PlayerProfile implements PlayerProfileFields {
  readonly coins: number;
  readonly unlockedWeapons: ReadonlySet<string>;
  readonly unlockedSkins: ReadonlySet<string>;
  readonly equippedSkin: string;
  readonly loadout: Loadout;
  readonly settings: PlayerSettings;
  readonly stats: LifetimeStats;
  readonly mapId: string;
  readonly difficulty: DifficultyChoice;
  readonly record: PlayRecord;
  readonly practiceDone: boolean;

  constructor(fields: PlayerProfileFields) {
    const coins = fields.coins;
    if (!Number.isInteger(coins) || coins < 0 || coins > EconomyTable.coinCap) {
      throw new RangeError(
        `PlayerProfile.coins must be a whole number from 0 to ${EconomyTable.coinCap}, got ${coins}`,
      );
    }
    this.coins = coins + 0; // no negative zero in a saved balance
    // Own copies, so a caller's later change to its set cannot reach a profile value.
    this.unlockedWeapons = new Set(fields.unlockedWeapons);
    this.unlockedSkins = new Set(fields.unlockedSkins);
    this.equippedSkin = fields.equippedSkin;
    this.loadout = fields.loadout;
    this.settings = fields.settings;
    this.stats = fields.stats;
    this.mapId = fields.mapId ?? MapTable.first.id;
    this.difficulty = fields.difficulty ?? DEFAULT_DIFFICULTY;
    this.record = fields.record ?? PlayRecord.empty;
    this.practiceDone = fields.practiceDone ?? false;
    Object.freeze(this);
  }

  /** A player who has played no match and not seen the practice is offered it first. */
  get needsPractice(): boolean {
    return this.stats.matches === 0 && !this.practiceDone;
  }

  copyWith(changes: Partial<PlayerProfileFields> = {}): PlayerProfile {
    return new PlayerProfile({
      coins: changes.coins ?? this.coins,
      unlockedWeapons: changes.unlockedWeapons ?? this.unlockedWeapons,
      unlockedSkins: changes.unlockedSkins ?? this.unlockedSkins,
      equippedSkin: changes.equippedSkin ?? this.equippedSkin,
      loadout: changes.loadout ?? this.loadout,
      settings: changes.settings ?? this.settings,
      stats: changes.stats ?? this.stats,
      mapId: changes.mapId ?? this.mapId,
      difficulty: changes.difficulty ?? this.difficulty,
      record: changes.record ?? this.record,
      practiceDone: changes.practiceDone ?? this.practiceDone,
    });
  }
}
