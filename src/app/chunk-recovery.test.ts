/*
 * Runs `ChunkRecovery` against a fake tab: a map as its store, a clock moved by hand and a match
 * flag the test can drop. Log, flush and reload all write into one list, so the tests check their
 * order as well as whether they happened.
 */
import { describe, expect, test } from 'vitest';
import { ChunkRecovery, RECOVERY_KEY, RECOVERY_WINDOW_MS } from './chunk-recovery';

function recovery(options: { inMatch?: boolean; stored?: string; store?: boolean } = {}) {
  const entries = new Map<string, string>();
  if (options.stored !== undefined) entries.set(RECOVERY_KEY, options.stored);
  const happened: string[] = [];
  let leaveMatch: (() => void) | undefined;
  // The same number as the notes stored in the table below, so `later(ms)` sets exactly how old
  // such a note is.
  let now = 1_000_000_000;
  let inMatch = options.inMatch ?? false;
  const chunks = new ChunkRecovery({
    store:
      options.store === false
        ? undefined
        : {
            getItem: (key) => entries.get(key) ?? null,
            setItem: (key, value) => void entries.set(key, value),
          },
    now: () => now,
    inMatch: () => inMatch,
    // Keeps the callback instead of running it; `leave` clears the match flag first and then calls
    // it.
    whenOutOfMatch: (then) => (leaveMatch = then),
    beforeReload: () => happened.push('flush'),
    reload: () => happened.push('reload'),
    log: (type, fields) => happened.push(`${type} ${String(fields.action)}`),
  });
  return {
    chunks,
    happened,
    entries,
    later: (ms: number) => (now += ms),
    leave: () => {
      inMatch = false;
      leaveMatch?.();
    },
  };
}

describe('ChunkRecovery', () => {
  test('a chunk that will not load between screens reloads the page once, after sending the log', () => {
    const { chunks, happened, entries } = recovery();
    expect(chunks.failed('shop screen')).toBe(true);
    // The second failure also answers true but adds nothing to the list: one reload serves both.
    expect(chunks.failed('shop screen')).toBe(true);
    expect(happened).toEqual(['chunkReload now', 'flush', 'reload']);
    // The note is the time of the recovery as decimal text, which the next page can compare with
    // its own clock.
    expect(entries.get(RECOVERY_KEY)).toBe('1000000000');
    expect(chunks.reloading).toBe(true);
  });

  test('during a match the reload waits until the match is left', () => {
    const { chunks, happened, leave } = recovery({ inMatch: true });
    expect(chunks.failed('arena reader')).toBe(true);
    expect(happened).toEqual(['chunkReload afterMatch']);
    leave();
    expect(happened).toEqual(['chunkReload afterMatch', 'flush', 'reload']);
  });

  // The window's end counts as outside: an age of RECOVERY_WINDOW_MS - 1 gives up, exactly
  // RECOVERY_WINDOW_MS reloads. A note that is no number is treated like none.
  test.each<[string, string | undefined, number, boolean]>([
    ['the page that was just reloaded for it fails again', '1000000000', 10_000, false],
    ['a failure just inside the window', '1000000000', RECOVERY_WINDOW_MS - 1, false],
    ['a failure long after the last recovery', '1000000000', RECOVERY_WINDOW_MS, true],
    ['a note that is not a time', 'soon', 0, true],
    ['no note at all', undefined, 0, true],
  ])('%s: reloads %s', (_, stored, after, reloads) => {
    const { chunks, happened, later } = recovery({ stored });
    later(after);
    expect(chunks.failed('shop screen')).toBe(reloads);
    expect(happened.includes('reload')).toBe(reloads);
    if (!reloads) expect(happened).toEqual(['chunkReload gaveUp']);
  });

  test('a tab without its own store still reloads once per page', () => {
    const { chunks, happened } = recovery({ store: false });
    expect(chunks.failed('shop screen')).toBe(true);
    expect(happened).toEqual(['chunkReload now', 'flush', 'reload']);
  });
});
