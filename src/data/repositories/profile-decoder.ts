import {
  DEFAULT_DIFFICULTY,
  isDifficultyChoice,
  type DifficultyChoice,
} from '../models/difficulty-choice';
import { LifetimeStats } from '../models/lifetime-stats';
import { PlayRecord, type RecentMatch } from '../models/play-record';
import { PlayerProfile } from '../models/player-profile';
import { PlayerSettings, SETTING_KEYS, type SettingKey } from '../models/player-settings';
import { EconomyTable } from '../tables/economy-table';
import { LoadoutTable } from '../tables/loadout-table';
import { MapTable } from '../tables/map-table';
import { SkinTable } from '../tables/skin-table';
import { WeaponTable } from '../tables/weapon-table';
import { isJsonObject, ownField, type JsonObject } from './json-value';
import { LoadoutRepository } from './loadout-repository';

/** A decoded profile and the names of the fields that had to be replaced or corrected. */
export interface DecodedProfile {
  readonly profile: PlayerProfile;
  /**
   * A name can appear more than once: two unknown weapon ids add 'unlockedWeapons' twice.
   */
  readonly issues: readonly string[];
}

const STAT_KEYS = ['matches', 'wins', 'kills', 'deaths', 'coinsEarned'] as const;

/**
 * The tolerant reading of a stored profile object: each field on its own, every valid field
 * kept, every invalid one read as well as it can be (or replaced by its default) and named as
 * an issue. Never throws.
 */
export class ProfileDecoder {
  private readonly _issues: string[] = [];

  private constructor(private readonly _json: JsonObject) {}

  static decode(json: JsonObject): DecodedProfile {
    const decoder = new ProfileDecoder(json);
    const profile = decoder._profile();
    return { profile, issues: decoder._issues };
  }

  private _profile(): PlayerProfile {
    const unlockedSkins = this._skins();
    return new PlayerProfile({
      coins: this._count('coins', ownField(this._json, 'coins'), EconomyTable.coinCap),
      unlockedWeapons: this._weapons(),
      unlockedSkins,
      equippedSkin: this._equippedSkin(unlockedSkins),
      loadout: this._loadout(),
      settings: this._settings(),
      stats: this._stats(),
      mapId: this._mapId(),
      difficulty: this._difficulty(),
      record: this._record(),
      practiceDone: this._practiceDone(),
    });
  }

  /**
   * A profile from before the practice has none, without an issue; a switch written as a text
   * keeps its meaning, and anything else reads as not done, so the practice is offered again.
   */
  private _practiceDone(): boolean {
    const raw = ownField(this._json, 'practiceDone');
    if (raw === undefined) return false;
    if (typeof raw === 'boolean') return raw;
    this._issues.push('practiceDone');
    return raw === 'true';
  }

  /**
   * A profile from before the record was kept has none, without an issue. Otherwise each part
   * is read on its own: counts as counts, kills only of weapons the game has, and of the
   * latest matches every well-formed one, up to the limit.
   */
  private _record(): PlayRecord {
    const raw = ownField(this._json, 'record');
    if (raw === undefined) return PlayRecord.empty;
    if (!isJsonObject(raw)) {
      this._issues.push('record');
      return PlayRecord.empty;
    }
    const count = (key: string) => this._count('record', ownField(raw, key), PlayRecord.maxCount);
    return new PlayRecord({
      bestScore: count('bestScore'),
      winStreak: count('winStreak'),
      bestWinStreak: count('bestWinStreak'),
      secondsPlayed: count('secondsPlayed'),
      killsByWeapon: this._killsByWeapon(ownField(raw, 'killsByWeapon')),
      recent: this._recent(ownField(raw, 'recent')),
    });
  }

  private _killsByWeapon(raw: unknown): Map<string, number> {
    const kills = new Map<string, number>();
    if (!isJsonObject(raw)) {
      if (raw !== undefined) this._issues.push('record');
      return kills;
    }
    for (const [id, value] of Object.entries(raw)) {
      if (WeaponTable.byId(id) === undefined) {
        this._issues.push('record');
        continue;
      }
      const count = this._count('record', value, PlayRecord.maxCount);
      if (count > 0) kills.set(id, count);
    }
    return kills;
  }

  private _recent(raw: unknown): RecentMatch[] {
    if (!Array.isArray(raw)) {
      if (raw !== undefined) this._issues.push('record');
      return [];
    }
    const recent: RecentMatch[] = [];
    for (const element of raw as unknown[]) {
      const match = recentMatch(element);
      if (match === undefined || recent.length >= PlayRecord.recentLimit) {
        this._issues.push('record');
        continue;
      }
      // An unknown strength is dropped from its match alone; a missing one is an older entry.
      const stored = ownField(element as JsonObject, 'diff');
      if (stored !== undefined && match.difficulty === undefined) {
        this._issues.push('record');
      }
      recent.push(match);
    }
    return recent;
  }

  /** Never chosen is the default without an issue; a value the game does not know is one. */
  private _difficulty(): DifficultyChoice {
    const raw = ownField(this._json, 'difficulty');
    if (raw === undefined) return DEFAULT_DIFFICULTY;
    if (isDifficultyChoice(raw)) return raw;
    this._issues.push('difficulty');
    return DEFAULT_DIFFICULTY;
  }

  /**
   * A whole number in 0..max. Anything else that still says how many is read as well as it can
   * be, with an issue: a real is floored, a number written as a text is read as that number,
   * and a value outside the range (infinities included) is clamped into it. Only what says no
   * number at all (NaN, a bad token, another type, nothing) gives 0.
   */
  private _count(issue: string, raw: unknown, max: number): number {
    if (typeof raw === 'number' && Number.isInteger(raw) && raw >= 0 && raw <= max) return raw;
    this._issues.push(issue);
    const number = typeof raw === 'string' ? numberInText(raw) : raw;
    if (typeof number !== 'number' || Number.isNaN(number)) return 0;
    return Math.min(max, Math.max(0, Math.floor(number)));
  }

