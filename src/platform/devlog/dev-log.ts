/**
 * Process-wide development log: buffers small records and posts them in
 * batches. (Interface placeholder; the batching and transport are being built.)
 */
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

export class DevLog {
  private _seq = 1;
  private readonly _listeners = new Set<LogListener>();
  readonly buffer: LogRecord[] = [];

  /** Records an event; never fails, never waits. */
  event(type: string, fields: LogFields = {}): void {
    const record: LogRecord = { ...fields };
    record.seq = this._seq++;
    record.ms = Date.now();
    record.type = type;
    this.buffer.push(record);
    for (const listener of this._listeners) listener(record);
  }

  /** Sees every record as it is logged (tests, the debug overlay); returns the unsubscribe. */
  tap(listener: LogListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const devLog = new DevLog();
