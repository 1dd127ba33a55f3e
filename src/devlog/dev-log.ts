/**
 * Process-wide development log: buffers small structured records and posts them
 * in batches to the log endpoint. The platform (HTTP, clocks, timers) is injected.
 */
import { CapturedRecords, type LogFieldCapture } from './captured-records';
import { type LogFieldSink, RecordQueue } from './record-queue';
import { type DevLogTimers, type DevLogTransport, errorText, TimedPost } from './timed-post';

export type { LogFieldSink } from './record-queue';
export type { LogFieldCapture } from './captured-records';
export type { DevLogTimers, DevLogTransport } from './timed-post';

export type LogValue =
  | number
  | string
  | boolean
  | null
  | undefined
  | readonly LogValue[]
  | { readonly [key: string]: LogValue };
export type LogFields = { readonly [key: string]: LogValue };
export type LogRecord = Record<string, LogValue>;
export type LogListener = (record: Readonly<LogRecord>) => void;

/** An emitter that writes a record's fields straight into the log, in its order. */
export interface LogFieldWriter {
  writeLogFields(out: LogFieldSink): void;
}

export interface DevLogOptions {
  /** None: events stay buffered and `flush()` sends nothing. */
  transport?: DevLogTransport;
  /** Wall clock, milliseconds since the Unix epoch. */
  now?: () => number;
  /** Monotonic clock in milliseconds, for timing the encoding. */
  monotonic?: () => number;
  timers?: DevLogTimers;
  /**
   * Runs a task soon, after the work in hand (between two frames). The flush that the 120th
   * buffered event calls for goes through it, so joining and posting up to 150 records is not
   * charged to the frame that happened to log that event. A zero-delay timer when absent.
   */
  schedule?: (task: () => void) => void;
  enabled?: boolean;
}

export const FLUSH_INTERVAL_MS = 1200;
export const FLUSH_AT_EVENTS = 120;
export const MAX_BUFFERED_EVENTS = 3000;
export const MAX_BATCH_EVENTS = 150;
export const POST_TIMEOUT_MS = 15_000;
/** Without a transport nothing leaves the buffer, so it is trimmed back once it reaches this. */
const UNSENT_TRIM_AT = 2 * MAX_BUFFERED_EVENTS;

type DropReason = 'overflow' | 'timeout' | 'error';

export class DevLog {
  private _seq = 1;
  private readonly _listeners = new Set<LogListener>();
  /**
   * Events not yet sent, oldest first, each already written as its JSON text into one reused
   * buffer (so the emitter may reuse its field objects, and no text per event is left for the
   * collector), with its sequence number beside it.
   */
  private readonly _queue = new RecordQueue();
  private _sending = false;
  private _timer: unknown = undefined;
  private _transport: DevLogTransport | undefined;
  private _now: () => number;
  private _monotonic: () => number;
  private _timers: DevLogTimers;
  private _schedule: ((task: () => void) => void) | undefined;
  /** A flush is asked for and waits for its turn; further events do not ask again. */
  private _flushQueued = false;
  private readonly _runQueuedFlush = (): void => {
    this._flushQueued = false;
    this._flushInBackground();
  };

  /** Captured records whose text is not written yet. */
  private readonly _pending = new CapturedRecords();
  private _pendingScheduled = false;
  private readonly _runPending = (): void => {
    this._pendingScheduled = false;
    this._writePending();
  };

  /** Off (a release build, a benchmark), events are dropped where they are made. */
  enabled: boolean;
  readonly postTimeoutMs = POST_TIMEOUT_MS;
  /** Wall-clock ms at the start of the latest flush; 0 before any. */
  lastFlushAtMs = 0;
  /** Longest encoding time of one batch in the latest flush, ms. */
  lastEncodeMs = 0;
  /** Events sent (or tried) in the latest flush. */
  lastBatchEvents = 0;
  /** Characters of JSON text sent (or tried) in the latest flush. */
  lastBatchBytes = 0;
  /** Why the latest batch failed ("status 503", the transport's error); empty after a success. */
  lastSendError = '';

  constructor(options: DevLogOptions = {}) {
    this._transport = options.transport;
    this._now = options.now ?? Date.now;
    this._monotonic = options.monotonic ?? (() => performance.now());
    this._timers = options.timers ?? TimedPost.systemTimers;
    this._schedule = options.schedule;
    this.enabled = options.enabled ?? true;
  }

  /** Supplies the platform seams later (browser start-up); what is already buffered goes out with the next flush. */
  configure(options: DevLogOptions): void {
    if (options.enabled !== undefined) this.enabled = options.enabled;
    if (options.enabled === false) {
      // Whatever was recorded before the log was turned off is not sent either.
      this._queue.clear();
      this._pending.forget();
    }
    if (options.transport) this._transport = options.transport;
    if (options.now) this._now = options.now;
    if (options.monotonic) this._monotonic = options.monotonic;
    if (options.timers) this._timers = options.timers;
    if (options.schedule) this._schedule = options.schedule;
  }