  private _ids(issue: string, isKnown: (id: string) => boolean): string[] {
    const raw = ownField(this._json, issue);
    if (!Array.isArray(raw)) {
      this._issues.push(issue);
      return [];
    }
    const accepted: string[] = [];
    for (const element of raw as unknown[]) {
      // Repeats are accepted without an issue, as the callers collapse them into sets.
      if (typeof element === 'string' && isKnown(element)) accepted.push(element);
      else this._issues.push(issue);
    }
    return accepted;
  }

  private _weapons(): Set<string> {
    // Stored ids are added to the starters, so an empty or damaged list still leaves the player
    // those weapons.
    const ids = EconomyTable.starterWeapons;
    for (const id of this._ids('unlockedWeapons', (id) => WeaponTable.byId(id) !== undefined)) {
      ids.add(id);
    }
    return ids;
  }

  private _skins(): Set<string> {
    return new Set(this._ids('unlockedSkins', (id) => SkinTable.has(id)));
  }

  private _equippedSkin(unlockedSkins: ReadonlySet<string>): string {
    const raw = ownField(this._json, 'equippedSkin');
    // The default skin counts as owned even though it need not be in the list.
    if (typeof raw === 'string' && (raw === SkinTable.defaultSkin.id || unlockedSkins.has(raw))) {
      return raw;
    }
    this._issues.push('equippedSkin');
    return SkinTable.defaultSkin.id;
  }

  private _loadout() {
    // All or nothing: one bad id replaces the whole loadout. Its weapons are not compared with the
    // unlocked ones here.
    const loadout = LoadoutRepository.fromJson(ownField(this._json, 'loadout'));
    if (loadout) return loadout;
    this._issues.push('loadout');
    return LoadoutTable.starter;
  }

  /**
   * A missing switch (or no settings at all) keeps its default; only a wrong type is an issue.
   */
  private _settings(): PlayerSettings {
    const raw = ownField(this._json, 'settings');
    if (!isJsonObject(raw)) return PlayerSettings.defaults;
    const defaults = PlayerSettings.defaults;
    const values = {} as Record<SettingKey, boolean>;
    for (const key of SETTING_KEYS) values[key] = this._switch(ownField(raw, key), defaults[key]);
    return PlayerSettings.fromValues(values);
  }

  /** A switch written as the text "true" or "false" keeps its meaning; anything else, the default. */
  private _switch(raw: unknown, fallback: boolean): boolean {
    if (raw === undefined) return fallback;
    if (typeof raw === 'boolean') return raw;
    this._issues.push('settings');
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return fallback;
  }

  /**
   * The arena chosen in the lobby. A profile from before the choice existed has none and plays
   * the first map; an id the map list no longer has (or no text) falls back to it too.
   */
  private _mapId(): string {
    const raw = ownField(this._json, 'map');
    if (raw === undefined) return MapTable.first.id;
    if (typeof raw === 'string' && MapTable.byId(raw) !== undefined) return raw;
    this._issues.push('map');
    return MapTable.first.id;
  }

  private _stats(): LifetimeStats {
    const raw = ownField(this._json, 'stats');
    if (!isJsonObject(raw)) {
      this._issues.push('stats');
      return LifetimeStats.zero;
    }
    const counts: Record<(typeof STAT_KEYS)[number], number> = {
      matches: 0,
      wins: 0,
      kills: 0,
      deaths: 0,
      coinsEarned: 0,
    };
    for (const key of STAT_KEYS) {
      // A bad counter falls back alone, under the shared name 'stats': with wins missing, wins is
      // 0 and matches keeps its stored value.
      counts[key] = this._count('stats', ownField(raw, key), LifetimeStats.maxCount);
    }
    return new LifetimeStats(counts);
  }
}

/** The latest dates a stored match may carry: the wall clock's own range. */
const MAX_TIME_MS = 8.64e15;
const MAX_MAP_ID_LENGTH = 64;
const FIGHTERS = 6;

/** One stored match of the record, or none when any part of it is not what was written. */
function recentMatch(raw: unknown): RecentMatch | undefined {
  if (!isJsonObject(raw)) return undefined;
  const whole = (key: string, least: number, most: number): number | undefined => {
    const value = ownField(raw, key);
    return typeof value === 'number' && Number.isInteger(value) && value >= least && value <= most
      ? value
      : undefined;
  };
  const map = ownField(raw, 'map');
  const atMs = whole('at', 0, MAX_TIME_MS);
  const rank = whole('rank', 1, FIGHTERS);
  const kills = whole('kills', 0, PlayRecord.maxCount);
  const deaths = whole('deaths', 0, PlayRecord.maxCount);
  const coins = whole('coins', 0, PlayRecord.maxCount);
  if (typeof map !== 'string' || map === '' || map.length > MAX_MAP_ID_LENGTH) return undefined;
  if (atMs === undefined || rank === undefined || kills === undefined) return undefined;
  if (deaths === undefined || coins === undefined) return undefined;
  const difficulty = ownField(raw, 'diff');
  return {
    atMs,
    map,
    rank,
    kills,
    deaths,
    coins,
    ...(isDifficultyChoice(difficulty) && { difficulty }),
  };
}

/** A text that is exactly a JSON number ("4321", "-5", "1e3"), as that number. */
function numberInText(text: string): number | undefined {
  return /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : undefined;
}
