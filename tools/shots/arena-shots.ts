/*
 * Each arena of the map list drawn whole (shots/arena-<id>.png), and a busy frame of a match on
 * it (shots/arena-<id>-busy.png), the arena picked in the lobby as a player picks it.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { MapTable } from '../../src/data/tables/map-table';
import { openHome, startMatch, tapKey } from '../../e2e/harness/app-flow';
import { openPhone } from '../../e2e/harness/phone';
import { writeOverviews } from '../maps/overview';
import { BUSY, busyFrames } from './busy-frames';

/** Screenshots taken of each arena's match. */
const FRAMES = 40;

/**
 * The overviews come first and need no browser; the matches then run one after another, in the
 * order of the map list.
 */
export async function arenaShots(chromium: string, url: string, out: string): Promise<void> {
  for (const path of await writeOverviews(out)) console.log(path);
  for (const map of MapTable.maps) {
    // A new phone for each arena, closed in the finally block even when a step throws or the loop
    // continues early.
    const phone = await openPhone(chromium);
    try {
      const { page } = phone;
      await page.goto(url);
      // Storage belongs to the page's origin, so the page has to be loaded before it can be
      // cleared; openHome then gets the address with the bot loadouts.
      await page.evaluate(() => localStorage.clear());
      await openHome(phone, `${url}?${BUSY}`);
      await tapKey(phone, 'map-picker');
      const sheet = page.locator('[data-key="map-sheet"]');
      await sheet.waitFor();
      // Waits until the sheet has stopped moving, so the tap on a map lands where the map is.
      await sheet.evaluate((element) =>
        Promise.all(element.getAnimations().map((animation) => animation.finished)),
      );
      await tapKey(phone, `map-${map.id}`);
      // The picker carries the chosen map's id, so the match starts only once the choice has been
      // taken.
      await page.waitForSelector(`[data-key="map-picker"][data-map="${map.id}"]`);
      await startMatch(phone);
      // busyFrames stops at the first phase that is not 'running', so calling it sooner could
      // yield no frame.
      await page.waitForFunction(
        () =>
          (window as unknown as { __kestroProbe?: () => { phase?: string } }).__kestroProbe?.()
            .phase === 'running',
        undefined,
        { timeout: 20_000 },
      );
      // With one frame to keep, the spacing between frames plays no part: the hottest one wins. It
      // is undefined when no screenshot showed the player alive, and the arena then gets no busy
      // picture.
      const [frame] = await busyFrames(phone, FRAMES, 1);
      if (frame === undefined) continue;
      const path = join(out, `arena-${map.id}-busy.png`);
      writeFileSync(path, frame.png);
      console.log(`${path} (${frame.heat} hot samples)`);
    } finally {
      await phone.close();
    }
  }
}
