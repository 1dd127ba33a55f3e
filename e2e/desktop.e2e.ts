import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { readProbe, waitForKey, waitForScreen } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { DESKTOP, openPhone, type Phone } from './harness/phone';
import { startPreview, type PreviewHandle } from './harness/server';
import { afterAll, beforeAll } from 'vitest';

const chromiumPath = requireChromium();

/** A mouse click on the control with `key`. */
async function clickKey(page: Page, key: string): Promise<void> {
  await waitForKey(page, key, 20_000);
  // Forced: the title's prompt pulses, so it is never "stable".
  await page.locator(`[data-key="${key}"]`).first().click({ delay: 60, force: true });
}

// The bots play for real and may knock the idle player out for several presses in a row: a
// run that never got its shots off is tried again.
describe.skipIf(!chromiumPath)('a match on a laptop, with keyboard and mouse only', () => {
  let server: PreviewHandle | undefined;
  let laptop: Phone | undefined;
  beforeAll(async () => {
    server = await startPreview();
    laptop = await openPhone(chromiumPath!, { desktop: true });
  });
  afterAll(async () => {
    await laptop?.close();
    await server?.close();
  });

  test(
    'WASD walks, a click fires at the target, a held press where the mouse points, Q switches, Space uses the ability',
    { retry: 2 },
    async () => {
      const { page } = laptop!;
      const records = (type: string) => server!.records().filter((r) => r.type === type);
      await page.goto(`${server!.url}?matchSec=40`);
      await page.evaluate(() => localStorage.removeItem('matchSnapshot'));
      await waitForKey(page, 'title-prompt', 20_000);
      await clickKey(page, 'title');
      await waitForScreen(page, 'home');
      await clickKey(page, 'start');
      await waitForScreen(page, 'game');
      await page.waitForFunction(
        () =>
          (window as unknown as { __kestroProbe?: () => { phase?: string } }).__kestroProbe?.()
            .phase === 'running',
        undefined,
        { timeout: 20_000 },
      );

      const before = await readProbe(page);
      await page.keyboard.down('KeyW');
      await page.keyboard.down('KeyD');
      await page.waitForTimeout(700);
      await page.keyboard.up('KeyW');
      await page.keyboard.up('KeyD');
      const after = await readProbe(page);
      // Up and to the right, at once.
      expect(after.x! - before.x!).toBeGreaterThan(20);
      expect(after.y! - before.y!).toBeLessThan(-20);

      // A quick click anywhere: the sniper fires at the auto-aim target.
      await page.mouse.move(640, 360);
      await page.mouse.down();
      await page.waitForTimeout(60);
      await page.mouse.up();
      await expect
        .poll(() => records('shot').some((r) => r.mode === 'auto'), { timeout: 10_000 })
        .toBe(true);

      // Held, then released: fires towards the mouse, across and then up or down. The
      // bots may have knocked the player out; a press while waiting to respawn fires nothing.
      const manual = () => records('shot').filter((r) => r.mode === 'manual');
      const angleOff = (a: number, b: number) => Math.abs(((a - b + 540) % 360) - 180);
      for (const side of [-1, 1]) {
        let hit = false;
        for (let attempt = 0; attempt < 10 && !hit; attempt++) {
          await page.waitForTimeout(2100);
          const count = manual().length;
          // 200 px from the player towards the middle of the window: across, then up or down.
          const { screenX, screenY } = await readProbe(page);
          const across = side < 0;
          const x = across ? screenX! + Math.sign(DESKTOP.width / 2 - screenX!) * 200 : screenX!;
          const y = across ? screenY! : screenY! + Math.sign(DESKTOP.height / 2 - screenY!) * 200;
          const expected = (Math.atan2(y - screenY!, x - screenX!) * 180) / Math.PI;
          await page.mouse.move(x, y);
          await page.mouse.down();
          await page.waitForTimeout(400);
          if (side > 0) await page.screenshot({ path: 'e2e/artifacts/desktop-aim.png' });
          await page.mouse.up();
          await page.waitForTimeout(300);
          const shot = manual().at(-1);
          hit = manual().length > count && angleOff(Number(shot!.rawDeg), expected) < 20;
        }
        expect(hit, `a manual shot ${side < 0 ? 'across' : 'up or down'}`).toBe(true);
      }

      const switches = records('switch').length;
      const abilities = records('ability').length;
      await page.keyboard.press('KeyQ');
      await expect.poll(() => records('switch').length, { timeout: 5_000 }).toBe(switches + 1);
      await page.keyboard.press('Space');
      await expect.poll(() => records('ability').length, { timeout: 5_000 }).toBe(abilities + 1);
      await page.screenshot({ path: 'e2e/artifacts/desktop-match.png' });

      // Esc is the back gesture: the leave dialog, and Esc again stays in the match.
      await page.keyboard.press('Escape');
      await waitForKey(page, 'leave-stay');
      await page.keyboard.press('Escape');
      await page.waitForSelector('[data-key="leave-dialog"]', { state: 'detached' });
    },
  );
});
