/*
 * Every screen on the windows players bring: a notched phone keeps its controls out of the
 * notch and the home bar, a small phone gives every tap target a fingertip's height, and a
 * laptop's window gets the lobby at a laptop's size, with Esc as the back gesture; light text on
 * the shop's and the loadout's bright cards keeps a dark edge.
 */
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { waitForKey, waitForScreen } from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { NOTCHED, PHONE, openPhone, type Phone, type PhoneOptions } from './harness/phone';
import { keyedBoxes, tapTargets, type KeyedBox } from './harness/screen-boxes';
import { press, tourScreens, TOUR_STOPS, type TourStop } from './harness/screen-tour';
import { startPreview, type PreviewHandle } from './harness/server';
import { ScreenPixels } from './harness/screen-pixels';
import { chipContrasts, edgeContrast, lightTexts } from './harness/text-edges';

const chromiumPath = requireChromium();
const ARTIFACTS = resolve(import.meta.dirname, 'artifacts');
/**
 * Layers that are backgrounds: they fill the screen on purpose, under the notch too (a bottom
 * sheet's panel runs down under the home bar; its switches are checked).
 */
const BACKGROUNDS = new Set([
  'title',
  'shop',
  'loadout',
  'results',
  'rotate-notice',
  'settings-sheet',
]);
const FINGERTIP = 44;
/**
 * Light text's fill against the darkest tenth of its box. White with a soft blur on the teal,
 * yellow and light blue cards read 3.9 to 5; with a dark rim it reads 6 and more.
 */
const TEXT_EDGE = 5.5;
/** The screens whose light text sits on bright cards and rays. */
const CARD_STOPS: ReadonlySet<TourStop> = new Set([
  'shop-skins',
  'shop-weapons',
  'weapon-preview',
  'loadout-primary',
  'loadout-skin',
  'loadout-ability',
]);

