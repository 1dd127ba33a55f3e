import type { StorageService } from './storage-service';
import { LifetimeStats } from '../models/lifetime-stats';
import { PlayerProfile } from '../models/player-profile';
import { PlayerSettings } from '../models/player-settings';
import type { ProfileLoad } from '../models/profile-load';
import { EconomyTable } from '../tables/economy-table';
import { LoadoutTable } from '../tables/loadout-table';
import { SkinTable } from '../tables/skin-table';
import { isJsonObject, ownField, parseJson, type JsonObject } from './json-value';
import { LoadoutRepository } from './loadout-repository';
import { ProfileDecoder } from './profile-decoder';

/** Turns the stored object of one schema version into that of the next. */
export type ProfileMigration = (profile: JsonObject) => JsonObject;

/** What a failed save does with the profile it could not write. */
export type UnsavedProfile = 'hold' | 'drop';

/**
 * Reads, repairs and writes the saved profile. Storage is the truth shared by the screens,
 * except while it refuses writes: then the last profile it refused is held for that store, so
 * every screen of this run shows the same coins and choices instead of the older stored ones.
 */
export class ProfileRepository {
  /** Per store, the newest profile whose save failed; gone once a save succeeds. */
  private static readonly _unsaved = new WeakMap<StorageService, PlayerProfile>();

  static readonly key = 'profile';
  static readonly backupKey = 'profile.backup';
  /** The schema version of a profile with no migrations behind it. */
  static readonly firstSchemaVersion = 1;

  constructor(
    private readonly _storage: StorageService,
    /** Migration i turns version `firstSchemaVersion + i` into the next one. */
    private readonly _migrations: readonly ProfileMigration[] = [],
  ) {}

  /** The version this build writes: one step past the last migration. */
  get schemaVersion(): number {
    return ProfileRepository.firstSchemaVersion + this._migrations.length;
  }

  /** The profile this run has but the store does not, if any. */
  get unsaved(): PlayerProfile | undefined {
    return ProfileRepository._unsaved.get(this._storage);
  }

  async load(): Promise<ProfileLoad> {
    // Newer than anything stored: the store refused it and has taken nothing since.
    const unsaved = this.unsaved;
    if (unsaved) return { profile: unsaved, status: 'loaded' };
    const raw = await this._storage.read(ProfileRepository.key);
    if (raw === undefined) {
      const profile = await this._initial();
      await this.save(profile);
      return { profile, status: 'created' };
    }
    const upgraded = this._upgrade(raw);
    if (!upgraded) return this._recover(raw);
    const { profile, issues } = ProfileDecoder.decode(upgraded.json);
    const repaired = issues.length > 0;
    // The repaired profile may replace the stored text only once that text is safe in the backup.
    const backedUp = repaired ? await this._storage.write(ProfileRepository.backupKey, raw) : true;
    if ((repaired || upgraded.migrated) && backedUp) await this.save(profile);
    if (repaired) return { profile, status: 'repaired' };
    return { profile, status: upgraded.migrated ? 'migrated' : 'loaded' };
  }

  /**
   * Writes the profile. When the store refuses it, `hold` keeps it for this run's later loads
   * (progress the player has made, just not kept); `drop` leaves things as they were, for a
   * change that must not happen unless it is saved.
   */
  async save(profile: PlayerProfile, unsaved: UnsavedProfile = 'hold'): Promise<boolean> {
    const saved = await this._storage.write(ProfileRepository.key, this.encode(profile));
    if (saved) ProfileRepository._unsaved.delete(this._storage);
    else if (unsaved === 'hold') ProfileRepository._unsaved.set(this._storage, profile);
    return saved;
  }

  /** The profile JSON: fixed key order, id lists sorted, no whitespace. */
  encode(profile: PlayerProfile): string {
    const { loadout, settings, stats } = profile;
    return JSON.stringify({
      schemaVersion: this.schemaVersion,
      coins: profile.coins,
      unlockedWeapons: [...profile.unlockedWeapons].sort(),
      unlockedSkins: [...profile.unlockedSkins].sort(),
      equippedSkin: profile.equippedSkin,
      loadout: {
        primary: loadout.primary.id,
        secondary: loadout.secondary.id,
        ability: loadout.ability.id,
      },
      settings: { sound: settings.sound, music: settings.music },
      stats: {
        matches: stats.matches,
        wins: stats.wins,
        kills: stats.kills,
        deaths: stats.deaths,
        coinsEarned: stats.coinsEarned,
      },
      map: profile.mapId,
    });
  }

  /**
   * The stored object brought to the current version, or undefined when the text is unusable
   * as a whole: not JSON, not an object, no whole-number version, a version this build does
   * not know, or a migration that fails.
   */
  private _upgrade(raw: string): { json: JsonObject; migrated: boolean } | undefined {
    const parsed = parseJson(raw);
    if (!parsed || !isJsonObject(parsed.value)) return undefined;
    const version = ownField(parsed.value, 'schemaVersion');
    if (typeof version !== 'number' || !Number.isInteger(version)) return undefined;
    if (version < ProfileRepository.firstSchemaVersion || version > this.schemaVersion) {
      return undefined;
    }
    let json = parsed.value;
    for (let v = version; v < this.schemaVersion; v++) {
      const next = this._migrate(v, json);
      if (!next) return undefined;
      json = next;
    }
    return { json, migrated: version < this.schemaVersion };
  }

  private _migrate(version: number, json: JsonObject): JsonObject | undefined {
    try {
      const next = this._migrations[version - ProfileRepository.firstSchemaVersion](json);
      return isJsonObject(next) ? next : undefined;
    } catch {
      return undefined;
    }
  }

  /** Keeps the unusable text in the backup and starts over with a first profile. */
  private async _recover(raw: string): Promise<ProfileLoad> {
    const backedUp = await this._storage.write(ProfileRepository.backupKey, raw);
    const profile = await this._initial();
    // Overwriting the only copy of the player's text would lose it for good.
    if (backedUp) await this.save(profile);
    return { profile, status: 'recovered' };
  }

  /** A new player's profile, taking over the legacy loadout record when there is a valid one. */
  private async _initial(): Promise<PlayerProfile> {
    const legacy = await this._storage.read(LoadoutRepository.key);
    const loadout = legacy === undefined ? undefined : LoadoutRepository.decode(legacy);
    return new PlayerProfile({
      coins: 0,
      unlockedWeapons: EconomyTable.starterWeapons,
      unlockedSkins: new Set(),
      equippedSkin: SkinTable.defaultSkin.id,
      loadout: loadout ?? LoadoutTable.starter,
      settings: PlayerSettings.defaults,
      stats: LifetimeStats.zero,
    });
  }
}
