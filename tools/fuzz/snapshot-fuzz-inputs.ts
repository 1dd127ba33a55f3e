/**
 * Seeded generator of stored match snapshot texts for fuzzing the decoder: valid snapshots with
 * fields removed, retyped, out of range, written as reals or with huge numbers, nested deep,
 * wrapped in lists, and texts cut short, given a key twice or sprinkled with bytes that are not
 * JSON. Each case says what the decoder must answer, where that can be known.
 * Case i of seed s is always the same text.
 */
import { AbilityTable } from '../../src/data/tables/ability-table';
import { SkinTable } from '../../src/data/tables/skin-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';
import { Random } from '../../src/engine/math/random';
import {
  isFuzzRecord,
  RawNumber,
  writeFuzzJson,
  type FuzzJson,
  type FuzzRecord,
} from './raw-number';
import { expectedSnapshot, type PlainSnapshot } from './snapshot-oracle';

export interface SnapshotFuzzInput {
  readonly text: string;
  /**
   * What decoding must give: "oracle" (the oracle's reading of `json`, match or none),
   * "none" (whatever the value held, the text cannot be a snapshot), or "unknown" (bytes were
   * changed at random; only the invariants are checked).
   */
  readonly judge: 'oracle' | 'none' | 'unknown';
  /** The oracle's answer when `judge` is "oracle". */
  readonly expected: PlainSnapshot | undefined;
  /** Names of what the generator did, for the coverage count and the replay output. */
  readonly steps: readonly string[];
}

const ROOT_KEYS = ['v', 'at', 'map', 'skin', 'rem', 'el', 'rank', 'chars', 'pick'];
const CHARACTER_KEYS = [
  'p',
  's',
  'a',
  'x',
  'y',
  'f',
  'hp',
  'sc',
  'k',
  'd',
  'su',
  'rs',
  'inv',
  'acd',
  'slot',
  'ammo',
  'out',
  'ms',
  'mt',
];
const PICKUP_KEYS = ['on', 'cd'];
const INTEGER_KEYS = new Set(['v', 'at', 'rank', 'sc', 'k', 'd', 'su', 'slot', 'ms']);
const REAL_KEYS = new Set(['rem', 'el', 'x', 'y', 'f', 'hp', 'rs', 'inv', 'acd', 'mt', 'cd']);

const ODD_TEXTS = [
  '',
  'Pistol',
  ' pistol',
  'laser',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'pistol,shotgun',
  '雪怪',
  '\u0000',
  '\ud800',
  '"',
];
const EDGE_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  -0.004,
  2 ** 31,
  2 ** 53 - 1,
  2 ** 53,
  -(2 ** 53),
  1e21,
  1e300,
  -1e300,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  NaN,
  Infinity,
];
// Number literals that JSON allows but no JSON encoder writes.
const LITERALS = [
  '5.0',
  '1.0',
  '-0.0',
  '-0',
  '0e0',
  '5e0',
  '5E+0',
  '1e2',
  '1e400',
  '-1e400',
  '1e-400',
  '123456789012345678901234567890',
  '9007199254740993',
  '100',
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
  '\n',
  'é',
  '0',
];
const SPACES = ['', '', '', ' ', '\n', '\t\r\n '];

export class SnapshotFuzzInputs {
  private readonly _random: Random;
  private readonly _steps: string[] = [];

  private constructor(seed: number) {
    this._random = Random.seeded(seed);
  }

  /** Case `index` of the run with `seed`: reproducible on its own. */
  static generate(seed: number, index: number): SnapshotFuzzInput {
    const caseSeed = (Math.imul(seed >>> 0, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca6b)) >>> 0;
    return new SnapshotFuzzInputs(caseSeed)._input();
  }

  private _input(): SnapshotFuzzInput {
    const roll = this._random.nextDouble();
    if (roll < 0.04) return this._unknown('junk', this._junkText());
    if (roll < 0.08) return this._judged('anyJson', this._anyJson(4));
    if (roll < 0.1) return this._none('deepText', this._deepText());
    const snapshot = this._validSnapshot();
    const mutations = this._random.nextDouble() < 0.25 ? 0 : 1 + this._random.nextInt(4);
    for (let i = 0; i < mutations; i++) this._mutate(snapshot);
    const json: FuzzJson =
      this._random.nextDouble() < 0.03 ? this._step('wrapped', [snapshot]) : snapshot;
    const text = writeFuzzJson(json, this._pick(SPACES));
    if (this._random.nextDouble() < 0.75) return this._judgedText(json, text);
    return this._mutateText(json, text);
  }

