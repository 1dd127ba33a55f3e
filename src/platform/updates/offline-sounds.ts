/*
 * The effects ship in two encodings and a browser plays one: the page copies the files it
 * loaded into the cache the offline worker answers sound requests from, so the installed app
 * keeps its sounds offline without every player downloading both encodings.
 */

/** The cache's name; the worker's sound route (vite.config.ts) reads from the same one. */
export const SOUND_CACHE = 'kestro-sounds';

export class OfflineSounds {
  /**
   * Adds each address not cached yet, one after the other (mostly answered by the browser's
   * own cache, as the page has just loaded them); answers how many were added. A failed file
   * is skipped; without the Cache API nothing happens.
   */
  static async fill(
    urls: readonly string[],
    storage: CacheStorage | undefined = globalThis.caches,
  ): Promise<number> {
    if (storage === undefined) return 0;
    let cache: Cache;
    try {
      cache = await storage.open(SOUND_CACHE);
    } catch {
      return 0;
    }
    let added = 0;
    for (const url of urls) {
      try {
        if ((await cache.match(url)) !== undefined) continue;
        await cache.add(url);
        added += 1;
      } catch {
        // That sound stays silent offline; the others are still worth keeping.
      }
    }
    return added;
  }
}
