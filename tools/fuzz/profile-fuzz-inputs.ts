/**
 * Seeded generator of stored profile texts for fuzzing the profile decoder: valid profiles
 * with fields removed, retyped, out of range, nested deep, wrapped in arrays, and texts cut
 * short or sprinkled with bytes that are not JSON. Case i of seed s is always the same text.
 */
import { Random } from '../../src/engine/math/random';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { SkinTable } from '../../src/data/tables/skin-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonRecord = { [key: string]: Json };

export interface FuzzInput {
  /** The text stored under "profile", or undefined for nothing stored. */
  readonly profile: string | undefined;
  /** The text stored under "loadout.v1", or undefined. */
  readonly legacyLoadout: string | undefined;
}

const TOP_KEYS = [
  'schemaVersion',
  'coins',
  'unlockedWeapons',
  'unlockedSkins',
  'equippedSkin',
  'loadout',
  'settings',
  'stats',
];
const NESTED: Readonly<Record<string, readonly string[]>> = {
  loadout: ['primary', 'secondary', 'ability'],
  settings: ['sound', 'music'],
  stats: ['matches', 'wins', 'kills', 'deaths', 'coinsEarned'],
};
/**
 * Near misses of real ids, names that a lookup in a plain object would find on its prototype, and
 * a lone surrogate.
 */
const ODD_IDS = [
  '',
  'Pistol',
  ' pistol',
  'laser',
  'bot',
  'bot-blue',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'default,yeti',
  '雪怪',
  '\u0000',
  '\ud800',
];
/**
 * Includes values on both sides of likely limits: 9,999,999 is the most coins a valid profile here
 * gets, and 2 ** 53 is the first integer past the safe range.
 */
const EDGE_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  10.5,
  9_999_999,
  10_000_000,
  2 ** 31,
  2 ** 31 + 1,
  2 ** 53,
  -(2 ** 53),
  1e300,
  -1e300,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
];
// Number literals JSON accepts but no JSON encoder writes, spliced into texts.
const NUMBER_LITERALS = [
  '1e400',
  '-1e400',
  '1.0',
  '5.000',
  '1e0',
  '-0.0',
  '123456789012345678901234567890',
];
const JUNK = [
  '\u0000',
  '\uffff',
  '\ud83d',
  '{',
  '}',
  '[',
  ']',
  ',',
  ':',
  '"',
  '\\',
  'NaN',
  'undefined',
  '\n',
  'é',
];

export class ProfileFuzzInputs {
  private readonly _random: Random;

  /**
   * One instance serves one case. All draws come from its single random stream, so adding,
   * removing or reordering a draw changes the text that a given seed and index produce.
   */
  private constructor(seed: number) {
    this._random = Random.seeded(seed);
  }

  /** Case `index` of the run with `seed`: reproducible on its own. */
  static generate(seed: number, index: number): FuzzInput {
    // Math.imul keeps the products to 32 bits and the final shift makes the result unsigned. Both
    // factors are odd, so for one seed different 32-bit indexes give different case seeds. The + 1
    // lets index 0 contribute too: seed 0, case 0 gives 0x85ebca6b rather than 0.
    const caseSeed = (Math.imul(seed >>> 0, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b)) >>> 0;
    return new ProfileFuzzInputs(caseSeed)._input();
  }

  private _input(): FuzzInput {
    // The profile is drawn before the legacy text; swapping them would change both.
    return { profile: this._profileText(), legacyLoadout: this._legacyText() };
  }

  private _profileText(): string | undefined {
    // One roll picks the band: 3 % nothing stored, 7 % junk, 8 % arbitrary JSON, and the remaining
    // 82 % a valid profile that is then damaged.
    const roll = this._random.nextDouble();
    if (roll < 0.03) return undefined;
    if (roll < 0.1) return this._junkText();
    if (roll < 0.18) return JSON.stringify(this._anyJson(4));
    const profile = this._validProfile();
    // Zero to four mutations, so some profiles stay valid. They act on the same object in turn,
    // and a later one may hit a field that an earlier one removed or retyped.
    const mutations = this._random.nextInt(5);
    for (let i = 0; i < mutations; i++) this._mutate(profile);
    let text = JSON.stringify(this._maybeWrap(profile));
    if (this._random.nextDouble() < 0.3) text = this._mutateText(text);
    return text;
  }

