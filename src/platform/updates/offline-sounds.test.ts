/*
 * Runs `OfflineSounds.fill` against a cache store faked with arrays, then against no usable store.
 * The count it returns and the addresses left in the array show which files were added, skipped or
 * failed.
 */
import { describe, expect, test } from 'vitest';
import { OfflineSounds, SOUND_CACHE } from './offline-sounds';

/** A cache store holding addresses; `add` of an address in `failing` rejects, as a 404 does. */
function fakeStorage(cached: string[], failing: string[] = []) {
  const opened: string[] = [];
  const cache = {
    match: async (url: string) => (cached.includes(url) ? ({} as Response) : undefined),
    add: async (url: string) => {
      if (failing.includes(url)) throw new TypeError(`${url}: 404`);
      // Pushes into the caller's own array, so the returned `cached` shows the additions.
      cached.push(url);
    },
  };
  const storage = {
    open: async (name: string) => {
      opened.push(name);
      return cache as unknown as Cache;
    },
  } as unknown as CacheStorage;
  return { storage, cached, opened };
}

describe('the offline copy of the effects', () => {
  test('adds what is not cached yet, skips what is, and carries on past a failed file', async () => {
    const { storage, cached, opened } = fakeStorage(['./a.ogg'], ['./b.ogg']);
    const added = await OfflineSounds.fill(['./a.ogg', './b.ogg', './c.ogg'], storage);
    // `a` is already cached, `b` rejects and `c` is added, so the count is 1.
    expect(added).toBe(1);
    expect(cached).toEqual(['./a.ogg', './c.ogg']);
    expect(opened).toEqual([SOUND_CACHE]);
  });

  test.each([
    ['no Cache API', undefined],
    [
      'a cache that cannot be opened',
      { open: () => Promise.reject(new Error('denied')) } as unknown as CacheStorage,
    ],
  ])('with %s nothing is added and nothing is thrown', async (_case, storage) => {
    // An undefined argument makes `fill` use its default, `globalThis.caches`, so the first row
    // relies on a test environment without that global.
    await expect(OfflineSounds.fill(['./a.ogg'], storage)).resolves.toBe(0);
  });
});
