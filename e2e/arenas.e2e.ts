import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openHome,
  tapKey,
  waitForKey,
  waitForScreen,
  type ProbeState,
  startMatch,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import { MapTable } from '../src/data/tables/map-table';

const chromiumPath = requireChromium();

/** The four tile images of a theme, as the page asks for them. */
const themeImages = (themeId: string): string[] =>
  ['floor', 'wall_top', 'wall_side', 'decor'].map(
    (part) => `assets/images/tiles/${themeId}_${part}.png`,
  );

const probe = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { __kestroProbe?: () => ProbeState & { mapId?: string } }
    ).__kestroProbe?.(),
  );

/** The arena the stored profile names. */
async function storedMap(page: Page): Promise<unknown> {
  const text = await page.evaluate(() => localStorage.getItem('profile'));
  return text === null ? undefined : (JSON.parse(text) as { map?: unknown }).map;
}

describe.skipIf(!chromiumPath)('choosing the arena in the lobby', () => {
  const session = usePhoneSession(chromiumPath);

  /** Opens the choice and waits until it has finished rising, so taps land on its cards. */
  const openMapSheet = async (page: Page): Promise<void> => {
    await tapKey(session.phone, 'map-picker');
    const sheet = page.locator('[data-key="map-sheet"]');
    await sheet.waitFor();
    await sheet.evaluate((element) =>
      Promise.all(element.getAnimations().map((animation) => animation.finished)),
    );
  };

  test('each arena is picked in the lobby, played to its end with every image of its theme, and still chosen after a reload', async () => {
    const { page } = session.phone;
    const failed: string[] = [];
    const served = new Set<string>();
    page.on('requestfailed', (request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} HTTP ${response.status()}`);
      else served.add(new URL(response.url()).pathname.replace(/^\//, ''));
    });
    await page.goto(session.server.url);
    await page.evaluate(() => localStorage.clear());
    // Short matches: each runs out its clock in a few seconds and shows its results.
    const url = `${session.server.url}?matchSec=6`;
    await openHome(session.phone, url, { dropSavedMatch: true });
    failed.length = 0;
    // A new player fights in the first arena.
    await waitForKey(page, 'map-picker');
    expect(await page.getAttribute('[data-key="map-picker"]', 'data-map')).toBe('arena_01');
    await page.screenshot({ path: 'e2e/artifacts/arenas-home.png' });

    for (const map of [...MapTable.maps.slice(1), MapTable.maps[0]]) {
      await openMapSheet(page);
      if (map === MapTable.maps[1])
        await page.screenshot({ path: 'e2e/artifacts/arenas-sheet.png' });
      await tapKey(session.phone, `map-${map.id}`);
      await page.waitForSelector(`[data-key="map-picker"][data-map="${map.id}"]`);
      await page.waitForSelector('[data-key="map-sheet"]', { state: 'detached' });
      // The card shows the choice at once; the store takes it when the write under its lock ends.
      await expect
        .poll(
          async () => JSON.parse((await page.evaluate(() => localStorage.getItem('profile')))!).map,
        )
        .toBe(map.id);

      await startMatch(session.phone);
      await page.waitForFunction(
        () =>
          (window as unknown as { __kestroProbe?: () => ProbeState }).__kestroProbe?.().phase ===
          'running',
        undefined,
        { timeout: 20_000 },
      );
      expect((await probe(page))?.mapId).toBe(map.id);
      await page.waitForTimeout(1000);
      await page.screenshot({ path: `e2e/artifacts/arenas-match-${map.id}.png` });
      await expect
        .poll(() =>
          session.server
            .records()
            .filter((r) => r.type === 'map')
            .at(-1),
        )
        .toMatchObject({ id: map.id });
      for (const image of themeImages(map.theme.id)) expect(served, image).toContain(image);
      expect(served).toContain(map.asset);
      // The match runs out its clock; its results lead home.
      await tapKey(session.phone, 'results-home');
      await waitForScreen(page, 'home');
      await page.waitForSelector(`[data-key="map-picker"][data-map="${map.id}"]`);
    }

    // (Leaving the page below aborts its pending loads; only the matches' requests count.)
    expect(failed).toEqual([]);
    // A pick of the open arena survives a reload.
    await openMapSheet(page);
    await tapKey(session.phone, 'map-arena_03');
    await page.waitForSelector('[data-key="map-picker"][data-map="arena_03"]');
    await expect.poll(() => storedMap(page)).toBe('arena_03');
    await openHome(session.phone, url, { dropSavedMatch: true });
    await page.waitForSelector('[data-key="map-picker"][data-map="arena_03"]');
  });
});
