import type { StorageService } from './storage-service';
import { LifetimeStats } from '../models/lifetime-stats';
import { PlayerProfile } from '../models/player-profile';
import type { PlayRecord } from '../models/play-record';
import { PlayerSettings } from '../models/player-settings';
import type { ProfileLoad } from '../models/profile-load';
import type { ProfileLoadStatus } from '../models/profile-load-status';
import { EconomyTable } from '../tables/economy-table';
import { LoadoutTable } from '../tables/loadout-table';
import { SkinTable } from '../tables/skin-table';
import { isJsonObject, ownField, type JsonObject } from './json-value';
import { LoadoutRepository } from './loadout-repository';
import { ProfileBackups } from './profile-backups';
import { ProfileDecoder } from './profile-decoder';
import { SalvagingJsonReader } from './salvaging-json-reader';

/** Turns the stored object of one schema version into that of the next. */
export type ProfileMigration = (profile: JsonObject) => JsonObject;

/** What a failed save does with the profile it could not write. */
export type UnsavedProfile = 'hold' | 'drop';

/**
 * One change to the profile: the changed profile, or undefined when the change is refused on
 * the profile it is given. It may be run more than once (on newer data each time), so it must
 * only compute.
 */
export type ProfileOperation = (profile: PlayerProfile) => PlayerProfile | undefined;

/** How a change went. */
export interface ProfileChange {
  /** The profile as it now stands for this run: changed when the change held, else the latest. */
  readonly profile: PlayerProfile;
  /** False when the change refused on the latest profile (nothing was written for it). */
  readonly applied: boolean;
  /** The store holds `profile`. */
  readonly saved: boolean;
  /** How the stored profile was found. */
  readonly status: ProfileLoadStatus;
}

/** Why the store is not keeping the profile: it cannot be read, or it refuses the writes. */
export type ProfileStoreProblem = 'unreadable' | 'unwritable';

/** A stored text that had to be repaired or replaced, for the one notice the player is given. */
export type RepairNotice = 'repaired' | 'recovered';

/** Stands for the stored text when it could not be read. */
const NOT_READ = Symbol('not read');

/** Tries at a change whose stored text keeps changing under it, before it counts as unsaved. */
const MAX_ATTEMPTS = 5;

/** What one page knows of the profile beyond the store, per store. */
interface RunState {
  /** A profile this run has but the store does not, and the stored text it stands over. */
  held?: { readonly profile: PlayerProfile; readonly over: string | undefined | typeof NOT_READ };
  /** The last profile read from the store or written to it. */
  lastGood?: PlayerProfile;
  problem?: ProfileStoreProblem;
  notice?: RepairNotice;
  /** The last damaged text a notice was raised for, so one text raises one notice. */
  announced?: string;
}

/** The stored text, read and judged. */
interface Found {
  readonly profile: PlayerProfile;
  readonly status: ProfileLoadStatus;
  /** The stored text to keep among the backups before it is replaced. */
  readonly backup?: string;
  /** The store should hold the profile in its current form: made, repaired or migrated. */
  readonly write: boolean;
}

/**
 * Reads, repairs and changes the saved profile. Every change is an operation applied to the
 * profile as stored at that moment (read, apply, write), one at a time across the game's pages,
 * and written only over the text it was applied to; so no page writes over another's progress.
 * While the store refuses writes, the last profile it refused is held for that store, so every
 * screen of this run shows the same coins and choices; while it cannot be read, play goes on
 * with what this run last knew, and the stored text is never written over.
 */
export class ProfileRepository {
  private static readonly _runs = new WeakMap<StorageService, RunState>();

  static readonly key = 'profile';
  /** The newest backup; the older ones follow under `ProfileBackups.keys`. */
  static readonly backupKey = ProfileBackups.keys[0];
  /** The schema version of a profile with no migrations behind it. */
  static readonly firstSchemaVersion = 1;

  private readonly _backups: ProfileBackups;

  constructor(
    private readonly _storage: StorageService,
    /** Migration i turns version `firstSchemaVersion + i` into the next one. */
    private readonly _migrations: readonly ProfileMigration[] = [],
  ) {
    this._backups = new ProfileBackups(_storage);
  }

  /** The version this build writes: one step past the last migration. */
  get schemaVersion(): number {
    return ProfileRepository.firstSchemaVersion + this._migrations.length;
  }

