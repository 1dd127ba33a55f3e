/*
 * Checks the counter that tells cached text layouts when the fonts have changed, using a
 * hand-fired source in place of the platform's. Each test builds its own counter and source, so
 * the shared counter stays untouched. A change travels from the source through the counter's
 * callback to its value and its log entry. Counting needs both a start and a source, and the tests
 * try these in different orders.
 */
import { describe, expect, test } from 'vitest';
import type { LogFields } from '../../../devlog/dev-log';
import { FontEpoch, type FontChangeSource } from './font-epoch';

/** A font change notification a test fires by hand; it counts who listens. */
class ManualFontChanges implements FontChangeSource {
  private readonly _listeners = new Set<() => void>();
  get listeners(): number {
    return this._listeners.size;
  }
  listen(onChange: () => void): () => void {
    this._listeners.add(onChange);
    // The returned function is what `useSource` calls to let this source go, so `listeners` drops
    // back to 0 after a replacement.
    return () => this._listeners.delete(onChange);
  }
  change(): void {
    this._listeners.forEach((listener) => listener());
  }
}

function epochWithLog() {
  const logged: [string, LogFields][] = [];
  const epoch = new FontEpoch({ event: (type, fields) => logged.push([type, fields]) });
  return { epoch, logged };
}

describe('font epoch', () => {
  test('every change raises the count by one and logs it', () => {
    const { epoch, logged } = epochWithLog();
    const changes = new ManualFontChanges();
    epoch.useSource(changes);
    epoch.start();
    expect(epoch.value).toBe(0);
    changes.change();
    changes.change();
    expect(epoch.value).toBe(2);
    expect(logged).toEqual([
      ['fonts', { epoch: 1 }],
      ['fonts', { epoch: 2 }],
    ]);
  });

  // `start` and `useSource` both try to connect, so whichever comes second succeeds. In the third
  // case reading `value` does the starting.
  test.each<[string, (epoch: FontEpoch, changes: ManualFontChanges) => void]>([
    ['started before the notification exists', (e, c) => (e.start(), e.useSource(c))],
    ['notification installed before the start', (e, c) => (e.useSource(c), e.start())],
    ['started by its first read', (e, c) => (e.useSource(c), e.value)],
    ['started twice', (e, c) => (e.useSource(c), e.start(), e.start())],
  ])('%s: listens once', (_name, setUp) => {
    const { epoch } = epochWithLog();
    const changes = new ManualFontChanges();
    setUp(epoch, changes);
    expect(epoch.listening).toBe(true);
    expect(changes.listeners).toBe(1);
  });

  // Asserts through `listening` and the listener count, since reading `value` would itself start
  // the counter.
  test('not started: nothing is listened to, nothing counted', () => {
    const { epoch } = epochWithLog();
    const changes = new ManualFontChanges();
    epoch.useSource(changes);
    expect(epoch.listening).toBe(false);
    expect(changes.listeners).toBe(0);
  });

  test('a replaced notification is let go, and the count carries on', () => {
    const { epoch } = epochWithLog();
    const first = new ManualFontChanges();
    const second = new ManualFontChanges();
    epoch.useSource(first);
    epoch.start();
    first.change();
    epoch.useSource(second);
    // Reaches nobody now: the count went to 1 with the first source, and only the second source's
    // change takes it to 2.
    first.change();
    second.change();
    expect(first.listeners).toBe(0);
    expect(epoch.value).toBe(2);
    epoch.useSource(undefined);
    expect(epoch.listening).toBe(false);
    expect(epoch.value).toBe(2);
  });
});
