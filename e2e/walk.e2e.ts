/*
 * Plays the start of a match with a real touch drag and checks two results: the player moved, and
 * the event log reached the server's collector. Position and phase come from a probe function that
 * the game puts on window, while the log is read back from the phone session's server. The steps
 * must keep their order, as movement counts only once the countdown is over.
 */
import { describe, expect, test } from 'vitest';
import { openMatch } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

/**
 * Everything except ready is optional, so the position is asserted as present only after the match
 * is running.
 */
interface Probe {
  ready: boolean;
  x?: number;
  y?: number;
  mapId?: string;
  phase?: string;
}

describe.skipIf(!chromiumPath)('walking in the arena on a phone', () => {
  const session = usePhoneSession(chromiumPath);

  const probe = () =>
    session.phone.page.evaluate(() =>
      (window as unknown as { __kestroProbe: () => Probe }).__kestroProbe(),
    );

  test('a drag on the left half walks the player, and the log reaches the collector', async () => {
    const { page, touch } = session.phone;
    await openMatch(session.phone, session.server.url);
    // The optional call copes with a page that has not installed the probe yet.
    await page.waitForFunction(
      () => (window as unknown as { __kestroProbe?: () => Probe }).__kestroProbe?.().ready === true,
    );
    const before = await probe();
    expect(before.mapId).toBe('arena_01');
    await page.screenshot({ path: 'e2e/artifacts/walk-before.png' });

    // The countdown holds everyone still for 3 s.
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe: () => Probe }).__kestroProbe().phase === 'running',
      undefined,
      { timeout: 10_000 },
    );
    // Measured after the countdown, so the distance covers only the time when walking is allowed.
    const start = await probe();
    // The window is 844 wide, so x = 200 lies in the left half. The finger then moves 40 right and
    // 40 down, which steers diagonally.
    await touch.down(1, 200, 300);
    await touch.drag(1, 240, 300, 8);
    await touch.drag(1, 240, 340, 4);
    // Hold the stick for a moment so the player really walks.
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'e2e/artifacts/walk-held.png' });
    await touch.up(1);
    const after = await probe();
    // Straight-line distance from start to end: 60 across and 30 down gives about 67, which
    // passes.
    const walked = Math.hypot(after.x! - start.x!, after.y! - start.y!);
    expect(walked).toBeGreaterThan(60);

    // Log records arrive after the events, so this polls until all four types are there, in any
    // order and among any others.
    await expect
      .poll(() => session.server.records().map((r) => r.type), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['map', 'viewport', 'down', 'session']));
    const records = session.server.records();
    expect(records.find((r) => r.type === 'map')).toMatchObject({ id: 'arena_01' });
    expect(records.find((r) => r.type === 'viewport')).toMatchObject({
      w: 844,
      h: 390,
      orientation: 'landscape',
    });
    expect(records.find((r) => r.type === 'down')).toMatchObject({ side: 'move', accepted: true });
  });
});
