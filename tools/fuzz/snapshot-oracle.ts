/**
 * A second reading of the saved-match rules, written over the fuzzer's own JSON values
 * instead of text, to check the decoder against: what it must accept, and what it must read.
 */
import { AbilityTable } from '../../src/data/tables/ability-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';
import { isFuzzRecord, ownValue, RawNumber, type FuzzJson, type FuzzRecord } from './raw-number';

/** A saved match in plain values, keyed as in the stored text. */
export interface PlainSnapshot {
  at: number;
  map: string;
  skin: string;
  rem: number;
  el: number;
  rank: number;
  chars: PlainCharacter[];
  pick: { on: boolean; cd: number }[];
}

export interface PlainCharacter {
  p: string;
  s: string;
  a: string;
  x: number;
  y: number;
  f: number;
  hp: number;
  sc: number;
  k: number;
  d: number;
  su: number;
  rs: number;
  inv: number;
  acd: number;
  slot: number;
  ammo: number[];
  out: boolean[];
  ms: number;
  mt: number;
}

/** Containers (lists and objects) a saved match may nest. */
export const SNAPSHOT_MAX_DEPTH = 8;

const REAL_KEYS = ['x', 'y', 'f', 'hp', 'rs', 'inv', 'acd', 'mt'] as const;
const INTEGER_KEYS = ['sc', 'k', 'd', 'su', 'slot', 'ms'] as const;

/** What the decoder must answer for this value written as text: the match, or none. */
export function expectedSnapshot(json: FuzzJson): PlainSnapshot | undefined {
  if (depthOf(json) > SNAPSHOT_MAX_DEPTH || !isFuzzRecord(json)) return undefined;
  if (integer(ownValue(json, 'v')) !== 1) return undefined;
  const at = integer(ownValue(json, 'at'));
  const rank = integer(ownValue(json, 'rank'));
  const map = ownValue(json, 'map');
  const skin = ownValue(json, 'skin');
  const rem = real(ownValue(json, 'rem'));
  const el = real(ownValue(json, 'el'));
  if (at === undefined || rank === undefined || rem === undefined || el === undefined) {
    return undefined;
  }
  if (typeof map !== 'string' || typeof skin !== 'string' || rem <= 0) return undefined;
  const chars = everyOf(ownValue(json, 'chars'), character);
  const pick = everyOf(ownValue(json, 'pick'), pickup);
  if (chars === undefined || chars.length === 0 || pick === undefined) return undefined;
  return { at, map, skin, rem, el, rank, chars, pick };
}

function character(json: FuzzJson): PlainCharacter | undefined {
  if (!isFuzzRecord(json)) return undefined;
  const p = ownValue(json, 'p');
  const s = ownValue(json, 's');
  const a = ownValue(json, 'a');
  if (typeof p !== 'string' || WeaponTable.byId(p) === undefined) return undefined;
  if (typeof s !== 'string' || WeaponTable.byId(s) === undefined || s === p) return undefined;
  if (typeof a !== 'string' || AbilityTable.byId(a) === undefined) return undefined;
  const ammo = everyOf(ownValue(json, 'ammo'), integer);
  const out = everyOf(ownValue(json, 'out'), (v) => (typeof v === 'boolean' ? v : undefined));
  if (ammo === undefined || out === undefined || ammo.length !== out.length) return undefined;
  const numbers: Record<string, number> = {};
  for (const key of REAL_KEYS) {
    const value = real(ownValue(json, key));
    if (value === undefined) return undefined;
    numbers[key] = value;
  }
  for (const key of INTEGER_KEYS) {
    const value = integer(ownValue(json, key));
    if (value === undefined) return undefined;
    numbers[key] = value;
  }
  const n = numbers as Record<(typeof REAL_KEYS)[number] | (typeof INTEGER_KEYS)[number], number>;
  return {
    p,
    s,
    a,
    x: n.x,
    y: n.y,
    f: n.f,
    hp: n.hp,
    sc: n.sc,
    k: n.k,
    d: n.d,
    su: n.su,
    rs: n.rs,
    inv: n.inv,
    acd: n.acd,
    slot: n.slot,
    ammo,
    out,
    ms: n.ms,
    mt: n.mt,
  };
}

function pickup(json: FuzzJson): { on: boolean; cd: number } | undefined {
  if (!isFuzzRecord(json)) return undefined;
  const on = ownValue(json, 'on');
  const cd = real(ownValue(json, 'cd'));
  return typeof on === 'boolean' && cd !== undefined ? { on, cd } : undefined;
}

function everyOf<T>(
  json: FuzzJson | undefined,
  read: (v: FuzzJson) => T | undefined,
): T[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const items: T[] = [];
  for (const element of json) {
    const item = read(element);
    if (item === undefined) return undefined;
    items.push(item);
  }
  return items;
}

/** How the value reads once written: its number, and whether the text shows an integer. */
function numberOf(json: FuzzJson | undefined): { value: number; integral: boolean } | undefined {
  if (json instanceof RawNumber) return { value: json.value, integral: json.integral };
  // A non-finite number is written as null; from 1e21 on an exponent is written.
  if (typeof json !== 'number' || !Number.isFinite(json)) return undefined;
  return { value: json, integral: Number.isInteger(json) && Math.abs(json) < 1e21 };
}

function integer(json: FuzzJson | undefined): number | undefined {
  const n = numberOf(json);
  if (n === undefined || !n.integral || !Number.isSafeInteger(n.value)) return undefined;
  return n.value + 0;
}

function real(json: FuzzJson | undefined): number | undefined {
  const n = numberOf(json);
  if (n === undefined || !Number.isFinite(n.value)) return undefined;
  return n.value + 0;
}

/** The deepest nesting of lists and objects, the outermost counting 1; without recursion. */
function depthOf(json: FuzzJson): number {
  let deepest = 0;
  const stack: [FuzzJson, number][] = [[json, 1]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    let children: FuzzJson[];
    if (Array.isArray(value)) children = value;
    else if (isFuzzRecord(value))
      children = Object.keys(value).map((key) => (value as FuzzRecord)[key]);
    else continue;
    if (depth > deepest) deepest = depth;
    for (const child of children) stack.push([child, depth + 1]);
  }
  return deepest;
}
