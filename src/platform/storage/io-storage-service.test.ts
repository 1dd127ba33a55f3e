import { describe, expect, test } from 'vitest';
import { IoStorageService, openBrowserStore, type KeyValueStore } from './io-storage-service';

/** A store like the browser's, whose writes can be made to throw as a full or locked one does. */
class FakeStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  /**
   * Holds the very error to throw, so a test can choose its class and name; undefined lets writes
   * through.
   */
  throwOnSet: Error | undefined;
  throwOnGet = false;

  getItem(key: string): string | null {
    if (this.throwOnGet) throw new Error('SecurityError');
    // `??` replaces just a missing entry, so a stored empty text comes back as itself and not as
    // null.
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Throwing before the map is touched leaves the previous text in place, which the failed-write
    // tests depend on.
    if (this.throwOnSet) throw this.throwOnSet;
    this.items.set(key, value);
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/**
 * The opener runs inside `initialize`, so the service has no store until that has been awaited.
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
    // The flag reports the last write, so it starts out false even though nothing can be saved
    // yet.
    expect(service.lastWriteFailed).toBe(false);
    expect(await service.read('profile')).toBeUndefined();
    await expect(service.delete('profile')).resolves.toBeUndefined();
    expect(await service.write('profile', 'x')).toBe(false);
    expect(service.lastWriteFailed).toBe(true);
    // Opening late is enough to recover: the same service object writes from here on, and its
    // success resets the flag.
    await service.initialize();
    expect(await service.write('profile', 'x')).toBe(true);
    expect(service.lastWriteFailed).toBe(false);
  });

  // The service catches whatever the store throws without looking at its type, so all three rows
  // must end the same way.
  test.each([
    ['quota exceeded', new DOMException('full', 'QuotaExceededError')],
    ['storage switched off', new DOMException('denied', 'SecurityError')],
    ['any other error', new TypeError('boom')],
  ])('a write that throws (%s) answers false and keeps the old text', async (_name, error) => {
    const store = new FakeStore();
    const service = await openService(store);
    await service.write('profile', 'old');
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

  test('a read that throws gives none, and a careful read tells it from an absent key', async () => {
    const store = new FakeStore();
    const service = await openService(store);
    await service.write('profile', 'kept');
    store.throwOnGet = true;
    expect(await service.read('profile')).toBeUndefined();
    expect(await service.readEntry('profile')).toEqual({ ok: false });
    // The text does match, but the comparison is never reached: a failed read ends the replace
    // first, so nothing is written blindly.
    expect(await service.replace('profile', 'kept', 'new')).toBe('unreadable');
    store.throwOnGet = false;
    expect(await service.readEntry('profile')).toEqual({ ok: true, text: 'kept' });
    expect(await service.readEntry('other')).toEqual({ ok: true, text: undefined });
  });

  test('a compare-and-write writes only over the text it expects', async () => {
    const store = new FakeStore();
    const service = await openService(store);
    // An expected value of undefined means "the key is absent". It holds for this first call; the
    // next one finds 'a' stored and answers 'changed'.
    expect(await service.replace('profile', undefined, 'a')).toBe('written');
    expect(await service.replace('profile', undefined, 'b')).toBe('changed');
    expect(await service.replace('profile', 'a', 'b')).toBe('written');
    store.throwOnSet = new Error('full');
    expect(await service.replace('profile', 'b', 'c')).toBe('failed');
    expect(service.lastWriteFailed).toBe(true);
    // Looks into the map directly, so the check does not lean on the service's own reading.
    expect(store.items.get('profile')).toBe('b');
  });

  test('an opener that throws reaches the caller of initialize', async () => {
    const service = new IoStorageService(() => {
      throw new Error('no store');
    });
    await expect(service.initialize()).rejects.toThrow('no store');
    // The rejected opening left no store assigned, so later writes answer false instead of
    // throwing.
    expect(await service.write('a', '1')).toBe(false);
  });

  test('an opener that finds no store leaves the service unable to save', async () => {
    const service = new IoStorageService(() => undefined);
    await service.initialize();
    expect(await service.write('a', '1')).toBe(false);
    expect(service.lastWriteFailed).toBe(true);
  });
});

describe('one writer at a time', () => {
  /** Web Locks as a browser has them: one holder per name, the others queued. */
  class FakeLocks {
    readonly held = new Set<string>();
    /**
     * The tail of each name's queue: a promise that settles when the latest request for that name
     * is over.
     */
    private readonly _queues = new Map<string, Promise<unknown>>();
    refuse = false;

    request<T>(name: string, _options: unknown, task: () => Promise<T>): Promise<T> {
      // Rejects before the task has started, which is what allows the service to run it again
      // through its own page-wide queue.
      if (this.refuse) return Promise.reject(new DOMException('timed out', 'AbortError'));
      const before = this._queues.get(name) ?? Promise.resolve();
      const run = before.then(async () => {
        this.held.add(name);
        try {
          return await task();
        } finally {
          this.held.delete(name);
        }
      });
      // The stored tail swallows a failure so that the next request still runs; the caller gets
      // `run` itself and sees the rejection.
      this._queues.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    }
  }

  // Starts two tasks under one name and answers the highest number inside at once: 1 when they ran
  // in turn, 2 when they overlapped.
  async function overlapOf(service: IoStorageService): Promise<number> {
    let inside = 0;
    let most = 0;
    const task = async () => {
      inside++;
      most = Math.max(most, inside);
      // The pause keeps a task inside across a timer turn. Without it each task would enter and
      // leave in one go, and an overlap could not show.
      await new Promise((done) => setTimeout(done, 5));
      inside--;
    };
    await Promise.all([service.exclusive('profile', task), service.exclusive('profile', task)]);
    return most;
  }

  test('tasks of one name run inside the browser lock, one after the other', async () => {
    const locks = new FakeLocks();
    const service = new IoStorageService(() => new FakeStore(), undefined, undefined, { locks });
    const names: string[] = [];
    // The names are copied while the task is running, since the fake drops the name as soon as the
    // task settles.
    await service.exclusive('profile', async () => void names.push(...locks.held));
    expect(names).toEqual(['kestro:profile']);
    expect(await overlapOf(service)).toBe(1);
  });

  test.each([
    ['no locks', undefined],
    ['a lock that never comes', Object.assign(new FakeLocks(), { refuse: true })],
  ])('with %s, tasks of this page still run one after the other', async (_name, locks) => {
    // The two rows reach the page's queue by different ways: directly when there is no lock
    // manager, and after the rejected request when there is one.
    const service = new IoStorageService(() => new FakeStore(), undefined, undefined, { locks });
    expect(await overlapOf(service)).toBe(1);
  });

  test('a task that fails inside the lock is not run a second time', async () => {
    const service = new IoStorageService(() => new FakeStore(), undefined, undefined, {
      locks: new FakeLocks(),
    });
    let runs = 0;
    const failing = async () => {
      runs++;
      throw new Error('broken task');
    };
    // The rejection comes from a task that had already started, so the service passes it on
    // instead of falling back to its queue, which would make `runs` 2.
    await expect(service.exclusive('profile', failing)).rejects.toThrow('broken task');
    expect(runs).toBe(1);
  });

  test("other pages' changes reach the listeners until they stop listening", async () => {
    const listeners = new Set<(key: string | undefined) => void>();
    const changes = (listener: (key: string | undefined) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const service = new IoStorageService(() => new FakeStore(), undefined, undefined, { changes });
    const heard: (string | undefined)[] = [];
    const stop = service.onChange((key) => heard.push(key));
    for (const listener of listeners) listener('profile');
    stop();
    // After `stop` the set is empty, so this loop calls nobody and 'matchSnapshot' is not heard.
    for (const listener of listeners) listener('matchSnapshot');
    expect(heard).toEqual(['profile']);
  });
});

