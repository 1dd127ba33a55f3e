/*
 * Plays a short match in a browser page, opens its replay from the results and drives it by taps.
 * The replay screen's `data-state` tells the tests when to go on, and the page's
 * `__kestroProbe.replay()` gives the numbers to compare. The ranking and the stored text are read
 * before the replay opens and are the yardstick for later checks, so those reads have to stay
 * ahead of the tap on `replay`. The second suite measures the controls on a 568 by 320 screen with
 * a notch. Without a Chromium path both suites are skipped.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  openMatch,
  tapAt,
  tapKey,
  waitForKey,
  waitForScreen,
  type Finger,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { NOTCHED } from './harness/phone';
import { usePhoneSession } from './harness/phone-session';
import { shownRanking } from './harness/results-ranking';

const chromiumPath = requireChromium();

/** What `__kestroProbe.replay()` tells of the replay on screen. */
interface ReplayProbe {
  frame: number;
  frames: number;
  position: number;
  duration: number;
  playing: boolean;
  speed: number;
  seeking: boolean;
  finished: boolean;
  watched: number;
  phase: string;
  remaining?: number;
  ranking?: { name: string; rank: number }[];
}

/**
 * Runs in the page and hands back a copy of the probe's answer at that moment, so two reads can be
 * compared later. It gives undefined while the page has no probe; callers therefore wait for a
 * replay state before they use `!`.
 */
function readReplay(page: Page): Promise<ReplayProbe | undefined> {
  return page.evaluate(() =>
    (
      window as unknown as { __kestroProbe?: { replay(): ReplayProbe | undefined } }
    ).__kestroProbe?.replay(),
  );
}

/** Everything the app keeps in the page's storage, as text. */
function storedText(page: Page): Promise<string> {
  // Sorted keys make two reads of equal storage give equal text, whatever order the browser lists
  // them in. A key added, removed or changed shows up as a different string.
  return page.evaluate(() =>
    JSON.stringify(
      Object.keys(localStorage)
        .sort()
        .map((key) => [key, localStorage.getItem(key)]),
    ),
  );
}

async function waitForReplay(page: Page, until: string, timeout = 30_000): Promise<void> {
  await page.waitForSelector(`.replay-screen[data-state="${until}"]`, { timeout });
}

/** Taps the timeline at `share` of its length. */
async function tapTimeline(phone: Finger, share: number): Promise<void> {
  const box = await phone.page.locator('[data-key="replay-timeline"]').boundingBox();
  if (box === null) throw new Error('the timeline has no box');
  // A timeline at x 100 and 200 wide, tapped at a share of 0.3, is hit at x 160, halfway down its
  // height.
  await tapAt(phone, box.x + box.width * share, box.y + box.height / 2);
}

