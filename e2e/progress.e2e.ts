import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openHome, tapKey, waitForKey, waitForScreen } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import { ScreenPixels } from './harness/screen-pixels';

const chromiumPath = requireChromium();

function storedDifficulty(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('profile') ?? '{}').difficulty);
}

function chosenDifficulty(page: Page): Promise<string | null> {
  return page.locator('.home-difficulty [data-state="chosen"]').first().getAttribute('data-key');
}

describe.skipIf(!chromiumPath)('the bots the player chooses', () => {
  const session = usePhoneSession(chromiumPath);

  test('the lobby keeps the choice over a reload and the next match seats those bots', async () => {
    const { page } = session.phone;
    const url = `${session.server.url}?matchSec=3`;
    await page.goto(url);
    await page.evaluate(() => localStorage.clear());
    await openHome(session.phone, url);
    await page.waitForSelector('.home[data-profile="loaded"]');
    expect(await chosenDifficulty(page)).toBe('difficulty-normal');
    await ScreenPixels.capture(page, 'progress-lobby-difficulty');

    await tapKey(session.phone, 'difficulty-hard');
    await expect.poll(() => storedDifficulty(page)).toBe('hard');
    expect(await chosenDifficulty(page)).toBe('difficulty-hard');

    await openHome(session.phone, url, { dropSavedMatch: true });
    await page.waitForSelector('.home[data-profile="loaded"]');
    expect(await chosenDifficulty(page)).toBe('difficulty-hard');

    const sessionsBefore = session.server.records().filter((r) => r.type === 'session').length;
    await tapKey(session.phone, 'start');
    await waitForScreen(page, 'game');
    await expect
      .poll(
        () => {
          const sessions = session.server.records().filter((r) => r.type === 'session');
          if (sessions.length <= sessionsBefore) return undefined;
          const bots = sessions.at(-1)!.bots as { difficulty: string }[];
          return bots.map((bot) => bot.difficulty);
        },
        { timeout: 15_000 },
      )
      .toEqual(['hard', 'hard', 'hard', 'hard', 'expert']);
    await waitForKey(page, 'results-difficulty', 30_000);
    expect(await page.locator('[data-key="results-difficulty"]').textContent()).toBe('難度 困難');
  });
});
