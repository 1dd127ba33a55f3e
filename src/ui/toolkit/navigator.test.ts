/*
 * Checks page states, the values pushes resolve with, and the order in which the back action is
 * offered to modals, page and stack. Each test builds its own navigator and modal stack through
 * `setup`, then drives fades with fake timers or skips them with `fadeMs: 0`. Promise results
 * still need an await, since advancing the timers does not replace that.
 */
import { describe, expect, test, vi } from 'vitest';
import { ModalStack } from './modal-stack';
import { Navigator, type Page } from './navigator';

const page = (name: string, onBack?: () => boolean): Page => ({ name, render: () => name, onBack });
/**
 * Bottom page first, as `name:state`; leaving pages stay listed until their fade ends.
 */
const names = (nav: Navigator) => nav.entries.value.map((e) => `${e.page.name}:${e.state}`);

function setup() {
  // The navigator gets no timers of its own here, so it calls the global `setTimeout` that this
  // replaces.
  vi.useFakeTimers();
  const modals = new ModalStack();
  const nav = new Navigator(modals);
  return { modals, nav };
}

describe('Navigator', () => {
  test('replace drops every page underneath once the fade is over', async () => {
    const { nav } = setup();
    nav.replace(page('title'), { fadeMs: 0 });
    nav.replace(page('home'), { fadeMs: 350 });
    expect(names(nav)).toEqual(['title:leaving', 'home:entering']);
    vi.advanceTimersByTime(350);
    expect(names(nav)).toEqual(['home:shown']);
    expect(nav.depth).toBe(1);
  });

  test('push covers the page underneath and resolves with the pop value', async () => {
    const { nav } = setup();
    nav.replace(page('home'), { fadeMs: 0 });
    const closed = nav.push<string>(page('game'));
    // Longer than the default fade of 220 ms, so the push has finished and home is covered.
    vi.advanceTimersByTime(300);
    expect(names(nav)).toEqual(['home:covered', 'game:shown']);
    expect(nav.pop('done')).toBe(true);
    // The page below is shown again as soon as the pop starts, while the closing one still fades
    // above it.
    expect(names(nav)).toEqual(['home:shown', 'game:leaving']);
    await expect(closed).resolves.toBe('done');
    vi.advanceTimersByTime(300);
    expect(names(nav)).toEqual(['home:shown']);
  });

  test('the root page is never popped', () => {
    const { nav } = setup();
    const id = nav.replace(page('home'), { fadeMs: 0 });
    expect(nav.pop()).toBe(false);
    expect(nav.close(id)).toBe(false);
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['home:shown']);
  });

  test('pages replaced away resolve their pushes with none', async () => {
    const { nav } = setup();
    nav.replace(page('home'), { fadeMs: 0 });
    const shop = nav.push(page('shop'), { fadeMs: 0 });
    // Replacing settles the waiting push at once, even though nobody popped the shop.
    nav.replace(page('home'), { fadeMs: 0 });
    await expect(shop).resolves.toBeUndefined();
  });

  test('back closes the top modal first, then asks the page, then pops', async () => {
    const { nav, modals } = setup();
    nav.replace(page('home'), { fadeMs: 0 });
    let asked = 0;
    const gameId = (() => {
      void nav.push(page('game'), { fadeMs: 0 });
      // `push` answers a promise rather than the id, so the id is read from the new top page.
      return nav.top.value!.id;
    })();
    nav.setBackHandler(gameId, () => {
      asked++;
      return true;
    });
    const sheet = modals.open({
      kind: 'sheet',
      render: () => null,
      closeOnBarrier: true,
      closeOnBack: true,
    });
    expect(nav.back()).toBe(true);
    await expect(sheet).resolves.toBeUndefined();
    expect(asked).toBe(0);
    nav.back();
    expect(asked).toBe(1);
    expect(nav.top.value!.page.name).toBe('game');
    // Takes the place of the first handler, as there is one per page id; answering false lets
    // `back` go on to the pop.
    nav.setBackHandler(gameId, () => false);
    nav.back();
    expect(nav.top.value!.page.name).toBe('home');
  });

  test('a modal that only its buttons may close stays on back', async () => {
    const { nav, modals } = setup();
    nav.replace(page('home'), { fadeMs: 0 });
    let answer: string | undefined = 'pending';
    void modals
      .open<string>({
        kind: 'dialog',
        render: () => null,
        closeOnBarrier: false,
        closeOnBack: false,
      })
      .then((value) => (answer = value));
    expect(nav.back()).toBe(true);
    // Gives the `then` callback above a turn to run, so a wrongly closed dialog would show up as a
    // changed `answer`.
    await Promise.resolve();
    expect(answer).toBe('pending');
    // Closing the entry directly does not consult `closeOnBack`, which is how a button's `close`
    // gets through.
    modals.entries.value[0].close('continue');
    await Promise.resolve();
    expect(answer).toBe('continue');
    expect(modals.hasOpen).toBe(false);
  });
});
