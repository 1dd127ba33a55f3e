/*
 * `npm run shots`: screenshots on the emulated phone, written to shots/ (not committed):
 * a busy match (bots forced onto flamethrowers and grenade launchers), a crop of a fighter
 * holding each weapon from its frames (shots/in-hand/), the contact sheet of every fighter
 * holding every weapon at match size on the floor, the home screen's showcase, and the shop's
 * skin and weapon cards; each arena drawn whole and a busy frame on it (shots/arena-*.png);
 * then every screen on three phones, a notched phone and two laptop windows (shots/screens/).
 * `npm run shots -- --screens [name…]` takes only the screens (of the windows named), and
 * `npm run shots -- --match` everything but them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { resolve } from 'node:path';
import { openHome, startMatch, tapKey, waitForScreen } from '../../e2e/harness/app-flow';
import { requireChromium } from '../../e2e/harness/chromium';
import { openPhone, PHONE } from '../../e2e/harness/phone';
import { startPreview } from '../../e2e/harness/server';
import { arenaShots } from './arena-shots';
import { BUSY, heat, playerAlive } from './busy-frames';
import { CONTACT_SHEET_SIZE, contactSheetHtml } from './contact-sheet-page';
import { shootScreens } from './screen-shots';

const OUT = resolve(import.meta.dirname, '../../shots');
/** Screenshots taken of the match (each takes a few hundred milliseconds here). */
const FRAMES = 120;
/** Taps on the showcase's next arrow from the default skin to the knight. */
const SHOWCASE_STEPS = 14;

async function main(): Promise<void> {
  const chromium = requireChromium();
  if (!chromium) throw new Error('no Chromium found: set CHROME_PATH');
  mkdirSync(OUT, { recursive: true });
  const server = await startPreview();
  try {
    const args = process.argv.slice(2);
    if (args[0] === '--screens') {
      const names = args.slice(1);
      await shootScreens(chromium, server.url, OUT, (name) =>
        names.length === 0 ? true : names.some((n) => name.includes(n)),
      );
      return;
    }
    await shootMatch(chromium, server.url);
    await arenaShots(chromium, server.url, OUT);
    if (args[0] !== '--match') await shootScreens(chromium, server.url, OUT);
  } finally {
    await server.close();
  }
}

