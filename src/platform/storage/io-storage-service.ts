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

/** The first successful save of this key asks for persistent storage. */
const PERSIST_AFTER_KEY = 'profile';

export class IoStorageService implements StorageService {
  private _store: KeyValueStore | undefined;
  private _lastWriteFailed = false;
  private _persistAsked = false;

  constructor(
    private readonly _open: KeyValueStoreOpener = openBrowserStore,
    /** Once the profile is first saved, so it is not evicted with the site's other data. */
    private readonly _persist: PersistenceRequest = requestBrowserPersistence,
    private readonly _onPersist: (granted: boolean) => void = () => {},
  ) {}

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
