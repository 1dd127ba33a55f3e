import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';
import { TouchDriver } from './harness/phone';
import {
  openHome,
  tapKey,
  waitForKey,
  waitForScreen,
  type Finger,
  startMatch,
} from './harness/app-flow';
import { ScreenPixels } from './harness/screen-pixels';

const chromiumPath = requireChromium();

const UNREADABLE_WARNING = '存檔現在打不開，這次的進度可能不會保留';
const REPAIR_NOTICE = '存檔有損壞，已盡量修復';

/** A stored profile: 1200 coins, the ghost and the monk bought, the ghost worn. */
const PROFILE = JSON.stringify({
  schemaVersion: 1,
  coins: 1200,
  unlockedWeapons: ['pistol', 'shotgun', 'sniper'],
  unlockedSkins: ['ghost', 'monk'],
  equippedSkin: 'ghost',
  loadout: { primary: 'sniper', secondary: 'shotgun', ability: 'shield' },
  settings: { sound: true, music: true },
  stats: { matches: 3, wins: 1, kills: 9, deaths: 4, coinsEarned: 400 },
});

async function storedText(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('profile'));
}

async function storedProfile(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await storedText(page)) ?? 'null');
}

function coinsShown(page: Page): Promise<string | null> {
  return page.locator('[data-key="coins"]').textContent();
}

function shownSkin(page: Page): Promise<string | null> {
  return page.locator('[data-key="showcase"]').getAttribute('data-skin');
}

/** Title → home, waiting until the lobby has its profile. */
async function openLobby(phone: Finger, url: string): Promise<void> {
  await openHome(phone, url, { dropSavedMatch: true });
  await phone.page.waitForSelector('.home[data-profile="loaded"]');
}

/** Steps the showcase to the skin, one arrow tap at a time. */
async function stepTo(phone: Finger, skin: string, arrow: 'prev' | 'next'): Promise<void> {
  for (let i = 0; i < 25 && (await shownSkin(phone.page)) !== skin; i++) {
    const before = await shownSkin(phone.page);
    await tapKey(phone, `showcase-${arrow}`);
    await expect.poll(() => shownSkin(phone.page)).not.toBe(before);
  }
  expect(await shownSkin(phone.page)).toBe(skin);
}

/** Buys the shown skin through the lobby's buy button and its dialog. */
async function buyShown(phone: Finger): Promise<void> {
  const skin = await shownSkin(phone.page);
  await tapKey(phone, 'showcase-buy');
  await tapKey(phone, 'confirm-buy');
  await expect.poll(async () => (await storedProfile(phone.page)).unlockedSkins).toContain(skin);
}

