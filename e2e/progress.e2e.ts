/*
 * Plays three-second matches and compares what the record and lobby screens show with the profile
 * in local storage and the records on the server. Both describe blocks begin a test with
 * `freshLobby`, which empties the store and returns the address, so that a later reopening keeps
 * the same match length. Screens are read after their `data-profile` mark says loaded, since
 * earlier their figures need not come from the stored profile. The layout test writes a full
 * history straight into the stored profile instead of playing twenty matches.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  openHome,
  tapKey,
  waitForKey,
  waitForScreen,
  type Finger,
  startMatch,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import { ARTIFACTS, ScreenPixels } from './harness/screen-pixels';

const chromiumPath = requireChromium();

function storedDifficulty(page: Page): Promise<unknown> {
  // With no profile stored yet the empty object gives undefined, so this can be polled before the
  // first save.
  return page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? '{}').difficulty);
}

function chosenDifficulty(page: Page): Promise<string | null> {
  // Answers the button's key, such as 'difficulty-hard', where `storedDifficulty` answers the bare
  // 'hard'.
  return page.locator('.home-difficulty [data-state="chosen"]').first().getAttribute('data-key');
}

/** A new player's lobby with three-second matches; answers the address it opened. */
async function freshLobby(phone: Finger, serverUrl: string): Promise<string> {
  const url = `${serverUrl}?matchSec=3`;
  // The page has to be on the app's origin before its store can be cleared; the lobby is then
  // opened with that store empty.
  await phone.page.goto(url);
  await phone.page.evaluate(() => localStorage.clear());
  await openHome(phone, url);
  await phone.page.waitForSelector('.home[data-profile="loaded"]');
  return url;
}

/** Plays one short match from the lobby and goes back home once its reward is saved. */
async function playShortMatch(phone: Finger, saved: () => number): Promise<void> {
  // Counted before the match starts, so that a reward saved quickly is not already part of the
  // starting number.
  const before = saved();
  await startMatch(phone);
  // Expects exactly one more reward: with one saved before, the poll ends at 2. Leaving before
  // this could take the page away from a match whose reward is not yet recorded.
  await expect.poll(saved, { timeout: 30_000 }).toBe(before + 1);
  // The button can be present but disabled, so the wait is for its enabled state before the tap.
  await phone.page.waitForSelector('[data-key="results-home"]:not([disabled])');
  await tapKey(phone, 'results-home');
  await waitForScreen(phone.page, 'home');
}

/** A picture of the page on a small phone (568 × 320), then back to the usual size. */
async function captureSmall(page: Page, name: string): Promise<void> {
  const size = page.viewportSize()!;
  await page.setViewportSize({ width: 568, height: 320 });
  // Lets an animation frame come round after the resize, so that the picture shows the page at its
  // new size.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  // Puts the old size back, because the callers go on using the same page.
  await page.setViewportSize(size);
}

function textOf(page: Page, key: string): Promise<string | null> {
  return page.locator(`[data-key="${key}"]`).first().textContent();
}