describe('openBrowserStore', () => {
  const holder = globalThis as { localStorage?: unknown };

  function withLocalStorage(descriptor: PropertyDescriptor, run: () => void): void {
    // Takes the property's descriptor rather than its value, so a getter is neither triggered here
    // nor lost on restoring.
    const previous = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // Must be configurable, or the cleanup below could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, ...descriptor });
    try {
      run();
    } finally {
      if (previous) Object.defineProperty(globalThis, 'localStorage', previous);
      else delete holder.localStorage;
    }
  }

  test('answers none where the page has no local storage', () => {
    withLocalStorage({ value: undefined }, () => expect(openBrowserStore()).toBeUndefined());
  });

  test('answers none where touching local storage throws (storage switched off)', () => {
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
    // The second argument stands in for the browser's persistence request, and the third collects
    // its answer.
    const service = new IoStorageService(
      () => store,
      async () => {
        asked++;
        return true;
      },
      (granted) => answers.push(granted),
    );
    await service.initialize();
    // This save succeeds, but under another key; the next uses the right key but fails. Neither
    // may count as the first profile save.
    await service.write('matchSnapshot', '{}');
    store.throwOnSet = new Error('QuotaExceededError');
    await service.write('profile', '{"coins":1}');
    expect(asked).toBe(0);
    store.throwOnSet = undefined;
    await service.write('profile', '{"coins":2}');
    await service.write('profile', '{"coins":3}');
    // The answer is delivered in a promise callback that `write` does not wait for, so pending
    // callbacks get a turn before the check.
    await Promise.resolve();
    expect([asked, answers]).toEqual([1, [true]]);
  });
});