describe.skipIf(!chromiumPath)('the screens on every window', () => {
  let server: PreviewHandle | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    server = await startPreview();
    mkdirSync(ARTIFACTS, { recursive: true });
  });
  afterAll(async () => {
    await phone?.close();
    await server?.close();
  });

  async function open(options: PhoneOptions): Promise<Phone> {
    await phone?.close();
    phone = await openPhone(chromiumPath!, options);
    return phone;
  }

  test('on a notched phone every control and text of every screen keeps inside the safe area', async () => {
    const notched = await open({ safeArea: NOTCHED });
    const safe = {
      left: NOTCHED.left,
      top: NOTCHED.top,
      right: PHONE.width - NOTCHED.right,
      bottom: PHONE.height - NOTCHED.bottom,
    };
    const outside: string[] = [];
    const seen: TourStop[] = [];
    let resultsPads: string[] = [];
    let snackbarGap = 0;
    await tourScreens(notched, server!.url, async (stop) => {
      seen.push(stop);
      await notched.page.screenshot({ path: `${ARTIFACTS}/notched-${stop}.png` });
      if (stop === 'snackbar') {
        const sheet = await notched.page.locator('[data-key="preview-sheet"]').boundingBox();
        const message = await notched.page.locator('[data-key="snackbar"]').boundingBox();
        snackbarGap = message!.y - (sheet!.y + sheet!.height);
      }
      if (stop === 'results') {
        // The banner pads the home bar once; the results panel above it keeps only its margin.
        resultsPads = await notched.page.evaluate(() =>
          ['.game-banner', '.results-dim'].map((selector) => {
            const box = document.querySelector(selector);
            return box ? getComputedStyle(box).paddingBottom : 'none';
          }),
        );
      }
      for (const box of await keyedBoxes(notched.page)) {
        if (BACKGROUNDS.has(box.key)) continue;
        if (!inside(box, safe)) outside.push(`${stop}: ${show(box)}`);
      }
    });
    expect(seen).toEqual(TOUR_STOPS);
    expect(outside).toEqual([]);
    expect(resultsPads).toEqual([`${NOTCHED.bottom}px`, '12px']);
    // The purchase message keeps clear of the preview that opens again over the shop.
    expect(snackbarGap).toBeGreaterThanOrEqual(12);
    // The backgrounds still reach into the notch: the home screen's light is drawn there.
    const backdrop = await notched.page.evaluate(() => {
      const canvas = document.querySelector('.tk-page .lobby-background-canvas');
      return canvas?.getBoundingClientRect().left;
    });
    expect(backdrop).toBe(0);
  });

  test('on a small phone every tap target is a fingertip high', async () => {
    const small = await open({ size: { width: 568, height: 320 } });
    const low: string[] = [];
    let targets = 0;
    await tourScreens(small, server!.url, async (stop) => {
      for (const target of await tapTargets(small.page)) {
        targets++;
        if (target.hitHeight < FINGERTIP - 0.5)
          low.push(
            `${stop}: ${target.key} ${target.height.toFixed(1)} px, hit ${target.hitHeight} px`,
          );
      }
    });
    expect(targets).toBeGreaterThan(50);
    expect(low).toEqual([]);
  });

  test("light text on the bright cards and rays of the shop and the loadout keeps a dark edge; the lobby's rarity chips read 4.5 : 1", async () => {
    const { page } = await open({});
    const faint: string[] = [];
    let texts = 0;
    const chips: string[] = [];
    await tourScreens(
      phone!,
      server!.url,
      async (stop) => {
        if (stop === 'home') {
          const rarities = ['free', 'common', 'rare', 'legendary'];
          const classes = rarities.map((r) => `home-chip home-chip-${r}`);
          for (const chip of await chipContrasts(page, classes))
            if (chip.ratio < 4.5) chips.push(`${chip.name} ${chip.ratio.toFixed(2)} : 1`);
        }
        if (!CARD_STOPS.has(stop)) return;
        const pixels = await ScreenPixels.capture(page, `card-text-${stop}`);
        for (const text of await lightTexts(page)) {
          texts++;
          const ratio = edgeContrast(pixels, text);
          if (ratio < TEXT_EDGE) faint.push(`${stop}: "${text.text}" ${ratio.toFixed(2)} : 1`);
        }
      },
      { stopAfter: 'loadout-ability' },
    );
    expect(texts).toBeGreaterThan(40);
    expect(faint).toEqual([]);
    expect(chips).toEqual([]);
  });

  test('a laptop window shows the lobby at a laptop size, nothing spills over, Esc goes back', async () => {
    // The phone's start button, for comparison.
    const small = await open({});
    await tourScreens(small, server!.url, async () => {}, { stopAfter: 'home' });
    const phoneStart = await small.page.locator('[data-key="start"]').boundingBox();

    const laptop = await open({ desktop: true });
    const spilled: string[] = [];
    const view = { left: 0, top: 0, right: 1280, bottom: 720 };
    await tourScreens(laptop, server!.url, async (stop) => {
      await laptop.page.screenshot({ path: `${ARTIFACTS}/laptop-${stop}.png` });
      for (const box of await keyedBoxes(laptop.page))
        if (!inside(box, view)) spilled.push(`${stop}: ${show(box)}`);
      const overflow = await laptop.page.evaluate(() => ({
        x: document.documentElement.scrollWidth - window.innerWidth,
        y: document.documentElement.scrollHeight - window.innerHeight,
      }));
      if (overflow.x > 0 || overflow.y > 0) spilled.push(`${stop}: the page scrolls`);
      if (stop === 'home') {
        const start = await laptop.page.locator('[data-key="start"]').boundingBox();
        expect(start!.width).toBeGreaterThan(phoneStart!.width * 1.3);
        expect(start!.height).toBeGreaterThan(phoneStart!.height * 1.3);
        // The backdrop is drawn at the window's pixels, not stretched from a phone's.
        const backing = await laptop.page.evaluate(
          () => document.querySelector<HTMLCanvasElement>('.lobby-background-canvas')?.width,
        );
        expect(backing).toBeGreaterThanOrEqual(1270);
        // A control under the mouse lights up.
        const face = laptop.page.locator('[data-key="open-shop"] .tk-game-button-face');
        const lit = () => face.evaluate((element) => getComputedStyle(element).filter);
        expect(await lit()).toBe('none');
        await laptop.page.locator('[data-key="open-shop"]').hover();
        expect(await lit()).toMatch(/brightness/);
        await laptop.page.mouse.move(5, 700);
      }
      if (stop === 'shop-skins') {
        // The shop's grid spreads across the window, not a phone's width in its middle.
        const grid = await laptop.page.locator('[data-key="shop-skins"]').boundingBox();
        expect(grid!.width).toBeGreaterThan(0.9 * 1280);
      }
    });
    expect(spilled).toEqual([]);

    // Esc is back on every screen: the results leave, the shop and the loadout screen close,
    // and on the home screen it does nothing.
    const { page } = laptop;
    await page.keyboard.press('Escape');
    await waitForScreen(page, 'home');
    for (const [key, screen] of [
      ['open-shop', 'shop'],
      ['loadout-ability', 'loadout'],
    ] as const) {
      await press(laptop, key);
      await waitForScreen(page, screen);
      await page.keyboard.press('Escape');
      await waitForScreen(page, 'home');
    }
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
    await waitForKey(page, 'start');
    expect(await page.locator('.tk-page[data-screen="home"]').count()).toBe(1);
  });
});

function inside(box: KeyedBox, rect: { left: number; top: number; right: number; bottom: number }) {
  const slack = 0.5;
  return (
    box.left >= rect.left - slack &&
    box.top >= rect.top - slack &&
    box.right <= rect.right + slack &&
    box.bottom <= rect.bottom + slack
  );
}

function show(box: KeyedBox): string {
  const r = (n: number) => Math.round(n * 10) / 10;
  return `${box.key} [${r(box.left)}, ${r(box.top)}, ${r(box.right)}, ${r(box.bottom)}]`;
}
