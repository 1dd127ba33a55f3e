import type { StorageService } from './storage-service';
import type { MatchSnapshot } from '../models/match-snapshot';
import { MatchSnapshotDecoder } from './match-snapshot-decoder';
import { MatchSnapshotEncoder } from './match-snapshot-encoder';

/** Keeps the one saved match under "matchSnapshot"; a stored text that does not decode is dropped. */
export class MatchSnapshotRepository {
  static readonly key = 'matchSnapshot';

  constructor(private readonly _storage: StorageService) {}

  /** True only when the store took the text; a refused write leaves the earlier text as it was. */
  save(snapshot: MatchSnapshot): Promise<boolean> {
    return this._storage.write(MatchSnapshotRepository.key, this.encode(snapshot));
  }

  /** The saved match, or none; a text that does not decode is deleted so it is never offered. */
  async load(): Promise<MatchSnapshot | undefined> {
    const text = await this._storage.read(MatchSnapshotRepository.key);
    if (text === undefined) return undefined;
    const snapshot = this.decode(text);
    if (snapshot === undefined) await this._storage.delete(MatchSnapshotRepository.key);
    return snapshot;
  }

  clear(): Promise<void> {
    return this._storage.delete(MatchSnapshotRepository.key);
  }

  encode(snapshot: MatchSnapshot): string {
    return MatchSnapshotEncoder.encode(snapshot);
  }

  /** The snapshot, or none when any part of the text is missing or wrong. Never throws. */
  decode(text: string): MatchSnapshot | undefined {
    return MatchSnapshotDecoder.decode(text);
  }
}
