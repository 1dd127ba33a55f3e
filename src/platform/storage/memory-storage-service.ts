/**
 * An in-memory storage service for tests and the headless runner, with switches that make
 * writes fail the ways a real store does.
 */
import type { StorageService } from '../../data/repositories/storage-service';

export interface MemoryStorageOptions {
  /** Texts present from the start. */
  readonly entries?: Readonly<Record<string, string>>;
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
  /** Every write attempted, in order, whether it succeeded or not. */
  readonly writeLog: { key: string; value: string; ok: boolean }[] = [];
  private _open: boolean;
  private _lastWriteFailed = false;

  constructor(options: MemoryStorageOptions = {}) {
    this.entries = new Map(Object.entries(options.entries ?? {}));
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
    return this._open ? this.entries.get(key) : undefined;
  }

  async write(key: string, value: string): Promise<boolean> {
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