/** The contact sheet, the home showcase, the shop and the busiest frames of a match. */
async function shootMatch(chromium: string, url: string): Promise<void> {
  await shootContactSheet(chromium, url);
  const server = { url };
  const phone = await openPhone(chromium);
  try {
    const { page, touch } = phone;
    // A first run with coins to spend: the knight is bought on the home screen and worn into
    // the match, so a sprite fighter plays beside the bots.
    await page.goto(server.url);
    await page.evaluate(() => localStorage.clear());
    await openHome(phone, `${server.url}?coins=99999&${BUSY}`);
    for (let i = 0; i < SHOWCASE_STEPS; i++) await tapKey(phone, 'showcase-next');
    await tapKey(phone, 'showcase-buy');
    await tapKey(phone, 'confirm-buy');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${OUT}/home-showcase.png` });
    console.log('shots/home-showcase.png');

    await tapKey(phone, 'open-shop');
    await waitForScreen(page, 'shop');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}/shop-skins.png` });
    console.log('shots/shop-skins.png');
    await tapKey(phone, 'shop-tab-weapons');
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${OUT}/shop-weapons.png` });
    console.log('shots/shop-weapons.png');
    await tapKey(phone, 'shop-back');
    await waitForScreen(page, 'home');

    await startMatch(phone);
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestroProbe?: () => { phase?: string } }).__kestroProbe?.()
          .phase === 'running',
      undefined,
      { timeout: 20_000 },
    );
    // The player holds its ground and keeps firing at whoever the aim assist picks; the bots
    // come to it, so flames, lobs and blasts pass through the view. The hottest frame is kept.
    const fire = { x: 0.83 * PHONE.width, y: Math.min(0.75 * PHONE.height, PHONE.height - 60) };
    const frames: { png: Buffer; heat: number; at: number }[] = [];
    const cropped = new Set<string>();
    mkdirSync(`${OUT}/in-hand`, { recursive: true });
    for (let i = 0; i < FRAMES; i++) {
      if (i % 3 === 0) {
        await touch.down(2, fire.x, fire.y);
        await page.waitForTimeout(50);
        await touch.up(2);
      }
      const before = await probeFighters(page);
      if (before.phase !== 'running') break;
      const png = await page.screenshot();
      await cropHands(png, before, await probeFighters(page), cropped);
      // Frames where the player is down (its health bar empty) show no fighter of ours.
      if (!playerAlive(png)) continue;
      frames.push({ png, heat: heat(png), at: i });
      // Only the hottest few are kept in memory.
      frames.sort((a, b) => b.heat - a.heat);
      frames.length = Math.min(frames.length, 12);
    }
    // The three hottest frames at least a few seconds apart: different fights.
    const kept: typeof frames = [];
    for (const frame of frames) {
      if (kept.every((k) => Math.abs(k.at - frame.at) >= 8)) kept.push(frame);
      if (kept.length === 3) break;
    }
    kept.forEach((frame, i) => {
      writeFileSync(`${OUT}/match-busy-${i + 1}.png`, frame.png);
      console.log(`shots/match-busy-${i + 1}.png (${frame.heat} hot samples)`);
    });
  } finally {
    await phone.close();
  }
}

interface ProbedFighter {
  screenX: number;
  screenY: number;
  alive: boolean;
  weapon: string;
}

async function probeFighters(page: Page): Promise<{ phase?: string; fighters: ProbedFighter[] }> {
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        __kestroProbe?: () => { phase?: string; fighters?: ProbedFighter[] };
      }
    ).__kestroProbe?.();
    return { phase: probe?.phase, fighters: probe?.fighters ?? [] };
  });
}

/** CSS pixels of a crop round a fighter: the body, its held weapon and a little floor. */
const HAND_CROP = 130;

/**
 * The first time a fighter holding a weapon stands well inside the view, still in the frame
 * taken between two reads of the positions (so it moved no more than a body), crops it at match size into
 * shots/in-hand/<weapon>.png.
 */
async function cropHands(
  png: Buffer,
  before: { fighters: ProbedFighter[] },
  after: { fighters: ProbedFighter[] },
  done: Set<string>,
): Promise<void> {
  const scale = PHONE.deviceScaleFactor;
  for (let i = 0; i < before.fighters.length; i++) {
    const a = before.fighters[i];
    const b = after.fighters[i];
    if (b === undefined || !a.alive || !b.alive || a.weapon !== b.weapon || done.has(a.weapon)) {
      continue;
    }
    if (Math.hypot(a.screenX - b.screenX, a.screenY - b.screenY) > 60) continue;
    const x = (a.screenX + b.screenX) / 2;
    const y = (a.screenY + b.screenY) / 2;
    const half = HAND_CROP / 2;
    // On screen, at least its body: a crop at the view's edge is moved inside it.
    if (x < 0 || x > PHONE.width || y < 0 || y > PHONE.height) continue;
    done.add(a.weapon);
    const path = `${OUT}/in-hand/${a.weapon}.png`;
    await sharp(png)
      .extract({
        left: Math.round(clamp(x - half, 0, PHONE.width - HAND_CROP) * scale),
        top: Math.round(clamp(y - half, 0, PHONE.height - HAND_CROP) * scale),
        width: HAND_CROP * scale,
        height: HAND_CROP * scale,
      })
      .toFile(path);
    console.log(`shots/in-hand/${a.weapon}.png`);
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

/** Every fighter holding every weapon at match size on the floor, in a window of its own size. */
async function shootContactSheet(chromium: string, url: string): Promise<void> {
  const phone = await openPhone(chromium, { size: CONTACT_SHEET_SIZE });
  try {
    const { page } = phone;
    const sheetUrl = `${url}contact-sheet.html`;
    await page.route(sheetUrl, (route) =>
      route.fulfill({ contentType: 'text/html', body: contactSheetHtml() }),
    );
    await page.goto(sheetUrl);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 15_000 });
    await page.screenshot({ path: `${OUT}/contact-sheet.png` });
    console.log('shots/contact-sheet.png');
  } finally {
    await phone.close();
  }
}

await main();