describe.skipIf(!chromiumPath)('the saved profile under a failing store and two tabs', () => {
  const session = usePhoneSession(chromiumPath);
  const pageErrors: string[] = [];

  beforeEach(async () => {
    const { page } = session.phone;
    pageErrors.length = 0;
    page.removeAllListeners('pageerror');
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(session.server.url);
    await page.evaluate((profile) => {
      localStorage.clear();
      sessionStorage.clear();
      localStorage.setItem('profile', profile);
    }, PROFILE);
  });

  test('a read that throws once keeps the stored profile byte for byte; play goes on; the next start reads it', async () => {
    const { page } = session.phone;
    // The store throws on the first read of the profile after the flag is set, as one under
    // pressure may; every later read works.
    await page.addInitScript(() => {
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (this: Storage, key: string) {
        if (key === 'profile' && sessionStorage.getItem('failProfileRead') === 'once') {
          sessionStorage.removeItem('failProfileRead');
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }
        return getItem.call(this, key);
      };
    });
    await page.evaluate(() => sessionStorage.setItem('failProfileRead', 'once'));
    await openLobby(session.phone, session.server.url);
    expect(await storedText(page)).toBe(PROFILE);
    const warning = page.locator('[data-key="storage-warning"]');
    await expect.poll(() => warning.textContent()).toBe(UNREADABLE_WARNING);
    await ScreenPixels.capture(page, 'profile-unreadable');

    // Play goes on: a match starts on the stand-in profile, and the stored text stays as it was.
    await startMatch(session.phone);
    expect(await storedText(page)).toBe(PROFILE);

    // The next start reads it again, and this time the read works.
    await openLobby(session.phone, session.server.url);
    await expect.poll(() => coinsShown(page)).toBe('1200');
    expect(await warning.count()).toBe(0);
    expect(await storedText(page)).toBe(PROFILE);
    expect(pageErrors).toEqual([]);
  });

  test('the repair notice shows once after a repaired profile, and not again', async () => {
    const { page } = session.phone;
    // Coins written as text and a 4 MB worn-skin field: both repaired, nothing else lost.
    const damaged = PROFILE.replace('"coins":1200', '"coins":"4321"').replace(
      '"equippedSkin":"ghost"',
      `"equippedSkin":"${'x'.repeat(4 << 20)}"`,
    );
    await page.evaluate((text) => localStorage.setItem('profile', text), damaged);
    await openLobby(session.phone, session.server.url);
    expect(await coinsShown(page)).toBe('4321');
    const snackbar = page.locator('[data-key="snackbar"]');
    await expect.poll(() => snackbar.textContent()).toBe(REPAIR_NOTICE);
    // The repair fitted the store: no warning that this browser cannot save.
    expect(await page.locator('[data-key="storage-warning"]').count()).toBe(0);
    const stored = await storedProfile(page);
    expect(stored).toMatchObject({ coins: 4321, unlockedSkins: ['ghost', 'monk'] });
    expect(stored.equippedSkin).toBe('default');
    const backup = await page.evaluate(() => localStorage.getItem('profile.backup'));
    expect(backup!.length).toBeLessThan(20_000);
    await ScreenPixels.capture(page, 'profile-repaired');

    // Into the shop and back, then a new start: no second notice.
    await tapKey(session.phone, 'open-shop');
    await waitForScreen(page, 'shop');
    await page.goBack();
    await waitForScreen(page, 'home');
    await openLobby(session.phone, session.server.url);
    await page.waitForTimeout(500);
    expect(await snackbar.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  describe.each([
    ['the reward comes first', true],
    ['a purchase comes first', false],
  ])('a reward in one tab and purchases in another (%s)', (_name, rewardFirst) => {
    test('end with all of them applied, each tab showing the stored coins', async () => {
      const a = session.phone;
      const pageB = await a.context.newPage();
      const b: Finger = {
        page: pageB,
        touch: new TouchDriver(await a.context.newCDPSession(pageB)),
      };
      pageB.on('pageerror', (error) => pageErrors.push(error.message));
      try {
        await openLobby(b, session.server.url);
        expect(await coinsShown(pageB)).toBe('1200');

        // Tab A starts a short match; tab B's lobby still shows the coins from before it.
        await openLobby(a, `${session.server.url}?matchSec=3`);
        await startMatch(a);
        const reward = async () => {
          await waitForKey(a.page, 'results-balance', 40_000);
          const total = await a.page.locator('[data-key="results-total"]').textContent();
          return Number(total!.match(/\+(\d+) 金幣/)![1]);
        };

        let earned = 0;
        if (rewardFirst) earned = await reward();
        await stepTo(b, 'heavy', 'next');
        await buyShown(b);
        if (!rewardFirst) earned = await reward();
        // B follows A's reward without leaving its lobby.
        await expect
          .poll(() => coinsShown(pageB), { timeout: 1000 })
          .toBe(String(1200 + earned - 800));
        await stepTo(b, 'jarbot', 'prev');
        await buyShown(b);

        const stored = await storedProfile(pageB);
        expect(stored.coins).toBe(1200 + earned - 800 - 300);
        expect(stored.unlockedSkins).toEqual(['ghost', 'heavy', 'jarbot', 'monk']);
        expect((stored.stats as { matches: number }).matches).toBe(4);
        // Back in A's lobby the same coins and skins.
        await tapKey(a, 'results-home');
        await waitForScreen(a.page, 'home');
        await expect.poll(() => coinsShown(a.page)).toBe(String(stored.coins));
        expect(pageErrors).toEqual([]);
      } finally {
        await pageB.close();
      }
    });
  });
});
