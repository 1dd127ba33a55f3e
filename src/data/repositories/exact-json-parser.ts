import { JsonNumber } from './json-number';
import { QUOTE, readJsonString } from './json-string';

/** A parsed JSON value: objects are maps (no prototype keys), numbers keep how they were written. */
export type ExactJson =
  null | boolean | string | JsonNumber | readonly ExactJson[] | ReadonlyMap<string, ExactJson>;

/** Nesting a parse accepts by default; far more than any saved record of the game needs. */
const DEFAULT_MAX_DEPTH = 64;

/** Thrown inside a parse only; `parse` turns it into none. */
const REJECTED = Object.freeze({ rejected: true });

const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;

/**
 * A strict JSON reader (the grammar of RFC 8259, nothing more) for stored texts that must be
 * judged exactly: it keeps whether each number was written as an integer, refuses repeated
 * keys, and refuses nesting deeper than a limit instead of running out of stack. Never throws.
 */
export class ExactJsonParser {
  private _at = 0;

  private constructor(
    private readonly _text: string,
    private readonly _maxDepth: number,
  ) {}

  /** The value of the whole text, or none when it is not exactly one JSON value. */
  static parse(
    text: string,
    maxDepth: number = DEFAULT_MAX_DEPTH,
  ): { readonly value: ExactJson } | undefined {
    if (typeof text !== 'string') return undefined;
    const parser = new ExactJsonParser(text, maxDepth);
    try {
      const value = parser._value(0);
      parser._skipSpace();
      if (parser._at !== text.length) return undefined;
      return { value };
    } catch {
      // Our own rejection, or a platform limit on string or map size: either way a bad text.
      return undefined;
    }
  }

  private _value(depth: number): ExactJson {
    this._skipSpace();
    const text = this._text;
    const c = text.charCodeAt(this._at);
    if (c === QUOTE) return this._string();
    if (c === 0x7b) return this._object(depth + 1);
    if (c === 0x5b) return this._array(depth + 1);
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this._number();
    if (text.startsWith('true', this._at)) return this._literal(4, true);
    if (text.startsWith('false', this._at)) return this._literal(5, false);
    if (text.startsWith('null', this._at)) return this._literal(4, null);
    throw REJECTED;
  }

  private _literal<T>(length: number, value: T): T {
    this._at += length;
    return value;
  }

  private _object(depth: number): ReadonlyMap<string, ExactJson> {
    if (depth > this._maxDepth) throw REJECTED;
    this._at++; // {
    const object = new Map<string, ExactJson>();
    this._skipSpace();
    if (this._take(0x7d)) return object;
    for (;;) {
      this._skipSpace();
      if (this._text.charCodeAt(this._at) !== QUOTE) throw REJECTED;
      const key = this._string();
      // A writer never repeats a key; a text that does is damaged or not ours.
      if (object.has(key)) throw REJECTED;
      this._skipSpace();
      if (!this._take(0x3a)) throw REJECTED;
      object.set(key, this._value(depth));
      this._skipSpace();
      if (this._take(0x2c)) continue;
      if (this._take(0x7d)) return object;
      throw REJECTED;
    }
  }

  private _array(depth: number): readonly ExactJson[] {
    if (depth > this._maxDepth) throw REJECTED;
    this._at++; // [
    const list: ExactJson[] = [];
    this._skipSpace();
    if (this._take(0x5d)) return list;
    for (;;) {
      list.push(this._value(depth));
      this._skipSpace();
      if (this._take(0x2c)) continue;
      if (this._take(0x5d)) return list;
      throw REJECTED;
    }
  }

  private _string(): string {
    const read = readJsonString(this._text, this._at);
    if (read === undefined || read.controls) throw REJECTED;
    this._at = read.end;
    return read.value;
  }

  private _number(): JsonNumber {
    const text = this._text;
    const start = this._at;
    let at = start;
    if (text.charCodeAt(at) === MINUS) at++;
    if (text.charCodeAt(at) === ZERO) at++;
    else if (isDigit(text.charCodeAt(at))) at = skipDigits(text, at);
    else throw REJECTED;
    let integral = true;
    if (text.charCodeAt(at) === DOT) {
      if (!isDigit(text.charCodeAt(at + 1))) throw REJECTED;
      at = skipDigits(text, at + 1);
      integral = false;
    }
    const e = text.charCodeAt(at);
    if (e === 0x65 || e === 0x45) {
      at++;
      const sign = text.charCodeAt(at);
      if (sign === PLUS || sign === MINUS) at++;
      if (!isDigit(text.charCodeAt(at))) throw REJECTED;
      at = skipDigits(text, at);
      integral = false;
    }
    this._at = at;
    return new JsonNumber(Number(text.slice(start, at)), integral);
  }

  private _skipSpace(): void {
    const text = this._text;
    let at = this._at;
    for (;;) {
      const c = text.charCodeAt(at);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
      at++;
    }
    this._at = at;
  }

  private _take(code: number): boolean {
    if (this._text.charCodeAt(this._at) !== code) return false;
    this._at++;
    return true;
  }
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

function skipDigits(text: string, from: number): number {
  let at = from;
  while (isDigit(text.charCodeAt(at))) at++;
  return at;
}
