/**
 * A repair replaces only what is wrong: every field of the stored text that the profile table
 * accepts unchanged must come out of the decoder as it went in. Judged from the text by the
 * table's own rules, not by asking the decoder.
 */
import { LifetimeStats } from '../../src/data/models/lifetime-stats';
import type { PlayerProfile } from '../../src/data/models/player-profile';
import { isJsonObject, parseJson, type JsonObject } from '../../src/data/repositories/json-value';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { EconomyTable } from '../../src/data/tables/economy-table';
import { SkinTable } from '../../src/data/tables/skin-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';

const STAT_KEYS = ['matches', 'wins', 'kills', 'deaths', 'coinsEarned'] as const;
const DEFAULT_SKIN = 'default';

/** The stored object the decoder reads, when the text gets that far (else undefined). */
export function decodableObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  const parsed = parseJson(text);
  if (parsed === undefined || !isJsonObject(parsed.value)) return undefined;
  return own(parsed.value, 'schemaVersion') === 1 ? parsed.value : undefined;
}

/** Valid fields of `stored` that `profile` lost or changed; empty when all came through. */
export function lostFields(stored: JsonObject, profile: PlayerProfile): string[] {
  const lost: string[] = [];
  const coins = own(stored, 'coins');
  if (isCount(coins, EconomyTable.coinCap) && profile.coins !== coins) {
    lost.push(`coins ${String(coins)} became ${profile.coins}`);
  }
  const weapons = knownIds(
    own(stored, 'unlockedWeapons'),
    (id) => WeaponTable.byId(id) !== undefined,
  );
  for (const id of weapons) {
    if (!profile.unlockedWeapons.has(id)) lost.push(`unlocked weapon ${id} was dropped`);
  }
  const skins = knownIds(own(stored, 'unlockedSkins'), (id) => SkinTable.has(id));
  for (const id of skins) {
    if (!profile.unlockedSkins.has(id)) lost.push(`unlocked skin ${id} was dropped`);
  }
  const worn = own(stored, 'equippedSkin');
  if (typeof worn === 'string' && (worn === DEFAULT_SKIN || skins.includes(worn))) {
    if (profile.equippedSkin !== worn)
      lost.push(`worn skin ${worn} became ${profile.equippedSkin}`);
  }
  const loadout = own(stored, 'loadout');
  if (isJsonObject(loadout)) {
    const [p, s, a] = [own(loadout, 'primary'), own(loadout, 'secondary'), own(loadout, 'ability')];
    const valid =
      typeof p === 'string' &&
      typeof s === 'string' &&
      typeof a === 'string' &&
      WeaponTable.byId(p) !== undefined &&
      WeaponTable.byId(s) !== undefined &&
      AbilityTable.byId(a) !== undefined &&
      p !== s;
    const kept = profile.loadout;
    if (valid && (kept.primary.id !== p || kept.secondary.id !== s || kept.ability.id !== a)) {
      lost.push(
        `loadout ${p}/${s}/${a} became ${kept.primary.id}/${kept.secondary.id}/${kept.ability.id}`,
      );
    }
  }
  const settings = own(stored, 'settings');
  if (isJsonObject(settings)) {
    for (const key of ['sound', 'music'] as const) {
      const value = own(settings, key);
      if (typeof value === 'boolean' && profile.settings[key] !== value) {
        lost.push(`${key} ${value} became ${profile.settings[key]}`);
      }
    }
  }
  const stats = own(stored, 'stats');
  if (isJsonObject(stats)) {
    for (const key of STAT_KEYS) {
      const value = own(stats, key);
      if (isCount(value, LifetimeStats.maxCount) && profile.stats[key] !== value) {
        lost.push(`${key} ${String(value)} became ${profile.stats[key]}`);
      }
    }
  }
  return lost;
}

function own(object: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

function isCount(value: unknown, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;
}

/** The elements of a stored id list that name a known record. */
function knownIds(value: unknown, isKnown: (id: string) => boolean): string[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(
    (element): element is string => typeof element === 'string' && isKnown(element),
  );
}
