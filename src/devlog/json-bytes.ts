/**
 * JSON text written as UTF-8 straight into one growing byte buffer, exactly as
 * `JSON.stringify` writes it; values it has no quick way for (a `toJSON`, a class instance,
 * a big integer, a nesting this deep) are handed to `JSON.stringify` itself.
 */
import { fixedText } from './log-fields';

const INITIAL_BYTES = 64 * 1024;
/** Deeper than this a value goes to `JSON.stringify`, which also reports a loop in it. */
const MAX_QUICK_DEPTH = 16;
/** Whole numbers up to this size are written digit by digit (exactly); the rest through `String`. */
const MAX_QUICK_INTEGER = 1e15;
/** Fractions below this size with up to `MAX_QUICK_DECIMALS` decimals are written digit by digit. */
const MAX_QUICK_FRACTION = 1e9;
const MAX_QUICK_DECIMALS = 6;

/** 10 to the power of each digit count `writeFixed` writes itself. */
const FIXED_SCALES: readonly number[] = [1, 10, 100, 1000, 10000, 100000, 1000000];

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
export const COMMA = 0x2c;
export const COLON = 0x3a;
export const OPEN_BRACE = 0x7b;
export const CLOSE_BRACE = 0x7d;
export const OPEN_BRACKET = 0x5b;
export const CLOSE_BRACKET = 0x5d;
const MINUS = 0x2d;
const POINT = 0x2e;
const ZERO = 0x30;
const HEX = '0123456789abcdef';
/** The one-letter escapes `JSON.stringify` uses below U+0020. */
const SHORT_ESCAPES: Readonly<Record<number, number>> = {
  0x08: 0x62, // \b
  0x09: 0x74, // \t
  0x0a: 0x6e, // \n
  0x0c: 0x66, // \f
  0x0d: 0x72, // \r
};

export class JsonBytes {
  bytes = new Uint8Array(INITIAL_BYTES);
  private readonly _digits = new Uint8Array(24);

  /** `end`: bytes in use end here; a writer may keep bytes before `start` for itself. */
  constructor(public end = 0) {}

  ensure(extra: number): void {
    const needed = this.end + extra;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const bytes = new Uint8Array(size);
    bytes.set(this.bytes.subarray(0, this.end));
    this.bytes = bytes;
  }

  writeByte(b: number): void {
    if (this.end >= this.bytes.length) this.ensure(1);
    this.bytes[this.end++] = b;
  }

  /** Text known to be plain ASCII needing no escapes (keys of the log's own). */
  writeAscii(text: string): void {
    this.ensure(text.length);
    const bytes = this.bytes;
    let end = this.end;
    for (let i = 0; i < text.length; i++) bytes[end++] = text.charCodeAt(i);
    this.end = end;
  }

  /** The members of a plain object, comma separated, without braces; true when any was written. */
  writeMembers(fields: object, depth: number): boolean {
    const record = fields as Record<string, unknown>;
    let wrote = false;
    for (const key in record) {
      if (!Object.hasOwn(record, key)) continue;
      const value = record[key];
      if (JsonBytes._skipped(value)) continue;
      if (wrote) this.writeByte(COMMA);
      this.writeString(key);
      this.writeByte(COLON);
      this.writeValue(value, depth + 1, false);
      wrote = true;
    }
    return wrote;
  }

  /** Left out of an object by `JSON.stringify` (and written as null in a list). */
  private static _skipped(value: unknown): boolean {
    const kind = typeof value;
    return kind === 'undefined' || kind === 'function' || kind === 'symbol';
  }

