// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Navigator } from './navigator';
import { SystemBack } from './system-back';

describe('the back gestures', () => {
  let back: SystemBack | undefined;
  // The tests share one window, so a `SystemBack` left attached would go on answering the next
  // test's events; `?.` covers a test that failed before attaching.
  afterEach(() => back?.detach());

  function attach() {
    const navigator = new Navigator();
    // Replaces the real `back()`, so the tests count calls without needing any page on the stack.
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
    window.dispatchEvent(new KeyboardEvent('keydown', init));
    expect(spy).toHaveBeenCalledTimes(times);
  });

  test('the browser back goes back and keeps our history entry on top', () => {
    const spy = attach();
    // Dispatching the event by hand moves no history, so the entry pushed by `attach()` is still
    // on top and `_guard()` returns without pushing another.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(spy).toHaveBeenCalledTimes(1);
    expect((history.state as { kestro?: string }).kestro).toBe('guard');
  });

  test('once detached, nothing goes back', () => {
    const spy = attach();
    // `afterEach` detaches again, which returns at once.
    back!.detach();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(spy).not.toHaveBeenCalled();
  });
});
