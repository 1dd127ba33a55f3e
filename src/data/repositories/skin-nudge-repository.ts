import type { StorageService } from './storage-service';

/** The skins already advertised on the home screen, so each is advertised once. */
export class SkinNudgeRepository {
  static readonly key = 'skinNudgeSeen';

  constructor(private readonly _storage: StorageService) {}

  async load(): Promise<Set<string>> {
    const text = await this._storage.read(SkinNudgeRepository.key);
    const ids = new Set<string>();
    if (!text) return ids;
    for (const piece of text.split(',')) {
      if (piece !== '') ids.add(piece);
    }
    return ids;
  }

  /** Writes the ids sorted ascending and joined by ","; an empty set is the empty text. */
  save(ids: Iterable<string>): Promise<boolean> {
    const text = [...new Set(ids)].sort().join(',');
    return this._storage.write(SkinNudgeRepository.key, text);
  }
}