  private _legacyText(): string | undefined {
    // Half the cases have no legacy text and a tenth have junk; the rest hold a loadout, about
    // half of them with one field mutated.
    const roll = this._random.nextDouble();
    if (roll < 0.5) return undefined;
    if (roll < 0.6) return this._junkText();
    const loadout = this._validLoadout();
    if (this._random.nextBool()) this._mutateObject(loadout, NESTED.loadout);
    return JSON.stringify(loadout);
  }

  private _validProfile(): JsonRecord {
    const skins = this._sample(SkinTable.all.map((s) => s.id));
    // The worn skin is the default or one of those just unlocked; the length test keeps _pick away
    // from an empty list.
    const worn =
      this._random.nextDouble() < 0.3 || skins.length === 0 ? 'default' : this._pick(skins);
    // The upper bounds are exclusive, and the counters are drawn independently, so wins may exceed
    // matches.
    return {
      schemaVersion: 1,
      coins: this._random.nextInt(10_000_000),
      unlockedWeapons: this._sample(WeaponTable.all.map((w) => w.id)),
      unlockedSkins: skins,
      equippedSkin: worn,
      loadout: this._validLoadout(),
      settings: { sound: this._random.nextBool(), music: this._random.nextBool() },
      stats: {
        matches: this._random.nextInt(100_000),
        wins: this._random.nextInt(100_000),
        kills: this._random.nextInt(1_000_000),
        deaths: this._random.nextInt(1_000_000),
        coinsEarned: this._random.nextInt(2 ** 31),
      },
    };
  }

  private _validLoadout(): JsonRecord {
    const weapons = WeaponTable.all.map((w) => w.id);
    const primary = this._pick(weapons);
    // The primary is filtered out first, so the two weapons differ.
    const secondary = this._pick(weapons.filter((id) => id !== primary));
    return { primary, secondary, ability: this._pick(AbilityTable.all.map((a) => a.id)) };
  }

  private _mutate(profile: JsonRecord): void {
    const key = this._pick(TOP_KEYS);
    const nested = NESTED[key];
    const value = profile[key];
    // The value is checked again because an earlier mutation may have replaced the nested object
    // with something else.
    if (nested && isRecord(value) && this._random.nextBool()) {
      this._mutateObject(value, nested);
      return;
    }
    // Besides the two unlock lists, this can be a field that an earlier mutation wrapped in an
    // array.
    if (Array.isArray(value) && this._random.nextBool()) {
      this._mutateList(value);
      return;
    }
    this._mutateField(profile, key);
  }

  private _mutateObject(object: JsonRecord, keys: readonly string[]): void {
    this._mutateField(object, this._pick(keys));
  }

  private _mutateField(object: JsonRecord, key: string): void {
    switch (this._random.nextInt(7)) {
      case 0:
        delete object[key];
        return;
      case 1:
        object[key] = this._anyJson(2);
        return;
      case 2:
        object[key] = this._pick(EDGE_NUMBERS);
        return;
      case 3:
        // The key may already be deleted, and null stands in for the missing value.
        object[key] = [object[key] ?? null];
        return;
      case 4:
        object[key] = this._deep(1 + this._random.nextInt(3000));
        return;
      case 5:
        object[key] = this._pick(ODD_IDS);
        return;
      default:
        // Keys the profile does not know, one of them named like an object member.
        // defineProperty, so that "__proto__" becomes a key of the text and not a prototype.
        Object.defineProperty(
          object,
          this._pick(['__proto__', 'extra', key + '2', 'constructor']),
          {
            value: this._anyJson(2),
            enumerable: true,
            writable: true,
            configurable: true,
          },
        );
    }
  }

