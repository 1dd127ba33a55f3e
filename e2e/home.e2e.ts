import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import { ScreenPixels, type Rgb } from './harness/screen-pixels';
import { openHome, tapKey, type Finger } from './harness/app-flow';

const chromiumPath = requireChromium();

/**
 * Compared in full with the text on screen, so a change of wording in the app must be made here
 * too.
 */
const STORAGE_WARNING = '這個瀏覽器不能存檔，進度不會保留';

/** A stored profile: 1250 coins, the ghost bought and worn, the sniper unlocked. */
const PROFILE = JSON.stringify({
  schemaVersion: 1,
  coins: 1250,
  unlockedWeapons: ['pistol', 'shotgun', 'sniper'],
  unlockedSkins: ['ghost', 'monk'],
  equippedSkin: 'ghost',
  loadout: { primary: 'sniper', secondary: 'shotgun', ability: 'shield' },
  settings: { sound: true, music: true },
  stats: { matches: 3, wins: 1, kills: 9, deaths: 4, coinsEarned: 400 },
});

/** Opens the settings sheet and waits until it has finished rising, so taps land on its switches. */
async function openSettingsSheet(phone: Finger): Promise<void> {
  await tapKey(phone, 'settings');
  const sheet = phone.page.locator('[data-key="settings-sheet"]');
  await sheet.waitFor();
  await sheet.evaluate((element) =>
    Promise.all(element.getAnimations().map((animation) => animation.finished)),
  );
}

/** Title → home, waiting until the lobby has its profile. */
async function openLobby(phone: Finger, url: string): Promise<void> {
  await openHome(phone, url);
  // Many checks after this read the page once without retrying, so they would fail on a lobby
  // still waiting for its profile.
  await phone.page.waitForSelector('.home[data-profile="loaded"]');
}

/**
 * Reads the raw stored text, bypassing the app's own state. Without a stored entry the result is
 * null, so callers rely on the setup having written a profile.
 */
async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('profile'))) ?? 'null');
}

/**
 * Waits for the showcase to exist but not for a new value, so callers poll it after a tap or
 * swipe.
 */
function shownSkin(page: Page): Promise<string | null> {
  return page.locator('[data-key="showcase"]').getAttribute('data-skin');
}

