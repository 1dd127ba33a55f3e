/*
 * The two builds as the README serves them. `npm start` is the player's: nothing of the
 * workbench shows, nothing is posted, and no address changes a wallet or a match.
 * `npm run start:dev` keeps every developer's tool. Both fit their results and their shop on
 * small phones.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  openHome,
  readProbe,
  tapKey,
  waitForKey,
  waitForScreen,
  startMatch as startFromLobby,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { resultsUnseen, shopFirstRowUnseen, SMALL_WINDOWS } from './harness/fit-check';
import { startNpmServer } from './harness/npm-server';
import { openPhone, type Phone } from './harness/phone';
import { ARTIFACTS } from './harness/screen-pixels';
import type { PreviewHandle } from './harness/server';

const chromiumPath = requireChromium();
/** Texts of the workbench a player must never meet. */
const WORKBENCH_TEXTS = ['banner slot', 'build 1022'];
/**
 * The results speak Chinese: a word in Latin letters other than the bots' names would be
 * someone's placeholder (a vendor's name, a slot's label).
 */
const latinWords = (text: string) =>
  (text.match(/[A-Za-z]{2,}/g) ?? []).filter((word) => word !== 'Bot');
const EVERY_SWITCH = '?coins=99999&matchSec=5&harmlessBots=1&bot1=sniper,grenade,dash';

const pageText = (page: Page) => page.evaluate(() => document.body.innerText);

/** The coins of the stored profile; none before one is stored. */
const storedCoins = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('profile');
    return text === null ? undefined : (JSON.parse(text) as { coins: number }).coins;
  });

async function untilPhase(page: Page, phase: string, timeout = 20_000): Promise<void> {
  await expect.poll(async () => (await readProbe(page)).phase, { timeout }).toBe(phase);
}

/** Home → a new match, waiting until it runs. */
async function startMatch(phone: Phone): Promise<void> {
  await startFromLobby(phone);
  await untilPhase(phone.page, 'running');
}

/** The results at each small window: every row, the reward and both buttons, no scrolling. */
async function expectResultsFit(phone: Phone, build: string): Promise<void> {
  for (const size of SMALL_WINDOWS) {
    await phone.page.setViewportSize(size);
    await expect.poll(() => resultsUnseen(phone.page), { timeout: 10_000 }).toEqual([]);
    const name = `${build}-results-${size.width}x${size.height}`;
    await phone.page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  }
}

/** From the results to the shop: both tabs' first rows, names and prices, at each window. */
async function expectShopFits(phone: Phone, build: string): Promise<void> {
  const { page } = phone;
  await tapKey(phone, 'results-home');
  await waitForScreen(page, 'home');
  await tapKey(phone, 'open-shop');
  await waitForScreen(page, 'shop');
  for (const [tab, area] of [
    ['shop-tab-skins', 'shop-skins'],
    ['shop-tab-weapons', 'shop-weapons'],
  ] as const) {
    await tapKey(phone, tab);
    await waitForKey(page, area);
    for (const size of SMALL_WINDOWS) {
      await page.setViewportSize(size);
      await expect.poll(() => shopFirstRowUnseen(page), { timeout: 10_000 }).toEqual([]);
      const name = `${build}-${area}-${size.width}x${size.height}`;
      await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
    }
  }
}

