/**
 * The development log's unsent records, each written once as its JSON text (UTF-8) into one
 * reused byte buffer, oldest first. Nothing per record is left for the collector: the bytes
 * live in a buffer made once (grown only when a backlog outgrows it), so a scavenge finds no
 * pile of small texts to copy. The text written is exactly what `JSON.stringify` makes of
 * the record.
 */
import {
  CLOSE_BRACE,
  CLOSE_BRACKET,
  COLON,
  COMMA,
  JsonBytes,
  OPEN_BRACE,
  OPEN_BRACKET,
} from './json-bytes';

const INITIAL_RECORDS = 256;

const decoder = new TextDecoder();

/**
 * Where an emitter writes a record's fields one by one, in its order, with no object made for
 * them: each `key` is followed by exactly one value (a number, text, flag, list or map).
 */
export interface LogFieldSink {
  key(name: string): void;
  number(value: number): void;
  text(value: string): void;
  /** The text `fixedText(value, digits)` makes: a number as text with exactly `digits` decimals. */
  fixed(value: number, digits: number): void;
  flag(value: boolean): void;
  openList(): void;
  closeList(): void;
  openMap(): void;
  closeMap(): void;
}

export class RecordQueue implements LogFieldSink {
  /**
   * Each record is followed by a comma, and the queue starts at byte 1, so the byte before the
   * first record and the comma after the last can frame a batch as `[…]`.
   */
  private readonly _json = new JsonBytes(1);
  /** Start offset and sequence number of each record, from `_first` to `_count`. */
  private _starts = new Int32Array(INITIAL_RECORDS);
  private _seqs = new Float64Array(INITIAL_RECORDS);
  private _first = 0;
  private _count = 0;
  /** Where the record being written started, to roll it back if it cannot be written. */
  private _writing = -1;
  /** Room to move a record written late into its place. */
  private _moving = new Uint8Array(4096);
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
      this._json.writeByte(OPEN_BRACE);
      const wrote = this._json.writeMembers(fields, 0);
      if (wrote) this._json.writeByte(COMMA);
      this._json.writeAscii('"seq":');
      this._json.writeNumber(seq);
      this._json.writeAscii(',"ms":');
      this._json.writeNumber(ms);
      this._json.writeAscii(',"type":');
      this._json.writeString(type);
      this._json.writeByte(CLOSE_BRACE);
    } catch (error) {
      this._json.end = this._writing;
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
    this._json.writeByte(OPEN_BRACE);
    this._needComma = false;
  }

  /** Ends the record `open` started with `seq`, `ms` and `type`, as `push` writes them. */
  close(type: string, seq: number, ms: number): void {
    this._json.writeAscii(this._needComma ? ',"seq":' : '"seq":');
    this._json.writeNumber(seq);
    this._json.writeAscii(',"ms":');
    this._json.writeNumber(ms);
    this._json.writeAscii(',"type":');
    this._json.writeString(type);
    this._json.writeByte(CLOSE_BRACE);
    this._commit(seq);
  }

  /**
   * Holds a place for a record whose text is written later (`closeInto`): it takes its `seq` and
   * its turn now and no bytes yet. Answers the place's index, which stays valid until the
   * queue is dropped from or cleared; every place must be filled or taken back before then.
   */
  reserve(seq: number): number {
    if (this._count === this._starts.length) this._growRecords();
    const index = this._count;
    this._starts[index] = this._json.end;
    this._seqs[index] = seq;
    this._count++;
    return index;
  }

  /**
   * Ends the record `open` started, as `close` does with the `seq` held for it, and moves its
   * text into the place `reserve` gave, ahead of the records queued since.
   */
  closeInto(index: number, type: string, ms: number): void {
    const json = this._json;
    json.writeAscii(this._needComma ? ',"seq":' : '"seq":');
    json.writeNumber(this._seqs[index]);
    json.writeAscii(',"ms":');
    json.writeNumber(ms);
    json.writeAscii(',"type":');
    json.writeString(type);
    json.writeByte(CLOSE_BRACE);
    json.writeByte(COMMA);
    const from = this._writing;
    const to = json.end;
    this._writing = -1;
    const at = this._starts[index];
    if (from === at) return;
    // Later records sit between the place and the new text: the text goes first, they follow.
    const length = to - from;
    if (this._moving.length < length) this._moving = new Uint8Array(length * 2);
    const bytes = json.bytes;
    this._moving.set(bytes.subarray(from, to));
    bytes.copyWithin(at + length, at, from);
    bytes.set(this._moving.subarray(0, length), at);
    for (let i = index + 1; i < this._count; i++) this._starts[i] += length;
  }

  /** The `seq` held at a place `reserve` gave. */
  placeSeq(index: number): number {
    return this._seqs[index];
  }

  /** The text of the record at a place `reserve` gave, once `closeInto` has filled it. */
  placeText(index: number): string {
    return this.recordText(index - this._first);
  }

  /** Takes back a place `reserve` gave (its record could not be written). */
  removeReserved(index: number): void {
    for (let i = index + 1; i < this._count; i++) {
      this._starts[i - 1] = this._starts[i];
      this._seqs[i - 1] = this._seqs[i];
    }
    this._count--;
  }

  /** Forgets the record `open` started. */
  abandon(): void {
    if (this._writing < 0) return;
    this._json.end = this._writing;
    this._writing = -1;
  }

  key(name: string): void {
    if (this._needComma) this._json.writeByte(COMMA);
    this._json.writeString(name);
    this._json.writeByte(COLON);
    this._needComma = false;
  }

  number(value: number): void {
    this._separate();
    this._json.writeNumber(value);
  }

  text(value: string): void {
    this._separate();
    this._json.writeString(value);
  }

  fixed(value: number, digits: number): void {
    this._separate();
    this._json.writeFixed(value, digits);
  }

  flag(value: boolean): void {
    this._separate();
    this._json.writeAscii(value ? 'true' : 'false');
  }

  openList(): void {
    this._separate();
    this._json.writeByte(OPEN_BRACKET);
    this._needComma = false;
  }

  closeList(): void {
    this._json.writeByte(CLOSE_BRACKET);
    this._needComma = true;
  }

  openMap(): void {
    this._separate();
    this._json.writeByte(OPEN_BRACE);
    this._needComma = false;
  }

  closeMap(): void {
    this._json.writeByte(CLOSE_BRACE);
    this._needComma = true;
  }

  /** A comma before a list item (a key has already written its own); the next one needs one. */
  private _separate(): void {
    if (this._needComma) this._json.writeByte(COMMA);
    this._needComma = true;
  }

  /** Appends a record given as its finished JSON text. */
  pushText(text: string, seq: number): void {
    this._begin();
    this._json.writeStringified(text);
    this._commit(seq);
  }

  /** Appends a record whose whole text is that of `record` (its keys already in place). */
  pushRecord(record: object, seq: number): void {
    this._begin();
    try {
      this._json.writeValue(record, 0, false);
    } catch (error) {
      this._json.end = this._writing;
      this._writing = -1;
      throw error;
    }
    this._commit(seq);
  }

  /** The JSON array text of the oldest `count` records (at least one), without removing them. */
  batchText(count: number): string {
    const bytes = this._json.bytes;
    const from = this._starts[this._first] - 1;
    const last = this._first + count - 1;
    const to = last + 1 < this._count ? this._starts[last + 1] : this._json.end;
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
    const to = i + 1 < this._count ? this._starts[i + 1] : this._json.end;
    return decoder.decode(this._json.bytes.subarray(this._starts[i], to - 1));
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
    this._json.end = 1;
  }

  private _begin(): void {
    this._writing = this._json.end;
  }

  private _commit(seq: number): void {
    this._json.writeByte(COMMA);
    if (this._count === this._starts.length) this._growRecords();
    this._starts[this._count] = this._writing;
    this._seqs[this._count] = seq;
    this._count++;
    this._writing = -1;
  }

  /** Moves the waiting records to the front once the sent ones fill half the buffer. */
  private _compactIfWasteful(): void {
    const from = this._starts[this._first] - 1;
    if (from < this._json.bytes.length >> 1 && this._first < this._starts.length >> 1) return;
    this._json.bytes.copyWithin(0, from, this._json.end);
    this._json.end -= from;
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
}
