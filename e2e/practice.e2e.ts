/*
 * Drives the practice with simulated touches in a Chromium page and checks it against three
 * sources: the page's own probe, the profile in local storage and the records the server received.
 * The tests share one path: `freshHome` empties the store, a tap on start (or on the settings
 * entry) opens the practice, and `practiceRunning` returns the control positions once the game
 * accepts play. From there a test acts by finger and polls with `untilStep`, since a step changes
 * some time after the touch. Clearing the store first matters, because the practice is offered
 * according to what the profile holds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  openHome,
  readHud,
  tapAt,
  tapKey,
  waitForKey,
  waitForScreen,
  type Finger,
  type HudLayout,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { NOTCHED } from './harness/phone';
import { usePhoneSession } from './harness/phone-session';
import { ScreenPixels } from './harness/screen-pixels';

/**
 * A falsy path skips the describe blocks below instead of failing them.
 */
const chromiumPath = requireChromium();

/**
 * Touch ids, passed to `touch.down`, `drag` and `up`. They differ so that the walking finger and
 * the aiming finger are tracked as separate touches.
 */
const STICK = 3;
const AIM = 4;

interface Point {
  x: number;
  y: number;
}

/** The probe's `practice()`: the step, places in view pixels, the counts the steps wait on. */
interface PracticeProbe {
  step: string;
  stepIndex: number;
  marker: Point;
  front: Point;
  side: Point;
  joystick: { x: number; y: number; held: boolean };
  hits: number;
  manualShots: number;
  switches: number;
  abilityUses: number;
  weapon: string;
}

/**
 * Runs inside the page. The optional call turns a page without a probe into undefined, the same
 * answer as a probe with no practice, so this can be polled while screens change.
 */
function readPractice(page: Page): Promise<PracticeProbe | undefined> {
  return page.evaluate(() =>
    (
      window as unknown as { __kestroProbe?: { practice(): PracticeProbe | undefined } }
    ).__kestroProbe?.practice(),
  );
}

/**
 * For moments when a practice must be up: it throws a clear message where `readPractice` would
 * hand back undefined.
 */
async function practiceNow(page: Page): Promise<PracticeProbe> {
  const practice = await readPractice(page);
  if (practice === undefined) throw new Error('no practice on screen');
  return practice;
}

/**
 * Polls until the probe names this step. While no practice is up the value is undefined, which
 * simply keeps the poll going until the timeout. The returned promise has to be awaited, or the
 * check is lost.
 */
function untilStep(page: Page, step: string, timeout = 15_000): Promise<unknown> {
  return expect.poll(async () => (await readPractice(page))?.step, { timeout }).toBe(step);
}

/**
 * With nothing stored this parses the text 'null' and answers null, so reading a field from the
 * result then throws.
 */
async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('profile'))) ?? 'null');
}

/** A fresh profile's lobby: nothing stored from an earlier test. */
async function freshHome(phone: Finger, url: string): Promise<void> {
  // Local storage belongs to an origin, so the page must be on the app's address before the clear
  // can reach the right store. The lobby is opened after it, on the emptied store.
  await phone.page.goto(url);
  await phone.page.evaluate(() => localStorage.clear());
  await openHome(phone, url);
}

/** From a match back to the lobby through the leave dialog. */
async function leaveMatch(phone: Finger): Promise<void> {
  // Back from a match asks for confirmation. Back from a practice does not: the test further down
  // reaches home without this tap.
  await phone.page.goBack();
  await tapKey(phone, 'leave-confirm');
  await waitForScreen(phone.page, 'home');
}

/** Waits for the practice's game to run (after its countdown), the walk step first. */
async function practiceRunning(page: Page): Promise<HudLayout> {
  await waitForScreen(page, 'practice');
  await untilStep(page, 'walk');
  // The walk step is already named during the countdown, so the phase is checked as well. The
  // probe is both a function, called here, and the holder of `practice()`. The undefined fills the
  // argument slot of `waitForFunction`; without it the options would be taken as the page
  // function's argument.
  await page.waitForFunction(
    () =>
      (window as unknown as { __kestroProbe: () => { phase?: string } }).__kestroProbe().phase ===
      'running',
    undefined,
    { timeout: 15_000 },
  );
  // Read last, so the positions belong to the running game that the touches will hit.
  return (await readHud(page))!;
}

