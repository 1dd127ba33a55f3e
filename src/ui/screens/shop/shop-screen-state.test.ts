/*
 * Drives the shop's logic without a view: each test loads a profile from in-memory storage, calls
 * the state as a tap would, and presses the buttons of the sheets that a fake item screen
 * collects. Outcomes are read from the state's signals, the stored entry, the fake's messages and
 * the log records. The sheet buttons drop the promises they start, so a test polls with
 * `vi.waitFor` until the purchase or equip shows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { SkinTable } from '../../../data/tables/skin-table';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { gameSounds } from '../../../game/audio/game-sounds';
import { devLog, type LogRecord } from '../../../devlog/dev-log';
import { MemoryStorageService } from '../../../platform/storage/memory-storage-service';
import { FakeItemScreen, testProfile } from '../../testing/fake-item-screen';
import { ShopScreenState } from './shop-screen-state';

let records: LogRecord[];
let untap: () => void;

beforeEach(() => {
  records = [];
  // Sequence number and time are left out, so whole records can be compared with `toEqual`.
  untap = devLog.tap(({ seq: _seq, ms: _ms, ...record }) => void records.push(record));
  vi.spyOn(gameSounds, 'play').mockImplementation(() => {});
});

afterEach(() => {
  // A tap left in place would push into the next test's `records` too, and each entry would appear
  // twice there.
  untap();
  vi.restoreAllMocks();
});

/**
 * Stores an encoded profile first, so that `load()` finds these coins and skins. The storage and
 * repository are handed back for tests that change the entry behind the state's back.
 */
async function openShop(coins: number, unlockedSkins: string[] = []) {
  const storage = new MemoryStorageService();
  const repository = new ProfileRepository(storage);
  const start = testProfile({ coins, unlockedSkins: new Set(unlockedSkins) });
  storage.entries.set('profile', repository.encode(start));
  const context = new FakeItemScreen();
  // The featured skin is picked by date, so the day is fixed; month 0 is January.
  const state = new ShopScreenState({ storage, context, now: () => new Date(2026, 0, 1, 12) });
  await state.load();
  // Drops whatever loading logged, so `records[0]` is the first event the test itself causes.
  records.length = 0;
  return { state, storage, context, repository };
}

