/*
 * Drives `AppUpdates` through a hand-operated worker, checking when a new version is offered, when
 * the worker is told to take over and when the page reloads. Each test builds a fresh worker,
 * reload spy and `AppUpdates`. The constructor subscribes to both worker events, so a test can
 * fire them straight after building; `start()` is needed only where registration itself is tested.
 */
import { describe, expect, test, vi } from 'vitest';
import { AppUpdates, type UpdateWorker } from './app-updates';

/**
 * Keeps the listeners it is given and calls them when a test says so. `skipWaiting` only counts:
 * no takeover follows by itself, so a test that expects the reload must also call `takesOver`.
 */
class FakeWorker implements UpdateWorker {
  waiting: Array<(waitingAtStart: boolean) => void> = [];
  controlling: Array<(replaced: boolean) => void> = [];
  skipped = 0;
  failRegister = false;
  onWaiting(listener: (waitingAtStart: boolean) => void): void {
    this.waiting.push(listener);
  }
  onControlling(listener: (replaced: boolean) => void): void {
    this.controlling.push(listener);
  }
  register(): Promise<void> {
    // The flag is read at call time, so a test may set it after building, as long as `start()`
    // comes later.
    return this.failRegister ? Promise.reject(new Error('blocked')) : Promise.resolve();
  }
  skipWaiting(): void {
    this.skipped++;
  }
  newVersionWaits(waitingAtStart: boolean): void {
    this.waiting.forEach((listener) => listener(waitingAtStart));
  }
  takesOver(replaced = true): void {
    this.controlling.forEach((listener) => listener(replaced));
  }
}

function build(atStart = false) {
  const worker = new FakeWorker();
  const reload = vi.fn();
  const updates = new AppUpdates(worker, { reload, atStart: () => atStart });
  return { worker, reload, updates };
}

describe('a new version of the app', () => {
  test('found while playing, it waits for the player and reloads only once taken', () => {
    const { worker, reload, updates } = build();
    worker.newVersionWaits(false);
    expect(updates.waiting.value).toBe(true);
    expect(worker.skipped).toBe(0);

    updates.apply();
    // The second call stops at the `_applying` flag, which keeps the count at 1.
    updates.apply();
    expect(worker.skipped).toBe(1);
    expect(updates.waiting.value).toBe(false);
    worker.takesOver();
    // Taking the version only asked the worker; the reload comes from the takeover event.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['waiting when the app starts, on the title', true, true, 1],
    ['waiting when the app starts, but the player is past the title', true, false, 0],
    ['found later, on the title', false, true, 0],
  ])('%s: taken at once %s', (_, waitingAtStart, atStart, skipped) => {
    const { worker, updates } = build(atStart);
    worker.newVersionWaits(waitingAtStart);
    expect(worker.skipped).toBe(skipped);
    // Exactly one of the two happens: taken at once (one skip, no offer) or offered (no skip).
    expect(updates.waiting.value).toBe(skipped === 0);
  });

  test('a new version another tab took is offered here, and taking it reloads this page', () => {
    const { worker, reload, updates } = build();
    // Nothing was applied here first, so this takeover marks the page outdated instead of
    // reloading it.
    worker.takesOver();
    expect(reload).not.toHaveBeenCalled();
    expect(updates.waiting.value).toBe(true);

    updates.apply();
    // The new worker already controls the page: no worker is asked to take over again.
    expect(worker.skipped).toBe(0);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(updates.waiting.value).toBe(false);
  });

  test('the first worker claiming a page that had none is no new version', () => {
    const { worker, reload, updates } = build();
    worker.takesOver(false);
    expect(reload).not.toHaveBeenCalled();
    expect(updates.waiting.value).toBe(false);
  });

  test('a failed registration leaves the app running without an offer', async () => {
    const { worker, updates } = build();
    worker.failRegister = true;
    // Silences the expected warning and shows that the rejection was caught and logged.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(updates.start()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(updates.waiting.value).toBe(false);
    warn.mockRestore();
  });
});