  private _judged(step: string, json: FuzzJson): SnapshotFuzzInput {
    this._steps.push(step);
    return this._judgedText(json, writeFuzzJson(json, this._pick(SPACES)));
  }

  private _judgedText(json: FuzzJson, text: string): SnapshotFuzzInput {
    return { text, judge: 'oracle', expected: expectedSnapshot(json), steps: this._steps };
  }

  private _none(step: string, text: string): SnapshotFuzzInput {
    this._steps.push(step);
    return { text, judge: 'none', expected: undefined, steps: this._steps };
  }

  private _unknown(step: string, text: string): SnapshotFuzzInput {
    this._steps.push(step);
    return { text, judge: 'unknown', expected: undefined, steps: this._steps };
  }

  // ---- valid snapshots ----

  private _validSnapshot(): FuzzRecord {
    // Most saves are of a match really played: a clock that adds up and scores that fit the
    // kills, so that a game takes them and plays on; the rest hold any values a save may.
    const played = this._random.nextDouble() < 0.6;
    if (played) this._steps.push('played');
    const chars: FuzzJson[] = [];
    for (let i = 1 + this._random.nextInt(7); i > 0; i--) chars.push(this._validCharacter(played));
    const pick: FuzzJson[] = [];
    for (let i = this._random.nextInt(6); i > 0; i--) {
      pick.push({ on: this._random.nextBool(), cd: this._real() });
    }
    const rem =
      this._random.nextDouble() < 0.9
        ? roundTo(this._random.range(0.01, 180), 2)
        : this._pick([1e-300, Number.MIN_VALUE, 1e300]);
    return {
      v: 1,
      at:
        this._random.nextDouble() < 0.9
          ? 1_700_000_000_000 + this._random.nextInt(2 ** 31)
          : this._integer(),
      map: played
        ? this._pick(['arena_01', 'prototype'])
        : this._pick(['arena_01', 'prototype', ...ODD_TEXTS]),
      skin: this._pick([...SkinTable.all.map((s) => s.id), ...ODD_TEXTS]),
      rem,
      el: played ? roundTo(180 - rem, 2) : this._real(),
      rank: 1 + this._random.nextInt(6),
      chars,
      pick,
    };
  }

  private _validCharacter(played: boolean): FuzzRecord {
    const weapons = WeaponTable.all.map((w) => w.id);
    const p = this._pick(weapons);
    const s = this._pick(weapons.filter((id) => id !== p));
    const slots = this._random.nextDouble() < 0.8 ? 2 : this._random.nextInt(4);
    const ammo: FuzzJson[] = [];
    const out: FuzzJson[] = [];
    for (let i = 0; i < slots; i++) {
      ammo.push(this._random.nextDouble() < 0.3 ? -1 : this._random.nextInt(201));
      out.push(this._random.nextDouble() < 0.2);
    }
    return {
      p,
      s,
      a: this._pick(AbilityTable.all.map((a) => a.id)),
      x: this._real(),
      y: this._real(),
      f: this._real(),
      hp: this._random.nextDouble() < 0.8 ? roundTo(this._random.range(0, 100), 1) : this._real(),
      ...(played ? this._playedScores() : this._anyScores()),
      rs: this._real(),
      inv: this._real(),
      acd: this._real(),
      slot: this._random.nextInt(2),
      ammo,
      out,
      ms: this._integer(),
      mt: this._real(),
    };
  }

  /** Kills and suicides of a match that has not ended, and the score they make. */
  private _playedScores(): FuzzRecord {
    const k = this._random.nextInt(15);
    const su = this._random.nextInt(3);
    return { sc: k - su, k, d: this._random.nextInt(20), su };
  }

  private _anyScores(): FuzzRecord {
    return { sc: this._integer(), k: this._integer(), d: this._integer(), su: this._integer() };
  }