  get sending(): boolean {
    return this._sending;
  }

  /** Events not yet sent, decoded, oldest first (tests and tools; the log itself keeps texts). */
  get buffer(): LogRecord[] {
    this._writePending();
    const queue = this._queue;
    const records: LogRecord[] = [];
    for (let i = 0; i < queue.length; i++) {
      records.push(JSON.parse(queue.recordText(i)) as LogRecord);
    }
    return records;
  }

  /** How many events wait to be sent. */
  get bufferedCount(): number {
    return this._queue.length;
  }

  /**
   * Records an event; never fails, never waits. The fields are encoded at once and not kept,
   * so a caller may fill the same object again for its next event.
   */
  event(type: string, fields: LogFields = {}): void {
    if (!this.enabled) return;
    const seq = this._seq++;
    const ms = Math.floor(this._now());
    try {
      this._encode(type, fields, seq, ms);
    } catch (error) {
      // A record that cannot be encoded would fail every time it was sent: it goes alone.
      this.lastSendError = errorText(error);
      this._noteDroppedSeqs(1, seq, seq, 'error');
      return;
    }
    if (this._listeners.size > 0) this._notify(DevLog._record(type, fields, seq, ms));
    this._afterRecord(type);
  }

  /**
   * Records an event whose fields `writer` writes straight into the buffer: the same text as
   * `event` given those fields in that order, without an object for them. A writer that
   * throws loses its record, as a field object that cannot be encoded does.
   */
  write(type: string, writer: LogFieldWriter): void {
    if (!this.enabled) return;
    const seq = this._seq++;
    const ms = Math.floor(this._now());
    const queue = this._queue;
    queue.open();
    try {
      writer.writeLogFields(queue);
    } catch (error) {
      queue.abandon();
      this.lastSendError = errorText(error);
      this._noteDroppedSeqs(1, seq, seq, 'error');
      return;
    }
    queue.close(type, seq, ms);
    if (this._listeners.size > 0) {
      this._notify(JSON.parse(queue.recordText(queue.length - 1)) as LogRecord);
    }
    this._afterRecord(type);
  }

  /**
   * Records an event whose values `capture` takes now and whose text it writes later, before
   * anything reads or sends the buffer (between frames): the same record `write` makes of the
   * values as they were now, in its turn among the others. A capture that throws, taking or
   * writing, loses its record, as a writer that throws does.
   */
  capture(type: string, capture: LogFieldCapture): void {
    if (!this.enabled) return;
    const seq = this._seq++;
    const ms = Math.floor(this._now());
    // The emitter keeps one set of values: the ones it took before are written out first.
    if (this._pending.full || this._pending.holds(capture)) this._writePending();
    try {
      capture.captureLogFields();
    } catch (error) {
      this.lastSendError = errorText(error);
      this._noteDroppedSeqs(1, seq, seq, 'error');
      return;
    }
    this._pending.add(this._queue.reserve(seq), type, ms, capture);
    // A listener sees records as they are logged.
    if (this._listeners.size > 0) this._writePending();
    else this._schedulePending();
    this._afterRecord(type);
  }

  private _schedulePending(): void {
    if (this._pendingScheduled) return;
    this._pendingScheduled = true;
    const schedule = this._schedule;
    if (schedule !== undefined) schedule(this._runPending);
    else this._timers.setTimeout(this._runPending, 0);
  }

  /** Writes the captured records into their places, oldest first. */
  private _writePending(): void {
    const pending = this._pending;
    if (pending.count === 0) return;
    const seen: string[] | undefined = this._listeners.size > 0 ? [] : undefined;
    const lost = pending.writeInto(this._queue, seen);
    if (lost > 0) this.lastSendError = errorText(pending.lastError);
    // Only now, with every place filled: a note or a listener may log, and logging may flush.
    if (seen !== undefined) for (const text of seen) this._notify(JSON.parse(text) as LogRecord);
    for (let i = 0; i < lost; i++) {
      const seq = pending.lostSeq(i);
      this._noteDroppedSeqs(1, seq, seq, 'error');
    }
  }

  private _afterRecord(type: string): void {
    if (this._timer === undefined) {
      this._timer = this._timers.setInterval(() => this._flushInBackground(), FLUSH_INTERVAL_MS);
    }
    // An error goes out at once; a full buffer waits for the end of the frame that filled it.
    if (type === 'error') this._flushInBackground();
    else if (this._queue.length >= FLUSH_AT_EVENTS) this._queueFlush();
  }

