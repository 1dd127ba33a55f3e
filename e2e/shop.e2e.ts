/*
 * Buys skins and weapons on a phone session in Chromium and checks the outcome both in the text on
 * screen and in the `profile` entry of localStorage. Tests start from a cleared store and get
 * their coins from the `coins` query switch, so a price shows up as the difference between two
 * balances. The first three cover purchases that go through or fall short; the last two make
 * `setItem` throw and check which coins the screens then show and what the store holds.
 * Screenshots are saved along the way, so several waits exist only for the picture.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import {
  openHome,
  readProbe,
  tapKey,
  waitForKey,
  waitForScreen,
  startMatch,
} from './harness/app-flow';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

/**
 * A falsy path makes `describe.skipIf` below skip the whole suite instead of failing it.
 */
const chromiumPath = requireChromium();
const ARTIFACTS = 'e2e/artifacts';

/**
 * The profile fields these tests read. The cast in `storedProfile` checks nothing at run time, so
 * a field renamed in the app turns up here as undefined, not as a type error.
 */
interface StoredProfile {
  coins: number;
  unlockedWeapons: string[];
  unlockedSkins: string[];
  equippedSkin: string;
  loadout: { primary: string; secondary: string; ability: string };
}

/**
 * Parses inside the page and sends back plain data. No entry gives undefined, which the last test
 * relies on; text that is not JSON rejects.
 */
function storedProfile(page: Page): Promise<StoredProfile | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem('profile');
    return text === null ? undefined : (JSON.parse(text) as StoredProfile);
  });
}

/**
 * Polls, because the save may land after the tap that caused it. A missing profile counts as "not
 * yet", so `check` is never handed undefined, and conditions joined in one `check` are tested
 * against the same saved state.
 */
async function waitForProfile(page: Page, check: (p: StoredProfile) => boolean): Promise<void> {
  await expect
    .poll(async () => {
      const profile = await storedProfile(page);
      return profile !== undefined && check(profile);
    })
    .toBe(true);
}

/**
 * `first()` keeps Playwright's strict mode from throwing when a key is in the DOM more than once;
 * the first match in document order is read.
 */
function textOf(page: Page, key: string): Promise<string> {
  return page.locator(`[data-key="${key}"]`).first().innerText();
}

/**
 * Reads the text once, as soon as the bar is visible, and fails if none shows within 5 seconds.
 */
async function snackbar(page: Page): Promise<string> {
  await page.waitForSelector('[data-key="snackbar"]', { timeout: 5000 });
  return textOf(page, 'snackbar');
}

/** Brings a card in a scrolled grid on screen, then taps it with a finger. */
async function tapCard(phone: Parameters<typeof tapKey>[0], key: string): Promise<void> {
  await waitForKey(phone.page, key);
  await phone.page.locator(`[data-key="${key}"]`).first().scrollIntoViewIfNeeded();
  await tapKey(phone, key);
}

