/*
 * Runs `UpdateOffer` against a real navigator and snackbar, with a plain signal standing for the
 * waiting update. Signal effects run during the write that triggers them, so each expectation can
 * follow its step without waiting.
 */
import { signal } from '@preact/signals';
import { describe, expect, test, vi } from 'vitest';
import { Navigator } from '../ui/toolkit/navigator';
import { Snackbar } from '../ui/toolkit/snackbar';
import { UPDATE_ACTION, UPDATE_TEXT, UpdateOffer } from './update-offer';

function page(name: string) {
  return { name, render: () => null };
}

function build() {
  const navigator = new Navigator();
  const snackbar = new Snackbar();
  const waiting = signal(false);
  // Clears the signal as the update is taken, so the offer's condition ends with it.
  const apply = vi.fn(() => (waiting.value = false));
  new UpdateOffer(navigator, snackbar, waiting, apply).attach();
  return { navigator, snackbar, waiting, apply };
}

describe('the update offer', () => {
  test('waits through a match and shows on the home screen, where the button takes the update', () => {
    const { navigator, snackbar, waiting, apply } = build();
    // With no fade the tests expect the new page to count as shown at once, which the offer
    // requires.
    navigator.replace(page('game'), { fadeMs: 0 });
    waiting.value = true;
    expect(snackbar.current.value).toBeUndefined();

    navigator.replace(page('home'), { fadeMs: 0 });
    const shown = snackbar.current.value;
    expect(shown?.text).toBe(UPDATE_TEXT);
    expect(shown?.action?.label).toBe(UPDATE_ACTION);

    snackbar.act(shown!.id);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(snackbar.current.value).toBeUndefined();
  });

  test('leaves with the home screen and comes back with it; other messages are left alone', () => {
    const { navigator, snackbar, waiting } = build();
    navigator.replace(page('home'), { fadeMs: 0 });
    waiting.value = true;
    expect(snackbar.current.value?.text).toBe(UPDATE_TEXT);

    navigator.push(page('shop'), { fadeMs: 0 });
    expect(snackbar.current.value).toBeUndefined();
    snackbar.show('已購買');
    // Leaving home reset the remembered id, so the shop's message is not taken for the offer, and
    // the offer is shown anew.
    navigator.pop();
    expect(snackbar.current.value?.text).toBe(UPDATE_TEXT);

    navigator.push(page('shop'), { fadeMs: 0 });
    snackbar.show('已購買');
    // The offer is already gone, so withdrawing the update must not hide a message that belongs to
    // the shop.
    waiting.value = false;
    expect(snackbar.current.value?.text).toBe('已購買');
  });
});