  writeValue(value: unknown, depth: number, inList: boolean): void {
    switch (typeof value) {
      case 'number':
        this.writeNumber(value);
        return;
      case 'string':
        this.writeString(value);
        return;
      case 'boolean':
        this.writeAscii(value ? 'true' : 'false');
        return;
      case 'undefined':
      case 'function':
      case 'symbol':
        // Reached only inside a list: objects leave such members out.
        if (inList) this.writeAscii('null');
        return;
      case 'object':
        if (value === null) {
          this.writeAscii('null');
          return;
        }
        if (depth <= MAX_QUICK_DEPTH) {
          if (Array.isArray(value)) {
            this._list(value as readonly unknown[], depth);
            return;
          }
          if (JsonBytes._isPlain(value)) {
            this.writeByte(OPEN_BRACE);
            this.writeMembers(value, depth);
            this.writeByte(CLOSE_BRACE);
            return;
          }
        }
        break;
      default:
        break;
    }
    // Anything else, written by the rule it follows there (and a loop or a big integer throws).
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) this.writeAscii('null');
    else this.writeStringified(text);
  }

  private _list(list: readonly unknown[], depth: number): void {
    this.writeByte(OPEN_BRACKET);
    for (let i = 0; i < list.length; i++) {
      if (i > 0) this.writeByte(COMMA);
      this.writeValue(list[i], depth + 1, true);
    }
    this.writeByte(CLOSE_BRACKET);
  }

  /** An object literal's kind: its members are what `JSON.stringify` writes. */
  private static _isPlain(value: object): boolean {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) return false;
    return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
  }

  writeNumber(value: number): void {
    if (!Number.isFinite(value)) {
      this.writeAscii('null');
      return;
    }
    if (value > MAX_QUICK_INTEGER || value < -MAX_QUICK_INTEGER) {
      this.writeAscii(String(value));
      return;
    }
    if (Number.isInteger(value)) {
      // Whole numbers digit by digit (−0 is written 0, as JSON.stringify does).
      if (value < 0) this.writeByte(MINUS);
      this._digitsOf(value < 0 ? -value : value, 0);
      return;
    }
    const magnitude = value < 0 ? -value : value;
    if (magnitude < MAX_QUICK_FRACTION) {
      // The fewest decimals that read back as this very double are the shortest text, the one
      // JSON.stringify writes: below 1e9 at most one text with that many decimals reads back.
      let scale = 10;
      for (let decimals = 1; decimals <= MAX_QUICK_DECIMALS; decimals++) {
        const scaled = Math.round(magnitude * scale);
        if (scaled / scale === magnitude) {
          if (value < 0) this.writeByte(MINUS);
          this._digitsOf(scaled, decimals);
          return;
        }
        scale *= 10;
      }
    }
    this.writeAscii(String(value));
  }

  /**
   * The text `fixedText(value, digits)` makes (the value with exactly `digits` decimals, halves
   * away from zero), in quotes, written digit by digit instead of through a text.
   */
  writeFixed(value: number, digits: number): void {
    const scale = FIXED_SCALES[digits];
    const scaled = value * scale;
    if (scale === undefined || !(scaled < MAX_QUICK_INTEGER && scaled > -MAX_QUICK_INTEGER)) {
      // Other digit counts, huge values and NaN or infinities: the text itself.
      this.writeString(fixedText(value, digits));
      return;
    }
    // The same whole number fixedText rounds to; its decimal text is that number's digits with
    // the point before the last `digits` (a −0 is written without its sign, as toFixed does).
    const whole = Math.round(scaled < 0 ? -scaled : scaled);
    this.writeByte(QUOTE);
    if (scaled < 0 && whole > 0) this.writeByte(MINUS);
    this._digitsOf(whole, digits);
    this.writeByte(QUOTE);
  }

  /** The digits of a whole number, with a point before the last `decimals` of them (at least "0."). */
  private _digitsOf(whole: number, decimals: number): void {
    const digits = this._digits;
    let rest = whole;
    let n = 0;
    do {
      const next = Math.floor(rest / 10);
      digits[n++] = ZERO + (rest - next * 10);
      rest = next;
    } while (rest > 0 || n <= decimals);
    this.ensure(n + 1);
    const bytes = this.bytes;
    let end = this.end;
    while (n > 0) {
      if (n === decimals) bytes[end++] = POINT;
      bytes[end++] = digits[--n];
    }
    this.end = end;
  }

  /** A text in quotes with JSON's escapes, as UTF-8. */
  writeString(text: string): void {
    // At most 6 bytes for one unit (an escape); a surrogate pair takes 4 for two.
    this.ensure(2 + text.length * 6);
    const bytes = this.bytes;
    let end = this.end;
    bytes[end++] = QUOTE;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x20 && c < 0x80) {
        if (c === QUOTE || c === BACKSLASH) bytes[end++] = BACKSLASH;
        bytes[end++] = c;
      } else if (c < 0x20) {
        bytes[end++] = BACKSLASH;
        const short = SHORT_ESCAPES[c];
        if (short !== undefined) {
          bytes[end++] = short;
        } else {
          end = JsonBytes._unicodeEscape(bytes, end, c);
        }
      } else if (c < 0x800) {
        bytes[end++] = 0xc0 | (c >> 6);
        bytes[end++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const point = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          bytes[end++] = 0xf0 | (point >> 18);
          bytes[end++] = 0x80 | ((point >> 12) & 0x3f);
          bytes[end++] = 0x80 | ((point >> 6) & 0x3f);
          bytes[end++] = 0x80 | (point & 0x3f);
          i++;
        } else {
          // A lone surrogate is escaped, as JSON.stringify does.
          bytes[end++] = BACKSLASH;
          end = JsonBytes._unicodeEscape(bytes, end, c);
        }
      } else {
        bytes[end++] = 0xe0 | (c >> 12);
        bytes[end++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[end++] = 0x80 | (c & 0x3f);
      }
    }
    bytes[end++] = QUOTE;
    this.end = end;
  }

  /** `uXXXX` in lower-case hex (the backslash is already written). */
  private static _unicodeEscape(bytes: Uint8Array, at: number, c: number): number {
    bytes[at++] = 0x75;
    bytes[at++] = HEX.charCodeAt((c >> 12) & 0xf);
    bytes[at++] = HEX.charCodeAt((c >> 8) & 0xf);
    bytes[at++] = HEX.charCodeAt((c >> 4) & 0xf);
    bytes[at++] = HEX.charCodeAt(c & 0xf);
    return at;
  }

  /** A JSON text `JSON.stringify` made, copied in as UTF-8 (it holds no lone surrogates). */
  writeStringified(text: string): void {
    this.ensure(text.length * 3);
    const bytes = this.bytes;
    let end = this.end;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) {
        bytes[end++] = c;
      } else if (c < 0x800) {
        bytes[end++] = 0xc0 | (c >> 6);
        bytes[end++] = 0x80 | (c & 0x3f);
      } else if (c >= 0xd800 && c <= 0xdbff && i + 1 < n) {
        const point = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(i + 1) - 0xdc00);
        bytes[end++] = 0xf0 | (point >> 18);
        bytes[end++] = 0x80 | ((point >> 12) & 0x3f);
        bytes[end++] = 0x80 | ((point >> 6) & 0x3f);
        bytes[end++] = 0x80 | (point & 0x3f);
        i++;
      } else {
        bytes[end++] = 0xe0 | (c >> 12);
        bytes[end++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[end++] = 0x80 | (c & 0x3f);
      }
    }
    this.end = end;
  }
}
