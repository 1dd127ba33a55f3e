import type { Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  openHome,
  openMatch,
  readProbe,
  tapKey,
  waitForKey,
  waitForScreen,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { openPhone, type Phone } from './harness/phone';
import { buildPlayer, PLAYER_OUT_DIR } from './harness/player-build';
import { startPreview, type PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();

describe.skipIf(!chromiumPath)('the installed app', () => {
  let server: PreviewHandle | undefined;
  let phone: Phone | undefined;

  beforeAll(async () => {
    // The build players install: no development log posting into the offline page.
    await buildPlayer();
    server = await startPreview({ outDir: PLAYER_OUT_DIR });
    phone = await openPhone(chromiumPath!, { serviceWorkers: 'allow', persistent: true });
  }, 180_000);
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('passes the browser installability check', async () => {
    const { page, context } = phone!;
    await page.goto(server!.url);
    await waitForKey(page, 'title-prompt', 20_000);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await (
      await page.request.get(`${server!.url}manifest.webmanifest`)
    ).json()) as {
      display: string;
      orientation: string;
      icons: Array<{ purpose: string }>;
    };
    expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'landscape' });
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  });

  test('once the worker controls the page, title, home and a match play offline from its cache', async () => {
    const { page, context } = phone!;
    await page.goto(server!.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });

    // Nothing of the online page may still be loading when the offline one is counted.
    await page.goto('about:blank');
    await context.setOffline(true);
    const failed: string[] = [];
    const responses: Response[] = [];
    page.on('requestfailed', (request) =>
      failed.push(`${request.url()} ${request.failure()?.errorText}`),
    );
    page.on('response', (response) => responses.push(response));
    // Loads the page again, offline now, from the address bar, and plays until the match runs
    // (the player's build takes no switch for a shorter match).
    await openMatch(phone!, server!.url);
    expect((await readProbe(page)).mapId).toBeTruthy();
    await expect
      .poll(async () => (await readProbe(page)).phase, { timeout: 20_000 })
      .toBe('running');
    await page.screenshot({ path: 'e2e/artifacts/offline-match.png' });
    await context.setOffline(false);

    expect(failed).toEqual([]);
    const notFromCache = responses
      .filter((r) => !r.fromServiceWorker() || !r.ok())
      .map((r) => `${r.status()} ${r.url()}`);
    expect(notFromCache).toEqual([]);
    const urls = responses.map((r) => r.url());
    for (const kind of [/\.png$/, /\.(mp3|ogg)$/, /\.tmx$/, /\.woff2$/, /\.js$/]) {
      expect(
        urls.some((url) => kind.test(url)),
        String(kind),
      ).toBe(true);
    }
  });
});

describe.skipIf(!chromiumPath)('an open tab when a new version has replaced its own', () => {
  const OLD = 'dist-update/old';
  const NEW = 'dist-update/new';
  let server: PreviewHandle | undefined;
  let phone: Phone | undefined;

  beforeAll(async () => {
    // Two versions of the same code: every chunk of the new one has another name.
    await buildPlayer({ outDir: OLD, stamp: 'old' });
    await buildPlayer({ outDir: NEW, stamp: 'new' });
    server = await startPreview({ outDir: OLD });
    // Without the worker's cache, as after another tab took the new version: the old chunks are
    // gone from the cache, and the server has only the new ones.
    phone = await openPhone(chromiumPath!);
  }, 300_000);
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('opens its next screen after one automatic reload, with no stand-in on screen', async () => {
    const { page } = phone!;
    const url = server!.url;
    await openHome(phone!, url);
    expect(await stampOf(page)).toBe('old');

    await server!.close();
    server = await startPreview({ outDir: NEW, port: Number(new URL(url).port) });

    // The shop's chunk went with the old version: the page loads again, once, on the new one.
    let loads = 0;
    page.on('load', () => loads++);
    const standIns: string[] = [];
    await page.exposeFunction('__kestroSawStandIn', (name: string) => standIns.push(name));
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-key="back-home"]') !== null) {
          void (window as unknown as { __kestroSawStandIn(name: string): void }).__kestroSawStandIn(
            'shop',
          );
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tapKey(phone!, 'open-shop');
    await waitForKey(page, 'title-prompt', 30_000);
    expect(await stampOf(page)).toBe('new');
    await tapKey(phone!, 'title');
    await waitForScreen(page, 'home');
    await tapKey(phone!, 'open-shop');
    await waitForScreen(page, 'shop');
    await waitForKey(page, 'shop-coins');
    expect(loads).toBe(1);
    expect(standIns).toEqual([]);
    expect(await page.locator('[data-key="back-home"]').count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/update-shop.png' });
  });
});

function stampOf(page: Phone['page']): Promise<string | undefined> {
  return page.evaluate(() => (globalThis as { __kestroStamp?: string }).__kestroStamp);
}
