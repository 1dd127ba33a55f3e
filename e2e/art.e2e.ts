import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { MARKER_RING } from '../src/game/hud/player-marker';
import { openMatch } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { PHONE } from './harness/phone';
import { usePhoneSession } from './harness/phone-session';
import { near, ScreenPixels, type Rgb } from './harness/screen-pixels';
import { MapTable } from '../src/data/tables/map-table';

const chromiumPath = requireChromium();

/** The marker ring's colour, the HUD's player teal. */
const MARKER_TEAL: Rgb = [0x52, 0xb5, 0xab];

/** The arena's flat stand-in floor, drawn only while its tile art is missing. */
const FLAT_FLOOR: Rgb = [0x1b, 0x24, 0x28];
const WHOLE_SCREEN = { left: 0, top: 0, right: PHONE.width, bottom: PHONE.height };

/** Each image load's summary record and the images it must hold when every file is served. */
const LOADS: [string, number][] = [
  ['sprites', 20],
  ['weaponSprites', 5],
  ['pickupSprites', 2],
  ['abilitySprites', 3],
  ['effectSprites', 5],
  // Themes, not images: every arena's look is loaded at start-up.
  ['mapArt', MapTable.maps.length],
];

type LogRecord = Record<string, unknown>;

/**
 * The probe may not exist yet while the page loads; the optional call then gives undefined, which
 * is not 'running', so waiting goes on instead of throwing.
 */
async function untilRunning(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __kestroProbe?: () => { phase?: string } }).__kestroProbe?.()
        .phase === 'running',
    undefined,
    { timeout: 20_000 },
  );
}

describe.skipIf(!chromiumPath)('the art in a match on a phone', () => {
  const session = usePhoneSession(chromiumPath);

  /** Storage cleared, so the next load is a first run: no saved match stands in the way. */
  const clearStorage = async (): Promise<void> => {
    // The game's address must be open first, because storage is cleared for the current origin.
    const { page } = session.phone;
    await page.goto(session.server.url);
    await page.evaluate(() => localStorage.clear());
    // Leaves the game page, so it is no longer running when the caller takes its record count and
    // attaches listeners.
    await page.goto('about:blank');
  };

  /** Summary records of this page load (the collector keeps every load's records). */
  const summaries = (since: number): Map<string, LogRecord> => {
    // Keyed by record type, so a repeated summary replaces the earlier one and the size counts
    // distinct loads, at most the six listed in LOADS.
    const out = new Map<string, LogRecord>();
    for (const record of session.server.records().slice(since)) {
      const type = String(record.type);
      if (LOADS.some(([name]) => name === type)) out.set(type, record);
    }
    return out;
  };

  test('every image loads: no failed request, no console error, every sprite in the log', async () => {
    const { page } = session.phone;
    await clearStorage();
    const failed: string[] = [];
    const errors: string[] = [];
    page.on('requestfailed', (request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} HTTP ${response.status()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    // Taken before the match opens, so the summaries of this load fall after the mark and older
    // ones before it.
    const since = session.server.records().length;
    await openMatch(session.phone, session.server.url);
    await untilRunning(page);
    // Waits for the full set of summaries before reading them; checking earlier would find some
    // loads still unfinished.
    await expect
      .poll(() => summaries(since).size, { timeout: 15_000, interval: 300 })
      .toBe(LOADS.length);
    const records = summaries(since);
    for (const [name, loaded] of LOADS) {
      expect(records.get(name), name).toMatchObject({ loaded, failed: 0 });
    }
    const shot = await ScreenPixels.capture(page, 'art-loaded');
    // The tiled floor is drawn, not the flat stand-in.
    const flat = shot.count(WHOLE_SCREEN, (c) => near(c, FLAT_FLOOR, 2));
    // A small share is allowed for other pixels that happen to have the floor's colour: in a
    // picture of 1000 by 500, fewer than 10,000.
    expect(flat).toBeLessThan(0.02 * shot.pixels.width * shot.pixels.height);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    // The next test takes its page from the same session, and its blocked images would otherwise
    // still reach these listeners.
    page.removeAllListeners('requestfailed');
    page.removeAllListeners('response');
    page.removeAllListeners('console');
    page.removeAllListeners('pageerror');
  });

  test('the player, and no bot, stands on the marker ring', async () => {
    const { page } = session.phone;
    await clearStorage();
    await openMatch(session.phone, session.server.url);
    // In the countdown nobody moves, so the screenshot and the positions read after it agree.
    const read = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __kestroProbe: () => {
              phase: string;
              fighters: { screenX: number; screenY: number; alive: boolean; zoom: number }[];
            };
          }
        ).__kestroProbe(),
      );
    expect((await read()).phase).toBe('countdown');
    const shot = await ScreenPixels.capture(page, 'player-marker');
    const after = await read();
    expect(after.phase).toBe('countdown');
    // The lowest arc of the ring: below every body and its feet, in the player's HUD colour.
    const ringHits = after.fighters.map((f) => {
      const y = f.screenY + (MARKER_RING.y + MARKER_RING.ry) * f.zoom;
      const box = { left: f.screenX - 8, right: f.screenX + 8, top: y - 3, bottom: y + 3 };
      return shot.count(box, (c) => near(c, MARKER_TEAL, 26));
    });
    const [player, ...bots] = ringHits;
    expect(player, `ring pixels under each fighter: ${ringHits.join(', ')}`).toBeGreaterThan(40);
    for (const bot of bots) expect(bot).toBeLessThan(5);
  });

  test('with every image blocked the match still plays, drawn by the painters alone', async () => {
    const { page } = session.phone;
    await clearStorage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Has to be in place before the match opens, or the first images could get through. The failed
    // requests are intended here, so only uncaught page errors are collected.
    await page.route('**/assets/images/**', (route) => route.abort());
    try {
      const since = session.server.records().length;
      await openMatch(session.phone, session.server.url);
      await untilRunning(page);
      await expect
        .poll(() => summaries(since).size, { timeout: 15_000, interval: 300 })
        .toBe(LOADS.length);
      const records = summaries(since);
      for (const [name, files] of LOADS) {
        // The whole expected number must be reported as failed: for 'sprites', 0 loaded and 20
        // failed.
        expect(records.get(name), name).toMatchObject({ loaded: 0, failed: files });
      }
      await page.waitForTimeout(500);
      const shot = await ScreenPixels.capture(page, 'art-blocked');
      // The flat floor covers most of the screen.
      const flat = shot.count(WHOLE_SCREEN, (c) => near(c, FLAT_FLOOR, 2));
      expect(flat).toBeGreaterThan(0.3 * shot.pixels.width * shot.pixels.height);
      // Lets the match go on a while longer, then checks that it is still running and did not stop
      // after its first frames.
      await page.waitForTimeout(1500);
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { __kestroProbe: () => { phase: string } }).__kestroProbe().phase,
        ),
      ).toBe('running');
      expect(errors).toEqual([]);
    } finally {
      // In the finally block so that a failed check does not leave images blocked on the session's
      // page.
      await page.unroute('**/assets/images/**');
      page.removeAllListeners('pageerror');
    }
  });
});
