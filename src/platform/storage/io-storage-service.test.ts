/*
 * Runs the storage service over a Map-backed store whose reads and writes can be made to throw,
 * and checks failures by what the caller sees: `undefined`, `false` or the `lastWriteFailed` flag.
 * `openService` hands over an opened service while the test keeps the store, so a fault can be
 * switched on halfway through. The browser opener is checked apart, with `globalThis.localStorage`
 * swapped for the length of one callback. The persistence case passes in its own request and
 * answer callback, so both can be counted.
 */
import { describe, expect, test } from 'vitest';
import { IoStorageService, openBrowserStore, type KeyValueStore } from './io-storage-service';

/** A store like the browser's, whose writes can be made to throw as a full or locked one does. */
class FakeStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  throwOnSet: Error | undefined;
  throwOnGet = false;

  /**
   * Answers null for an absent key as Web Storage does, which exercises the service's turning of
   * null into `undefined`. `??` lets a stored empty text through unchanged.
   */
  getItem(key: string): string | null {
    if (this.throwOnGet) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the earlier text in place for a
    // later read.
    if (this.throwOnSet) throw this.throwOnSet;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * The opener answers the very store passed in, so faults set on it afterwards reach the service.
 */
async function openService(store: FakeStore): Promise<IoStorageService> {
  const service = new IoStorageService(() => store);
  await service.initialize();
  return service;
}

describe('IoStorageService', () => {
  test('reads, writes and deletes texts once the store is open', async () => {
    const store = new FakeStore();
    const service = await openService(store);
    expect(await service.read('profile')).toBeUndefined();
    expect(await service.write('profile', '{"coins":5}')).toBe(true);
    expect(await service.read('profile')).toBe('{"coins":5}');
    // The empty text is a stored value, not an absent key.
    expect(await service.write('skinNudgeSeen', '')).toBe(true);
    expect(await service.read('skinNudgeSeen')).toBe('');
    await service.delete('profile');
    expect(await service.read('profile')).toBeUndefined();
    expect(service.lastWriteFailed).toBe(false);
  });

  test('without an open store reads give none, deletes do nothing and writes fail', async () => {
    const service = new IoStorageService(() => new FakeStore());
    expect(service.lastWriteFailed).toBe(false);
    expect(await service.read('profile')).toBeUndefined();
    await expect(service.delete('profile')).resolves.toBeUndefined();
    expect(await service.write('profile', 'x')).toBe(false);
    expect(service.lastWriteFailed).toBe(true);
    // The constructor only keeps the opener; it runs here, and the same service goes from refusing
    // writes to taking them.
    await service.initialize();
    expect(await service.write('profile', 'x')).toBe(true);
    expect(service.lastWriteFailed).toBe(false);
  });

  test.each([
    ['quota exceeded', new DOMException('full', 'QuotaExceededError')],
    ['storage switched off', new DOMException('denied', 'SecurityError')],
    ['any other error', new TypeError('boom')],
  ])('a write that throws (%s) answers false and keeps the old text', async (_name, error) => {
    const store = new FakeStore();
    const service = await openService(store);
    await service.write('profile', 'old');
    // Set only after the first write went through, so there is an old text to keep. Reads ignore
    // this switch, which lets the last check look at the store through the service.
    store.throwOnSet = error;
    expect(await service.write('profile', 'new')).toBe(false);
    expect(service.lastWriteFailed).toBe(true);
    expect(await service.read('profile')).toBe('old');
  });

  test('the next successful write clears the failure flag', async () => {
    const store = new FakeStore();
    const service = await openService(store);
    store.throwOnSet = new Error('full');
    await service.write('a', '1');
    expect(service.lastWriteFailed).toBe(true);
    store.throwOnSet = undefined;
    expect(await service.write('a', '2')).toBe(true);
    expect(service.lastWriteFailed).toBe(false);
  });

  test('a read that throws gives none', async () => {
    const store = new FakeStore();
    const service = await openService(store);
    store.throwOnGet = true;
    expect(await service.read('profile')).toBeUndefined();
  });

  test('an opener that throws reaches the caller of initialize', async () => {
    const service = new IoStorageService(() => {
      throw new Error('no store');
    });
    await expect(service.initialize()).rejects.toThrow('no store');
    // The rejected opening assigned no store, so the write answers false instead of throwing.
    expect(await service.write('a', '1')).toBe(false);
  });

  test('an opener that finds no store leaves the service unable to save', async () => {
    const service = new IoStorageService(() => undefined);
    await service.initialize();
    expect(await service.write('a', '1')).toBe(false);
    expect(service.lastWriteFailed).toBe(true);
  });
});

describe('openBrowserStore', () => {
  const holder = globalThis as { localStorage?: unknown };

  // Defines the property instead of assigning it, so that a getter which throws can take its
  // place. `configurable: true` is what allows the later restore or delete. `run` has to be
  // synchronous, since the property is put back as soon as it returns.
  function withLocalStorage(descriptor: PropertyDescriptor, run: () => void): void {
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, ...descriptor });
    try {
      run();
    } finally {
      // Puts back the whole descriptor without reading the value, so a getter stays a getter. With
      // no earlier own property, deleting leaves the global as it was found.
      if (previous) Object.defineProperty(globalThis, 'localStorage', previous);
      else delete holder.localStorage;
    }
  }

  test('answers none where the page has no local storage', () => {
    withLocalStorage({ value: undefined }, () => expect(openBrowserStore()).toBeUndefined());
  });

  test('answers none where touching local storage throws (storage switched off)', () => {
    // The throw comes from the property access itself, before any store method could be called.
    const get = (): never => {
      throw new DOMException('denied', 'SecurityError');
    };
    withLocalStorage({ get }, () => expect(openBrowserStore()).toBeUndefined());
  });

  test('answers the page store when there is one', () => {
    const store = new FakeStore();
    withLocalStorage({ value: store }, () => expect(openBrowserStore()).toBe(store));
  });
});

describe('asking for persistent storage', () => {
  test('the first successful profile save asks once; failed saves and other keys do not', async () => {
    const store = new FakeStore();
    let asked = 0;
    const answers: boolean[] = [];
    const service = new IoStorageService(
      () => store,
      async () => {
        asked++;
        return true;
      },
      (granted) => answers.push(granted),
    );
    await service.initialize();
    // This save succeeds, but under a key that must not trigger the request.
    await service.write('matchSnapshot', '{}');
    store.throwOnSet = new Error('QuotaExceededError');
    await service.write('profile', '{"coins":1}');
    // Still 0: the first save had another key and the second, though for the profile, threw.
    expect(asked).toBe(0);
    store.throwOnSet = undefined;
    await service.write('profile', '{"coins":2}');
    await service.write('profile', '{"coins":3}');
    // `write` does not wait for the persistence answer, so the callback gets another microtask
    // turn before the check.
    await Promise.resolve();
    // Two profile saves succeeded, with coins 2 and 3, yet there was one request and one answer.
    expect([asked, answers]).toEqual([1, [true]]);
  });
});