/** Lets a sheet or dialog finish growing in before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(450);

describe.skipIf(!chromiumPath)('spending coins in the shop and on the loadout screen', () => {
  const session = usePhoneSession(chromiumPath);

  /** A first run with the given test coins, storage cleared. */
  async function freshHome(coins?: number): Promise<Page> {
    const { page } = session.phone;
    // localStorage belongs to an origin, so a page of the app has to be loaded before the store
    // can be cleared. `openHome` then starts the app again without the old profile.
    await page.goto(session.server.url);
    await page.evaluate(() => localStorage.clear());
    // Only undefined leaves the switch out: `freshHome(0)` would still ask for `?coins=0`.
    const query = coins === undefined ? '' : `?coins=${coins}`;
    await openHome(session.phone, `${session.server.url}${query}`);
    // The tests compare saved balances, so none goes on until the starting coins are in the store.
    if (coins !== undefined) await waitForProfile(page, (p) => p.coins === coins);
    return page;
  }

  test('a skin bought in the shop, equipped, is worn in the next match', async () => {
    const page = await freshHome(5000);
    await tapKey(session.phone, 'open-shop');
    await waitForScreen(page, 'shop');
    await waitForKey(page, 'skin-chick');
    expect(await textOf(page, 'shop-coins')).toBe('5000');
    await page.screenshot({ path: `${ARTIFACTS}/shop-skins.png` });

    await tapCard(session.phone, 'skin-chick');
    await waitForKey(page, 'confirm-buy');
    await settle(page);
    await page.screenshot({ path: `${ARTIFACTS}/shop-preview-skin.png` });
    await tapKey(session.phone, 'confirm-buy');
    // The burst comes first, then the message.
    await waitForKey(page, 'celebration');
    await page.waitForTimeout(250);
    await page.screenshot({ path: `${ARTIFACTS}/shop-celebration.png` });
    expect(await snackbar(page)).toBe('已解鎖小雞，已經穿上');
    // The skin costs 300: 5000 - 300 = 4700. Skin and coins are checked together, so a profile
    // saved with only one of them changed does not pass.
    await waitForProfile(page, (p) => p.equippedSkin === 'chick' && p.coins === 4700);

    // A second purchase is worn at once; the first is put back on from its preview.
    await tapCard(session.phone, 'skin-frog');
    await tapKey(session.phone, 'confirm-buy');
    await waitForProfile(page, (p) => p.equippedSkin === 'frog' && p.coins === 4400);
    // The chick is owned by now, so its preview is left through `preview-equip`, not
    // `confirm-buy`, and the balance must stay at 4700 - 300 = 4400.
    await tapCard(session.phone, 'skin-chick');
    await tapKey(session.phone, 'preview-equip');
    await waitForProfile(page, (p) => p.equippedSkin === 'chick');
    expect(await textOf(page, 'skin-chick')).toContain('穿著中');
    expect(await textOf(page, 'shop-coins')).toBe('4400');

    await tapKey(session.phone, 'shop-tab-weapons');
    await waitForKey(page, 'weapon-sniper');
    await page.screenshot({ path: `${ARTIFACTS}/shop-weapons.png` });
    await tapCard(session.phone, 'weapon-sniper');
    await waitForKey(page, 'confirm-buy');
    await settle(page);
    await page.screenshot({ path: `${ARTIFACTS}/shop-preview-weapon.png` });
    // The weapon is only previewed; closing the sheet buys nothing.
    await tapKey(session.phone, 'preview-close');

    await tapKey(session.phone, 'shop-back');
    await waitForScreen(page, 'home');
    await startMatch(session.phone);
    await expect.poll(async () => (await readProbe(page)).ready, { timeout: 15_000 }).toBe(true);
    // Reads the skin from the log records that reached the server, not from the page. They may
    // arrive late, hence the poll: with no session record yet, `at(-1)?.skin` is undefined and the
    // poll tries again. The last record is taken because the list may hold earlier sessions.
    await expect
      .poll(
        () =>
          session.server
            .records()
            .filter((r) => r.type === 'session')
            .at(-1)?.skin,
        {
          timeout: 10_000,
        },
      )
      .toBe('chick');
  });

  test('a weapon bought on the loadout screen goes straight into the secondary slot', async () => {
    // 1300 covers both purchases of this test: 1300 - 300 for the skin leaves 1000, and 1000 - 800
    // for the sniper leaves 200.
    const page = await freshHome(1300);
    // The home screen's buy button asks first, with the unlock dialog.
    await tapKey(session.phone, 'showcase-next');
    await tapKey(session.phone, 'showcase-buy');
    await waitForKey(page, 'unlock-dialog');
    await settle(page);
    expect(await textOf(page, 'unlock-dialog')).toContain('花 300 金幣解鎖太空人？');
    await page.screenshot({ path: `${ARTIFACTS}/unlock-dialog.png` });
    await tapKey(session.phone, 'confirm-buy');
    expect(await snackbar(page)).toBe('已解鎖太空人，已經穿上');
    await waitForProfile(page, (p) => p.equippedSkin === 'astronaut' && p.coins === 1000);

    await tapKey(session.phone, 'loadout-secondary');
    await waitForScreen(page, 'loadout');
    await waitForKey(page, 'weapon-sniper');
    // The screen was opened from the home screen's secondary button, so that slot must already be
    // selected; the purchase below goes into it. The attribute is text, hence the string 'true'.
    expect(await page.getAttribute('[data-key="slot-secondary"]', 'aria-pressed')).toBe('true');
    await page.screenshot({ path: `${ARTIFACTS}/loadout-secondary.png` });

    await tapCard(session.phone, 'weapon-sniper');
    await waitForKey(page, 'confirm-buy');
    await settle(page);
    expect(await textOf(page, 'preview-sheet')).toContain(
      '你有 1000，買完剩 200・買完直接放進副武器',
    );
    await tapKey(session.phone, 'confirm-buy');
    // Ownership and slot must show up in the same saved profile. Once they do, the coins below are
    // read a single time without polling.
    await waitForProfile(
      page,
      (p) => p.unlockedWeapons.includes('sniper') && p.loadout.secondary === 'sniper',
    );
    expect((await storedProfile(page))?.coins).toBe(200);
    // Polled, since the card may be drawn again a little after the profile is saved.
    await expect.poll(() => textOf(page, 'weapon-sniper')).toContain('副武器');
    expect(await textOf(page, 'loadout-coins')).toBe('200');

    await tapKey(session.phone, 'slot-skin');
    await waitForKey(page, 'skin-default');
    await page.screenshot({ path: `${ARTIFACTS}/loadout-skins.png` });
    await tapKey(session.phone, 'loadout-done');
    await waitForScreen(page, 'home');
    await expect.poll(() => textOf(page, 'loadout-secondary')).toContain('狙擊');
  });

  test('too few coins: the preview shows the shortfall and nothing is bought', async () => {
    const page = await freshHome(100);
    await tapKey(session.phone, 'open-shop');
    await waitForScreen(page, 'shop');
    await tapCard(session.phone, 'skin-chick');
    await waitForKey(page, 'preview-short');
    // The skin costs 300 and the player has 100, which leaves 200 missing.
    expect(await textOf(page, 'preview-short')).toBe('還差 200');
    // `count()` does not wait, so a zero means something only because `preview-short` is already
    // on screen.
    expect(await page.locator('[data-key="confirm-buy"]').count()).toBe(0);
    // Tapping the shortfall must neither buy nor close the sheet: `preview-close` is still there
    // to be tapped afterwards.
    await tapKey(session.phone, 'preview-short');
    await settle(page);
    await page.screenshot({ path: `${ARTIFACTS}/shop-preview-short.png` });
    await tapKey(session.phone, 'preview-close');
    const profile = await storedProfile(page);
    // `unlockedSkins` stays empty although 'default' is worn: the starting skin is not listed
    // among the unlocked ones.
    expect([profile?.coins, profile?.unlockedSkins, profile?.equippedSkin]).toEqual([
      100,
      [],
      'default',
    ]);
    expect(await textOf(page, 'shop-coins')).toBe('100');

    // On the home screen the dialog only explains the shortfall.
    await tapKey(session.phone, 'shop-back');
    await waitForScreen(page, 'home');
    await tapKey(session.phone, 'showcase-next');
    await tapKey(session.phone, 'showcase-buy');
    await waitForKey(page, 'unlock-ok');
    await settle(page);
    expect(await textOf(page, 'unlock-balance')).toBe('你有 100，還差 200');
    expect(await page.locator('[data-key="confirm-buy"]').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/unlock-dialog-short.png` });
    await tapKey(session.phone, 'unlock-ok');
    expect((await storedProfile(page))?.unlockedSkins).toEqual([]);
  });

  test('a store that refuses the write keeps coins and ownership, after a reload too', async () => {
    const { page } = session.phone;
    // Init scripts run before the page's own scripts on every later load, so this has to be
    // registered before `freshHome`. The flag lives on `window` and is gone after a load: writes
    // work until the test sets it, and work again after the second `openHome`.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // sessionStorage shares this prototype, so the check on `this` limits the refusal to
        // localStorage.
        if ((window as { __refuseWrites?: boolean }).__refuseWrites && this === localStorage) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await freshHome(5000);
    await tapKey(session.phone, 'open-shop');
    await waitForScreen(page, 'shop');
    // Set only after the 5000 coins are saved, so the purchase is the write that gets refused.
    await page.evaluate(() => ((window as { __refuseWrites?: boolean }).__refuseWrites = true));

    await tapCard(session.phone, 'skin-cat');
    await tapKey(session.phone, 'confirm-buy');
    expect(await snackbar(page)).toBe('這個瀏覽器不能存檔，小貓沒有買成，金幣還在');
    await waitForKey(page, 'storage-warning');
    expect(await textOf(page, 'shop-coins')).toBe('5000');
    // The card still shows its price of 800, the sign that the cat is not owned.
    expect(await textOf(page, 'skin-cat')).toContain('800');
    await page.screenshot({ path: `${ARTIFACTS}/shop-unsaved.png` });
    const before = await storedProfile(page);
    expect([before?.coins, before?.unlockedSkins, before?.equippedSkin]).toEqual([
      5000,
      [],
      'default',
    ]);

    // A fresh run without the coins switch reads what was really saved.
    await openHome(session.phone, session.server.url);
    const after = await storedProfile(page);
    expect([after?.coins, after?.unlockedSkins, after?.equippedSkin]).toEqual([
      5000,
      [],
      'default',
    ]);
    await tapKey(session.phone, 'open-shop');
    await waitForScreen(page, 'shop');
    expect(await textOf(page, 'shop-coins')).toBe('5000');
    expect(await textOf(page, 'skin-cat')).toContain('800');
  });

  test('a store that refuses every write: home, shop and loadout show the same coins', async () => {
    const { page } = session.phone;
    // `freshHome` cannot be used here: it waits for the coins to appear in the stored profile,
    // which never happens when every write throws.
    await page.goto(session.server.url);
    await page.evaluate(() => localStorage.clear());
    await page.addInitScript(() => {
      // Replaced with no flag and no way back, so both localStorage and sessionStorage refuse from
      // the first script of the next load.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openHome(session.phone, `${session.server.url}?coins=3000`);
    await expect.poll(() => textOf(page, 'coins')).toBe('3000');
    await waitForKey(page, 'storage-warning');

    await tapKey(session.phone, 'open-shop');
    await waitForScreen(page, 'shop');
    await expect.poll(() => textOf(page, 'shop-coins')).toBe('3000');
    await tapKey(session.phone, 'shop-back');
    await waitForScreen(page, 'home');
    await expect.poll(() => textOf(page, 'coins')).toBe('3000');

    await tapKey(session.phone, 'loadout-secondary');
    await waitForScreen(page, 'loadout');
    await expect.poll(() => textOf(page, 'loadout-coins')).toBe('3000');
    await tapKey(session.phone, 'loadout-done');
    await waitForScreen(page, 'home');
    await expect.poll(() => textOf(page, 'coins')).toBe('3000');
    // Nothing was ever saved, so the 3000 coins seen on all three screens lived only in the page's
    // memory.
    expect(await storedProfile(page)).toBeUndefined();
  });
});
