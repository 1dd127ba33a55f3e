/*
 * How the player's hits feel on a phone: the fire ring's markers, the hold and the vibrations
 * of a kill, the calm pictures of "reduce motion", and the mirrored thumbs of a left-handed
 * player, each read through the probe and the development log.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openMatch, readHud, readProbe, type HudLayout } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { openPhone, type Phone } from './harness/phone';
import { ScreenPixels } from './harness/screen-pixels';
import { startPreview, type PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();
/** A busy machine can stretch a chase: this long for the player to land a kill. */
const KILL_WAIT_MS = 90_000;
/**
 * Differs from the fire finger so both thumbs can be down at once, as the chase needs, and from
 * the finger 9 that the harness taps menus with.
 */
const MOVE_FINGER = 4;
const FIRE_FINGER = 5;

interface FeelProbe {
  marker: string;
  hitMarkers: number;
  killMarkers: number;
  nearBlasts: number;
  peakShake: number;
  shakeX: number;
  shakeY: number;
  callout: string;
  reduceMotion: boolean;
  leftHanded: boolean;
}

/**
 * The wider view of what readProbe answers; the cast is not checked at run time. x and y measure
 * how far the player walked, while the screen values are what the chase steers by.
 */
interface Fighters {
  ready: boolean;
  x?: number;
  y?: number;
  screenX?: number;
  screenY?: number;
  fighters?: { screenX: number; screenY: number; alive: boolean }[];
}

/**
 * The caller's settings are spread last, so they can override the silent defaults. With no matches
 * played the profile gets the practice first, which startMatch skips.
 */
function profileText(settings: Record<string, boolean>, loadout: string[]): string {
  return JSON.stringify({
    schemaVersion: 1,
    coins: 0,
    unlockedWeapons: ['grenade', 'pistol', 'shotgun', 'sniper'],
    unlockedSkins: [],
    equippedSkin: 'default',
    loadout: { primary: loadout[0], secondary: loadout[1], ability: 'shield' },
    settings: { sound: false, music: false, ...settings },
    stats: { matches: 0, wins: 0, kills: 0, deaths: 0, coinsEarned: 0 },
  });
}