describe.skipIf(!chromiumPath)('the record of play', () => {
  const session = usePhoneSession(chromiumPath);

  test('the record screen counts two short matches and shows them again after a reload', async () => {
    const { page } = session.phone;
    const url = await freshLobby(session.phone, session.server.url);
    const saved = () => session.server.records().filter((r) => r.type === 'rewardSaved').length;
    await playShortMatch(session.phone, saved);
    await playShortMatch(session.phone, saved);

    // Wins, kills and deaths depend on how the matches went, so the screen is compared with the
    // stored figures. The number of matches is the one known beforehand.
    const stats = await page.evaluate(
      () => JSON.parse(localStorage.getItem('profile') ?? '{}').stats,
    );
    expect(stats.matches).toBe(2);
    // Starts in the lobby and ends on the record screen, so the lobby has to be opened again
    // between its two runs. The second run shows that the figures survive a reload.
    const check = async (shot: string) => {
      await tapKey(session.phone, 'record');
      await waitForScreen(page, 'record');
      await page.waitForSelector('.record[data-profile="loaded"]');
      expect(await textOf(page, 'record-matches')).toBe('2');
      expect(await textOf(page, 'record-wins')).toBe(String(stats.wins));
      expect(await textOf(page, 'record-kills')).toBe(String(stats.kills));
      expect(await textOf(page, 'record-deaths')).toBe(String(stats.deaths));
      expect(await page.locator('[data-key="record-recent"] tbody tr').count()).toBe(2);
      // Each row names the bots' strength the match was played on: the default, 普通.
      expect(await page.locator('[data-key="record-difficulty"]').allTextContents()).toEqual([
        '普通',
        '普通',
      ]);
      // The length of play varies, so just the unit at the end is checked.
      expect(await textOf(page, 'record-time')).toMatch(/分鐘$/);
      await ScreenPixels.capture(page, shot);
    };
    await check('progress-record');
    await captureSmall(page, 'progress-record-small');
    await openHome(session.phone, url, { dropSavedMatch: true });
    await page.waitForSelector('.home[data-profile="loaded"]');
    await check('progress-record-reloaded');
    await tapKey(session.phone, 'record-back');
    await waitForScreen(page, 'home');
  });

  test('a full history of the widest rows fits the small and the usual phone', async () => {
    const { page } = session.phone;
    const url = await freshLobby(session.phone, session.server.url);
    // Choosing the bots writes the profile the history is then put into.
    await tapKey(session.phone, 'difficulty-hard');
    // Waits until the profile is really in the store, as the next step parses it without a
    // fallback.
    await expect.poll(() => storedDifficulty(page)).toBe('hard');
    await page.evaluate(() => {
      const profile = JSON.parse(localStorage.getItem('profile')!);
      const widest = { map: 'arena_01', rank: 6, kills: 88, deaths: 88, coins: 1888, diff: 'hard' };
      // 31 December 23:59 local time: the longest date the list writes.
      const at = new Date(2026, 11, 31, 23, 59).getTime();
      // Fills the list with twenty copies of the widest row, each its own object, and leaves the
      // rest of the profile as the app wrote it. Opening the lobby again then loads the edited
      // text.
      profile.record.recent = Array.from({ length: 20 }, () => ({ ...widest, at }));
      localStorage.setItem('profile', JSON.stringify(profile));
    });
    await openHome(session.phone, url, { dropSavedMatch: true });
    await tapKey(session.phone, 'record');
    await waitForScreen(page, 'record');
    await page.waitForSelector('.record[data-profile="loaded"]');
    const size = page.viewportSize()!;
    // The usual size comes first and the small one second, on the same loaded list, so the table
    // must also fit after a resize.
    for (const viewport of [size, { width: 568, height: 320 }]) {
      await page.setViewportSize(viewport);
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
      const fit = await page.evaluate(() => {
        const list = document.querySelector('.record-recent')!;
        const table = list.querySelector('table')!;
        const labels = [...list.querySelectorAll('[data-key="record-difficulty"]')];
        // Measures in the page and returns plain values: how far the table passes the list's right
        // edge, how much could be scrolled sideways, the label texts, and how many labels leave
        // their cell.
        return {
          overflow: table.getBoundingClientRect().right - list.getBoundingClientRect().right,
          scrolls: list.scrollWidth - list.clientWidth,
          labels: labels.map((label) => label.textContent),
          // A label reaching past its cell would run into the rank.
          spill: labels.filter((label) => {
            const cell = label.closest('td')!.getBoundingClientRect();
            return label.getBoundingClientRect().right > cell.right;
          }).length,
        };
      });
      await page.screenshot({
        path: `${ARTIFACTS}/progress-record-widest-${viewport.width}.png`,
      });
      // Passed as the message of both checks, so a failure names the window size it happened at.
      const at = `${viewport.width} × ${viewport.height}`;
      // Edges can fall on fractions of a pixel, so half a pixel is allowed: a table ending at
      // 540.3 in a list ending at 540 passes.
      expect(fit.overflow, at).toBeLessThanOrEqual(0.5);
      // The overflow was checked above with its tolerance. Set to undefined it drops out here,
      // since `toEqual` ignores undefined fields, and the rest must match exactly.
      expect({ ...fit, overflow: undefined }, at).toEqual({
        scrolls: 0,
        labels: Array.from({ length: 20 }, () => '困難'),
        spill: 0,
      });
    }
    await page.setViewportSize(size);
  });
});

describe.skipIf(!chromiumPath)('the bots the player chooses', () => {
  const session = usePhoneSession(chromiumPath);

  test('the lobby keeps the choice over a reload and the next match seats those bots', async () => {
    const { page } = session.phone;
    const url = await freshLobby(session.phone, session.server.url);
    // With nothing stored, normal is the choice shown.
    expect(await chosenDifficulty(page)).toBe('difficulty-normal');
    await ScreenPixels.capture(page, 'progress-lobby-difficulty');
    await captureSmall(page, 'progress-lobby-difficulty-small');

    await tapKey(session.phone, 'difficulty-hard');
    await expect.poll(() => storedDifficulty(page)).toBe('hard');
    expect(await chosenDifficulty(page)).toBe('difficulty-hard');

    await openHome(session.phone, url, { dropSavedMatch: true });
    await page.waitForSelector('.home[data-profile="loaded"]');
    expect(await chosenDifficulty(page)).toBe('difficulty-hard');

    // The number of real matches seen so far, practices left out. The poll below needs it to tell
    // the new session from older ones.
    const sessionsBefore = session.server
      .records()
      .filter((r) => r.type === 'session' && !r.practice).length;
    await startMatch(session.phone);
    await expect
      .poll(
        () => {
          const sessions = session.server
            .records()
            .filter((r) => r.type === 'session' && !r.practice);
          // Undefined never equals the expected list, so the poll goes on until a session beyond
          // the counted ones arrives.
          if (sessions.length <= sessionsBefore) return undefined;
          const bots = sessions.at(-1)!.bots as { difficulty: string }[];
          // Choosing hard does not make the five bots equal: four are hard and the last is expert,
          // and the order is checked too.
          return bots.map((bot) => bot.difficulty);
        },
        { timeout: 15_000 },
      )
      .toEqual(['hard', 'hard', 'hard', 'hard', 'expert']);
    // The results name the player's choice, hard, even though one bot was stronger.
    await waitForKey(page, 'results-difficulty', 30_000);
    expect(await page.locator('[data-key="results-difficulty"]').textContent()).toBe('難度 困難');
  });
});