  /** A finite real the way a save or a hand edit may hold it. */
  private _real(): number {
    const roll = this._random.nextDouble();
    if (roll < 0.4) return roundTo(this._random.range(-50, 2000), 2);
    if (roll < 0.6) return this._random.range(-1e4, 1e4);
    if (roll < 0.8) return this._random.nextInt(2000);
    const edge = this._pick(EDGE_NUMBERS);
    return Number.isFinite(edge) ? edge : 0;
  }

  private _integer(): number {
    const roll = this._random.nextDouble();
    if (roll < 0.8) return this._random.nextInt(30) - 3;
    return this._pick([0, -0, -1, 2 ** 31, 2 ** 53 - 1, -(2 ** 53 - 1)]);
  }

  // ---- mutations of values ----

  private _mutate(snapshot: FuzzRecord): void {
    const roll = this._random.nextDouble();
    const chars = snapshot.chars;
    const pick = snapshot.pick;
    if (roll < 0.45 && Array.isArray(chars) && chars.length > 0) {
      const target = this._pick(chars);
      if (isFuzzRecord(target)) {
        this._mutateField(target, this._pick(CHARACTER_KEYS), 'char');
        return;
      }
    }
    if (roll < 0.55 && Array.isArray(pick) && pick.length > 0) {
      const target = this._pick(pick);
      if (isFuzzRecord(target)) {
        this._mutateField(target, this._pick(PICKUP_KEYS), 'pick');
        return;
      }
    }
    if (roll < 0.7) {
      const list = this._pick([
        chars,
        pick,
        this._firstList(chars, 'ammo'),
        this._firstList(chars, 'out'),
      ]);
      if (Array.isArray(list)) {
        this._mutateList(list);
        return;
      }
    }
    this._mutateField(snapshot, this._pick(ROOT_KEYS), 'root');
  }

  private _firstList(chars: FuzzJson | undefined, key: string): FuzzJson | undefined {
    if (!Array.isArray(chars) || !isFuzzRecord(chars[0])) return undefined;
    return chars[0][key];
  }

  private _mutateField(object: FuzzRecord, key: string, where: string): void {
    switch (this._random.nextInt(10)) {
      case 0:
        this._step(`${where}.remove`);
        delete object[key];
        return;
      case 1:
        this._step(`${where}.retype`);
        object[key] = this._anyJson(2);
        return;
      case 2:
        this._step(`${where}.edgeNumber`);
        object[key] = this._pick(EDGE_NUMBERS);
        return;
      case 3:
        this._step(`${where}.literal`);
        object[key] = new RawNumber(this._pick(LITERALS));
        return;
      case 4:
        this._step(`${where}.inList`);
        object[key] = [object[key] ?? null];
        return;
      case 5:
        this._step(`${where}.deep`);
        object[key] = this._deep(1 + this._random.nextInt(2000));
        return;
      case 6:
        this._step(`${where}.oddText`);
        object[key] = this._pick(ODD_TEXTS);
        return;
      case 7:
        this._nearMiss(object, key, where);
        return;
      default:
        this._step(`${where}.extraKey`);
        // defineProperty, so that "__proto__" becomes a key of the text and not a prototype.
        Object.defineProperty(
          object,
          this._pick(['__proto__', 'extra', `${key}2`, 'constructor', 'V']),
          {
            value: this._random.nextBool()
              ? this._anyJson(2)
              : this._deep(this._random.nextInt(10)),
            enumerable: true,
            writable: true,
            configurable: true,
          },
        );
    }
  }

  /** A value of the right type at the edge of what is allowed, or just past it. */
  private _nearMiss(object: FuzzRecord, key: string, where: string): void {
    this._step(`${where}.nearMiss`);
    if (key === 'rem') object[key] = this._pick([0, -0, -0.01, 0.01, new RawNumber('0.0'), 1e-300]);
    else if (key === 'v') object[key] = this._pick([0, 2, new RawNumber('1.0'), '1', true]);
    else if (key === 's' && typeof object.p === 'string') object[key] = object.p;
    else if (key === 'p' || key === 's' || key === 'a') object[key] = this._pick(ODD_TEXTS);
    else if (INTEGER_KEYS.has(key))
      object[key] = this._pick([
        0.5,
        2 ** 53,
        new RawNumber('3.0'),
        new RawNumber('3e0'),
        -(2 ** 53 - 1),
      ]);
    else if (REAL_KEYS.has(key))
      object[key] = this._pick([100, -0, new RawNumber('1e308'), new RawNumber('2e308'), NaN]);
    else if (key === 'ammo' || key === 'out') {
      const list = object[key];
      if (Array.isArray(list)) list.push(key === 'ammo' ? new RawNumber('5.0') : 0);
    } else if (key === 'on') object[key] = this._pick([0, 1, 'true', null]);
    else object[key] = this._pick([[], {}, null]);
  }