describe.skipIf(!chromiumPath)('the lobby on a landscape phone', () => {
  const session = usePhoneSession(chromiumPath);
  const pageErrors: string[] = [];

  beforeEach(async () => {
    const { page } = session.phone;
    // Emptied in place, since the listener and the tests hold this same array.
    pageErrors.length = 0;
    // The page outlives a single test. Without this, listeners would pile up and one error would
    // be recorded several times.
    page.removeAllListeners('pageerror');
    page.on('pageerror', (error) => pageErrors.push(error.message));
    // A clean store holding the fixture profile, before any script of the app runs.
    await page.goto(session.server.url);
    // localStorage belongs to an origin, so the page must be at the server's address before this
    // can write. The profile is passed as an argument because the function runs in the browser,
    // where this module's constants do not exist.
    await page.evaluate((profile) => {
      localStorage.clear();
      localStorage.setItem('profile', profile);
    }, PROFILE);
  });

  test('shows the coins, the worn skin and the loadout, laid out inside the screen', async () => {
    const { page } = session.phone;
    await openLobby(session.phone, session.server.url);
    expect(await page.locator('[data-key="coins"]').textContent()).toBe('1250');
    expect(await page.locator('[data-key="coins-pill"]').getAttribute('aria-label')).toBe(
      '金幣 1250',
    );
    expect(await shownSkin(page)).toBe('ghost');
    expect(await page.locator('.home-chip-worn').textContent()).toBe('穿著中');
    expect(await page.locator('[data-key="loadout-primary"]').textContent()).toContain('狙擊');
    // Under the start button, once the profile is in: the bots' strength, in place of the rules line.
    expect(await page.locator('[data-key="difficulty-normal"]').getAttribute('aria-checked')).toBe(
      'true',
    );

    // Every control lies wholly on the 844 × 390 screen, and none covers another.
    const keys = [
      'coins-pill',
      'settings',
      'showcase-prev',
      'showcase-next',
      'showcase-name',
      'loadout-primary',
      'loadout-secondary',
      'loadout-ability',
      'start',
      'open-shop',
    ];
    const boxes = [];
    for (const key of keys) {
      const box = await page.locator(`[data-key="${key}"]`).boundingBox();
      expect(box, key).not.toBeNull();
      expect(box!.x, key).toBeGreaterThanOrEqual(0);
      expect(box!.y, key).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width, key).toBeLessThanOrEqual(844);
      expect(box!.y + box!.height, key).toBeLessThanOrEqual(390);
      boxes.push({ key, ...box! });
    }
    for (const a of boxes) {
      for (const b of boxes) {
        if (a.key >= b.key) continue;
        const overlap =
          a.x < b.x + b.width &&
          b.x < a.x + a.width &&
          a.y < b.y + b.height &&
          b.y < a.y + a.height;
        expect(overlap, `${a.key} overlaps ${b.key}`).toBe(false);
      }
    }

    await page.waitForTimeout(400);
    const shot = await ScreenPixels.capture(page, 'home');
    const start = await page.locator('[data-key="start"]').boundingBox();
    const shop = await page.locator('[data-key="open-shop"]').boundingBox();
    const yellow = (c: Rgb) => c[0] > 200 && c[1] > 140 && c[2] < 110;
    const blue = (c: Rgb) => c[2] > 180 && c[0] < 120;
    const inside = (b: { x: number; y: number; width: number; height: number }) => ({
      left: b.x + 6,
      top: b.y + 6,
      right: b.x + b.width - 6,
      bottom: b.y + b.height - 12,
    });
    const area = (b: { width: number; height: number }) => (b.width - 12) * (b.height - 18) * 9;
    // The start button's face is yellow and the shop's blue, around their dark outlined words.
    expect(shot.count(inside(start!), yellow)).toBeGreaterThan(0.5 * area(start!));
    expect(shot.count(inside(shop!), blue)).toBeGreaterThan(0.5 * area(shop!));
    expect(pageErrors).toEqual([]);
  });

  test('arrows and swipes step through the skins; owned ones are worn at once', async () => {
    const { page, touch } = session.phone;
    await openLobby(session.phone, session.server.url);
    // ghost → monk (owned: worn and saved)
    await tapKey(session.phone, 'showcase-next');
    await expect.poll(() => shownSkin(page)).toBe('monk');
    await expect.poll(async () => (await storedProfile(page)).equippedSkin).toBe('monk');

    // A swipe to the left shows the next skin: heavy, not owned, so the buy button shows.
    const showcase = (await page.locator('[data-key="showcase"]').boundingBox())!;
    const y = showcase.y + showcase.height * 0.6;
    const x = showcase.x + showcase.width / 2;
    await touch.down(2, x + 60, y);
    await touch.drag(2, x - 60, y, 8);
    await touch.up(2);
    await expect.poll(() => shownSkin(page)).toBe('heavy');
    expect(await page.locator('[data-key="showcase-buy"]').textContent()).toContain('800 購買');
    expect(await page.locator('.home-buy-note').textContent()).toBe('出戰仍是武僧');
    // Looking at a skin that is not owned must leave the worn one stored.
    expect((await storedProfile(page)).equippedSkin).toBe('monk');

    // A swipe to the right goes back, and the back arrow wraps from the first skin to the last.
    await touch.down(2, x - 60, y);
    await touch.drag(2, x + 60, y, 8);
    await touch.up(2);
    await expect.poll(() => shownSkin(page)).toBe('monk');
    // Four presses lead from monk to the first skin and the fifth wraps to robot. Adding or
    // removing a skin ahead of monk changes this count.
    for (let i = 0; i < 5; i++) await tapKey(session.phone, 'showcase-prev');
    await expect.poll(() => shownSkin(page)).toBe('robot');
    expect(pageErrors).toEqual([]);
  });

  test('every setting is saved and still set after a reload', async () => {
    const { page } = session.phone;
    await openLobby(session.phone, session.server.url);
    await openSettingsSheet(session.phone);
    expect(await page.locator('[data-key="settings-sheet"]').textContent()).toContain('設定');
    const keys = [
      'setting-music',
      'setting-sound',
      'setting-haptics',
      'setting-reduce-motion',
      'setting-left-handed',
    ];
    const checked = () =>
      Promise.all(
        keys.map((key) => page.locator(`[data-key="${key}"]`).getAttribute('aria-checked')),
      );
    expect(await checked()).toEqual(['true', 'true', 'true', 'false', 'false']);
    for (const key of keys) {
      const before = await page.locator(`[data-key="${key}"]`).getAttribute('aria-checked');
      await tapKey(session.phone, key);
      await expect
        .poll(() => page.locator(`[data-key="${key}"]`).getAttribute('aria-checked'))
        .not.toBe(before);
    }
    const flipped = {
      sound: false,
      music: false,
      haptics: false,
      reduceMotion: true,
      leftHanded: true,
    };
    await expect.poll(async () => (await storedProfile(page)).settings).toEqual(flipped);
    await page.waitForTimeout(300);
    await ScreenPixels.capture(page, 'home-settings-sheet');

    await openLobby(session.phone, session.server.url);
    await openSettingsSheet(session.phone);
    expect(await checked()).toEqual(['false', 'false', 'false', 'true', 'true']);
    expect(pageErrors).toEqual([]);
  });

  // Last in the block: the refusing store stays installed on this page.
  test('a store that refuses every write shows the warning and raises no page error', async () => {
    const { page } = session.phone;
    // Takes effect on later page loads, so it must precede opening the lobby. The setup has
    // already stored the fixture by then, and reads keep working because only setItem is replaced.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openLobby(session.phone, session.server.url);
    // Nothing has been written yet: a profile read without repair needs no write.
    const warning = page.locator('[data-key="storage-warning"]');
    expect(await warning.count()).toBe(0);
    // Wearing the next skin is a write; it fails, the skin stays on, the stored text stays as it was.
    await tapKey(session.phone, 'showcase-next');
    await expect.poll(() => shownSkin(page)).toBe('monk');
    await expect.poll(() => warning.textContent()).toBe(STORAGE_WARNING);
    expect(await page.locator('.home-chip-worn').count()).toBe(1);
    // The screen wears monk while the store still holds ghost, which shows that the write really
    // failed.
    expect((await storedProfile(page)).equippedSkin).toBe('ghost');
    await ScreenPixels.capture(page, 'home-storage-warning');
    // An empty list here means the exception from setItem did not escape uncaught into the page.
    expect(pageErrors).toEqual([]);
  });
});
