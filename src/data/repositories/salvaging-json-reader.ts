/**
 * A forgiving reader of stored JSON texts, for saving what can be saved of a damaged one: a bad
 * token (a bare NaN, a stray word) becomes `UNREADABLE` in its place and reading goes on at the
 * next element; a text cut off ends its open objects and arrays where it stops. Objects have no
 * prototype, so no key can reach one. Never throws.
 */

import { QUOTE, readJsonString } from './json-string';

/** Stands for a value the reader could not make out. */
export const UNREADABLE: unique symbol = Symbol('unreadable');

/** The salvaged value, and whether anything had to be skipped, cut or guessed to get it. */
export interface SalvagedJson {
  readonly value: unknown;
  readonly damaged: boolean;
}

/** Nesting deeper than any saved record of the game: read no further down than this. */
const MAX_DEPTH = 32;

/** Thrown inside the reader only: the value at hand is unreadable. */
const BAD = Object.freeze({ bad: true });

const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
/** Words a careless writer leaves for numbers it could not write. */
const NON_FINITE: Readonly<Record<string, number>> = {
  Infinity: Infinity,
  '-Infinity': -Infinity,
};
const WORD = /-?[A-Za-z_$][\w$]*/y;

export class SalvagingJsonReader {
  private _at = 0;
  private _damaged = false;

  private constructor(private readonly _text: string) {}

  /** The text's value; undefined when it does not even begin with one. */
  static read(text: string): SalvagedJson | undefined {
    const reader = new SalvagingJsonReader(text);
    reader._skipSpace();
    if (reader._at >= text.length) return undefined;
    const value = reader._element(0);
    reader._skipSpace();
    if (reader._at < text.length) reader._damaged = true;
    return { value, damaged: reader._damaged };
  }

  /** One value; on a bad one, `UNREADABLE` and the reader left past it. */
  private _element(depth: number): unknown {
    const start = this._at;
    try {
      return this._value(depth);
    } catch (error) {
      if (error !== BAD) throw error;
      this._damaged = true;
      this._at = start;
      this._skipValue();
      return UNREADABLE;
    }
  }

  private _value(depth: number): unknown {
    const text = this._text;
    const c = text.charCodeAt(this._at);
    if (c === OPEN_BRACE) return depth < MAX_DEPTH ? this._object(depth + 1) : fail();
    if (c === OPEN_BRACKET) return depth < MAX_DEPTH ? this._array(depth + 1) : fail();
    if (c === QUOTE) return this._string();
    return this._scalar();
  }

  private _object(depth: number): object {
    const object = Object.create(null) as Record<string, unknown>;
    this._at++; // {
    this._skipSpace();
    if (this._take(CLOSE_BRACE)) return object;
    for (;;) {
      this._skipSpace();
      if (this._ended()) return object;
      this._member(object, depth);
      if (this._closeOrNext(CLOSE_BRACE)) return object;
    }
  }

  /** One "key": value pair into the object; a member that is not one is skipped whole. */
  private _member(object: Record<string, unknown>, depth: number): void {
    const key = this._text.charCodeAt(this._at) === QUOTE ? this._key() : undefined;
    this._skipSpace();
    if (key === undefined || !this._take(COLON)) {
      this._damaged = true;
      this._skipValue();
      return;
    }
    this._skipSpace();
    if (this._ended()) return;
    // A writer never repeats a key; the last one counts, as for the platform's parser.
    if (Object.prototype.hasOwnProperty.call(object, key)) this._damaged = true;
    object[key] = this._element(depth);
  }

  private _array(depth: number): unknown[] {
    const list: unknown[] = [];
    this._at++; // [
    this._skipSpace();
    if (this._take(CLOSE_BRACKET)) return list;
    for (;;) {
      this._skipSpace();
      if (this._ended()) return list;
      list.push(this._element(depth));
      if (this._closeOrNext(CLOSE_BRACKET)) return list;
    }
  }

  /** After an element: true at the container's end (or the text's), false before the next one. */
  private _closeOrNext(close: number): boolean {
    this._skipSpace();
    if (this._ended()) return true;
    if (this._take(COMMA)) return false;
    if (this._take(close)) return true;
    // Something between elements that belongs nowhere: skip to the next comma or the end.
    this._damaged = true;
    this._skipValue();
    this._skipSpace();
    if (this._ended()) return true;
    if (this._take(COMMA)) return false;
    this._take(close);
    return true;
  }

  /** A key; undefined (the reader left at it) when it is no good. */
  private _key(): string | undefined {
    const start = this._at;
    try {
      return this._string();
    } catch (error) {
      if (error !== BAD) throw error;
      this._at = start;
      return undefined;
    }
  }

  private _string(): string {
    const read = readJsonString(this._text, this._at);
    if (read === undefined) fail();
    if (read.controls) this._damaged = true;
    this._at = read.end;
    return read.value;
  }

  /** A number, a literal or a non-finite word; anything that runs into the text's end is cut. */
  private _scalar(): unknown {
    const text = this._text;
    NUMBER.lastIndex = this._at;
    const number = NUMBER.exec(text);
    if (number) return this._finish(number[0].length, Number(number[0]));
    WORD.lastIndex = this._at;
    const word = WORD.exec(text)?.[0];
    if (word === 'true') return this._finish(4, true);
    if (word === 'false') return this._finish(5, false);
    if (word === 'null') return this._finish(4, null);
    if (word !== undefined && Object.prototype.hasOwnProperty.call(NON_FINITE, word)) {
      this._damaged = true;
      return this._finish(word.length, NON_FINITE[word]);
    }
    return fail();
  }

  /** Takes a scalar of `length` characters, unless the text stops right after it or runs on. */
  private _finish<T>(length: number, value: T): T {
    const end = this._at + length;
    // "43" at the very end may have been 4321: a cut-off scalar is not trusted.
    if (end >= this._text.length) fail();
    if (!isDelimiter(this._text.charCodeAt(end))) fail();
    this._at = end;
    return value;
  }

  /**
   * Moves past the rest of a value, whatever it is: to the next comma or closing bracket of
   * the container it stands in (or the text's end), stepping over strings and nested brackets.
   */
  private _skipValue(): void {
    const text = this._text;
    let at = this._at;
    let depth = 0;
    while (at < text.length) {
      const c = text.charCodeAt(at);
      if (c === QUOTE) {
        at = skipString(text, at);
        continue;
      }
      if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        if (depth === 0) break;
        depth--;
      } else if (c === COMMA && depth === 0) break;
      at++;
    }
    this._at = at;
  }

  private _ended(): boolean {
    if (this._at < this._text.length) return false;
    this._damaged = true;
    return true;
  }

  private _skipSpace(): void {
    const text = this._text;
    let at = this._at;
    while (isSpace(text.charCodeAt(at))) at++;
    this._at = at;
  }

  private _take(code: number): boolean {
    if (this._text.charCodeAt(this._at) !== code) return false;
    this._at++;
    return true;
  }
}

function fail(): never {
  throw BAD;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isDelimiter(c: number): boolean {
  return isSpace(c) || c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || c === COLON;
}

/** The position just past the string that opens at `from`, or the text's end. */
function skipString(text: string, from: number): number {
  let at = from + 1;
  while (at < text.length) {
    const c = text.charCodeAt(at);
    if (c === BACKSLASH) at += 2;
    else if (c === QUOTE) return at + 1;
    else at++;
  }
  return text.length;
}
