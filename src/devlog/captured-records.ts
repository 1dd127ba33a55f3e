import type { LogFieldSink, RecordQueue } from './record-queue';

/**
 * An emitter that takes a record's values during the frame into stores of its own and writes
 * them into the log later, between frames: the frame pays for reading the match, not for the
 * record's text.
 */
export interface LogFieldCapture {
  /** Takes this moment's values, replacing those taken before. */
  captureLogFields(): void;
  /** Writes the values last taken, in their order, as a `LogFieldWriter` would have then. */
  writeCapturedLogFields(out: LogFieldSink): void;
}

/** Captured records waiting for their text at most; one more writes them all at once. */
const CAPACITY = 8;

/**
 * Captured records whose text is not written yet, oldest first: each holds its place in the
 * log's queue (its `seq` and turn), with its type, time and emitter beside it. Kept in stores
 * made once, so taking a record in the frame makes nothing.
 */
export class CapturedRecords {
  static readonly capacity = CAPACITY;

  private readonly _captures: Array<LogFieldCapture | undefined> = [];
  private readonly _types: string[] = [];
  private readonly _places = new Int32Array(CAPACITY);
  private readonly _ms = new Float64Array(CAPACITY);
  private _count = 0;
  /** The `seq` of each record whose text could not be written in the latest `writeInto`. */
  private readonly _lostSeqs = new Float64Array(CAPACITY);
  /** What the latest lost record's emitter threw. */
  lastError: unknown = undefined;

  get count(): number {
    return this._count;
  }

  get full(): boolean {
    return this._count === CAPACITY;
  }

  holds(capture: LogFieldCapture): boolean {
    for (let i = 0; i < this._count; i++) {
      if (this._captures[i] === capture) return true;
    }
    return false;
  }

  /** Notes a record taken now; the caller has made room (see `full`). */
  add(place: number, type: string, ms: number, capture: LogFieldCapture): void {
    const n = this._count++;
    this._places[n] = place;
    this._ms[n] = ms;
    this._types[n] = type;
    this._captures[n] = capture;
  }

  /**
   * Writes every record into its place in `queue`, oldest first, and forgets them. A record
   * whose emitter throws gives its place back; the count of those is answered, their `seq`s
   * are `lostSeq(i)`. The texts written are added to `seen` when it is given.
   */
  writeInto(queue: RecordQueue, seen: string[] | undefined): number {
    const count = this._count;
    const captures = this._captures;
    let lostCount = 0;
    for (let i = 0; i < count; i++) {
      const capture = captures[i] as LogFieldCapture;
      captures[i] = undefined;
      // Each place given back moves the later ones down by one.
      const place = this._places[i] - lostCount;
      queue.open();
      try {
        capture.writeCapturedLogFields(queue);
      } catch (error) {
        queue.abandon();
        this._lostSeqs[lostCount++] = queue.placeSeq(place);
        queue.removeReserved(place);
        this.lastError = error;
        continue;
      }
      queue.closeInto(place, this._types[i], this._ms[i]);
      seen?.push(queue.placeText(place));
    }
    this._count = 0;
    return lostCount;
  }

  lostSeq(index: number): number {
    return this._lostSeqs[index];
  }

  /** Drops the records without writing them (the log was switched off). */
  forget(): void {
    for (let i = 0; i < this._count; i++) this._captures[i] = undefined;
    this._count = 0;
  }
}
