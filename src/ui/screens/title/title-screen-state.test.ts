/*
 * Drives the title's logic with a hand-moved clock and a load promise the test finishes itself.
 * Effects are recorded in two lists, log entries and calls, so both their number and their order
 * can be checked.
 */
import { describe, expect, test } from 'vitest';
import type { LogFields } from '../../../devlog/dev-log';
import { TitleScreenState } from './title-screen-state';

/**
 * The state reads its start time, 1000, when constructed, so `waitMs` equals whatever the test has
 * advanced since.
 */
function setup() {
  const log: [string, LogFields][] = [];
  const calls: string[] = [];
  let now = 1000;
  const state = new TitleScreenState({
    now: () => now,
    fontEpoch: () => 1,
    log: (type, fields) => void log.push([type, fields]),
    click: () => void calls.push('click'),
    goHome: () => void calls.push('home'),
  });
  // A promise executor runs at once, so `finish` is assigned before setup returns.
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { state, log, calls, done, finish, advance: (ms: number) => (now += ms) };
}

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets `_ready`
 * happen.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TitleScreenState', () => {
  test('with nothing to wait for it turns ready on the next turn, not at once', async () => {
    const { state, log } = setup();
    state.show(undefined);
    expect(state.assetsReady.value).toBe(false);
    await turn();
    expect(state.assetsReady.value).toBe(true);
    expect(log).toEqual([['title', { action: 'ready', waitMs: 0, fonts: 1, tappedEarly: false }]]);
  });

  test('a tap while loading logs nothing and starts as soon as the loads finish', async () => {
    const { state, log, calls, done, finish, advance } = setup();
    state.show(done);
    state.tap();
    await turn();
    expect(log).toEqual([]);
    expect(calls).toEqual([]);
    // The clock moves to 1420 before the loads finish, hence 1420 - 1000 = 420 in both entries.
    advance(420);
    finish();
    await turn();
    expect(log).toEqual([
      ['title', { action: 'ready', waitMs: 420, fonts: 1, tappedEarly: true }],
      ['title', { action: 'start', waitMs: 420 }],
    ]);
    expect(calls).toEqual(['click', 'home']);
  });

  test('two quick taps after ready open the home screen once', async () => {
    const { state, log, calls, done, finish } = setup();
    state.show(done);
    finish();
    await turn();
    state.tap();
    // Stopped by `_leaving`, which the first tap set before calling goHome.
    state.tap();
    expect(calls).toEqual(['click', 'home']);
    expect(log.filter(([, f]) => f.action === 'start')).toHaveLength(1);
  });

  test('a title that has gone away before the loads finish does nothing', async () => {
    const { state, log, calls, done, finish } = setup();
    state.show(done);
    state.tap();
    // `_ready` checks `_shown` first, so even the remembered tap starts nothing.
    state.hide();
    finish();
    await turn();
    expect(state.assetsReady.value).toBe(false);
    expect([log, calls]).toEqual([[], []]);
  });
});