  private _mutateList(list: FuzzJson[]): void {
    switch (this._random.nextInt(5)) {
      case 0:
        this._step('list.push');
        list.push(this._anyJson(1));
        return;
      case 1:
        this._step('list.pop');
        list.pop();
        return;
      case 2:
        this._step('list.repeat');
        if (list.length > 0) list.push(list[0]);
        return;
      case 3:
        this._step('list.clear');
        list.length = 0;
        return;
      default:
        this._step('list.real');
        list.push(new RawNumber(this._pick(LITERALS)));
    }
  }

  // ---- mutations of text ----

  private _mutateText(json: FuzzJson, text: string): SnapshotFuzzInput {
    switch (this._random.nextInt(5)) {
      case 0:
        // A text cut anywhere before its end has an unclosed object or list, or is no object.
        return this._none('text.cut', text.slice(0, this._random.nextInt(text.length)));
      case 1: {
        const at = this._random.nextInt(text.length + 1);
        return this._unknown(
          'text.junk',
          text.slice(0, at) + this._pick(JUNK) + text.slice(at + 1),
        );
      }
      case 2:
        if (!text.startsWith('{') || !isFuzzRecord(json) || Object.keys(json).length === 0) {
          return this._judgedText(json, text);
        }
        // A key given twice, with the value it already has: still not one record.
        return this._none(
          'text.repeatKey',
          `{${JSON.stringify(Object.keys(json)[0])}:0,${text.slice(1)}`,
        );
      case 3:
        return this._none('text.inList', `[${text}]`);
      default:
        return this._none('text.trailing', text + this._pick(['x', '}', ',', '{}', '0']));
    }
  }

  // ---- any JSON ----

  private _junkText(): string {
    const length = this._random.nextInt(60);
    let text = '';
    for (let i = 0; i < length; i++) {
      text += this._random.nextBool()
        ? this._pick(JUNK)
        : String.fromCharCode(this._random.nextInt(0x10000));
    }
    return text;
  }

  private _deepText(): string {
    const depth = 9 + this._random.nextInt(200_000);
    if (this._random.nextBool()) return '['.repeat(depth) + ']'.repeat(depth);
    return '{"v":'.repeat(depth) + '1' + '}'.repeat(depth);
  }

  private _anyJson(depth: number): FuzzJson {
    switch (this._random.nextInt(depth > 0 ? 9 : 7)) {
      case 0:
        return null;
      case 1:
        return this._random.nextBool();
      case 2:
        return this._pick(EDGE_NUMBERS);
      case 3:
        return this._random.range(-1e6, 1e6);
      case 4:
        return this._pick(ODD_TEXTS);
      case 5:
        return this._pick(['pistol', 'sniper', 'dash', 'arena_01', 'default']);
      case 6:
        return new RawNumber(this._pick(LITERALS));
      case 7: {
        const list: FuzzJson[] = [];
        for (let i = this._random.nextInt(4); i > 0; i--) list.push(this._anyJson(depth - 1));
        return list;
      }
      default: {
        const object: FuzzRecord = {};
        for (let i = this._random.nextInt(5); i > 0; i--) {
          object[this._pick([...ROOT_KEYS, ...CHARACTER_KEYS])] = this._anyJson(depth - 1);
        }
        return object;
      }
    }
  }

  /** Lists and objects nested `depth` levels deep. */
  private _deep(depth: number): FuzzJson {
    let value: FuzzJson = this._random.nextBool() ? 1 : 'pistol';
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { v: value };
    return value;
  }

  private _step<T>(name: string, value?: T): T {
    this._steps.push(name);
    return value as T;
  }

  private _pick<T>(items: readonly T[]): T {
    return items[this._random.nextInt(items.length)];
  }
}

function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
