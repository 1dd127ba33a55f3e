/** Storage over the browser's `localStorage`, answering every failure with a flag. */
import type { StorageService } from '../../data/repositories/storage-service';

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

export class IoStorageService implements StorageService {
  private _store: KeyValueStore | undefined;
  private _lastWriteFailed = false;

  constructor(private readonly _open: KeyValueStoreOpener = openBrowserStore) {}

  get lastWriteFailed(): boolean {
    return this._lastWriteFailed;
  }

  /** An opener that throws is not caught here: start-up decides what that means. */
  async initialize(): Promise<void> {
    this._store = await this._open();
  }

  async read(key: string): Promise<string | undefined> {
    const store = this._store;
    if (!store) return undefined;
    try {
      return store.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<boolean> {
    const ok = this._tryWrite(key, value);
    this._lastWriteFailed = !ok;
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