/** A unit vector from `from` to `to`. */
function towards(from: Point, to: Point): Point {
  // For example (10, 10) to (40, 50) gives dx 30, dy 40, length 50 and the vector (0.6, 0.8). The
  // two points must differ: equal ones divide zero by zero and give NaN.
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  const length = Math.hypot(dx, dy);
  return { x: dx / length, y: dy / length };
}

describe.skipIf(!chromiumPath)('the practice before the first match', () => {
  const session = usePhoneSession(chromiumPath);
  // Asks the server again on each call, so a poll around it sees records that arrive later.
  const records = (type: string) => session.server.records().filter((r) => r.type === type);

  test('opens on a fresh profile and each step advances on the real action, then the first match', async () => {
    const { phone } = session;
    const { page, touch } = phone;
    await freshHome(phone, session.server.url);
    await tapKey(phone, 'start');
    const hud = await practiceRunning(page);
    await ScreenPixels.capture(page, 'practice-walk');

    // The joystick, held towards the marker, walks the player onto it.
    let practice = await practiceNow(page);
    const player = (await page.evaluate(() =>
      (
        window as unknown as { __kestroProbe: () => Point & { screenX: number; screenY: number } }
      ).__kestroProbe(),
    )) as { screenX: number; screenY: number };
    // The probe gives the player and the marker in the same view pixels, so their difference can
    // be used directly as the direction of the finger.
    const way = towards({ x: player.screenX, y: player.screenY }, practice.marker);
    await touch.down(STICK, hud.move.x, hud.move.y);
    // The drag is 45 px long whatever the distance to the marker: a direction of (0.6, 0.8) moves
    // the finger 27 px right and 36 px down.
    await touch.drag(STICK, hud.move.x + way.x * 45, hud.move.y + way.y * 45);
    await expect.poll(async () => (await practiceNow(page)).joystick.held).toBe(true);
    const held = await practiceNow(page);
    expect(Math.hypot(held.joystick.x, held.joystick.y)).toBeGreaterThan(0.5);
    await ScreenPixels.capture(page, 'practice-walking');
    // The finger stays down until the step changes, because lifting it earlier would let go of the
    // joystick before the marker is reached.
    await untilStep(page, 'autoShot');
    await touch.up(STICK);
    await ScreenPixels.capture(page, 'practice-tap');

    // Taps on the fire ring until one lands on a dummy.
    for (let i = 0; i < 12 && (await practiceNow(page)).step === 'autoShot'; i++) {
      await tapAt(phone, hud.fire.x, hud.fire.y);
      // Gives the shot time to land before the loop reads the step again. Twelve rounds make about
      // three seconds; if none hits, the wait below fails the test.
      await page.waitForTimeout(250);
    }
    await untilStep(page, 'manualShot');
    practice = await practiceNow(page);
    expect(practice.hits).toBeGreaterThan(0);
    // Taps do not count as aimed shots. The zero here proves that the one counted after the drag
    // came from the drag.
    expect(practice.manualShots).toBe(0);

    // A drag from the ring towards the side dummy, released, is the aimed shot.
    const aim = towards({ x: player.screenX, y: player.screenY }, practice.side);
    await touch.down(AIM, hud.fire.x, hud.fire.y);
    await touch.drag(AIM, hud.fire.x + aim.x * 60, hud.fire.y + aim.y * 60);
    await ScreenPixels.capture(page, 'practice-drag');
    // The release is what fires, so the picture of the drag had to be taken before it.
    await touch.up(AIM);
    await untilStep(page, 'switch');
    expect((await practiceNow(page)).manualShots).toBe(1);
    await ScreenPixels.capture(page, 'practice-switch');

    // Read before the tap, as the later check compares the new weapon with this one.
    const weapon = (await practiceNow(page)).weapon;
    await tapAt(phone, hud.switch.x, hud.switch.y);
    await untilStep(page, 'ability');
    expect((await practiceNow(page)).weapon).not.toBe(weapon);
    await ScreenPixels.capture(page, 'practice-ability');

    await tapAt(phone, hud.ability.x, hud.ability.y);
    await untilStep(page, 'ready');
    expect((await practiceNow(page)).abilityUses).toBe(1);
    await waitForKey(page, 'practice-ready');
    await ScreenPixels.capture(page, 'practice-ready');
    // The walk step sends no record, so five are expected. Comparing the whole list also fixes
    // their order and rules out a step reported twice.
    await expect
      .poll(() => records('practice').map((r) => r.step))
      .toEqual(['autoShot', 'manualShot', 'switch', 'ability', 'ready']);

    // "準備好了": saved as done, and the first real match, with nothing paid for the practice.
    await tapKey(phone, 'practice-ready');
    await waitForScreen(page, 'game');
    await expect.poll(async () => (await readPractice(page)) === undefined).toBe(true);
    const profile = await storedProfile(page);
    expect(profile.practiceDone).toBe(true);
    expect(profile.coins).toBe(0);
    expect((profile.stats as { matches: number }).matches).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('matchSnapshot'))).toBeNull();
    // Two sessions in order: the practice, then the real match it led to.
    await expect.poll(() => records('session').map((r) => r.practice)).toEqual([true, false]);

    // The next start goes straight to a match.
    await leaveMatch(phone);
    await tapKey(phone, 'start');
    await waitForScreen(page, 'game');
    expect(await page.locator('.tk-page[data-screen="practice"]').count()).toBe(0);
  });

  test('the skip goes straight to a match, and the next start too', async () => {
    const { phone } = session;
    const { page } = phone;
    await freshHome(phone, session.server.url);
    await tapKey(phone, 'start');
    await waitForScreen(page, 'practice');
    await tapKey(phone, 'practice-skip');
    await waitForScreen(page, 'game');
    // Polled because the game screen showing does not prove that the flag is stored yet.
    await expect.poll(async () => (await storedProfile(page)).practiceDone).toBe(true);
    await leaveMatch(phone);
    await tapKey(phone, 'start');
    await waitForScreen(page, 'game');
  });

  test('the settings sheet plays the practice again for a player who has seen it', async () => {
    const { phone } = session;
    const { page } = phone;
    await freshHome(phone, session.server.url);
    await page.evaluate(() => {
      const profile = JSON.parse(localStorage.getItem('profile') ?? '{}');
      // Sets just the one flag and spreads the rest back unchanged. The lobby is then opened again
      // so that it starts from the edited text.
      localStorage.setItem('profile', JSON.stringify({ ...profile, practiceDone: true }));
    });
    await openHome(phone, session.server.url);
    await tapKey(phone, 'settings');
    const sheet = page.locator('[data-key="settings-sheet"]');
    await sheet.waitFor();
    // Waits for the sheet's animations to end, so that the picture and the next tap meet it at
    // rest.
    await sheet.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
    await ScreenPixels.capture(page, 'practice-settings-sheet');
    await tapKey(phone, 'settings-practice');
    await practiceRunning(page);
  });

  test('a practice left with the back action saves nothing and is offered again', async () => {
    const { phone } = session;
    const { page } = phone;
    await freshHome(phone, session.server.url);
    await tapKey(phone, 'start');
    await practiceRunning(page);
    // Hidden and back: a practice is never kept for resuming.
    await page.evaluate(() => {
      // An own property on the document hides the inherited getter, and `configurable` lets the
      // later call replace it with 'visible'. Changing the value fires nothing, so the event is
      // dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A fixed wait, because the check is for something that must not appear: a poll for null would
    // succeed at once.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('matchSnapshot'))).toBeNull();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.goBack();
    await waitForScreen(page, 'home');
    // Strictly false, so a profile has been stored and it says the practice is not done.
    expect((await storedProfile(page)).practiceDone).toBe(false);
    await tapKey(phone, 'start');
    await waitForScreen(page, 'practice');
  });
});

