/**
 * The development log's unsent records, each written once as its JSON text (UTF-8) into one
 * reused byte buffer, oldest first. Nothing per record is left for the collector: the bytes
 * live in a buffer made once (grown only when a backlog outgrows it), so a scavenge finds no
 * pile of small texts to copy. The text written is exactly what `JSON.stringify` makes of
 * the record; values it has no quick way for (a `toJSON`, a class instance, a big integer, a
 * nesting this deep) are handed to `JSON.stringify` itself.
 */
const INITIAL_BYTES = 64 * 1024;
const INITIAL_RECORDS = 256;
/** Deeper than this a value goes to `JSON.stringify`, which also reports a loop in it. */
const MAX_QUICK_DEPTH = 16;
/** Whole numbers up to this size are written digit by digit (exactly); the rest through `String`. */
const MAX_QUICK_INTEGER = 1e15;
/** Fractions below this size with up to `MAX_QUICK_DECIMALS` decimals are written digit by digit. */
const MAX_QUICK_FRACTION = 1e9;
const MAX_QUICK_DECIMALS = 6;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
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

const decoder = new TextDecoder();

/**
 * Where an emitter writes a record's fields one by one, in its order, with no object made for
 * them: each `key` is followed by exactly one value (a number, text, flag, list or map).
 */
export interface LogFieldSink {
  key(name: string): void;
  number(value: number): void;
  text(value: string): void;
  flag(value: boolean): void;
  openList(): void;
  closeList(): void;
  openMap(): void;
  closeMap(): void;
}

export class RecordQueue implements LogFieldSink {
  private _bytes = new Uint8Array(INITIAL_BYTES);
  /**
   * Bytes in use end here. Each record is followed by a comma, and the queue starts at 1, so
   * the byte before the first record and the comma after the last can frame a batch as `[…]`.
   */
  private _end = 1;
  /** Start offset and sequence number of each record, from `_first` to `_count`. */
  private _starts = new Int32Array(INITIAL_RECORDS);
  private _seqs = new Float64Array(INITIAL_RECORDS);
  private _first = 0;
  private _count = 0;
  /** Where the record being written started, to roll it back if it cannot be written. */
  private _writing = -1;
  private readonly _digits = new Uint8Array(24);
  /** While fields are written through the sink: whether the next member needs a comma first. */
  private _needComma = false;

  /** Records waiting. */
  get length(): number {
    return this._count - this._first;
  }

  /** The `seq` of the record `index` places from the oldest. */
  seqAt(index: number): number {
    return this._seqs[this._first + index];
  }

  /**
   * Appends one record: the emitter's fields in their order, then `seq`, `ms` and `type`.
   * Throws what `JSON.stringify` would throw for the fields (a loop, a big integer), leaving
   * the queue as it was.
   */
  push(type: string, fields: object, seq: number, ms: number): void {
    this._begin();
    try {
      this._byte(OPEN_BRACE);
      const wrote = this._members(fields, 0);
      if (wrote) this._byte(COMMA);
      this._rawAscii('"seq":');
      this._number(seq);
      this._rawAscii(',"ms":');
      this._number(ms);
      this._rawAscii(',"type":');
      this._string(type);
      this._byte(CLOSE_BRACE);
    } catch (error) {
      this._end = this._writing;
      this._writing = -1;
      throw error;
    }
    this._commit(seq);
  }

  /**
   * Starts a record whose fields the caller writes through the `LogFieldSink` methods; `close`
   * ends it, `abandon` takes it back.
   */
  open(): void {
    this._begin();
    this._byte(OPEN_BRACE);
    this._needComma = false;
  }

  /** Ends the record `open` started with `seq`, `ms` and `type`, as `push` writes them. */
  close(type: string, seq: number, ms: number): void {
    this._rawAscii(this._needComma ? ',"seq":' : '"seq":');
    this._number(seq);
    this._rawAscii(',"ms":');
    this._number(ms);
    this._rawAscii(',"type":');
    this._string(type);
    this._byte(CLOSE_BRACE);
    this._commit(seq);
  }

  /** Forgets the record `open` started. */
  abandon(): void {
    if (this._writing < 0) return;
    this._end = this._writing;
    this._writing = -1;
  }

  key(name: string): void {
    if (this._needComma) this._byte(COMMA);
    this._string(name);
    this._byte(COLON);
    this._needComma = false;
  }

