import { describe, expect, test } from 'vitest';
import { openMatch, readHud, readProbe, type HudLayout } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { NOTCHED, PHONE } from './harness/phone';
import { usePhoneSession } from './harness/phone-session';
import { near, ScreenPixels, type Box, type Rgb } from './harness/screen-pixels';

const chromiumPath = requireChromium();

const W = PHONE.width;
const H = PHONE.height;
const GREEN: Rgb = [0x59, 0xbc, 0x85];
const WHITE: Rgb = [0xed, 0xf3, 0xf1];
const FINGER = 7;

/** The circle of radius `r` around a point lies inside the safe area. */
function insideSafe(hud: HudLayout, at: { x: number; y: number }, r: number): boolean {
  const safe = hud.safe;
  return (
    at.x - r >= safe.left &&
    at.x + r <= safe.right &&
    at.y - r >= safe.top &&
    at.y + r <= safe.bottom
  );
}

// A landscape phone with its notch on the left and the home bar along the bottom; the bots
// cannot hurt the player (a test switch), so the player is always there to shoot.
describe.skipIf(!chromiumPath)('a match on a notched phone', () => {
  const session = usePhoneSession(chromiumPath, { safeArea: NOTCHED });
  const recordsOf = (type: string) => session.server.records().filter((r) => r.type === type);
  let hud: HudLayout;

  test('the arena fills the screen; the HUD, the controls and the buttons keep inside the safe area', async () => {
    const { page } = session.phone;
    await openMatch(session.phone, `${session.server.url}?harmlessBots=1`);
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe: () => { phase?: string } }).__kestroProbe().phase ===
        'running',
      undefined,
      { timeout: 15_000 },
    );
    hud = (await readHud(page))!;
    expect(hud.scale).toBe(1);
    expect(hud.safe).toEqual({
      left: NOTCHED.left,
      top: NOTCHED.top,
      right: W - NOTCHED.right,
      bottom: H - NOTCHED.bottom,
    });
    // The phone's layout, laid on the safe area: the split in its middle, the stick and the
    // ring at 17 % and 83 % of its width, 75 % down it.
    const safeWidth = W - NOTCHED.left - NOTCHED.right;
    const safeHeight = H - NOTCHED.top - NOTCHED.bottom;
    expect(hud.split).toBeCloseTo(NOTCHED.left + safeWidth / 2, 6);
    expect(hud.move.x).toBeCloseTo(NOTCHED.left + 0.17 * safeWidth, 6);
    expect(hud.fire.x).toBeCloseTo(NOTCHED.left + 0.83 * safeWidth, 6);
    expect(hud.fire.y).toBeCloseTo(NOTCHED.top + 0.75 * safeHeight, 6);
    expect(insideSafe(hud, hud.move, 52), 'move hint ring').toBe(true);
    expect(insideSafe(hud, hud.fire, hud.fireTouch), "fire ring's touch area").toBe(true);
    expect(insideSafe(hud, hud.switch, hud.buttonTouch), 'weapon switch').toBe(true);
    expect(insideSafe(hud, hud.ability, hud.buttonTouch), 'ability button').toBe(true);

    // The canvas runs under the notch and the home bar; the debug toggle stays clear of both.
    const boxes = await page.evaluate(() => {
      const box = (selector: string) => {
        const r = document.querySelector(selector)!.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      return { canvas: box('.game-canvas'), toggle: box('[data-key="debug-toggle"]') };
    });
    expect(boxes.canvas).toEqual({ left: 0, top: 0, right: W, bottom: H });
    expect(boxes.toggle.right).toBeLessThanOrEqual(W - NOTCHED.right - 4);
    expect(boxes.toggle.top).toBeGreaterThanOrEqual(NOTCHED.top + 4);

    const shot = await ScreenPixels.capture(page, 'notch-hud');
    // The health bar starts 12 px into the safe area, not under the notch.
    const left = NOTCHED.left;
    const bar: Box = { left: left + 14, top: 12, right: left + 140, bottom: 20 };
    const barPixels = shot.count(bar, () => true);
    expect(
      shot.count(bar, (c) => near(c, GREEN, 12)),
      'green bar',
    ).toBeGreaterThan(0.9 * barPixels);
    expect(
      shot.count({ left: 0, top: 10, right: left, bottom: 22 }, (c) => near(c, GREEN, 12)),
      'nothing of the bar under the notch',
    ).toBe(0);
    // The clock is centred on the safe area, not on the screen.
    const clockBox: Box = { left: hud.split - 60, top: 4, right: hud.split + 60, bottom: 34 };
    const clock = shot.centroid(clockBox, (c) => near(c, WHITE, 30))!;
    expect(Math.abs(clock.x - hud.split)).toBeLessThan(6);
    // The standings' rows start at the safe area's edge too.
    const rowsUnderNotch = shot.count(
      { left: 0, top: 50, right: left - 2, bottom: 50 + 17 * 4 },
      (c) => near(c, WHITE, 30),
    );
    const rows = shot.count(
      { left: left + 10, top: 50, right: left + 160, bottom: 50 + 17 * 4 },
      (c) => near(c, WHITE, 30) || Math.min(...c) >= 140,
    );
    expect([rowsUnderNotch, rows > 100]).toEqual([0, true]);
  });

  test('a touch on the moved fire ring fires; the old ring and the old split are gone', async () => {
    const { page, touch } = session.phone;
    const shots = recordsOf('shot').length;
    // The log reaches the collector in batches: wait for this touch's record.
    const nextDown = async () => {
      const seen = recordsOf('down').length;
      await expect.poll(() => recordsOf('down').length, { timeout: 5_000 }).toBeGreaterThan(seen);
      return recordsOf('down')[seen];
    };

    let down = nextDown();
    await touch.down(FINGER, hud.fire.x, hud.fire.y);
    await page.waitForTimeout(60);
    await touch.up(FINGER);
    expect(await down).toMatchObject({ side: 'aim', accepted: true, dFire: 0 });
    await expect.poll(() => recordsOf('shot').length, { timeout: 5_000 }).toBeGreaterThan(shots);

    // Where the ring's touch area reached on a screen without the notch: now nobody's.
    const oldFire = { x: 0.83 * W, y: 0.75 * H };
    down = nextDown();
    await touch.down(FINGER, oldFire.x + 65, oldFire.y);
    await touch.up(FINGER);
    expect(await down).toMatchObject({ side: 'outside', accepted: false });

    // Just left of the moved split the stick takes the finger (right of the screen's middle).
    expect(hud.split).toBeGreaterThan(W / 2 + 4);
    const before = await readProbe(page);
    down = nextDown();
    await touch.down(FINGER, hud.split - 3, hud.move.y);
    expect(await down).toMatchObject({ side: 'move', accepted: true });
    await touch.drag(FINGER, hud.split - 3, hud.move.y - 40, 8, 30);
    await page.waitForTimeout(400);
    await touch.up(FINGER);
    const after = await readProbe(page);
    expect(after.y! - before.y!, 'the player walked up').toBeLessThan(-10);
  });
});
