/** Storage over the browser's `localStorage`, answering every failure with a flag. */
import type {
  ReplaceOutcome,
  StorageRead,
  StorageService,
} from '../../data/repositories/storage-service';
import { TaskQueue } from './task-queue';

/** The part of the Web Storage API the game uses. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Obtains the store; may answer none when the platform has none. */
export type KeyValueStoreOpener = () =>
  KeyValueStore | undefined | Promise<KeyValueStore | undefined>;

/**
 * The browser's store, or none when this page may not use one. Browsers with storage
 * switched off throw on the mere access to `localStorage`; that is the "cannot save" case,
 * not a reason to stop the game from starting.
 */
export function openBrowserStore(): KeyValueStore | undefined {
  try {
    const store = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return store ?? undefined;
  } catch {
    return undefined;
  }
}

/** Asks the browser to keep the site's data when it clears space; answers whether it will. */
export type PersistenceRequest = () => Promise<boolean>;

/** The Storage API's request, where the browser has one; false where it has not. */
export async function requestBrowserPersistence(): Promise<boolean> {
  const storage = (globalThis as { navigator?: { storage?: { persist?(): Promise<boolean> } } })
    .navigator?.storage;
  if (typeof storage?.persist !== 'function') return false;
  try {
    return await storage.persist();
  } catch {
    return false;
  }
}

/** The part of the Web Locks API the game uses. */
export interface LockManagerLike {
  request<T>(name: string, options: { signal?: AbortSignal }, task: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, where it has them. */
export function browserLocks(): LockManagerLike | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks : undefined;
}

/** Tells of keys another page changed; answers how to stop. */
export type ChangeSource = (listener: (key: string | undefined) => void) => () => void;

/** The window's `storage` event: fired for changes made by the game's other tabs. */
export function browserStorageEvents(listener: (key: string | undefined) => void): () => void {
  const target = globalThis as {
    addEventListener?: (type: string, handler: (event: { key?: string | null }) => void) => void;
    removeEventListener?: (type: string, handler: (event: { key?: string | null }) => void) => void;
  };
  if (typeof target.addEventListener !== 'function') return () => {};
  const handler = (event: { key?: string | null }) => listener(event.key ?? undefined);
  target.addEventListener('storage', handler);
  return () => target.removeEventListener?.('storage', handler);
}

export interface IoStorageSeams {
  /** Cross-page locks; none: tasks are ordered within this page only. */
  readonly locks?: LockManagerLike;
  readonly changes?: ChangeSource;
}

/** The first successful save of this key asks for persistent storage. */
const PERSIST_AFTER_KEY = 'profile';
/** Lock names are the game's own among the origin's. */
const LOCK_PREFIX = 'kestro:';
/**
 * How long a task waits for the lock before it runs on without it: a page holding it may have
 * been frozen by the browser. The compare-and-write still keeps it from writing over a change.
 */
const LOCK_WAIT_MS = 3000;

export class IoStorageService implements StorageService {
  private _store: KeyValueStore | undefined;
  private _lastWriteFailed = false;
  private _persistAsked = false;
  private readonly _queue = new TaskQueue();
  private readonly _locks: LockManagerLike | undefined;
  private readonly _changes: ChangeSource;

  constructor(
    private readonly _open: KeyValueStoreOpener = openBrowserStore,
    /** Once the profile is first saved, so it is not evicted with the site's other data. */
    private readonly _persist: PersistenceRequest = requestBrowserPersistence,
    private readonly _onPersist: (granted: boolean) => void = () => {},
    seams: IoStorageSeams = { locks: browserLocks(), changes: browserStorageEvents },
  ) {
    this._locks = seams.locks;
    this._changes = seams.changes ?? (() => () => {});
  }

  get lastWriteFailed(): boolean {
    return this._lastWriteFailed;
  }

  /** An opener that throws is not caught here: start-up decides what that means. */
  async initialize(): Promise<void> {
    this._store = await this._open();
  }

  async read(key: string): Promise<string | undefined> {
    const entry = this._readNow(key);
    return entry.ok ? entry.text : undefined;
  }

  async readEntry(key: string): Promise<StorageRead> {
    return this._readNow(key);
  }

  async write(key: string, value: string): Promise<boolean> {
    return this._written(key, this._tryWrite(key, value));
  }

  /** Read, compared and written without a wait between, so no task of this page comes between. */
  async replace(key: string, expected: string | undefined, value: string): Promise<ReplaceOutcome> {
    const current = this._readNow(key);
    if (!current.ok) return 'unreadable';
    if (current.text !== expected) return 'changed';
    return this._written(key, this._tryWrite(key, value)) ? 'written' : 'failed';
  }

  async exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = this._locks;
    if (!locks) return this._queue.run(name, task);
    let started = false;
    const run = () => {
      started = true;
      return task();
    };
    try {
      return await locks.request(LOCK_PREFIX + name, { signal: lockTimeout() }, run);
    } catch (error) {
      if (started) throw error;
      return this._queue.run(name, task);
    }
  }

  onChange(listener: (key: string | undefined) => void): () => void {
    return this._changes(listener);
  }

  private _readNow(key: string): StorageRead {
    const store = this._store;
    if (!store) return { ok: true, text: undefined };
    try {
      return { ok: true, text: store.getItem(key) ?? undefined };
    } catch {
      // Storage pressure or a privacy switch: the key may well hold the player's text.
      return { ok: false };
    }
  }

  private _written(key: string, ok: boolean): boolean {
    this._lastWriteFailed = !ok;
    if (ok && key === PERSIST_AFTER_KEY && !this._persistAsked) {
      this._persistAsked = true;
      void this._persist().then(this._onPersist, () => this._onPersist(false));
    }
    return ok;
  }

  async delete(key: string): Promise<void> {
    const store = this._store;
    if (!store) return;
    try {
      store.removeItem(key);
    } catch {
      // A store that cannot even remove is one that cannot save: nothing more to do.
    }
  }

  private _tryWrite(key: string, value: string): boolean {
    const store = this._store;
    if (!store) return false;
    try {
      // Quota exceeded, private modes and switched-off storage all throw here.
      store.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }
}

/** Gives up waiting for a lock after a while, where the browser can time a signal. */
function lockTimeout(): AbortSignal | undefined {
  const timeout = (AbortSignal as { timeout?: (ms: number) => AbortSignal }).timeout;
  return typeof timeout === 'function' ? timeout.call(AbortSignal, LOCK_WAIT_MS) : undefined;
}