  private _queueFlush(): void {
    // With nowhere to send to, a flush only trims the buffer: cheap, and kept in step.
    if (!this._transport) {
      this._trimUnsent();
      return;
    }
    if (this._flushQueued) return;
    this._flushQueued = true;
    const schedule = this._schedule;
    if (schedule !== undefined) schedule(this._runQueuedFlush);
    else this._timers.setTimeout(this._runQueuedFlush, 0);
  }

  /** Queues the record's JSON text: the fields in their order, then `seq`, `ms` and `type`. */
  private _encode(type: string, fields: LogFields, seq: number, ms: number): void {
    const queue = this._queue;
    if (
      Object.hasOwn(fields, 'seq') ||
      Object.hasOwn(fields, 'ms') ||
      Object.hasOwn(fields, 'type')
    ) {
      // An emitter field with one of the log's own names is overwritten where it stands.
      queue.pushRecord(DevLog._record(type, fields, seq, ms), seq);
      return;
    }
    const proto = Object.getPrototypeOf(fields) as unknown;
    if ((proto === Object.prototype || proto === null) && !('toJSON' in fields)) {
      queue.push(type, fields, seq, ms);
      return;
    }
    // Fields of some other kind are written by JSON's own rules for them.
    const body = JSON.stringify(fields);
    const head = body.length <= 2 ? '{' : `${body.slice(0, -1)},`;
    queue.pushText(`${head}"seq":${seq},"ms":${ms},"type":${JSON.stringify(type)}}`, seq);
  }

  private static _record(type: string, fields: LogFields, seq: number, ms: number): LogRecord {
    const record: LogRecord = {};
    for (const key in fields) record[key] = fields[key];
    record.seq = seq;
    record.ms = ms;
    record.type = type;
    return record;
  }

  /** Sees every record as it is logged (tests, the debug overlay); returns the unsubscribe. */
  tap(listener: LogListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sends what is buffered, one batch at a time; a second call while sending returns at once. */
  async flush(): Promise<void> {
    this._writePending();
    const queue = this._queue;
    if (queue.length === 0 || this._sending) return;
    const transport = this._transport;
    if (!transport) {
      this._trimUnsent();
      return;
    }
    this._sending = true;
    this.lastFlushAtMs = this._now();
    let events = 0;
    let chars = 0;
    let longestEncodeMs = 0;
    try {
      if (queue.length > MAX_BUFFERED_EVENTS) {
        this._dropOldest(queue.length - MAX_BUFFERED_EVENTS);
      }
      let remaining = queue.length;
      while (remaining >= 1) {
        const started = this._monotonic();
        // Records captured while the last batch was posted get their text first.
        this._writePending();
        const count = Math.min(remaining, MAX_BATCH_EVENTS);
        const fromSeq = queue.seqAt(0);
        const toSeq = queue.seqAt(count - 1);
        const text = queue.batchText(count);
        queue.dropOldest(count);
        longestEncodeMs = Math.max(longestEncodeMs, this._monotonic() - started);
        chars += text.length;
        events += count;
        const post = await TimedPost.send(transport, text, this._timers, this.postTimeoutMs);
        this.lastSendError = post.error;
        const failure = post.failure;
        if (failure !== undefined) {
          this._noteDroppedSeqs(count, fromSeq, toSeq, failure);
          break;
        }
        remaining -= count;
      }
    } finally {
      this.lastBatchEvents = events;
      this.lastBatchBytes = chars;
      this.lastEncodeMs = longestEncodeMs;
      this._sending = false;
    }
  }

  private _dropOldest(count: number): void {
    if (count <= 0) return;
    this._writePending();
    const queue = this._queue;
    const fromSeq = queue.seqAt(0);
    const toSeq = queue.seqAt(count - 1);
    queue.dropOldest(count);
    this._noteDroppedSeqs(count, fromSeq, toSeq, 'overflow');
  }

  /** The note is an ordinary event: it waits in the buffer for a later batch. */
  private _noteDroppedSeqs(
    dropped: number,
    fromSeq: number,
    toSeq: number,
    reason: DropReason,
  ): void {
    this.event('devlogDropped', { dropped, fromSeq, toSeq, reason });
  }

  /** Keeps memory bounded while there is nowhere to send to (Node, before start-up). */
  private _trimUnsent(): void {
    if (this._queue.length < UNSENT_TRIM_AT) return;
    this._dropOldest(this._queue.length - MAX_BUFFERED_EVENTS);
  }

  private _flushInBackground(): void {
    this.flush().catch((error: unknown) => {
      // Logging it as an "error" event would trigger another flush: leave it to the console.
      console.error('development log flush failed', error);
    });
  }

  private _notify(record: LogRecord): void {
    for (const listener of this._listeners) {
      try {
        listener(record);
      } catch (error) {
        console.error('development log listener failed', error);
      }
    }
  }
}

export const devLog = new DevLog();