describe.skipIf(!chromiumPath)("`npm start`: the player's build", () => {
  let server: PreviewHandle | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    server = await startNpmServer('start');
    phone = await openPhone(chromiumPath!);
  }, 240_000);
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('a walk from the title to the shop meets no developer tool, posts nothing, and the address changes nothing', async () => {
    const { page } = phone!;
    const posted: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (request.method() !== 'GET' || path.endsWith('/log')) {
        posted.push(`${request.method()} ${request.url()}`);
      }
    });
    await page.goto(server!.url);
    await page.evaluate(() => localStorage.clear());

    // Every test switch in the address: the lobby shows and stores the player's own coins.
    await openHome(phone!, `${server!.url}${EVERY_SWITCH}`);
    await waitForKey(page, 'coins-pill');
    const shown = Number(await page.locator('[data-key="coins"]').textContent());
    expect(shown).not.toBe(99999);
    expect([shown, undefined]).toContain(await storedCoins(page));
    expect(await page.locator('.home-build, .home-switches').count()).toBe(0);
    const homeText = await pageText(page);
    for (const text of [...WORKBENCH_TEXTS, '測試：']) expect(homeText).not.toContain(text);

    // A whole match's length, whatever the address asks, and no debug toggle; 10 s of play.
    await startMatch(phone!);
    expect(await page.locator('[data-key="debug-toggle"]').count()).toBe(0);
    const start = (await readProbe(page)).remaining!;
    expect(start).toBeGreaterThan(170);
    await expect
      .poll(async () => (await readProbe(page)).remaining!, { timeout: 40_000 })
      .toBeLessThanOrEqual(start - 10);
    expect(posted).toEqual([]);

    // The page goes to the background (a log would be flushed now); the match is saved.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await untilPhase(page, 'paused');
    // Its last second and a half is played on from the lobby's offer, to reach the results.
    await page.evaluate(() => {
      const saved = JSON.parse(localStorage.getItem('matchSnapshot')!) as {
        rem: number;
        el: number;
      };
      saved.el = Math.round((saved.el + saved.rem - 1.5) * 100) / 100;
      saved.rem = 1.5;
      localStorage.setItem('matchSnapshot', JSON.stringify(saved));
    });
    await openHome(phone!, server!.url);
    await tapKey(phone!, 'resume-continue');
    await waitForKey(page, 'results-home', 30_000);
    expect(await page.locator('.game-banner, [data-key="banner-slot"]').count()).toBe(0);
    const resultsText = await pageText(page);
    for (const text of [...WORKBENCH_TEXTS, '廣告位']) expect(resultsText).not.toContain(text);
    expect(latinWords(resultsText)).toEqual([]);
    await expectResultsFit(phone!, 'player');
    await expectShopFits(phone!, 'player');

    // A shared link neither empties nor fills the wallet: the match's coins stay.
    const earned = await storedCoins(page);
    expect(earned).toBeGreaterThan(5);
    for (const query of ['?coins=5', '?coins=9999999']) {
      await openHome(phone!, `${server!.url}${query}`);
      await waitForKey(page, 'coins-pill');
      expect(Number(await page.locator('[data-key="coins"]').textContent())).toBe(earned);
      expect(await storedCoins(page)).toBe(earned);
    }

    expect(posted).toEqual([]);
    expect(server!.records()).toEqual([]);
  });
});

describe.skipIf(!chromiumPath)('`npm run start:dev`: the development build', () => {
  let server: PreviewHandle | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    server = await startNpmServer('start:dev');
    phone = await openPhone(chromiumPath!);
  }, 240_000);
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  test('the same walk finds the switches, the build label, the debug toggle and the collector', async () => {
    const { page } = phone!;
    await page.goto(server!.url);
    await page.evaluate(() => localStorage.clear());
    await openHome(phone!, `${server!.url}?coins=4321&matchSec=3`);
    await expect.poll(() => page.locator('[data-key="coins"]').textContent()).toBe('4321');
    expect(await page.locator('.home-build').textContent()).toBe('build 1022-apk3');
    expect(await page.locator('.home-switches').textContent()).toContain('金幣設為 4321');

    await startMatch(phone!);
    await tapKey(phone!, 'debug-toggle');
    await page.waitForSelector('[data-key="debug-toggle"][data-shown="true"]');
    await waitForKey(page, 'results-home', 30_000);
    expect(await page.locator('[data-key="banner-slot"]').textContent()).toBe('廣告位');
    expect(latinWords(await pageText(page))).toEqual([]);
    await expect
      .poll(() => server!.records().some((record) => record.type === 'session'), {
        timeout: 10_000,
      })
      .toBe(true);
    await expectResultsFit(phone!, 'dev');
    await expectShopFits(phone!, 'dev');
  });
});