  number(value: number): void {
    this._separate();
    this._number(value);
  }

  text(value: string): void {
    this._separate();
    this._string(value);
  }

  flag(value: boolean): void {
    this._separate();
    this._rawAscii(value ? 'true' : 'false');
  }

  openList(): void {
    this._separate();
    this._byte(OPEN_BRACKET);
    this._needComma = false;
  }

  closeList(): void {
    this._byte(CLOSE_BRACKET);
    this._needComma = true;
  }

  openMap(): void {
    this._separate();
    this._byte(OPEN_BRACE);
    this._needComma = false;
  }

  closeMap(): void {
    this._byte(CLOSE_BRACE);
    this._needComma = true;
  }

  /** A comma before a list item (a key has already written its own); the next one needs one. */
  private _separate(): void {
    if (this._needComma) this._byte(COMMA);
    this._needComma = true;
  }

  /** Appends a record given as its finished JSON text. */
  pushText(text: string, seq: number): void {
    this._begin();
    this._stringified(text);
    this._commit(seq);
  }

  /** Appends a record whose whole text is that of `record` (its keys already in place). */
  pushRecord(record: object, seq: number): void {
    this._begin();
    try {
      this._value(record, 0, false);
    } catch (error) {
      this._end = this._writing;
      this._writing = -1;
      throw error;
    }
    this._commit(seq);
  }

  /** The JSON array text of the oldest `count` records (at least one), without removing them. */
  batchText(count: number): string {
    const bytes = this._bytes;
    const from = this._starts[this._first] - 1;
    const last = this._first + count - 1;
    const to = last + 1 < this._count ? this._starts[last + 1] : this._end;
    const before = bytes[from];
    const after = bytes[to - 1];
    bytes[from] = OPEN_BRACKET;
    bytes[to - 1] = CLOSE_BRACKET;
    const text = decoder.decode(bytes.subarray(from, to));
    bytes[from] = before;
    bytes[to - 1] = after;
    return text;
  }

  /** The text of the record `index` places from the oldest. */
  recordText(index: number): string {
    const i = this._first + index;
    const to = i + 1 < this._count ? this._starts[i + 1] : this._end;
    return decoder.decode(this._bytes.subarray(this._starts[i], to - 1));
  }

  /** Forgets the oldest `count` records. */
  dropOldest(count: number): void {
    this._first = Math.min(this._count, this._first + Math.max(0, count));
    if (this._first === this._count) this.clear();
    else this._compactIfWasteful();
  }

  clear(): void {
    this._first = 0;
    this._count = 0;
    this._end = 1;
  }

  private _begin(): void {
    this._writing = this._end;
  }

  private _commit(seq: number): void {
    this._byte(COMMA);
    if (this._count === this._starts.length) this._growRecords();
    this._starts[this._count] = this._writing;
    this._seqs[this._count] = seq;
    this._count++;
    this._writing = -1;
  }

  /** Moves the waiting records to the front once the sent ones fill half the buffer. */
  private _compactIfWasteful(): void {
    const from = this._starts[this._first] - 1;
    if (from < this._bytes.length >> 1 && this._first < this._starts.length >> 1) return;
    this._bytes.copyWithin(0, from, this._end);
    this._end -= from;
    const n = this._count - this._first;
    for (let i = 0; i < n; i++) {
      this._starts[i] = this._starts[this._first + i] - from;
      this._seqs[i] = this._seqs[this._first + i];
    }
    this._first = 0;
    this._count = n;
  }

  private _growRecords(): void {
    const starts = new Int32Array(this._starts.length * 2);
    starts.set(this._starts);
    this._starts = starts;
    const seqs = new Float64Array(this._seqs.length * 2);
    seqs.set(this._seqs);
    this._seqs = seqs;
  }

  private _ensure(extra: number): void {
    const needed = this._end + extra;
    if (needed <= this._bytes.length) return;
    let size = this._bytes.length * 2;
    while (size < needed) size *= 2;
    const bytes = new Uint8Array(size);
    bytes.set(this._bytes.subarray(0, this._end));
    this._bytes = bytes;
  }

  private _byte(b: number): void {
    if (this._end >= this._bytes.length) this._ensure(1);
    this._bytes[this._end++] = b;
  }

