/*
 * The replays of this device: the kept ones in the browser's IndexedDB, and the way a replay
 * leaves and comes back (a file, a link). A file is measured before it is read.
 */
import type { ReplayEntry, ReplaySummary } from '../../data/models/replay-entry';
import { ReplayStore, type ReplayStoreOutcome } from '../../data/repositories/replay-store';
import {
  ReplayPackage,
  type ReplayCompression,
  type ReplayUnpacked,
} from '../../game/replay/replay-package';
import { APP_BUILD } from '../build/app-build';
import { StreamCompression } from './stream-compression';

/** What a stored replay's opening answers: the recording, a refusal, or the store's failure. */
export type StoredReplay = ReplayUnpacked | { readonly ok: false; readonly problem: 'unavailable' };

export class ReplayLibrary {
  readonly store: ReplayStore;
  readonly packages: ReplayPackage;

  constructor(
    factory: IDBFactory | undefined,
    nowMs: () => number,
    compression: ReplayCompression,
    build: string | undefined,
  ) {
    this.store = new ReplayStore(factory, nowMs);
    this.packages = new ReplayPackage(compression, build);
  }

  /** Packs a finished match and keeps it among the latest. */
  async keepFinished(
    recording: Uint8Array,
    summary: ReplaySummary,
  ): Promise<ReplayStoreOutcome<ReplayEntry>> {
    let packed: Uint8Array;
    try {
      packed = await this.packages.pack(recording);
    } catch (error) {
      return { ok: false, reason: `could not compress: ${String(error)}` };
    }
    return this.store.add(packed, summary);
  }

  /** A file the player picked or dropped; one too large is refused without reading it. */
  async readFile(file: Blob): Promise<ReplayUnpacked> {
    if (file.size > ReplayPackage.maxPackedBytes)
      return { ok: false, problem: 'tooLarge', detail: `${file.size} bytes` };
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      return { ok: false, problem: 'damaged', detail: `unreadable file: ${String(error)}` };
    }
    return this.packages.unpack(bytes);
  }

  /** The replay a link carries in its fragment. */
  readLink(fragment: string): Promise<ReplayUnpacked> {
    return this.packages.unpackFragment(fragment);
  }

  /** A kept replay's recording. */
  async readStored(id: number): Promise<StoredReplay> {
    const read = await this.store.read(id);
    if (!read.ok || read.value === undefined) return { ok: false, problem: 'unavailable' };
    return this.packages.unpack(read.value);
  }

  /** The packed file of a kept replay, as it is shared. */
  async storedFile(id: number): Promise<Uint8Array | undefined> {
    const read = await this.store.read(id);
    return read.ok ? read.value : undefined;
  }
}

/** The browser's IndexedDB, or none where the page may not use it (some private modes throw). */
export function browserIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB ?? undefined;
  } catch {
    return undefined;
  }
}

/** This page's replays: a file or link from a build with other rules is refused on arrival. */
export const replayLibrary = new ReplayLibrary(
  browserIndexedDb(),
  () => Date.now(),
  new StreamCompression(),
  APP_BUILD.rulesId,
);