describe.skipIf(!chromiumPath)('the practice on a notched phone', () => {
  const session = usePhoneSession(chromiumPath, { safeArea: NOTCHED });

  test('the skip keeps inside the safe area and clear of the health bar', async () => {
    const { phone } = session;
    const { page } = phone;
    await freshHome(phone, session.server.url);
    await tapKey(phone, 'start');
    const hud = await practiceRunning(page);
    await ScreenPixels.capture(page, 'practice-notched');
    const skip = (await page.locator('[data-key="practice-skip"]').boundingBox())!;
    expect(skip.x + skip.width).toBeLessThanOrEqual(hud.safe.right);
    // The 200 px is the room kept for the health bar: with a safe left edge at 44 the skip must
    // start beyond 244.
    expect(skip.x).toBeGreaterThan(hud.safe.left + 200);
  });
});

describe.skipIf(!chromiumPath)('the practice on a small phone', () => {
  const session = usePhoneSession(chromiumPath, { size: { width: 568, height: 320 } });

  test('shows its steps', async () => {
    const { phone } = session;
    const { page } = phone;
    await freshHome(phone, session.server.url);
    await tapKey(phone, 'start');
    await practiceRunning(page);
    // The last argument matches the window width set for this session.
    await ScreenPixels.capture(page, 'practice-small', 568);
  });
});
