/*
 * Checks how `StartupLoad` turns pending loads into a progress share and a completion promise. The
 * tests settle hand-made promises one at a time and let the queued callbacks run before reading
 * the signal.
 */
import { describe, expect, test } from 'vitest';
import { StartupLoad } from './startup-load';

/**
 * A promise settled from outside. The executor runs during construction, so both functions are
 * assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the queued promise callbacks, so the chain inside `begin` has updated
 * the progress by then.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('StartupLoad', () => {
  test('with no loads the progress is full and there is nothing to wait for', () => {
    const load = new StartupLoad();
    load.begin([]);
    expect(load.progress.value).toBe(1);
    expect(load.done).toBeUndefined();
  });

  test('progress is full before any load begins', () => {
    expect(new StartupLoad().progress.value).toBe(1);
  });

  test('progress steps by one share per finished load, in the order they finish', async () => {
    const loads = [deferred(), deferred(), deferred(), deferred()];
    const load = new StartupLoad();
    load.begin(loads.map((l) => l.promise));
    const seen = [load.progress.value];
    // Deliberately not the list order: each finish adds 1/4 whichever load it was.
    for (const i of [2, 0, 3, 1]) {
      loads[i].resolve();
      await settle();
      seen.push(load.progress.value);
    }
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  test('a failing load counts as finished and done still completes', async () => {
    const loads = [deferred(), deferred()];
    const load = new StartupLoad();
    load.begin(loads.map((l) => l.promise));
    // One of two finished gives 0.5, the same as for a success.
    loads[0].reject(new Error('sprites missing'));
    await settle();
    expect(load.progress.value).toBe(0.5);
    let completed = false;
    void load.done!.then(() => (completed = true));
    await settle();
    expect(completed).toBe(false);
    loads[1].resolve();
    await expect(load.done).resolves.toBeUndefined();
    expect(load.progress.value).toBe(1);
  });
});
