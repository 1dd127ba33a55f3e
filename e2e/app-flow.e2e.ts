/*
 * Plays the app in a phone-sized Chromium page and checks it from three sides: the text and boxes
 * of elements found by their data-key, the colours counted in screenshots, and the records the
 * test server has collected. Each suite takes its own phone session and is skipped when no
 * Chromium path was found. The tests begin with empty storage or with storage that refuses writes,
 * go through the home screen into a match, and follow it to its results, a leave or a pause.
 * Values that settle late are polled, while a frozen clock is read twice with a wait between.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  openHome,
  readProbe,
  tapKey,
  waitForKey,
  waitForScreen,
  startMatch,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import { PHONE } from './harness/phone';
import { decodePng } from './harness/png';
import {
  ARTIFACTS,
  ScreenPixels,
  near,
  rgbText,
  type Box,
  type Rgb,
} from './harness/screen-pixels';

const chromiumPath = requireChromium();

const TITLE_YELLOW: Rgb = [0xff, 0xd2, 0x3f];
const START_YELLOW: Rgb = [0xff, 0xc8, 0x40];
const GOLD_TEXT: Rgb = [0xff, 0xd2, 0x3f];

/**
 * The box is in CSS pixels of the viewport, as edges instead of Playwright's x, y and size.
 * Playwright gives null for an element that is not visible; throwing here names the key instead of
 * failing later on a missing field.
 */