describe('the shop', () => {
  test('the skins grid holds every skin but the featured one', async () => {
    const { state } = await openShop(0);
    expect(state.featured.value?.id).toBe('yeti');
    expect(state.gridSkins.value).toHaveLength(SkinTable.all.length - 1);
    expect(state.gridSkins.value).not.toContain(state.featured.value);
  });

  test('with every priced skin owned there is no featured card and the grid shows all', async () => {
    // Owning all of these leaves nothing to feature, and the grid's filter then removes no skin.
    const priced = SkinTable.all.filter((s) => s.rarity !== 'free').map((s) => s.id);
    const { state } = await openShop(0, priced);
    expect(state.featured.value).toBeUndefined();
    expect(state.gridSkins.value).toEqual(SkinTable.all);
  });

  test('switching tabs is logged; the selected tab does nothing', async () => {
    const { state } = await openShop(0);
    // Tab 0 is selected from the start, so this returns before the sound and the log; only the
    // next call leaves a record.
    state.selectTab(0);
    state.selectTab(1);
    expect(records).toEqual([{ action: 'shopTab', tab: 'weapons', type: 'ui' }]);
  });

  test('buying the sniper with exactly 800 opens it again for the slot choice', async () => {
    const { state, context } = await openShop(800);
    await state.openWeapon(WeaponTable.sniper);
    // The press runs `buyWeapon`, which calls `openWeapon` again with `justBought` set once the
    // purchase succeeds; that makes the second sheet.
    context.lastSheet.action.onPressed!();
    await vi.waitFor(() => expect(context.sheets).toHaveLength(2));
    expect(context.messages).toEqual(['已解鎖狙擊槍']);
    expect(context.lastSheet.lines[1]).toBe('已解鎖！要當主武器還是副武器？');
    expect(context.lastSheet.action.kind).toBe('slots');
    expect(state.profile.value?.coins).toBe(0);
    context.lastSheet.action.onSecondary!();
    // The event is logged only after the session update has been applied, so from here on the new
    // loadout can be read.
    await vi.waitFor(() => expect(records.at(-1)?.type).toBe('equipWeapon'));
    expect(state.profile.value?.loadout.secondary.id).toBe('sniper');
    expect(records.at(-1)).toEqual({
      weapon: 'sniper',
      slot: 'secondary',
      primary: 'pistol',
      secondary: 'sniper',
      saved: true,
      type: 'equipWeapon',
    });
  });

  test('a skin purchase the store refuses changes nothing and raises the warning', async () => {
    const { state, storage, context, repository } = await openShop(2500);
    const before = state.profile.value!;
    const yeti = SkinTable.byId('yeti');
    await state.openSkin(yeti);
    // A shortfall of 0 shows that 2500 coins are enough, so the purchase below can only fail on
    // the write.
    expect(records[0]).toMatchObject({ action: 'preview', owned: false, short: 0 });
    storage.failWrites = true;
    context.lastSheet.action.onPressed!();
    await vi.waitFor(() => expect(context.messages).toHaveLength(1));
    // Compared by identity: the very same profile object must still be in the signal, not an equal
    // copy.
    expect(state.profile.value).toBe(before);
    expect(state.storageWarning.value).toBe(true);
    storage.failWrites = false;
    // Read back from storage, since the state alone could not show whether a part of the purchase
    // had been written.
    const stored = (await repository.load()).profile;
    expect([stored.coins, stored.unlockedSkins.has('yeti'), stored.equippedSkin]).toEqual([
      2500,
      false,
      'default',
    ]);
  });

  test('a second tap on a card while its preview is open opens no second one', async () => {
    const { state, context } = await openShop(0);
    context.holdSheets = true;
    // Not awaited here: with sheets held open, this promise settles only after `closeSheets()`.
    const first = state.openWeapon(WeaponTable.sniper);
    await state.openWeapon(WeaponTable.sniper);
    // The refusal covers the whole shop, not just the same card: a skin cannot open over a
    // weapon's preview either.
    await state.openSkin(SkinTable.byId('frog'));
    expect(context.sheets).toHaveLength(1);
    context.holdSheets = false;
    context.closeSheets();
    await first;
    await state.openSkin(SkinTable.byId('frog'));
    expect(context.sheets).toHaveLength(2);
  });

  test('a buy finishing after the shop closed changes nothing on it', async () => {
    const { state, context } = await openShop(2500);
    await state.openSkin(SkinTable.byId('yeti'));
    // Stands for a screen closed while its buy button's work is still to come.
    context.mounted = false;
    const before = state.profile.value;
    context.lastSheet.action.onPressed!();
    // The purchase itself still runs to its log entry; waiting for it ensures the check below
    // comes after the buy, not before.
    await vi.waitFor(() => expect(records.some((r) => r.type === 'purchase')).toBe(true));
    expect(state.profile.value).toBe(before);
  });
});

describe("another tab's changes", () => {
  test('reach the open shop, and stop once it has stopped following', async () => {
    const { state, storage, repository } = await openShop(300);
    const stop = state.follow();
    // Writing the entry directly plays the other tab; the state learns of it only through
    // `emitChange`.
    storage.entries.set(
      'profile',
      repository.encode(testProfile({ coins: 1500, unlockedSkins: new Set(['yeti']) })),
    );
    storage.emitChange('profile');
    await vi.waitFor(() => expect(state.profile.value?.coins).toBe(1500));
    expect(state.profile.value?.unlockedSkins.has('yeti')).toBe(true);
    // After this the stored 5 coins must not show, and the shop keeps the 1500 it last read.
    stop();
    storage.entries.set('profile', repository.encode(testProfile({ coins: 5 })));
    storage.emitChange('profile');
    await Promise.resolve();
    expect(state.profile.value?.coins).toBe(1500);
  });

  test('equipping applies to the stored profile, keeping the coins another tab earned', async () => {
    const { state, storage, repository } = await openShop(0, ['yeti']);
    storage.entries.set(
      'profile',
      repository.encode(testProfile({ coins: 120, unlockedSkins: new Set(['yeti']) })),
    );
    // No change was announced, so the state still holds 0 coins while storage has 120. Its own
    // copy only decides whether the skin can be worn; the change is then made on the stored
    // profile, which keeps the 120.
    await state.equipSkin(SkinTable.byId('yeti'));
    expect(JSON.parse(storage.entries.get('profile')!)).toMatchObject({
      coins: 120,
      equippedSkin: 'yeti',
    });
    expect(state.profile.value?.coins).toBe(120);
  });
});
