/*
 * The replays kept on the device, in IndexedDB: the latest matches (the oldest dropped past
 * `recentLimit`) and those the player kept, up to `keptLimit`. The database is handed in; every
 * failure is answered as an outcome, so a browser without it loses the list and nothing else.
 */
import { wrap, type DBSchema, type IDBPDatabase } from 'idb';
import type { ReplayEntry, ReplaySummary } from '../models/replay-entry';

interface ReplaySchema extends DBSchema {
  entries: { key: number; value: ReplayEntry };
  files: { key: number; value: Uint8Array };
}

type StoredEntry = Omit<ReplayEntry, 'id'> & { id?: number };

export type ReplayStoreFailure = { readonly ok: false; readonly reason: string };
export type ReplayStoreOutcome<T> = { readonly ok: true; readonly value: T } | ReplayStoreFailure;
export type KeepOutcome = 'kept' | 'full' | 'missing';

const DATABASE = 'kestro-replays';
const VERSION = 1;

export class ReplayStore {
  /** Matches kept without asking, newest first. */
  static readonly recentLimit = 5;
  /** Matches the player kept. */
  static readonly keptLimit = 20;
  /** A file larger than this is no replay of ours. */
  static readonly maxFileBytes = 1024 * 1024;

  private _database: Promise<IDBPDatabase<ReplaySchema>> | undefined;

  constructor(
    /** The platform's IndexedDB; none where the browser has none or refuses it. */
    private readonly _factory: IDBFactory | undefined,
    private readonly _nowMs: () => number,
    private readonly _name = DATABASE,
  ) {}

  /** Keeps a finished match among the latest; the oldest of those past the limit goes. */
  add(file: Uint8Array, summary: ReplaySummary): Promise<ReplayStoreOutcome<ReplayEntry>> {
    return this._run(async (db) => {
      if (file.length > ReplayStore.maxFileBytes) throw new Error(`${file.length} bytes`);
      const tx = db.transaction(['entries', 'files'], 'readwrite');
      const entries = tx.objectStore('entries');
      const stored: StoredEntry = {
        mapId: summary.mapId,
        rank: summary.rank,
        kills: summary.kills,
        seconds: summary.seconds,
        savedAtMs: this._nowMs(),
        kept: false,
        fileBytes: file.length,
      };
      const id = await entries.add(stored as ReplayEntry);
      await tx.objectStore('files').put(file, id);
      const recent = (await entries.getAll()).filter((entry) => !entry.kept);
      recent.sort(newestFirst);
      for (const old of recent.slice(ReplayStore.recentLimit)) {
        await entries.delete(old.id);
        await tx.objectStore('files').delete(old.id);
      }
      await tx.done;
      return { ...stored, id };
    });
  }

  /** Every stored replay, newest first. */
  list(): Promise<ReplayStoreOutcome<ReplayEntry[]>> {
    return this._run(async (db) => (await db.getAll('entries')).sort(newestFirst));
  }

  /** The stored file; none when it is gone (another tab dropped it). */
  read(id: number): Promise<ReplayStoreOutcome<Uint8Array | undefined>> {
    return this._run((db) => db.get('files', id));
  }

  /** Keeps a replay beyond the latest matches; "full" when `keptLimit` are kept already. */
  keep(id: number): Promise<ReplayStoreOutcome<KeepOutcome>> {
    return this._run(async (db) => {
      const tx = db.transaction('entries', 'readwrite');
      const entry = await tx.store.get(id);
      if (entry === undefined) return 'missing';
      if (entry.kept) return 'kept';
      const kept = (await tx.store.getAll()).filter((other) => other.kept).length;
      if (kept >= ReplayStore.keptLimit) return 'full';
      await tx.store.put({ ...entry, kept: true });
      await tx.done;
      return 'kept';
    });
  }

  /** Deletes a replay, kept or not. */
  remove(id: number): Promise<ReplayStoreOutcome<void>> {
    return this._run(async (db) => {
      const tx = db.transaction(['entries', 'files'], 'readwrite');
      await tx.objectStore('entries').delete(id);
      await tx.objectStore('files').delete(id);
      await tx.done;
    });
  }

  private async _run<T>(
    work: (db: IDBPDatabase<ReplaySchema>) => Promise<T>,
  ): Promise<ReplayStoreOutcome<T>> {
    try {
      return { ok: true, value: await work(await this._open()) };
    } catch (error) {
      return { ok: false, reason: error instanceof Error ? error.message : String(error) };
    }
  }

  private _open(): Promise<IDBPDatabase<ReplaySchema>> {
    // One that failed to open may open next time (storage freed, another tab closed).
    this._database ??= this._openFresh().catch((error: unknown) => {
      this._database = undefined;
      throw error;
    });
    return this._database;
  }

  private async _openFresh(): Promise<IDBPDatabase<ReplaySchema>> {
    const factory = this._factory;
    if (factory === undefined) throw new Error('no IndexedDB here');
    const request = factory.open(this._name, VERSION);
    request.addEventListener('upgradeneeded', () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('entries'))
        db.createObjectStore('entries', { keyPath: 'id', autoIncrement: true });
      if (!db.objectStoreNames.contains('files')) db.createObjectStore('files');
    });
    const db = (await wrap(request)) as unknown as IDBPDatabase<ReplaySchema>;
    // Another tab's newer version asks this one to let go; it opens again on the next call.
    db.addEventListener('versionchange', () => {
      db.close();
      this._database = undefined;
    });
    return db;
  }
}

function newestFirst(a: ReplayEntry, b: ReplayEntry): number {
  return b.savedAtMs - a.savedAtMs || b.id - a.id;
}
