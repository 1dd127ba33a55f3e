/*
 * Runs the store against an in-memory IndexedDB and checks its limits, its order and its answers
 * on failure. Tests build a fresh factory for each database they use, so the same default database
 * name shares nothing between them. Matches go in through the store's own `add`, each carrying its
 * number both as `kills` and as its single file byte, so a test can tell from either which match
 * survived. Both helpers that call the store turn a failed outcome into a thrown error, which
 * stops the test with the store's own reason.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import type { ReplaySummary } from '../models/replay-entry';
import { ReplayStore } from './replay-store';

const SUMMARY: ReplaySummary = { mapId: 'arena_01', rank: 2, kills: 7, seconds: 180 };

function makeStore(factory: IDBFactory | undefined) {
  // The clock moves on by a second at each reading, so the first match is saved at 2000 and the
  // next at 3000, and newest-first order never hangs on equal times.
  let now = 1_000;
  const store = new ReplayStore(factory, () => (now += 1000));
  return { store, factory };
}

/** Adds `count` matches whose files are one byte each, numbered from `from`. */
async function addMatches(store: ReplayStore, count: number, from = 0): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const added = await store.add(new Uint8Array([from + i]), { ...SUMMARY, kills: from + i });
    if (!added.ok) throw new Error(added.reason);
    ids.push(added.value.id);
  }
  return ids;
}

async function listed(store: ReplayStore) {
  const list = await store.list();
  if (!list.ok) throw new Error(list.reason);
  return list.value;
}

describe('ReplayStore', () => {
  test('keeps the latest five matches, newest first, and drops the files of older ones', async () => {
    const { store } = makeStore(new IDBFactory());
    const ids = await addMatches(store, 6);
    const entries = await listed(store);
    expect(entries.map((e) => e.kills)).toEqual([5, 4, 3, 2, 1]);
    // A dropped file is a success holding undefined, not a failure: the sixth add deleted the
    // entry and the file of match 0.
    expect(await store.read(ids[0])).toEqual({ ok: true, value: undefined });
    expect(await store.read(ids[5])).toEqual({ ok: true, value: new Uint8Array([5]) });
  });

  test('a kept match outlives newer ones and does not count among the latest five', async () => {
    const { store } = makeStore(new IDBFactory());
    const [first] = await addMatches(store, 1);
    expect(await store.keep(first)).toEqual({ ok: true, value: 'kept' });
    await addMatches(store, 7, 1);
    const entries = await listed(store);
    // Matches 1 to 7 came later; 3 to 7 are the latest five, and the kept match 0 makes six.
    expect(entries).toHaveLength(6);
    expect(entries.filter((e) => e.kept).map((e) => e.id)).toEqual([first]);
    expect(await store.read(first)).toEqual({ ok: true, value: new Uint8Array([0]) });
  });

  test('twenty kept is full: the next keep is refused and changes nothing', async () => {
    const { store } = makeStore(new IDBFactory());
    for (let i = 0; i < ReplayStore.keptLimit; i++) {
      // Each match is kept before the next is added; added all at once, only the last five would
      // be left to keep.
      const [id] = await addMatches(store, 1, i);
      expect(await store.keep(id)).toEqual({ ok: true, value: 'kept' });
    }
    const [extra] = await addMatches(store, 1, 99);
    expect(await store.keep(extra)).toEqual({ ok: true, value: 'full' });
    const entries = await listed(store);
    expect(entries.filter((e) => e.kept)).toHaveLength(ReplayStore.keptLimit);
    expect(entries.find((e) => e.id === extra)?.kept).toBe(false);
    // Deleting one kept frees a place.
    await store.remove(entries.find((e) => e.kept)!.id);
    expect(await store.keep(extra)).toEqual({ ok: true, value: 'kept' });
  });

  test('keeping one that is gone answers "missing"; keeping twice is still "kept"', async () => {
    const { store } = makeStore(new IDBFactory());
    const [id] = await addMatches(store, 1);
    await store.keep(id);
    // The store looks at the entry's own flag before it counts, so a repeat takes no second place.
    expect(await store.keep(id)).toEqual({ ok: true, value: 'kept' });
    await store.remove(id);
    expect(await store.keep(id)).toEqual({ ok: true, value: 'missing' });
  });

  test('a file past the size cap is refused and nothing is stored', async () => {
    const { store } = makeStore(new IDBFactory());
    // One byte over the cap, 1048577 in all; the store throws before it opens a transaction, and
    // the caller sees a failed outcome.
    const added = await store.add(new Uint8Array(ReplayStore.maxFileBytes + 1), SUMMARY);
    expect(added.ok).toBe(false);
    expect(await listed(store)).toEqual([]);
  });

  test('a second store over the same database sees what the first kept', async () => {
    const { store, factory } = makeStore(new IDBFactory());
    await addMatches(store, 2);
    // The fixed clock has no effect here, since only `add` reads the time.
    const again = new ReplayStore(factory, () => 0);
    expect((await listed(again)).map((e) => e.kills)).toEqual([1, 0]);
  });

  test.each([
    ['no IndexedDB at all', undefined],
    [
      'an IndexedDB whose open throws',
      {
        // This throws at once instead of failing through a request, yet the store's async opening
        // turns it into a rejection, answered like any other failure.
        open: () => {
          throw new Error('SecurityError');
        },
      } as unknown as IDBFactory,
    ],
  ])('%s: every call answers a failure, none throws', async (_name, factory) => {
    const { store } = makeStore(factory);
    expect((await store.add(new Uint8Array([1]), SUMMARY)).ok).toBe(false);
    expect((await store.list()).ok).toBe(false);
    expect((await store.read(1)).ok).toBe(false);
    expect((await store.keep(1)).ok).toBe(false);
    expect((await store.remove(1)).ok).toBe(false);
  });
});
