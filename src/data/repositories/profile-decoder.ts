import { LifetimeStats } from '../models/lifetime-stats';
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
    });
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
      if (typeof element === 'string' && isKnown(element)) accepted.push(element);
      else this._issues.push(issue);
    }
    return accepted;
  }

  private _weapons(): Set<string> {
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
    if (typeof raw === 'string' && (raw === SkinTable.defaultSkin.id || unlockedSkins.has(raw))) {
      return raw;
    }
    this._issues.push('equippedSkin');
    return SkinTable.defaultSkin.id;
  }

  private _loadout() {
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
      counts[key] = this._count('stats', ownField(raw, key), LifetimeStats.maxCount);
    }
    return new LifetimeStats(counts);
  }
}

/** A text that is exactly a JSON number ("4321", "-5", "1e3"), as that number. */
function numberInText(text: string): number | undefined {
  return /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : undefined;
}
