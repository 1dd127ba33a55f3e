import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  readHud,
  readProbe,
  startMatch,
  waitForKey,
  waitForScreen,
  waitForSettled,
  type HudLayout,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { DESKTOP, openPhone, type Phone } from './harness/phone';
import { decodePng } from './harness/png';
import { ARTIFACTS, ScreenPixels, type Box, type Rgb } from './harness/screen-pixels';
import { startPreview, type PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();

/** A mouse click on the control with `key`. */
async function clickKey(page: Page, key: string): Promise<void> {
  await waitForKey(page, key, 20_000);
  await waitForSettled(page);
  // Forced: the title's prompt pulses, so it is never "stable".
  await page.locator(`[data-key="${key}"]`).first().click({ delay: 60, force: true });
}

/** A screenshot of the window at its own scale, saved under e2e/artifacts. */
async function capture(page: Page, name: string, width: number): Promise<ScreenPixels> {
  const png = await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  return new ScreenPixels(decodePng(png), 1, width);
}

/** Light text ink of the HUD: white labels on the dark floor, their shadows excluded. */
const ink = (c: Rgb) => Math.min(...c) >= 170;
/** The rows of a box that hold ink: how tall the text drawn there is. */
function inkHeight(shot: ScreenPixels, box: Box): number {
  let top = Infinity;
  let bottom = -Infinity;
  shot.each(box, (c, _dx, dy) => {
    if (!ink(c)) return;
    top = Math.min(top, dy);
    bottom = Math.max(bottom, dy);
  });
  return bottom >= top ? bottom - top + 1 : 0;
}

/** The key hints a laptop player sees: the legend along the bottom, the tags above the buttons. */
function expectKeyHints(shot: ScreenPixels, hud: HudLayout, label: string): void {
  const s = hud.scale;
  const legend: Box = {
    left: hud.safe.left + 0.3 * (hud.safe.right - hud.safe.left),
    right: hud.safe.left + 0.7 * (hud.safe.right - hud.safe.left),
    top: hud.safe.bottom - 30 * s,
    bottom: hud.safe.bottom - 4 * s,
  };
  expect(shot.count(legend, ink), `${label}: the keys legend along the bottom`).toBeGreaterThan(
    150 * s,
  );
  for (const [name, at] of [
    ['Q', hud.switch],
    ['空白鍵', hud.ability],
  ] as const) {
    // The tag sits just above the button's 26–28 unit disc.
    const tag: Box = {
      left: at.x - 16 * s,
      right: at.x + 16 * s,
      top: at.y - 48 * s,
      bottom: at.y - 30 * s,
    };
    expect(shot.count(tag, ink), `${label}: the ${name} tag`).toBeGreaterThan(12 * s);
  }
}

/** How much brighter than the floor the circle of `radius` about a point is drawn. */
function ringLift(shot: ScreenPixels, x: number, y: number, radius: number): number {
  const brightness = (r: number) => {
    let sum = 0;
    for (let degrees = 0; degrees < 360; degrees += 4) {
      const a = (degrees * Math.PI) / 180;
      const c = shot.rgb(x + r * Math.cos(a), y + r * Math.sin(a));
      sum += (c[0] + c[1] + c[2]) / 3;
    }
    return sum / 90;
  };
  // Against the floor just inside the circle, so the arena's own brightness cancels out.
  return brightness(radius) - brightness(radius - 6);
}

/** The two thumb rings' lift: the move ring (52 units) and the fire ring. */
function ringLifts(shot: ScreenPixels, hud: HudLayout): number[] {
  return [
    ringLift(shot, hud.move.x, hud.move.y, 52 * hud.scale),
    ringLift(shot, hud.fire.x, hud.fire.y, hud.fireRing),
  ];
}

// The bots play for real but cannot hurt the player (a test switch): an idle player is never
// knocked out, so every press below lands.
describe.skipIf(!chromiumPath)('a match on a laptop, with keyboard and mouse only', () => {
  let server: PreviewHandle | undefined;
  let laptop: Phone | undefined;
  beforeAll(async () => {
    server = await startPreview();
    laptop = await openPhone(chromiumPath!, { desktop: true });
  });
  afterAll(async () => {
    await laptop?.close();
    await server?.close();
  });

  test('WASD walks, a click fires at the target, a held press where the mouse points, Q switches, Space uses the ability', async () => {
    const { page } = laptop!;
    const records = (type: string) => server!.records().filter((r) => r.type === type);
    await page.goto(`${server!.url}?matchSec=60&harmlessBots=1`);
    await page.evaluate(() => localStorage.removeItem('matchSnapshot'));
    await waitForKey(page, 'title-prompt', 20_000);
    await clickKey(page, 'title');
    await waitForScreen(page, 'home');
    // The lobby names the keys instead of the swipe, and the arrow keys step the showcase.
    expect(await page.locator('[data-key="showcase-hint"]').textContent()).toBe(
      '← → 換角色・點名字看全部',
    );
    const shownName = () => page.locator('[data-key="showcase-name"]').getAttribute('aria-label');
    const first = await shownName();
    await page.keyboard.press('ArrowRight');
    await expect.poll(shownName).not.toBe(first);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shownName).toBe(first);
    await startMatch(laptop!, (key) => clickKey(page, key));
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe?: () => { phase?: string } }).__kestroProbe?.()
          .phase === 'running',
      undefined,
      { timeout: 20_000 },
    );

    // A window with a mouse shows the keys from the start, on a HUD sized for the laptop.
    const hud = (await readHud(page))!;
    expect(hud.usingKeys).toBe(true);
    expect(hud.scale).toBeCloseTo(1.31, 2);
    expect(hud.fire.x).toBeCloseTo(0.83 * DESKTOP.width, 1);
    const start = await capture(page, 'desktop-start', DESKTOP.width);
    expectKeyHints(start, hud, '1280 × 720');
    // The keys say what to press: the thumb rings and their labels are not drawn.
    for (const lift of ringLifts(start, hud)) expect(lift, 'a hidden ring').toBeLessThan(15);
    // The clock's digits are drawn 1.31 times the phone's 20 px type: well over 15 px tall.
    const clock: Box = { left: 590, right: 690, top: 4, bottom: 50 };
    expect(inkHeight(start, clock), 'the clock grows with the HUD').toBeGreaterThan(17);

    const before = await readProbe(page);
    await page.keyboard.down('KeyW');
    await page.keyboard.down('KeyD');
    await page.waitForTimeout(700);
    await page.keyboard.up('KeyW');
    await page.keyboard.up('KeyD');
    const after = await readProbe(page);
    // Up and to the right, at once.
    expect(after.x! - before.x!).toBeGreaterThan(20);
    expect(after.y! - before.y!).toBeLessThan(-20);

    // A quick click anywhere: the sniper fires at the auto-aim target.
    await page.mouse.move(640, 360);
    await page.mouse.down();
    await page.waitForTimeout(60);
    await page.mouse.up();
    await expect
      .poll(() => records('shot').some((r) => r.mode === 'auto'), { timeout: 10_000 })
      .toBe(true);

    // Held, then released: fires towards the mouse, across and then up or down.
    const manual = () => records('shot').filter((r) => r.mode === 'manual');
    const angleOff = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
    for (const side of [-1, 1]) {
      // The sniper's 2 s reload is over before the next press.
      await page.waitForTimeout(2100);
      const count = manual().length;
      // 200 px from the player towards the middle of the window: across, then up or down.
      const { screenX, screenY } = await readProbe(page);
      const across = side < 0;
      const x = across ? screenX! + Math.sign(DESKTOP.width / 2 - screenX!) * 200 : screenX!;
      const y = across ? screenY! : screenY! + Math.sign(DESKTOP.height / 2 - screenY!) * 200;
      const expected = (Math.atan2(y - screenY!, x - screenX!) * 180) / Math.PI;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.waitForTimeout(400);
      if (side > 0) await page.screenshot({ path: `${ARTIFACTS}/desktop-aim.png` });
      await page.mouse.up();
      await expect.poll(() => manual().length, { timeout: 5_000 }).toBe(count + 1);
      const shot = manual().at(-1)!;
      expect(
        angleOff(Number(shot.rawDeg), expected),
        `a manual shot ${across ? 'across' : 'up or down'}`,
      ).toBeLessThan(20);
    }

    const switches = records('switch').length;
    const abilities = records('ability').length;
    await page.keyboard.press('KeyQ');
    await expect.poll(() => records('switch').length, { timeout: 5_000 }).toBe(switches + 1);
    await page.keyboard.press('Space');
    await expect.poll(() => records('ability').length, { timeout: 5_000 }).toBe(abilities + 1);
    await page.screenshot({ path: `${ARTIFACTS}/desktop-match.png` });
    const pid = records('session').find((r) => !r.practice)?.pid;
    expect(records('kill').filter((r) => r.tgt === pid && r.suicide !== true)).toEqual([]);

    // Esc is the back gesture: the leave dialog, and Esc again stays in the match.
    await page.keyboard.press('Escape');
    await waitForKey(page, 'leave-stay');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[data-key="leave-dialog"]', { state: 'detached' });

    // A full HD window: the same HUD, larger again.
    await page.setViewportSize({ width: 1920, height: 1080 });
    await expect
      .poll(async () => (await readHud(page))?.scale, { timeout: 5_000 })
      .toBeCloseTo(1.765, 2);
    await page.waitForTimeout(300);
    const large = (await readHud(page))!;
    const full = await capture(page, 'desktop-1080', 1920);
    expectKeyHints(full, large, '1920 × 1080');

    // A touch-screen laptop: the first touch brings the rings back, a key hides them again.
    const touchAt = { x: large.safe.left + 0.2 * (large.split - large.safe.left), y: 200 };
    await laptop!.touch.down(3, touchAt.x, touchAt.y);
    await laptop!.touch.up(3);
    await expect.poll(async () => (await readHud(page))?.usingKeys, { timeout: 5_000 }).toBe(false);
    // Two frames: the HUD has drawn since.
    await page.evaluate(
      () =>
        new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0)))),
    );
    const touched = await capture(page, 'desktop-touched', 1920);
    for (const lift of ringLifts(touched, large)) expect(lift, 'a ring back').toBeGreaterThan(30);
    await page.keyboard.press('KeyD');
    await expect.poll(async () => (await readHud(page))?.usingKeys, { timeout: 5_000 }).toBe(true);
  });
});