async function boxOf(page: Page, key: string): Promise<Box> {
  const box = await page.locator(`[data-key="${key}"]`).first().boundingBox();
  if (box === null) throw new Error(`"${key}" is not on screen`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/**
 * Reads the text in the DOM, whether or not it is painted, so a text check alone does not prove
 * that anything can be seen.
 */
async function textOf(page: Page, key: string): Promise<string> {
  return (await page.locator(`[data-key="${key}"]`).first().textContent()) ?? '';
}

/** The page opened fresh: nothing stored from an earlier test. */
async function openFresh(page: Page, url: string): Promise<void> {
  // Storage belongs to an origin, so the page must be loaded before it can be cleared. The app has
  // already started once by then, which is why callers load it again before they check anything.
  await page.goto(url);
  await page.evaluate(() => localStorage.clear());
}

describe.skipIf(!chromiumPath)('the app from the title to the results and back', () => {
  const session = usePhoneSession(chromiumPath);

  test('title, home with coins, a short match, the earned coins at home and after a reload', async () => {
    const { page } = session.phone;
    const url = `${session.server.url}?matchSec=4`;
    await openFresh(page, url);
    // This second load is the one under test: it starts with the storage just emptied.
    await page.reload();

    await waitForKey(page, 'title-prompt', 20_000);
    // The prompt pulses: the picture is taken with the pulse cancelled, the prompt opaque.
    const title = new ScreenPixels(
      decodePng(
        await page.screenshot({ path: `${ARTIFACTS}/flow-title.png`, animations: 'disabled' }),
      ),
      PHONE.deviceScaleFactor,
    );
    const titleText = await page.locator('[data-key="title"] .tk-outlined').boundingBox();
    expect(titleText).not.toBeNull();
    const word = {
      left: titleText!.x,
      top: titleText!.y,
      right: titleText!.x + titleText!.width,
      bottom: titleText!.y + titleText!.height,
    };
    // "KESTRO" in yellow on its dark outline, centred, the prompt under it in white.
    expect(title.count(word, (c) => near(c, TITLE_YELLOW, 30))).toBeGreaterThan(800);
    // Dark pixels are those whose three channels add up to less than 90, so the outline has to be
    // there as well as the yellow fill.
    expect(title.count(word, (c) => c[0] + c[1] + c[2] < 90)).toBeGreaterThan(300);
    // 422 is the middle of a page 844 wide; the word may sit less than 3 pixels off it.
    expect(Math.abs((word.left + word.right) / 2 - 422)).toBeLessThan(3);
    const prompt = await boxOf(page, 'title-prompt');
    expect(prompt.top).toBeGreaterThan(word.bottom + 40);
    expect(title.count(prompt, (c) => c[0] > 200 && c[1] > 200 && c[2] > 200)).toBeGreaterThan(60);

    await tapKey(session.phone, 'title');
    await waitForScreen(page, 'home');
    await waitForKey(page, 'coins');
    expect(await textOf(page, 'coins')).toBe('0');
    const home = await ScreenPixels.capture(page, 'flow-home');
    const start = await boxOf(page, 'start');
    // More than a quarter of the button's area must be yellow, which leaves room for its label and
    // edges: a button of 200 by 60 needs over 3000.
    expect(home.count(start, (c) => near(c, START_YELLOW, 45))).toBeGreaterThan(
      ((start.right - start.left) * (start.bottom - start.top)) / 4,
    );

    await startMatch(session.phone);
    await waitForKey(page, 'results-balance', 30_000);
    // The coins fly into the balance while it counts up from the old sum.
    await ScreenPixels.capture(page, 'results-coin-flight');
    // The amount is taken from the screen because it depends on how the match went. A text of
    // another form makes the match null and fails the test here.
    const total = Number((await textOf(page, 'results-total')).match(/\+(\d+) 金幣/)![1]);
    expect(total).toBeGreaterThanOrEqual(20);
    // The balance equals the reward only because this player started with 0 coins. It is polled
    // since the number is still counting up.
    await expect.poll(() => textOf(page, 'results-balance')).toBe(`餘額 ${total}`);
    await waitForKey(page, 'results-home');
    // Stacked in the right column, and side by side on the smallest landscape phone, the
    // buttons keep their full tap height without covering each other, and the ranking keeps
    // the names.
    for (const size of [{ width: 568, height: 320 }, PHONE]) {
      // The phone's own size comes last in the list, so the screenshot and the pixel checks after
      // the loop run at the normal size again.
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(200);
      const home = await boxOf(page, 'results-home');
      const restart = await boxOf(page, 'results-restart');
      for (const button of [home, restart]) {
        expect(button.bottom - button.top).toBeGreaterThanOrEqual(42);
      }
      // Either layout passes: stacked, with home ending above restart, or side by side, with home
      // ending left of it. The width is the message, so a failure tells which size broke.
      expect(home.bottom <= restart.top || home.right <= restart.left, `${size.width}`).toBe(true);
      const name = await page.locator('[data-key="results-player"] .results-name').boundingBox();
      expect(name!.width, `${size.width}`).toBeGreaterThan(40);
    }
    const results = await ScreenPixels.capture(page, 'flow-results');
    // The match behind is dimmed to near black (this strip is the light west wall, the
    // brightest thing in the arena); the reward total is gold in its box.
    const dimmed = results.mean({ left: 2, top: 100, right: 8, bottom: 300 });
    // The brightest of the three mean channels is tested, so a strip that stays bright in one
    // colour cannot pass on a low average.
    expect(Math.max(...dimmed), `dimmed ${rgbText(dimmed)}`).toBeLessThan(56);
    const totalBox = await boxOf(page, 'results-total');
    expect(results.count(totalBox, (c) => near(c, GOLD_TEXT, 40))).toBeGreaterThan(100);
    const player = await boxOf(page, 'results-player');
    // Samples one point just inside the left edge of the player's row, halfway down, where the
    // row's own colour is expected.
    expect(results.rgb(player.left + 1, (player.top + player.bottom) / 2)).toSatisfy((c: Rgb) =>
      near(c, [0x52, 0xb5, 0xab], 40),
    );

    await tapKey(session.phone, 'results-home');
    await waitForScreen(page, 'home');
    await expect.poll(() => textOf(page, 'coins')).toBe(String(total));

    // Nothing is cleared this time, so the coins shown afterwards can only come from what was
    // stored.
    await page.reload();
    await openHome(session.phone, url);
    await waitForKey(page, 'coins');
    expect(await textOf(page, 'coins')).toBe(String(total));
    expect((await readProbe(page)).ready).toBe(false);
    // The whole list is compared, so a reward saved twice, for instance once more after the
    // reload, would fail as surely as one never saved.
    await expect
      .poll(() =>
        session.server
          .records()
          .filter((r) => r.type === 'rewardSaved')
          .map((r) => [r.balance, r.saved]),
      )
      .toEqual([[total, true]]);
  });

  test('the back button asks before leaving a match; staying plays on, leaving goes home', async () => {
    const { page } = session.phone;
    await openFresh(page, session.server.url);
    await openHome(session.phone, session.server.url);
    await startMatch(session.phone);
    // The clock checks below need a running match, not its countdown. The function is evaluated
    // inside the page, where this file's helpers do not exist, so it reads the probe from window
    // itself.
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe: () => { phase?: string } }).__kestroProbe().phase ===
        'running',
      undefined,
      { timeout: 15_000 },
    );
    // The debug toggle in the corner shows the debug view and turns green.
    await tapKey(session.phone, 'debug-toggle');
    await page.waitForSelector('[data-key="debug-toggle"][data-shown="true"]');
    const toggle = await boxOf(page, 'debug-toggle');
    const shot = await ScreenPixels.capture(page);
    // Trims 8 pixels from the left and right, so only the middle of the toggle is counted for
    // green.
    const gauge = { ...toggle, left: toggle.left + 8, right: toggle.right - 8 };
    expect(shot.count(gauge, (c) => near(c, [0x59, 0xbc, 0x85], 40))).toBeGreaterThan(20);
    await tapKey(session.phone, 'debug-toggle');
    await page.waitForSelector('[data-key="debug-toggle"][data-shown="false"]');

    await page.goBack();
    await waitForKey(page, 'leave-stay');
    // Read once the question is open. The same value 600 ms later shows that the match stands
    // still behind it, and a lower one after staying shows that it goes on.
    const frozen = (await readProbe(page)).remaining!;
    await page.waitForTimeout(600);
    expect((await readProbe(page)).remaining).toBe(frozen);
    await tapKey(session.phone, 'leave-stay');
    await page.waitForTimeout(600);
    expect((await readProbe(page)).remaining).toBeLessThan(frozen);

    // Having stayed once must not use up the question: a second back press has to raise it again.
    await page.goBack();
    await tapKey(session.phone, 'leave-confirm');
    await waitForScreen(page, 'home');
    // getItem gives null for a key that does not exist, so a match left on purpose must leave no
    // snapshot behind.
    expect(await page.evaluate(() => localStorage.getItem('matchSnapshot'))).toBeNull();
    // Back on the home screen with nothing open stays in the app.
    await page.goBack();
    await page.waitForTimeout(300);
    // Only the origin is compared, since going back may change the rest of the address while the
    // app stays open.
    expect(new URL(page.url()).origin).toBe(new URL(session.server.url).origin);
    await waitForScreen(page, 'home');
    // arrayContaining accepts other actions in between and does not check the order; it only asks
    // that all three were recorded.
    await expect
      .poll(() =>
        session.server
          .records()
          .filter((r) => r.type === 'ui')
          .map((r) => r.action),
      )
      .toEqual(expect.arrayContaining(['leaveAsk', 'stay', 'leave']));
  });
});