  private _mutateList(list: Json[]): void {
    switch (this._random.nextInt(4)) {
      case 0:
        list.push(this._pick(ODD_IDS));
        return;
      case 1:
        list.push(this._anyJson(1));
        return;
      case 2:
        // Repeats the first entry, giving the decoder a duplicate.
        if (list.length > 0) list.push(list[0]);
        return;
      default:
        list.length = 0;
    }
  }

  private _mutateText(text: string): string {
    switch (this._random.nextInt(5)) {
      case 0:
        return text.slice(0, this._random.nextInt(text.length + 1));
      case 1: {
        const at = this._random.nextInt(text.length + 1);
        // The junk replaces the character at this position; when the position equals the length,
        // it is appended instead.
        return text.slice(0, at) + this._pick(JUNK) + text.slice(at + 1);
      }
      case 2:
        // Without a global flag just the first number changes. In an unmutated profile that is the
        // schema version, so 1 may become 1.0 or 1e400.
        return text.replace(/-?\d+(\.\d+)?(e[+-]?\d+)?/, this._pick(NUMBER_LITERALS));
      case 3:
        // A key given twice: the parser keeps the last one.
        return text.replace('"coins":', `"coins":${this._pick(NUMBER_LITERALS)},"coins":`);
      default:
        return '[' + text + ']';
    }
  }

  private _maybeWrap(profile: JsonRecord): Json {
    return this._random.nextDouble() < 0.04 ? [profile] : profile;
  }

  private _junkText(): string {
    const length = this._random.nextInt(40);
    let text = '';
    for (let i = 0; i < length; i++) {
      // Random code units may be unpaired surrogates, so the text need not be well-formed Unicode.
      text += this._random.nextBool()
        ? this._pick(JUNK)
        : String.fromCharCode(this._random.nextInt(0x10000));
    }
    return text;
  }

  private _anyJson(depth: number): Json {
    // Lists and objects are kinds 6 and 7, which can be drawn only while depth is above 0; this
    // ends the recursion.
    const kind = this._random.nextInt(depth > 0 ? 8 : 6);
    switch (kind) {
      case 0:
        return null;
      case 1:
        return this._random.nextBool();
      case 2:
        return this._pick(EDGE_NUMBERS);
      case 3:
        return this._random.range(-1e6, 1e6);
      case 4:
        return this._pick(ODD_IDS);
      case 5:
        return this._pick(['pistol', 'sniper', 'yeti', 'default', 'dash']);
      case 6: {
        const list: Json[] = [];
        for (let i = this._random.nextInt(4); i > 0; i--) list.push(this._anyJson(depth - 1));
        return list;
      }
      default: {
        const object: JsonRecord = {};
        for (let i = this._random.nextInt(4); i > 0; i--) {
          // A key picked twice overwrites its first value, so the object may hold fewer keys than
          // the loop has rounds.
          object[this._pick([...TOP_KEYS, ...NESTED.stats, 'x'])] = this._anyJson(depth - 1);
        }
        return object;
      }
    }
  }

  /** Arrays and objects nested `depth` levels deep. */
  private _deep(depth: number): Json {
    let value: Json = this._random.nextBool() ? 1 : 'pistol';
    // Built from the inside out by a loop, so depth costs no stack here: depth 3 around 1 gives [{
    // coins: [1] }].
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { coins: value };
    return value;
  }

  private _sample(ids: readonly string[]): string[] {
    // Each id is kept or dropped by its own coin flip, so the result keeps the table's order,
    // repeats nothing the table does not, and may be empty.
    return ids.filter(() => this._random.nextBool());
  }

  private _pick<T>(items: readonly T[]): T {
    // The list must not be empty, since there would be no item to return.
    return items[this._random.nextInt(items.length)];
  }
}

function isRecord(value: Json | undefined): value is JsonRecord {
  // typeof also answers 'object' for null and arrays, which have no named fields to mutate.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