/** A phone whose vibration calls are written down instead of felt. */
async function openFeelPhone(server: PreviewHandle, profile: string): Promise<Phone> {
  const phone = await openPhone(chromiumPath!);
  // Must be registered before the first goto: init scripts run ahead of the page's own scripts on
  // each navigation. Each load therefore starts with an empty list, and the list left at the end
  // belongs to the match's page alone.
  await phone.page.addInitScript(() => {
    const calls: unknown[] = [];
    Object.defineProperty(window, '__vibrations', { value: calls });
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  // This first load only reaches the server's origin, because localStorage belongs to an origin.
  // The profile written here is read on the second load, in openMatch, which removes the saved
  // match but keeps the profile.
  await phone.page.goto(server.url);
  await phone.page.evaluate((text) => {
    localStorage.clear();
    localStorage.setItem('profile', text);
  }, profile);
  await openMatch(phone, `${server.url}?harmlessBots=1`);
  // openMatch returns once the probe is ready, which is not yet a running phase; the tests'
  // touches have to wait for that.
  await phone.page.waitForFunction(
    () =>
      (window as unknown as { __kestroProbe: () => { phase?: string } }).__kestroProbe().phase ===
      'running',
    undefined,
    { timeout: 20_000, polling: 50 },
  );
  return phone;
}

function feelOf(phone: Phone): Promise<FeelProbe> {
  return phone.page.evaluate(() =>
    (window as unknown as { __kestroProbe: { feel: () => FeelProbe } }).__kestroProbe.feel(),
  );
}

/**
 * Covers everything since the match's page was loaded, the menu taps included, not just the fight.
 */
function vibrations(phone: Phone): Promise<unknown[]> {
  return phone.page.evaluate(() => [
    ...(window as unknown as { __vibrations: unknown[] }).__vibrations,
  ]);
}

/**
 * Walks towards the nearest living bot with the joystick and taps the fire ring (auto-aim)
 * until `done` holds; both thumbs go where the HUD says they are, for either hand.
 */
async function chaseAndFire(phone: Phone, done: () => Promise<boolean>): Promise<void> {
  const { page, touch } = phone;
  // Each call gets its own 90 seconds, so three chases in one test may take up to three times
  // that.
  const deadline = Date.now() + KILL_WAIT_MS;
  // The condition is checked before each round, so a chase whose goal is already met returns
  // without touching the screen.
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error('the player landed nothing in time');
    const hud = (await readHud(page)) as HudLayout;
    const probe = (await readProbe(page)) as Fighters;
    const me = { x: probe.screenX ?? 0, y: probe.screenY ?? 0 };
    let target: { x: number; y: number } | undefined;
    let best = Infinity;
    // The first entry is skipped, so it can never become the target; dead fighters are passed over
    // below. With nobody alive the target stays undefined, and the round only taps fire.
    for (const f of (probe.fighters ?? []).slice(1)) {
      const d = Math.hypot(f.screenX - me.x, f.screenY - me.y);
      if (f.alive && d < best) {
        best = d;
        target = { x: f.screenX, y: f.screenY };
      }
    }
    // Beyond 160 CSS pixels the player walks, closer in he stands and shoots. Both points are
    // screen positions, so the angle needs no flip: a bot 300 pixels to the right gives angle 0,
    // and the thumb is dragged 40 pixels right of the joystick's centre.
    if (target !== undefined && best > 160) {
      const angle = Math.atan2(target.y - me.y, target.x - me.x);
      await touch.down(MOVE_FINGER, hud.move.x, hud.move.y);
      await touch.drag(
        MOVE_FINGER,
        hud.move.x + 40 * Math.cos(angle),
        hud.move.y + 40 * Math.sin(angle),
        3,
      );
    }
    // The joystick is still held during the tap, so the player walks on through the 60 ms press
    // and the 240 ms pause before the next look at the field.
    await touch.down(FIRE_FINGER, hud.fire.x, hud.fire.y);
    await page.waitForTimeout(60);
    await touch.up(FIRE_FINGER);
    await page.waitForTimeout(240);
    // Same condition as the press above, and neither value changes in between, so each joystick
    // touch is lifted before the next round puts the finger down again.
    if (target !== undefined && best > 160) await touch.up(MOVE_FINGER);
  }
}

describe.skipIf(!chromiumPath)('hits that land', () => {
  let server: PreviewHandle;
  let phone: Phone;

  beforeAll(async () => {
    server = await startPreview();
    phone = await openFeelPhone(server, profileText({ haptics: true }, ['pistol', 'shotgun']));
  });

  afterAll(async () => {
    // The optional calls let the clean-up run even when the set-up failed before the phone or
    // server was assigned.
    await phone?.close();
    await server?.close();
  });

  test('a hit draws the ring marker, a kill the kill marker, and a kill vibrates', async () => {
    await chaseAndFire(phone, async () => (await feelOf(phone)).hitMarkers > 0);
    await chaseAndFire(phone, async () => (await feelOf(phone)).killMarkers > 0);
    // The bots cannot hurt the player here, so the next kill makes a streak of two.
    await chaseAndFire(phone, async () => (await feelOf(phone)).callout !== '');
    expect((await feelOf(phone)).callout).toBe('雙殺');
    await ScreenPixels.capture(phone.page, 'feel-streak');
    // toContain looks for the plain numbers 35 and 12 as entries; a pattern passed as an array
    // would not match.
    const pulses = await vibrations(phone);
    // The kill's pulse is the stronger one; hits tick lighter.
    expect(pulses).toContain(35);
    expect(pulses).toContain(12);
  });
});

describe.skipIf(!chromiumPath)('calm pictures, no vibration, the left hand', () => {
  let server: PreviewHandle;
  let phone: Phone;

  beforeAll(async () => {
    server = await startPreview();
    phone = await openFeelPhone(
      server,
      profileText({ haptics: false, reduceMotion: true, leftHanded: true }, ['grenade', 'pistol']),
    );
    // The stored settings reach the game once the screen has read the profile.
    await phone.page.waitForFunction(
      () =>
        (
          window as unknown as { __kestroProbe: { feel: () => FeelProbe | undefined } }
        ).__kestroProbe.feel()?.leftHanded === true,
      undefined,
      { timeout: 10_000, polling: 50 },
    );
  });

  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('the joystick takes the right half and the mirrored ring fires', async () => {
    const { page, touch } = phone;
    const hud = (await readHud(page)) as HudLayout;
    expect(hud.move.x).toBeGreaterThan(hud.split);
    expect(hud.fire.x).toBeLessThan(hud.split);
    await ScreenPixels.capture(page, 'feel-left-handed');
    const before = (await readProbe(page)) as Fighters;
    // The server's log also holds earlier records, so its length is taken before the first touch
    // and the checks below look only at what follows.
    const seen = server.records().length;
    // Starts 120 pixels right of the split and drags 40 left, ending 80 pixels right of it, so the
    // whole gesture stays in the joystick's half.
    await touch.down(MOVE_FINGER, hud.split + 120, hud.move.y);
    await touch.drag(MOVE_FINGER, hud.split + 120 - 40, hud.move.y, 4);
    await page.waitForTimeout(500);
    await touch.up(MOVE_FINGER);
    const after = (await readProbe(page)) as Fighters;
    expect(Math.hypot(after.x! - before.x!, after.y! - before.y!)).toBeGreaterThan(10);
    await touch.down(FIRE_FINGER, hud.fire.x, hud.fire.y);
    await page.waitForTimeout(60);
    await touch.up(FIRE_FINGER);
    await expect
      .poll(
        () =>
          server
            .records()
            .slice(seen)
            .filter((r) => r.type === 'shot').length,
        {
          timeout: 10_000,
        },
      )
      .toBeGreaterThan(0);
    const downs = server
      .records()
      .slice(seen)
      .filter((r) => r.type === 'down');
    // The exact list proves both the sides and the order: one accepted move touch, then one
    // accepted aim touch. An extra or refused touch fails it.
    expect(downs.map((r) => [r.side, r.accepted])).toEqual([
      ['move', true],
      ['aim', true],
    ]);
  });

  test('with reduce motion a nearby blast leaves the camera still; a kill does not vibrate', async () => {
    const pid = server.records().find((r) => r.type === 'session' && !r.practice)?.pid;
    // The kill is read from the server's log because the probe's kill markers are expected to stay
    // at zero here. Both events must have happened, or the zeros below would prove nothing.
    await chaseAndFire(phone, async () => {
      const feel = await feelOf(phone);
      return feel.nearBlasts > 0 && server.records().some((r) => r.type === 'kill' && r.by === pid);
    });
    const feel = await feelOf(phone);
    expect([feel.peakShake, feel.shakeX, feel.shakeY, feel.killMarkers]).toEqual([0, 0, 0, 0]);
    expect(await vibrations(phone)).toEqual([]);
  });
});
