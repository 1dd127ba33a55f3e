/*
 * Drives the replay list's logic without a view, on a real ReplayStore over a fake IndexedDB. Each
 * call of setup builds a new state with stubbed reading and playing, and arrays that record what
 * was notified, refused or played. A test first sets what the stubs return, then calls the state's
 * methods and checks those arrays and the signals. Passing a new IDBFactory gives each test an
 * empty database, while undefined stands for a browser that has none.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, test } from 'vitest';
import { ReplayStore } from '../../../data/repositories/replay-store';
import { REPLAY_PROBLEM_TEXTS, type ReplayUnpacked } from '../../../game/replay/replay-package';
import type { StoredReplay } from '../../../platform/replays/replay-library';
import { REPLAY_TEXTS } from '../../elements/replay/replay-texts';
import { ReplaysScreenState } from './replays-screen-state';

const SUMMARY = { mapId: 'arena_01', rank: 1, kills: 3, seconds: 90 };
const RECORDING = new Uint8Array([1, 2, 3]);

function setup(factory: IDBFactory | undefined) {
  let now = 0;
  // Every reading of this clock is a second later than the last, so entries added one after
  // another have a definite order for newest first.
  const store = new ReplayStore(factory, () => (now += 1000));
  const notes: string[] = [];
  const refusals: string[] = [];
  const played: Uint8Array[] = [];
  // Both readings fail unless a test says otherwise, so nothing can play by accident.
  let stored: StoredReplay = { ok: false, problem: 'unavailable' };
  let file: ReplayUnpacked = { ok: false, problem: 'damaged', detail: '' };
  const state = new ReplaysScreenState({
    store,
    // The stubs look up the variable when called, so a result set after setup still counts.
    readStored: async () => stored,
    readFile: async () => file,
    play: async (recording) => void played.push(recording),
    notify: (text) => notes.push(text),
    refuse: async (text) => void refusals.push(text),
    isShown: () => true,
  });
  // The cast allows an empty replay: the state passes on only the bytes and never looks at the
  // replay.
  const ok = { ok: true, bytes: RECORDING, replay: {} } as unknown as ReplayUnpacked;
  return {
    store,
    state,
    notes,
    refusals,
    played,
    storedAs: (next: 'ok' | StoredReplay) => (stored = next === 'ok' ? ok : next),
    fileAs: (next: 'ok' | ReplayUnpacked) => (file = next === 'ok' ? ok : next),
  };
}

describe('ReplaysScreenState', () => {
  test('lists newest first and keeps the chosen one; a full store says so and keeps nothing', async () => {
    const { store, state, notes } = setup(new IDBFactory());
    // Fills every kept place, so that the next keep must be turned down.
    for (let i = 0; i < ReplayStore.keptLimit; i++) {
      const added = await store.add(new Uint8Array([i]), SUMMARY);
      if (added.ok) await store.keep(added.value.id);
    }
    await store.add(new Uint8Array([99]), { ...SUMMARY, kills: 99 });
    await state.load();
    expect(state.state.value).toBe('ready');
    // Nothing has been chosen yet, so selected falls back to the first entry, the one added last.
    expect(state.selected?.kills).toBe(99);
    await state.keep();
    expect(notes).toEqual([REPLAY_TEXTS.full]);
    expect(state.keptCount).toBe(ReplayStore.keptLimit);
    // Entry 1 is a kept one, just below the unkept newest. Removing it frees a place, and keeping
    // the newest then succeeds.
    state.select(state.entries.value[1].id);
    await state.remove();
    state.select(state.entries.value[0].id);
    await state.keep();
    expect(notes.at(-1)).toBe(REPLAY_TEXTS.keptDone);
    expect(state.entries.value.every((entry) => entry.kept)).toBe(true);
  });

  // Opening a file doesn't go through the store, so it works even though the list can't load.
  test('without IndexedDB the list says it cannot keep replays, and a file still plays', async () => {
    const { state, played, fileAs } = setup(undefined);
    await state.load();
    expect(state.state.value).toBe('unavailable');
    fileAs('ok');
    await state.openFile(new Blob([]));
    expect(played).toEqual([RECORDING]);
  });

  test.each([
    ['a damaged file', { ok: false, problem: 'damaged', detail: '' }, REPLAY_PROBLEM_TEXTS.damaged],
    ['a 10 MB file', { ok: false, problem: 'tooLarge', detail: '' }, REPLAY_PROBLEM_TEXTS.tooLarge],
    [
      'another build',
      { ok: false, problem: 'otherBuild', detail: '' },
      REPLAY_PROBLEM_TEXTS.otherBuild,
    ],
  ] as const)('%s only says why and plays nothing', async (_name, refusal, text) => {
    const { state, played, refusals, fileAs } = setup(new IDBFactory());
    fileAs(refusal);
    await state.openFile(new Blob([]));
    expect(refusals).toEqual([text]);
    expect(played).toEqual([]);
  });

  // The entry is listed, but the stubbed reading still gives its default 'unavailable', which the
  // state words as gone.
  test('a kept replay whose file is gone says so', async () => {
    const { store, state, refusals, played } = setup(new IDBFactory());
    await store.add(new Uint8Array([1]), SUMMARY);
    await state.load();
    await state.playSelected();
    expect(refusals).toEqual([REPLAY_TEXTS.gone]);
    expect(played).toEqual([]);
  });
});
