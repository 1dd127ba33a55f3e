import type { StorageService } from './storage-service';

/** Tries at adding ids while other pages keep changing the record, before giving up. */
const MAX_ATTEMPTS = 5;

/** The skins already advertised on the home screen, so each is advertised once. */
export class SkinNudgeRepository {
  static readonly key = 'skinNudgeSeen';

  constructor(private readonly _storage: StorageService) {}

  async load(): Promise<Set<string>> {
    return SkinNudgeRepository._parse(await this._storage.read(SkinNudgeRepository.key));
  }

  /** Writes the ids sorted ascending and joined by ","; an empty set is the empty text. */
  save(ids: Iterable<string>): Promise<boolean> {
    return this._storage.write(SkinNudgeRepository.key, SkinNudgeRepository._text(ids));
  }

  /**
   * Adds the ids to the record as stored now, so ids another page added meanwhile stay. False
   * when it could not be read (it is then left as it is) or not written.
   */
  add(ids: Iterable<string>): Promise<boolean> {
    const added = [...ids];
    return this._storage.exclusive(SkinNudgeRepository.key, async () => {
      for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
        const entry = await this._storage.readEntry(SkinNudgeRepository.key);
        if (!entry.ok) return false;
        const seen = SkinNudgeRepository._parse(entry.text);
        const before = seen.size;
        for (const id of added) seen.add(id);
        if (seen.size === before && entry.text !== undefined) return true;
        const text = SkinNudgeRepository._text(seen);
        const outcome = await this._storage.replace(SkinNudgeRepository.key, entry.text, text);
        if (outcome !== 'changed') return outcome === 'written';
      }
      return false;
    });
  }

  private static _parse(text: string | undefined): Set<string> {
    const ids = new Set<string>();
    if (!text) return ids;
    for (const piece of text.split(',')) {
      if (piece !== '') ids.add(piece);
    }
    return ids;
  }

  private static _text(ids: Iterable<string>): string {
    return [...new Set(ids)].sort().join(',');
  }
}