describe.skipIf(!chromiumPath)('a finished match played again', () => {
  const session = usePhoneSession(chromiumPath);

  test('"重播" at 4× reaches the same ranking; pause holds the clock; jumps land; nothing is saved', async () => {
    const phone = session.phone;
    const { page } = phone;
    // A short match with bots that cannot hurt an idle player: the ranking still has kills in it.
    await openMatch(phone, `${session.server.url}?matchSec=8&harmlessBots=1`);
    await waitForKey(page, 'results-home', 40_000);
    const ranking = await shownRanking(page, 'game');
    // Guards the comparisons below: two empty lists would be equal too.
    expect(ranking).toHaveLength(6);
    // The reward is settled and saved before the panel's buttons come up; give the save a beat.
    await page.waitForFunction(
      () => document.querySelector('[data-key="results"] .results-balance') !== null,
    );
    const before = await storedText(page);

    await tapKey(phone, 'replay');
    await waitForScreen(page, 'replay');
    await waitForReplay(page, 'playing');
    await page.screenshot({ path: 'e2e/artifacts/replay-playing.png' });

    // Pause: the recording and the match's clock stand still.
    await tapKey(phone, 'replay-play');
    await waitForReplay(page, 'paused');
    const paused = (await readReplay(page))!;
    await page.waitForTimeout(700);
    const stillPaused = (await readReplay(page))!;
    expect(stillPaused.frame).toBe(paused.frame);
    expect(stillPaused.remaining).toBe(paused.remaining);
    // Read while paused, so the text is not changing under the test; its shape, such as "0:03 /
    // 0:08", is checked at the end.
    const shownTime = await page.locator('[data-key="replay-time"]').textContent();
    await tapKey(phone, 'replay-play');
    await waitForReplay(page, 'playing');

    // 1× → 2× → 4×.
    await tapKey(phone, 'replay-speed');
    await tapKey(phone, 'replay-speed');
    // The label and the probe are checked apart: the button could show 4× while the playback kept
    // another speed.
    expect(await page.locator('[data-key="replay-speed"]').textContent()).toBe('4×');
    expect((await readReplay(page))!.speed).toBe(4);

    // Another fighter's side, then the player's again.
    await tapKey(phone, 'replay-camera');
    await tapKey(phone, 'replay-watch-2');
    expect((await readReplay(page))!.watched).toBe(2);
    await page.screenshot({ path: 'e2e/artifacts/replay-watching.png' });

    await waitForReplay(page, 'ended', 40_000);
    const ended = (await readReplay(page))!;
    // `frame` runs up to the count itself: a replay of 240 frames ends at 240, not 239.
    expect(ended.frame).toBe(ended.frames);
    await waitForKey(page, 'replay-again');
    expect(await shownRanking(page, 'replay')).toEqual(ranking);
    expect(await page.locator('[data-screen="replay"] .results-header').textContent()).toContain(
      '重播結束',
    );
    await page.screenshot({ path: 'e2e/artifacts/replay-ended.png' });

    // Again from the start, then a jump back into the middle and one forward to near the end.
    await tapKey(phone, 'replay-again');
    // The finished run may still report a position past 4, so the state has to leave `ended`
    // before the next wait means anything.
    await waitForReplay(page, 'playing');
    await page.waitForFunction(
      () =>
        ((window as unknown as { __kestroProbe: { replay(): ReplayProbe } }).__kestroProbe.replay()
          .position ?? 0) > 4,
      undefined,
      { timeout: 20_000 },
    );
    await tapTimeline(phone, 0.3);
    await page.waitForFunction(
      () => {
        const r = (
          window as unknown as { __kestroProbe: { replay(): ReplayProbe } }
        ).__kestroProbe.replay();
        // For a duration of 8, the tap at 0.3 aims at 2.4 and the limit is 3.6. The position above
        // 4 waited for earlier cannot meet that limit, so passing it proves the jump went back.
        // `seeking` has to be over as well, or a half-done jump would count.
        return !r.seeking && r.position < r.duration * 0.45;
      },
      undefined,
      { timeout: 20_000 },
    );
    // Stopping short of the full length leaves a little to play, so the end is reached by playback
    // after the jump. The ranking must then match that of the run without jumps.
    await tapTimeline(phone, 0.97);
    await waitForReplay(page, 'ended', 40_000);
    await waitForKey(page, 'replay-again');
    expect(await shownRanking(page, 'replay')).toEqual(ranking);

    // Leaving goes back to the results of the match played; nothing was written meanwhile.
    await tapKey(phone, 'replay-leave');
    await waitForScreen(page, 'game');
    await waitForKey(page, 'results-home');
    expect(await shownRanking(page, 'game')).toEqual(ranking);
    expect(await storedText(page)).toBe(before);
    expect(shownTime).toMatch(/^\d:\d\d \/ \d:\d\d$/);
    // The log reaches the collector in batches.
    await expect
      .poll(
        () =>
          session.server
            .records()
            .filter((r) => r.type === 'replay')
            .map((r) => r.action),
        { timeout: 15_000, interval: 250 },
      )
      .toEqual(['open', 'leave']);
  });
});

describe.skipIf(!chromiumPath)('a replay on a small notched phone', () => {
  const session = usePhoneSession(chromiumPath, {
    size: { width: 568, height: 320 },
    safeArea: NOTCHED,
  });

  test('its controls are thumb-sized, inside the safe area, apart; back returns to the results', async () => {
    const phone = session.phone;
    const { page } = phone;
    await openMatch(phone, `${session.server.url}?matchSec=4&harmlessBots=1`);
    await waitForKey(page, 'results-home', 40_000);
    await tapKey(phone, 'replay');
    await waitForScreen(page, 'replay');
    await waitForReplay(page, 'playing');
    await tapKey(phone, 'replay-camera');
    // The six fighters count from 0, so 5 is the last entry; once it is there the list is open and
    // can be measured.
    await waitForKey(page, 'replay-watch-5');
    await page.screenshot({ path: 'e2e/artifacts/replay-small-phone.png' });

    // Listed from left to right as they sit on the bar; the overlap loop below compares neighbours
    // and depends on this order.
    const keys = ['replay-back', 'replay-play', 'replay-timeline', 'replay-speed', 'replay-camera'];
    const boxes = await Promise.all(
      keys.map(async (key) => (await page.locator(`[data-key="${key}"]`).boundingBox())!),
    );
    for (const box of boxes) {
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.x).toBeGreaterThanOrEqual(NOTCHED.left);
      // Insets count from the screen's edges: a right inset of 40 would put the limit at 528.
      expect(box.x + box.width).toBeLessThanOrEqual(568 - NOTCHED.right);
      expect(box.y + box.height).toBeLessThanOrEqual(320 - NOTCHED.bottom);
    }
    // Starts at 1 because each box is held against the one before it. A box at x 10 and 44 wide
    // lets the next begin at 54 or later, so touching is allowed but overlapping is not.
    for (let i = 1; i < boxes.length; i++) {
      expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].x + boxes[i - 1].width);
    }
    // Every fighter's name can be reached on the list above the bar.
    const list = (await page.locator('[data-key="replay-fighters"]').boundingBox())!;
    expect(list.y).toBeGreaterThanOrEqual(0);
    const last = (await page.locator('[data-key="replay-watch-5"]').boundingBox())!;
    expect(last.height).toBeGreaterThanOrEqual(36);
    // The last entry must end within the list's own box, or it would be cut off at the bottom.
    expect(last.y + last.height).toBeLessThanOrEqual(list.y + list.height);

    // The phone's back leaves the replay for the results, as the bar's own back does.
    await page.goBack();
    await waitForScreen(page, 'game');
    await waitForKey(page, 'results-home');
  });
});
