/*
 * Taps the results screen's home button twice in quick succession and checks that the second tap
 * opens nothing on the home screen that has taken its place. The touches are sent to fixed
 * coordinates, not to an element.
 */
import { describe, expect, test } from 'vitest';
import { openMatch, waitForKey, waitForScreen, waitForSettled } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();
const FINGER = 4;

describe.skipIf(!chromiumPath)('a tap acts on one screen only', () => {
  const session = usePhoneSession(chromiumPath);

  test('two taps 120 ms apart on 回主畫面 go home and do not open what lies under them there', async () => {
    const { page, touch } = session.phone;
    // A three-second match ends by itself and so leads to the results.
    await openMatch(session.phone, `${session.server.url}?matchSec=3`);
    await waitForKey(page, 'results-home', 30_000);
    await waitForSettled(page);
    // Measured once, after the page has settled: the second tap must hit the same point even if
    // the button is gone.
    const box = (await page.locator('[data-key="results-home"]').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    const started = Date.now();
    await touch.down(FINGER, x, y);
    await page.waitForTimeout(50);
    await touch.up(FINGER);
    // The 120 ms run from the first touch down, so the 50 ms hold counts towards them; a slow run
    // waits zero, never a negative time.
    await page.waitForTimeout(Math.max(0, 120 - (Date.now() - started)));
    await touch.down(FINGER, x, y);
    await page.waitForTimeout(50);
    await touch.up(FINGER);

    await waitForScreen(page, 'home');
    await waitForSettled(page);
    // Whatever the second tap met on the home screen, nothing opened from it.
    const screens = await page
      .locator('.tk-page')
      .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-screen')));
    // A page opened over home would add a second name here.
    expect(screens).toEqual(['home']);
    expect(await page.locator('.tk-barrier').count()).toBe(0);
  });
});
