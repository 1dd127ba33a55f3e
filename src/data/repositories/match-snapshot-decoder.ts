import { CharacterSnapshot } from '../models/character-snapshot';
import {
  DEFAULT_DIFFICULTY,
  isDifficultyChoice,
  type DifficultyChoice,
} from '../models/difficulty-choice';
import { Loadout } from '../models/loadout';
import { MatchSnapshot } from '../models/match-snapshot';
import { PickupSnapshot } from '../models/pickup-snapshot';
import { AbilityTable } from '../tables/ability-table';
import { WeaponTable } from '../tables/weapon-table';
import { ExactJsonParser, type ExactJson } from './exact-json-parser';
import { JsonNumber } from './json-number';
import { MatchSnapshotFormat as F } from './match-snapshot-format';

/** The saved record nests four levels; anything much deeper is not one. */
const MAX_DEPTH = 8;

type JsonMap = ReadonlyMap<string, ExactJson>;

/**
 * Reads a saved match strictly: one missing, mistyped or impossible field makes the whole
 * text none, so a resumed match is either exactly the saved one or not offered. Never throws.
 */
export class MatchSnapshotDecoder {
  static decode(text: string): MatchSnapshot | undefined {
    try {
      return MatchSnapshotDecoder._snapshot(text);
    } catch {
      // Every check comes before a record is built; this only keeps the promise of no throw.
      return undefined;
    }
  }

  private static _snapshot(text: string): MatchSnapshot | undefined {
    const parsed = ExactJsonParser.parse(text, MAX_DEPTH);
    if (parsed === undefined || !(parsed.value instanceof Map)) return undefined;
    const read = new FieldReader(parsed.value);
    const k = F.keys;
    if (read.integer(k.version) !== F.version) return undefined;
    const savedAtMs = read.integer(k.savedAtMs);
    const mapId = read.text(k.mapId);
    const playerSkin = read.text(k.playerSkin);
    const remaining = read.real(k.remaining);
    const elapsed = read.real(k.elapsed);
    const playerRank = read.integer(k.playerRank);
    const characters = read.list(k.characters, MatchSnapshotDecoder._character);
    const pickups = read.list(k.pickups, MatchSnapshotDecoder._pickup);
    const difficulty = difficultyOf(parsed.value.get(k.difficulty));
    if (!read.ok || difficulty === undefined) return undefined;
    // A match with no time left is not resumable; a match without its player is no match.
    if (!(remaining > 0) || characters.length === 0) return undefined;
    return new MatchSnapshot({
      savedAtMs,
      mapId,
      playerSkin,
      remaining,
      elapsed,
      playerRank,
      characters,
      pickups,
      difficulty,
    });
  }

  private static _character(value: ExactJson): CharacterSnapshot | undefined {
    if (!(value instanceof Map)) return undefined;
    const read = new FieldReader(value);
    const k = F.characterKeys;
    const loadout = loadoutOf(value.get(k.primary), value.get(k.secondary), value.get(k.ability));
    if (loadout === undefined) return undefined;
    const ammo = read.list(k.ammo, integerOf);
    const depleted = read.list(k.depleted, boolOf);
    const fields = {
      loadout,
      x: read.real(k.x),
      y: read.real(k.y),
      facing: read.real(k.facing),
      health: read.real(k.health),
      score: read.integer(k.score),
      kills: read.integer(k.kills),
      deaths: read.integer(k.deaths),
      suicides: read.integer(k.suicides),
      respawnRemaining: read.real(k.respawnRemaining),
      invulnerableRemaining: read.real(k.invulnerableRemaining),
      abilityCooldownRemaining: read.real(k.abilityCooldownRemaining),
      activeSlot: read.integer(k.activeSlot),
      ammo,
      depleted,
      markSeq: read.integer(k.markSeq),
      markTime: read.real(k.markTime),
    };
    if (!read.ok || ammo.length !== depleted.length) return undefined;
    return new CharacterSnapshot(fields);
  }

  private static _pickup(value: ExactJson): PickupSnapshot | undefined {
    if (!(value instanceof Map)) return undefined;
    const read = new FieldReader(value);
    const active = read.bool(F.pickupKeys.active);
    const cooldown = read.real(F.pickupKeys.cooldown);
    return read.ok ? new PickupSnapshot(active, cooldown) : undefined;
  }
}

/**
 * Reads the fields of one object by type. A missing or mistyped field turns `ok` off and
 * answers a placeholder, so a record is built only after every read of it succeeded.
 */
class FieldReader {
  ok = true;

  constructor(private readonly _object: JsonMap) {}

  integer(key: string): number {
    return this._check(integerOf(this._object.get(key)), 0);
  }

  real(key: string): number {
    return this._check(realOf(this._object.get(key)), 0);
  }

  text(key: string): string {
    return this._check(textOf(this._object.get(key)), '');
  }

  bool(key: string): boolean {
    return this._check(boolOf(this._object.get(key)), false);
  }

  /** Every element read by `read`; a failing element fails the whole list. */
  list<T>(key: string, read: (element: ExactJson) => T | undefined): T[] {
    const value = this._object.get(key);
    if (!Array.isArray(value)) return this._check(undefined, []);
    const items: T[] = [];
    for (const element of value as readonly ExactJson[]) {
      const item = read(element);
      if (item === undefined) return this._check(undefined, []);
      items.push(item);
    }
    return items;
  }

  private _check<T>(value: T | undefined, placeholder: T): T {
    if (value !== undefined) return value;
    this.ok = false;
    return placeholder;
  }
}

/** A number written as an integer (5, not 5.0 or 5e0) that a double holds exactly. */
function integerOf(value: ExactJson | undefined): number | undefined {
  if (!(value instanceof JsonNumber) || !value.integral) return undefined;
  if (!Number.isSafeInteger(value.value)) return undefined;
  return value.value + 0; // -0 reads as 0
}

/** Any finite number; integers are reals too. */
function realOf(value: ExactJson | undefined): number | undefined {
  if (!(value instanceof JsonNumber) || !Number.isFinite(value.value)) return undefined;
  return value.value + 0;
}

function textOf(value: ExactJson | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function boolOf(value: ExactJson | undefined): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The bots' strength: a match saved before it was kept was played on "normal"; a value the game
 * does not know is no match it can rebuild.
 */
function difficultyOf(value: ExactJson | undefined): DifficultyChoice | undefined {
  if (value === undefined) return DEFAULT_DIFFICULTY;
  return isDifficultyChoice(value) ? value : undefined;
}

/** Two different weapons of the table and an ability of the table, or none. */
function loadoutOf(
  primary: ExactJson | undefined,
  secondary: ExactJson | undefined,
  ability: ExactJson | undefined,
): Loadout | undefined {
  const p = typeof primary === 'string' ? WeaponTable.byId(primary) : undefined;
  const s = typeof secondary === 'string' ? WeaponTable.byId(secondary) : undefined;
  const a = typeof ability === 'string' ? AbilityTable.byId(ability) : undefined;
  // One weapon in both slots is no loadout the game can build.
  if (p === undefined || s === undefined || a === undefined || p === s) return undefined;
  return new Loadout(p, s, a);
}
