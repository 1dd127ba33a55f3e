/*
 * Drives the practice page's logic without a view: each test builds a state over in-memory storage
 * with stubbed page callbacks, then compares what was closed, logged and stored. Only the first
 * test touches the game, which is created on that access; the ways out are checked without one.
 */
import { describe, expect, test } from 'vitest';
import type { LogFields } from '../../../devlog/dev-log';
import { Random } from '../../../engine/math/random';
import { KestroGame } from '../../../game/kestro-game';
import { NodeAssetReader } from '../../../game/testing/node-asset-reader';
import { MemoryStorageService } from '../../../platform/storage/memory-storage-service';
import { PracticeScreenState, type PracticeOutcome } from './practice-screen-state';

function openPractice(storage: MemoryStorageService) {
  const closed: PracticeOutcome[] = [];
  const log: [string, LogFields][] = [];
  const state = new PracticeScreenState(
    {},
    {
      storage,
      // The setup is spread first so that the fixed seed, stopped clocks and silent output win
      // over it.
      createGame: (setup) =>
        new KestroGame({
          ...setup,
          assets: new NodeAssetReader(),
          random: Random.seeded(3),
          wallClockMs: () => 0,
          monotonicMs: () => 0,
          debugPrint: () => {},
        }),
      log: (type, fields) => void log.push([type, fields]),
      isShown: () => true,
      close: (outcome) => void closed.push(outcome),
    },
  );
  return { state, closed, log };
}

/**
 * With no stored entry this answers an empty object, so a missing save fails the comparison
 * instead of the parse.
 */
const stored = (storage: MemoryStorageService) =>
  JSON.parse(storage.entries.get('profile') ?? '{}') as Record<string, unknown>;

describe('PracticeScreenState', () => {
  test('plays the starter loadout as a practice that records nothing', () => {
    const { state } = openPractice(new MemoryStorageService());
    const options = state.game.options;
    expect(options.practice).toBe(true);
    expect(options.recordReplay).toBe(false);
    expect(options.onSnapshot).toBeUndefined();
    expect(options.onMatchSettled).toBeUndefined();
    expect(state.game.loadout.primary.id).toBe('pistol');
  });

  // The first call marks the state as closing, so the second finish and the leave must add neither
  // a close nor a log entry.
  test.each([['ready' as const], ['skip' as const]])(
    '%s saves the practice as seen and goes on to the match, once',
    async (how) => {
      const storage = new MemoryStorageService();
      const { state, closed, log } = openPractice(storage);
      await state.finish(how);
      await state.finish(how);
      state.leave();
      expect(stored(storage).practiceDone).toBe(true);
      expect(closed).toEqual(['match']);
      expect(log.map(([, fields]) => fields.action)).toEqual([
        how === 'ready' ? 'practiceReady' : 'practiceSkip',
      ]);
    },
  );

  // Checks that the entry is absent, which also rules out a write of unchanged defaults.
  test('the back action goes to the lobby and saves nothing', async () => {
    const storage = new MemoryStorageService();
    const { state, closed } = openPractice(storage);
    state.leave();
    expect(closed).toEqual(['home']);
    expect(storage.entries.has('profile')).toBe(false);
  });
});
