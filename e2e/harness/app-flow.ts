/*
 * The one way into the app's screens for the browser tests: controls are found by their
 * `data-key` and tapped with a real finger. `openMatch` goes title → home → start and waits
 * for the match (skipping a fresh profile's practice); add `?matchSec=N` (a test switch) to the
 * address for a short match.
 */
import type { Page } from 'playwright-core';
import type { TouchDriver } from './phone';

/** A page and a finger on it: the browser tests' phone or the benchmarks'. */
export interface Finger {
  readonly page: Page;
  readonly touch: TouchDriver;
}

export interface ProbeState {
  ready: boolean;
  phase?: string;
  remaining?: number;
  x?: number;
  y?: number;
  /** Where the player is in the view, CSS pixels. */
  screenX?: number;
  screenY?: number;
  mapId?: string;
  score?: number[];
}

/** Where the HUD and the thumb controls are drawn, view (CSS) pixels: the probe's `hud()`. */
export interface HudLayout {
  scale: number;
  usingKeys: boolean;
  safe: { left: number; top: number; right: number; bottom: number };
  split: number;
  move: { x: number; y: number };
  fire: { x: number; y: number };
  switch: { x: number; y: number };
  ability: { x: number; y: number };
  fireRing: number;
  fireTouch: number;
  buttonTouch: number;
  /** Just below the standings. */
  columnBottom: number;
}

const FINGER = 9;

/** The probe's answer, or not-ready before the game screen has a game. */
export function readProbe(page: Page): Promise<ProbeState> {
  return page.evaluate(
    () =>
      (window as unknown as { __kestroProbe?: () => ProbeState }).__kestroProbe?.() ?? {
        ready: false,
      },
  );
}

/** The HUD's layout as the game draws it now; undefined before the game screen has a game. */
export function readHud(page: Page): Promise<HudLayout | undefined> {
  return page.evaluate(() =>
    (
      window as unknown as { __kestroProbe?: { hud(): HudLayout | undefined } }
    ).__kestroProbe?.hud(),
  );
}

/** Waits until the control with `key` is on screen and not disabled. */
export async function waitForKey(page: Page, key: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(`[data-key="${key}"]:not([disabled])`, { state: 'visible', timeout });
}

/** Waits until the screen `name` is the shown page (its fade in over). */
export async function waitForScreen(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(`.tk-page[data-screen="${name}"][data-state="shown"]`, { timeout });
}

/**
 * Waits until the screen has settled after a change: until then the toolkit swallows taps, so a
 * tap meant for the old screen does not act on the new one.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await page.waitForSelector('.tk-root:not([data-settling])', { state: 'attached' });
}

/** Taps the middle of the control with `key` once the screen has settled, held for 60 ms. */
export async function tapKey(phone: Finger, key: string): Promise<void> {
  await waitForKey(phone.page, key);
  await waitForSettled(phone.page);
  const box = await phone.page.locator(`[data-key="${key}"]`).first().boundingBox();
  if (box === null) throw new Error(`control "${key}" has no box on screen`);
  await tapAt(phone, box.x + box.width / 2, box.y + box.height / 2);
}

export async function tapAt(phone: Finger, x: number, y: number): Promise<void> {
  await phone.touch.down(FINGER, x, y);
  await phone.page.waitForTimeout(60);
  await phone.touch.up(FINGER);
}

export interface OpenOptions {
  /**
   * Forget a match saved by an earlier page (leaving a running match saves it), so the home
   * screen makes no offer to play it on. The profile stays.
   */
  dropSavedMatch?: boolean;
}

/** Opens the address and taps the title once it is ready: the home screen is shown after. */
export async function openHome(
  phone: Finger,
  url: string,
  options: OpenOptions = {},
): Promise<void> {
  await phone.page.goto(url);
  // The home screen reads the store only after the title's tap.
  if (options.dropSavedMatch) {
    await phone.page.evaluate(() => localStorage.removeItem('matchSnapshot'));
  }
  await waitForKey(phone.page, 'title-prompt', 20_000);
  await tapKey(phone, 'title');
  await waitForScreen(phone.page, 'home');
}

/**
 * Taps "開始戰鬥" and waits for the match screen. A profile that has played no match gets the
 * practice first; it is skipped, as a player in a hurry would.
 */
export async function startMatch(
  phone: Finger,
  press: (key: string) => Promise<void> = (key) => tapKey(phone, key),
): Promise<void> {
  await press('start');
  const page = await phone.page.waitForSelector(
    '.tk-page[data-screen="practice"][data-state="shown"], ' +
      '.tk-page[data-screen="game"][data-state="shown"]',
    { timeout: 15_000 },
  );
  if ((await page.getAttribute('data-screen')) === 'practice') {
    await press('practice-skip');
  }
  await waitForScreen(phone.page, 'game');
}

/** Title → home → start of a new match; answers once the match's game has loaded. */
export async function openMatch(phone: Finger, url: string): Promise<void> {
  await openHome(phone, url, { dropSavedMatch: true });
  await startMatch(phone);
  await phone.page.waitForFunction(
    () => (window as unknown as { __kestroProbe?: () => ProbeState }).__kestroProbe?.().ready,
    undefined,
    { timeout: 15_000 },
  );
}
