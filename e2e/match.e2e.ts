import { describe, expect, test } from 'vitest';
import { openMatch } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { PHONE } from './harness/phone';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

// The fire ring sits at 83 % of the width, at min(0.75 h, h − 60) in landscape.
const FIRE_X = 0.83 * PHONE.width;
const FIRE_Y = Math.min(PHONE.height * 0.75, PHONE.height - 60);

interface Probe {
  ready: boolean;
  phase?: string;
}

describe.skipIf(!chromiumPath)('a match on a phone', () => {
  const session = usePhoneSession(chromiumPath);

  const pause = (ms: number) => session.phone.page.waitForTimeout(ms);

  test('after the countdown, taps and drags on the fire ring shoot, and shots hit', async () => {
    const { page, touch } = session.phone;
    await openMatch(session.phone, session.server.url);
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe?: () => Probe }).__kestroProbe?.().phase ===
        'running',
      undefined,
      { timeout: 15_000 },
    );
    // The home screen lies covered under the match: none of its animations may run.
    const running = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running')
        .map((a) => {
          const target = (a.effect as KeyframeEffect | null)?.target;
          const screen = target?.closest('[data-screen]')?.getAttribute('data-screen');
          return `${(a as CSSAnimation).animationName ?? '?'} on ${screen ?? 'no page'}`;
        }),
    );
    expect(running.filter((r) => !r.endsWith(' on game'))).toEqual([]);
    // The match's default primary is the sniper: 2 s between shots.
    for (let round = 0; round < 3; round++) {
      // A tap: down and up on the ring, long enough not to count as a ghost touch.
      await touch.down(2, FIRE_X, FIRE_Y);
      await pause(60);
      await touch.up(2);
      await pause(2100);
      // A drag: out of the ring past the dead zone, then release.
      await touch.down(3, FIRE_X, FIRE_Y);
      await touch.drag(3, FIRE_X - 60, FIRE_Y - 30 + round * 10, 6);
      await touch.up(3);
      await pause(2100);
    }
    await page.screenshot({ path: 'e2e/artifacts/match.png' });

    await expect
      .poll(
        () => {
          const records = session.server.records();
          const modes = new Set(records.filter((r) => r.type === 'shot').map((r) => r.mode));
          return modes.has('auto') && modes.has('manual') && records.some((r) => r.type === 'hit');
        },
        { timeout: 30_000, interval: 500 },
      )
      .toBe(true);
    const records = session.server.records();
    expect(records.some((r) => r.type === 'match' && r.phase === 'running')).toBe(true);
  });
});