describe.skipIf(!chromiumPath)('a browser that cannot save', () => {
  const session = usePhoneSession(chromiumPath);

  test('shows the storage warning at home and the same unsaved coins at the results and home, with no page error', async () => {
    const { page } = session.phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // An init script runs before the page's own scripts on every later load, so the app meets the
    // failing storage from its first write. It must be added before openHome. Reading still works;
    // only setItem throws.
    await page.addInitScript(() => {
      Storage.prototype.setItem = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const url = `${session.server.url}?matchSec=3`;
    await openHome(session.phone, url);
    await waitForKey(page, 'storage-warning');
    expect(await textOf(page, 'storage-warning')).toContain('這個瀏覽器不能存檔');
    // Compared without white space, so the exact wording is checked however the markup breaks the
    // sentence.
    expect((await textOf(page, 'storage-warning')).replace(/\s/g, '')).toBe(
      '這個瀏覽器不能存檔，進度不會保留',
    );
    await ScreenPixels.capture(page, 'flow-home-cannot-save');

    await startMatch(session.phone);
    await waitForKey(page, 'results-save-failed', 30_000);
    expect(await textOf(page, 'results-save-failed')).toBe(
      '這個瀏覽器不能存檔，這局的金幣沒有存到',
    );
    // Not saved, yet the player's for this run: the results and the lobby show the same coins.
    const earned = (await textOf(page, 'results-total')).replace(/\D/g, '');
    // Only the digits were kept, so "+23 金幣" becomes "23" and can be matched as text both in the
    // balance here and in the coins at home.
    await expect.poll(() => textOf(page, 'results-balance')).toBe(`餘額 ${earned}`);
    await tapKey(session.phone, 'results-home');
    await waitForScreen(page, 'home');
    await waitForKey(page, 'storage-warning');
    await expect.poll(() => textOf(page, 'coins')).toBe(earned);
    // The refused write has to be handled inside the app: neither an uncaught exception in the
    // page nor an error record on the server may appear.
    expect(errors).toEqual([]);
    expect(session.server.records().filter((r) => r.type === 'error')).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('an upright phone', () => {
  const session = usePhoneSession(chromiumPath);

  test('is asked to turn sideways, and a match waits behind the notice with a fresh countdown', async () => {
    const { page } = session.phone;
    await page.goto(session.server.url);
    await page.evaluate(() => localStorage.clear());
    await openHome(session.phone, session.server.url);
    await startMatch(session.phone);
    // Turning the phone only after the match runs makes the later countdown meaningful: it must be
    // a new one, not the first still going.
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe: () => { phase?: string } }).__kestroProbe().phase ===
        'running',
      undefined,
      { timeout: 15_000 },
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await waitForKey(page, 'rotate-notice');
    // Polled, because the pause follows the resize a moment later.
    await expect.poll(async () => (await readProbe(page)).phase).toBe('paused');
    await page.waitForTimeout(400);
    const shot = await ScreenPixels.capture(page, 'flow-rotate', 390);
    expect(await textOf(page, 'rotate-notice')).toContain('請把手機轉成橫向');
    const notice = await page.locator('[data-key="rotate-notice"] .tk-outlined').boundingBox();
    const text = {
      left: notice!.x,
      top: notice!.y,
      right: notice!.x + notice!.width,
      bottom: notice!.y + notice!.height,
    };
    // White words on their dark outline over the blue lobby light, covering the whole page.
    expect(shot.count(text, (c) => c[0] > 230 && c[1] > 230 && c[2] > 230)).toBeGreaterThan(300);
    // 195 is the middle of the upright page, 390 wide.
    expect(Math.abs((text.left + text.right) / 2 - 195)).toBeLessThan(3);
    // Real glyphs, not the boxes of a missing font: the eight characters ink differently.
    const cell = (text.right - text.left) / 8;
    // Cuts the line into eight equal cells, one per character, and counts the near-white pixels in
    // each.
    const inks = Array.from({ length: 8 }, (_, i) =>
      shot.count({ ...text, left: text.left + i * cell, right: text.left + (i + 1) * cell }, (c) =>
        c.every((v) => v > 230),
      ),
    );
    // Rounding to steps of 20 makes small differences count as equal: 143 and 148 both give 7,
    // while 151 gives 8. Identical boxes would fall into one or two steps; at least six different
    // ones are required, so a few characters may still share a step.
    expect(new Set(inks.map((n) => Math.round(n / 20))).size, `inks ${inks}`).toBeGreaterThan(5);
    // The corner lies away from the words, so blue clearly above red there shows that the notice's
    // background reaches the page's edge.
    const corner = shot.mean({ left: 5, top: 5, right: 40, bottom: 40 });
    expect(corner[2], `corner ${rgbText(corner)}`).toBeGreaterThan(corner[0] + 10);

    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForSelector('[data-key="rotate-notice"]', { state: 'detached' });
    // The match must not resume straight into play: after the notice is gone it goes from paused
    // to a countdown.
    await expect.poll(async () => (await readProbe(page)).phase).toBe('countdown');
  });
});
