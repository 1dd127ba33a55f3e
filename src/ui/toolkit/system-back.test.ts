// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from './navigator';
import { SystemBack } from './system-back';

describe('the back gestures', () => {
  // Held outside the tests so that the clean-up reaches whichever instance ran last; one left
  // attached would still answer events that later tests send to the shared `window`.
  let back: SystemBack | undefined;
  afterEach(() => back?.detach());

  function attach() {
    const navigator = new Navigator();
    // The spy replaces the real `back`, so a navigator with no pages is enough and only the number
    // of calls counts.
    const spy = vi.spyOn(navigator, 'back').mockReturnValue(true);
    back = new SystemBack(navigator, window);
    back.attach();
    return spy;
  }

  test.each([
    ['one Esc press', { key: 'Escape' }, 1],
    ['a held Esc repeating', { key: 'Escape', repeat: true }, 0],
    ['Esc closing a text composition', { key: 'Escape', isComposing: true }, 0],
    ['another key', { key: 'q' }, 0],
  ])('%s goes back %i times', (_, init, times) => {
    const spy = attach();
    // Dispatch is synchronous, so the count can be checked right after it.
    window.dispatchEvent(new KeyboardEvent('keydown', init));
    expect(spy).toHaveBeenCalledTimes(times);
  });

  test('the browser back goes back and keeps our history entry on top', () => {
    const spy = attach();
    // Sending the event does not move the real history, so the handler's push lands above the
    // entry that `attach` made.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect((history.state as { kestro?: string }).kestro).toBe('guard');
  });

  test('a page that inherits the guard state (a reload) still puts an entry of its own on top', () => {
    // The tab's history: the entry the page was loaded into, its old guard state kept.
    const tab = new FakeTab({ kestro: 'guard' });
    const navigator = new Navigator();
    const spy = vi.spyOn(navigator, 'back').mockReturnValue(true);
    back = new SystemBack(navigator, tab as unknown as Window);
    back.attach();
    // The inherited entry sits at index 0 and the pushed one at index 1, though the state already
    // said "guard".
    expect(tab.entries).toHaveLength(2);
    // Each back pops our entry and puts one back: the page never falls to the entry below.
    for (let i = 0; i < 3; i++) tab.back();
    // Each round goes from index 1 to 0, then the handler's push cuts the list to one entry and
    // adds a new one at index 1.
    expect([tab.index, tab.entries.length, spy.mock.calls.length]).toEqual([1, 2, 3]);
  });

  test('attached again, it pushes no second entry', () => {
    attach();
    // Read after the first attach, so it already counts the entry that stays behind when `detach`
    // removes the listeners.
    const before = history.length;
    back!.detach();
    back!.attach();
    expect(history.length).toBe(before);
  });

  test('once detached, nothing goes back', () => {
    const spy = attach();
    back!.detach();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(spy).not.toHaveBeenCalled();
  });
});

/** A tab's history of one page, enough for the guard: push, back and its popstate. */
class FakeTab extends EventTarget {
  readonly entries: unknown[];
  index = 0;
  readonly history: { pushState(state: unknown): void; readonly state: unknown };

  constructor(state: unknown) {
    super();
    this.entries = [state];
    const entries = this.entries;
    // Arrow functions keep `this` as the tab; inside `pushState` it would be the `history` object.
    const at = () => this.index;
    const moveTo = (index: number) => (this.index = index);
    this.history = {
      pushState(pushed: unknown) {
        // As in a browser, a push drops the entries ahead: at index 0 of two, one is kept before
        // the new one is added.
        entries.length = at() + 1;
        entries.push(pushed);
        moveTo(at() + 1);
      },
      get state() {
        return entries[at()];
      },
    };
  }

  back(): void {
    if (this.index === 0) throw new Error('the page was left');
    this.index -= 1;
    // Sent after the index has moved, so the handler's push starts from the lower entry.
    this.dispatchEvent(new Event('popstate'));
  }
}
