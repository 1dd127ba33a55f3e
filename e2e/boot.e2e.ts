/*
 * Starts a match on the emulated phone and compares the two sizes of the game canvas: its backing
 * store in device pixels and its layout box in CSS pixels. Both are needed, as a canvas can fill
 * the view and still be drawn at the wrong resolution.
 */
import { describe, expect, test } from 'vitest';
import { openMatch } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('boot in a landscape phone', () => {
  const session = usePhoneSession(chromiumPath);

  test('the game canvas fills the view at the device pixel ratio, capped at 2', async () => {
    await openMatch(session.phone, session.server.url);
    const canvas = await session.phone.page.waitForSelector('canvas.game-canvas');
    // Without the cap, 3 device pixels to a point would give 2532 × 1170; with it the backing
    // store is 1688 × 780.
    const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
    // The phone has 3 device pixels to a point; the canvas backs it with at most 2.
    expect(size).toEqual([844 * 2, 390 * 2]);
    const css = await canvas.evaluate((c: HTMLCanvasElement) => [c.clientWidth, c.clientHeight]);
    expect(css).toEqual([844, 390]);
  });
});