  /** Text known to be plain ASCII needing no escapes (keys of the log's own). */
  private _rawAscii(text: string): void {
    this._ensure(text.length);
    const bytes = this._bytes;
    let end = this._end;
    for (let i = 0; i < text.length; i++) bytes[end++] = text.charCodeAt(i);
    this._end = end;
  }

  /** The members of a plain object, comma separated, without braces; true when any was written. */
  private _members(fields: object, depth: number): boolean {
    const record = fields as Record<string, unknown>;
    let wrote = false;
    for (const key in record) {
      if (!Object.hasOwn(record, key)) continue;
      const value = record[key];
      if (RecordQueue._skipped(value)) continue;
      if (wrote) this._byte(COMMA);
      this._string(key);
      this._byte(COLON);
      this._value(value, depth + 1, false);
      wrote = true;
    }
    return wrote;
  }

  /** Left out of an object by `JSON.stringify` (and written as null in a list). */
  private static _skipped(value: unknown): boolean {
    const kind = typeof value;
    return kind === 'undefined' || kind === 'function' || kind === 'symbol';
  }

  private _value(value: unknown, depth: number, inList: boolean): void {
    switch (typeof value) {
      case 'number':
        this._number(value);
        return;
      case 'string':
        this._string(value);
        return;
      case 'boolean':
        this._rawAscii(value ? 'true' : 'false');
        return;
      case 'undefined':
      case 'function':
      case 'symbol':
        // Reached only inside a list: objects leave such members out.
        if (inList) this._rawAscii('null');
        return;
      case 'object':
        if (value === null) {
          this._rawAscii('null');
          return;
        }
        if (depth <= MAX_QUICK_DEPTH) {
          if (Array.isArray(value)) {
            this._list(value as readonly unknown[], depth);
            return;
          }
          if (RecordQueue._isPlain(value)) {
            this._byte(OPEN_BRACE);
            this._members(value, depth);
            this._byte(CLOSE_BRACE);
            return;
          }
        }
        break;
      default:
        break;
    }
    // Anything else, written by the rule it follows there (and a loop or a big integer throws).
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) this._rawAscii('null');
    else this._stringified(text);
  }

  private _list(list: readonly unknown[], depth: number): void {
    this._byte(OPEN_BRACKET);
    for (let i = 0; i < list.length; i++) {
      if (i > 0) this._byte(COMMA);
      this._value(list[i], depth + 1, true);
    }
    this._byte(CLOSE_BRACKET);
  }

  /** An object literal's kind: its members are what `JSON.stringify` writes. */
  private static _isPlain(value: object): boolean {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (proto !== Object.prototype && proto !== null) return false;
    return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
  }

  private _number(value: number): void {
    if (!Number.isFinite(value)) {
      this._rawAscii('null');
      return;
    }
    if (value > MAX_QUICK_INTEGER || value < -MAX_QUICK_INTEGER) {
      this._rawAscii(String(value));
      return;
    }
    if (Number.isInteger(value)) {
      // Whole numbers digit by digit (−0 is written 0, as JSON.stringify does).
      if (value < 0) this._byte(MINUS);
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
          if (value < 0) this._byte(MINUS);
          this._digitsOf(scaled, decimals);
          return;
        }
        scale *= 10;
      }
    }
    this._rawAscii(String(value));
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
    this._ensure(n + 1);
    const bytes = this._bytes;
    let end = this._end;
    while (n > 0) {
      if (n === decimals) bytes[end++] = POINT;
      bytes[end++] = digits[--n];
    }
    this._end = end;
  }

  /** A text in quotes with JSON's escapes, as UTF-8. */
  private _string(text: string): void {
    // At most 6 bytes for one unit (an escape); a surrogate pair takes 4 for two.
    this._ensure(2 + text.length * 6);
    const bytes = this._bytes;
    let end = this._end;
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
          end = RecordQueue._unicodeEscape(bytes, end, c);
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
          end = RecordQueue._unicodeEscape(bytes, end, c);
        }
      } else {
        bytes[end++] = 0xe0 | (c >> 12);
        bytes[end++] = 0x80 | ((c >> 6) & 0x3f);
        bytes[end++] = 0x80 | (c & 0x3f);
      }
    }
    bytes[end++] = QUOTE;
    this._end = end;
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
  private _stringified(text: string): void {
    this._ensure(text.length * 3);
    const bytes = this._bytes;
    let end = this._end;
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
    this._end = end;
  }
}
