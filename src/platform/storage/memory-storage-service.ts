/**
 * An in-memory storage service for tests and the headless runner, with switches that make
 * writes fail the ways a real store does.
 */
import type {
  ReplaceOutcome,
  StorageRead,
  StorageService,
} from '../../data/repositories/storage-service';
import { TaskQueue } from './task-queue';

export interface MemoryStorageOptions {
  /** Texts present from the start. */
  readonly entries?: Readonly<Record<string, string>>;
  /** Another service's entries to share, as two tabs share one browser store. */
  readonly sharedWith?: MemoryStorageService;
  /** False: behave as a service whose store was never opened. Default true. */
  readonly open?: boolean;
}

export class MemoryStorageService implements StorageService {
  readonly entries: Map<string, string>;
  /** Every write fails while set. */
  failWrites = false;
  /** Writes to these keys fail, as a full store refuses a new key but takes a shorter text. */
  readonly failingKeys = new Set<string>();
  /** When set, this many more writes succeed and every later one fails. */
  writesBeforeFailure: number | undefined;
  /** Reads of these keys throw this many more times each, as a store under pressure does. */
  readonly failingReads = new Map<string, number>();
  /** Every write attempted, in order, whether it succeeded or not. */
  readonly writeLog: { key: string; value: string; ok: boolean }[] = [];
  private _open: boolean;
  private _lastWriteFailed = false;
  private readonly _queue = new TaskQueue();
  private readonly _listeners = new Set<(key: string | undefined) => void>();

  constructor(options: MemoryStorageOptions = {}) {
    this.entries = options.sharedWith?.entries ?? new Map(Object.entries(options.entries ?? {}));
    this._open = options.open ?? true;
  }

  get lastWriteFailed(): boolean {
    return this._lastWriteFailed;
  }

  /** Whether a store is held; a closed one keeps its entries hidden until opened. */
  get isOpen(): boolean {
    return this._open;
  }

  async initialize(): Promise<void> {
    this._open = true;
  }

  async read(key: string): Promise<string | undefined> {
    const entry = this._readNow(key);
    return entry.ok ? entry.text : undefined;
  }

  async readEntry(key: string): Promise<StorageRead> {
    return this._readNow(key);
  }

  async write(key: string, value: string): Promise<boolean> {
    return this._writeNow(key, value);
  }

  async replace(key: string, expected: string | undefined, value: string): Promise<ReplaceOutcome> {
    const current = this._readNow(key);
    if (!current.ok) return 'unreadable';
    if (current.text !== expected) return 'changed';
    return this._writeNow(key, value) ? 'written' : 'failed';
  }

  /** Ordered within this service only: two services sharing entries are two tabs without locks. */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this._queue.run(name, task);
  }

  onChange(listener: (key: string | undefined) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Tells the listeners that another page changed the key, as the browser's event does. */
  emitChange(key: string | undefined): void {
    for (const listener of [...this._listeners]) listener(key);
  }

  private _readNow(key: string): StorageRead {
    if (!this._open) return { ok: true, text: undefined };
    const failures = this.failingReads.get(key) ?? 0;
    if (failures > 0) {
      this.failingReads.set(key, failures - 1);
      return { ok: false };
    }
    return { ok: true, text: this.entries.get(key) };
  }

  private _writeNow(key: string, value: string): boolean {
    const ok = !this.failingKeys.has(key) && this._accepts();
    if (ok) this.entries.set(key, value);
    this.writeLog.push({ key, value, ok });
    this._lastWriteFailed = !ok;
    return ok;
  }

  async delete(key: string): Promise<void> {
    if (this._open) this.entries.delete(key);
  }

  private _accepts(): boolean {
    if (!this._open || this.failWrites) return false;
    if (this.writesBeforeFailure === undefined) return true;
    if (this.writesBeforeFailure <= 0) return false;
    this.writesBeforeFailure -= 1;
    return true;
  }
}