  /** The profile this run has but the store does not, if any. */
  get unsaved(): PlayerProfile | undefined {
    return this._run.held?.profile;
  }

  /** Why the store is not keeping the profile now, if it is not. */
  get problem(): ProfileStoreProblem | undefined {
    return this._run.problem;
  }

  /** A repair not yet told to the player, once; none after that. */
  takeRepairNotice(): RepairNotice | undefined {
    const run = this._run;
    const notice = run.notice;
    run.notice = undefined;
    return notice;
  }

  /** The profile as stored, made when there is none and repaired (and saved) when damaged. */
  async load(): Promise<ProfileLoad> {
    const { profile, status } = await this._transact(undefined, 'hold');
    return { profile, status };
  }

  /** Applies the change to the profile as stored now and writes the result over it. */
  update(operation: ProfileOperation, unsaved: UnsavedProfile = 'hold'): Promise<ProfileChange> {
    return this._transact(operation, unsaved);
  }

  /**
   * Writes the profile in place of whatever is stored. When the store refuses it, `hold` keeps
   * it for this run's later loads (progress the player has made, just not kept); `drop` leaves
   * things as they were, for a change that must not happen unless it is saved.
   */
  async save(profile: PlayerProfile, unsaved: UnsavedProfile = 'hold'): Promise<boolean> {
    return (await this.update(() => profile, unsaved)).saved;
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
      settings: {
        sound: settings.sound,
        music: settings.music,
        haptics: settings.haptics,
        reduceMotion: settings.reduceMotion,
        leftHanded: settings.leftHanded,
      },
      stats: {
        matches: stats.matches,
        wins: stats.wins,
        kills: stats.kills,
        deaths: stats.deaths,
        coinsEarned: stats.coinsEarned,
      },
      map: profile.mapId,
      difficulty: profile.difficulty,
      record: ProfileRepository._encodeRecord(profile.record),
      practiceDone: profile.practiceDone,
    });
  }

  private static _encodeRecord(record: PlayRecord): JsonObject {
    const killsByWeapon: Record<string, number> = {};
    for (const id of [...record.killsByWeapon.keys()].sort()) {
      killsByWeapon[id] = record.killsByWeapon.get(id)!;
    }
    return {
      bestScore: record.bestScore,
      winStreak: record.winStreak,
      bestWinStreak: record.bestWinStreak,
      secondsPlayed: record.secondsPlayed,
      killsByWeapon,
      recent: record.recent.map((m) => ({
        at: m.atMs,
        map: m.map,
        rank: m.rank,
        kills: m.kills,
        deaths: m.deaths,
        coins: m.coins,
        // The id under a short key, left out when unknown: twenty of these fill the history.
        ...(m.difficulty !== undefined && { diff: m.difficulty }),
      })),
    };
  }

  private get _run(): RunState {
    let run = ProfileRepository._runs.get(this._storage);
    if (!run) {
      run = {};
      ProfileRepository._runs.set(this._storage, run);
    }
    return run;
  }

  private _transact(
    operation: ProfileOperation | undefined,
    unsaved: UnsavedProfile,
  ): Promise<ProfileChange> {
    return this._storage.exclusive(ProfileRepository.key, async () => {
      for (let attempt = 1; ; attempt++) {
        const change = await this._attempt(operation, unsaved, attempt >= MAX_ATTEMPTS);
        if (change !== undefined) return change;
      }
    });
  }

  /** One read, apply and write; undefined when the stored text changed before the write. */
  private async _attempt(
    operation: ProfileOperation | undefined,
    unsaved: UnsavedProfile,
    last: boolean,
  ): Promise<ProfileChange | undefined> {
    const run = this._run;
    const entry = await this._storage.readEntry(ProfileRepository.key);
    if (!entry.ok) return this._unreadable(operation, unsaved);
    if (run.problem === 'unreadable') run.problem = undefined;
    const found = await this._found(entry.text);
    this._noteRepair(found, entry.text);
    // A held profile counts only while the store still holds the text it was made over.
    const held = run.held && run.held.over === entry.text ? run.held.profile : undefined;
    if (held === undefined) run.held = undefined;
    const base = held ?? found.profile;
    const next = operation ? operation(base) : base;
    const wanted = next ?? base;
    const change = (profile: PlayerProfile, saved: boolean): ProfileChange => ({
      profile,
      applied: next !== undefined,
      saved,
      status: found.status,
    });
    // A held profile is written again with any change, and by a load: the store may take it now.
    if (!found.write && wanted === base && held === undefined) {
      run.lastGood = base;
      return change(base, true);
    }
    // The damaged text may be replaced only once a backup holds it.
    const backedUp = found.backup === undefined || (await this._backups.keep(found.backup));
    const outcome = backedUp
      ? await this._storage.replace(ProfileRepository.key, entry.text, this.encode(wanted))
      : 'failed';
    if (outcome === 'changed' && !last) return undefined;
    if (outcome === 'written') {
      run.held = undefined;
      run.lastGood = wanted;
      run.problem = undefined;
      return change(wanted, true);
    }
    run.problem = outcome === 'unreadable' ? 'unreadable' : 'unwritable';
    const kept = unsaved === 'drop' ? base : wanted;
    if (kept !== found.profile || found.write) run.held = { profile: kept, over: entry.text };
    return change(kept, false);
  }

  /**
   * The store would not say what it holds: play on with what this run last knew (or a first
   * profile), and write nothing, so the text it could not read stays as it was.
   */
  private async _unreadable(
    operation: ProfileOperation | undefined,
    unsaved: UnsavedProfile,
  ): Promise<ProfileChange> {
    const run = this._run;
    run.problem = 'unreadable';
    const base = run.held?.profile ?? run.lastGood ?? (await this._initial());
    const next = operation ? operation(base) : base;
    const kept = unsaved === 'drop' ? base : (next ?? base);
    run.held = { profile: kept, over: NOT_READ };
    return { profile: kept, applied: next !== undefined, saved: false, status: 'unreadable' };
  }

  /** Raises the repair notice once for each damaged text found. */
  private _noteRepair(found: Found, text: string | undefined): void {
    if (found.status !== 'repaired' && found.status !== 'recovered') return;
    const run = this._run;
    if (run.announced === text) return;
    run.announced = text;
    run.notice = found.status;
  }

  /** Judges the stored text: absent, whole, salvageable field by field, or no profile at all. */
  private async _found(raw: string | undefined): Promise<Found> {
    if (raw === undefined)
      return { profile: await this._initial(), status: 'created', write: true };
    const salvaged = SalvagingJsonReader.read(raw);
    if (salvaged === undefined || !isJsonObject(salvaged.value)) return this._recovered(raw);
    const issues = salvaged.damaged ? ['text'] : [];
    const upgraded = this._upgrade(salvaged.value);
    if (upgraded === undefined) return this._recovered(raw);
    if (upgraded.unknownVersion) issues.push('schemaVersion');
    const decoded = ProfileDecoder.decode(upgraded.json);
    issues.push(...decoded.issues);
    if (issues.length > 0) {
      return { profile: decoded.profile, status: 'repaired', backup: raw, write: true };
    }
    const status = upgraded.migrated ? 'migrated' : 'loaded';
    return { profile: decoded.profile, status, write: upgraded.migrated };
  }

  /** Nothing of a profile could be read: a first profile replaces it, the text kept aside. */
  private async _recovered(raw: string): Promise<Found> {
    return { profile: await this._initial(), status: 'recovered', backup: raw, write: true };
  }

  /**
   * The stored object brought to the current version. A version this build cannot place (none,
   * not a whole number, newer than this build) is read as the current one, its fields judged
   * one by one; undefined only when a migration fails.
   */
  private _upgrade(
    stored: JsonObject,
  ): { json: JsonObject; migrated: boolean; unknownVersion: boolean } | undefined {
    const version = ownField(stored, 'schemaVersion');
    const known =
      typeof version === 'number' &&
      Number.isInteger(version) &&
      version >= ProfileRepository.firstSchemaVersion &&
      version <= this.schemaVersion;
    if (!known) return { json: stored, migrated: false, unknownVersion: true };
    let json = stored;
    for (let v = version; v < this.schemaVersion; v++) {
      const next = this._migrate(v, json);
      if (!next) return undefined;
      json = next;
    }
    return { json, migrated: version < this.schemaVersion, unknownVersion: false };
  }

  private _migrate(version: number, json: JsonObject): JsonObject | undefined {
    try {
      const next = this._migrations[version - ProfileRepository.firstSchemaVersion](json);
      return isJsonObject(next) ? next : undefined;
    } catch {
      return undefined;
    }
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
