/*
 * A walk through every screen a player meets, stopping where each looks as it will: the title,
 * the home screen (worn and locked skin, the sound sheet, the unlock dialog), the shop (both
 * tabs, a preview, a purchase's message), the loadout screen (each kind of slot), a short match's leave dialog and
 * its results. `visit(stop)` runs at each stop (a screenshot, a check of the boxes). Works on
 * a phone (a finger) and on a laptop's window (the mouse).
 */
import type { Page } from 'playwright-core';
import { tapKey, waitForKey, waitForScreen, waitForSettled, startMatch } from './app-flow';
import type { Phone } from './phone';

export type TourStop =
  | 'title'
  | 'home'
  | 'home-locked'
  | 'unlock-dialog'
  | 'settings-sheet'
  | 'shop-skins'
  | 'shop-weapons'
  | 'weapon-preview'
  | 'snackbar'
  | 'loadout-primary'
  | 'loadout-skin'
  | 'loadout-ability'
  | 'leave-dialog'
  | 'results';

/** Every stop, in the order of the walk. */
export const TOUR_STOPS: readonly TourStop[] = [
  'title',
  'home',
  'home-locked',
  'unlock-dialog',
  'settings-sheet',
  'shop-skins',
  'shop-weapons',
  'weapon-preview',
  'snackbar',
  'loadout-primary',
  'loadout-skin',
  'loadout-ability',
  'leave-dialog',
  'results',
];

/** A tap with the finger, or a click on a laptop. */
export async function press(phone: Phone, key: string): Promise<void> {
  if (!phone.desktop) return tapKey(phone, key);
  await waitForKey(phone.page, key, 20_000);
  await waitForSettled(phone.page);
  // Forced: pulsing controls (the title's prompt, the start button) are never "stable".
  await phone.page.locator(`[data-key="${key}"]`).first().click({ delay: 60, force: true });
}

/** Lets fades, the sheet's entrance and the first paints settle. */
function settle(page: Page, ms = 500): Promise<void> {
  return page.waitForTimeout(ms);
}

async function closeModal(page: Page, key: string): Promise<void> {
  // Esc is the back gesture: it closes the top dialog or sheet.
  await page.keyboard.press('Escape');
  await page.waitForSelector(`[data-key="${key}"]`, { state: 'detached' });
}

/**
 * Walks the screens from a fresh start with coins to spend (`base` is the app's address); the
 * match lasts 4 s.
 */
export async function tourScreens(
  phone: Phone,
  base: string,
  visit: (stop: TourStop) => Promise<void>,
  options: { stopAfter?: TourStop } = {},
): Promise<void> {
  const { page } = phone;
  /** Visits the stop; answers whether the walk ends there. */
  const at = async (stop: TourStop): Promise<boolean> => {
    await visit(stop);
    return stop === options.stopAfter;
  };
  await page.goto(base);
  await page.evaluate(() => localStorage.clear());
  await page.goto(`${base}?coins=1500&matchSec=4`);
  await waitForKey(page, 'title-prompt', 20_000);
  await settle(page);
  if (await at('title')) return;

  await press(phone, 'title');
  await waitForScreen(page, 'home');
  await waitForKey(page, 'coins-pill');
  await settle(page, 800);
  if (await at('home')) return;

  await press(phone, 'showcase-next');
  await waitForKey(page, 'showcase-buy');
  await settle(page);
  if (await at('home-locked')) return;
  await press(phone, 'showcase-buy');
  await waitForKey(page, 'unlock-dialog');
  await settle(page);
  if (await at('unlock-dialog')) return;
  await closeModal(page, 'unlock-dialog');
  await press(phone, 'showcase-prev');

  await press(phone, 'settings');
  await waitForKey(page, 'settings-sheet');
  await settle(page);
  if (await at('settings-sheet')) return;
  await closeModal(page, 'settings-sheet');

  await press(phone, 'open-shop');
  await waitForScreen(page, 'shop');
  await waitForKey(page, 'shop-coins');
  await settle(page, 800);
  if (await at('shop-skins')) return;
  await press(phone, 'shop-tab-weapons');
  await waitForKey(page, 'weapon-sniper');
  await settle(page);
  if (await at('shop-weapons')) return;
  await press(phone, 'weapon-sniper');
  await waitForKey(page, 'preview-sheet');
  await settle(page, 700);
  if (await at('weapon-preview')) return;
  // Bought: the message at the bottom, and the preview opens again to choose the slot.
  await press(phone, 'confirm-buy');
  await waitForKey(page, 'snackbar');
  await waitForKey(page, 'equip-secondary');
  await settle(page, 400);
  if (await at('snackbar')) return;
  await closeModal(page, 'preview-sheet');
  await press(phone, 'shop-back');
  await waitForScreen(page, 'home');

  await press(phone, 'loadout-primary');
  await waitForScreen(page, 'loadout');
  await waitForKey(page, 'loadout-coins');
  await settle(page, 800);
  if (await at('loadout-primary')) return;
  await press(phone, 'slot-skin');
  await settle(page);
  if (await at('loadout-skin')) return;
  await press(phone, 'slot-ability');
  await settle(page);
  if (await at('loadout-ability')) return;
  await press(phone, 'loadout-done');
  await waitForScreen(page, 'home');

  await startMatch(phone, (key) => press(phone, key));
  await page.keyboard.press('Escape');
  await waitForKey(page, 'leave-stay');
  await settle(page, 300);
  if (await at('leave-dialog')) return;
  await press(phone, 'leave-stay');
  await waitForKey(page, 'results-home', 30_000);
  await settle(page, 400);
  await at('results');
}
