/*
 * Drives the loadout screen's state against an in-memory store and checks each tap in up to three
 * places: the profile on screen, the profile read back from the store, and the log records.
 * `screenAt` seeds and loads a fresh screen for each test, while the hooks collect the log in
 * `records` and silence the sounds. Purchases go through the sheet the fake screen last opened,
 * whose button the tests press themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Loadout } from '../../../data/models/loadout';
import type { LoadoutSlot } from '../../../data/models/loadout-slot';
import { ProfileRepository } from '../../../data/repositories/profile-repository';
import { AbilityTable } from '../../../data/tables/ability-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { gameSounds } from '../../../game/audio/game-sounds';
import { devLog, type LogRecord } from '../../../devlog/dev-log';
import { MemoryStorageService } from '../../../platform/storage/memory-storage-service';
import { FakeItemScreen, testProfile } from '../../testing/fake-item-screen';
import { LoadoutScreenState } from './loadout-screen-state';

const { pistol, shotgun, sniper, grenade } = WeaponTable;

let records: LogRecord[];
let untap: () => void;

beforeEach(() => {
  records = [];
  // `seq` and `ms` are stripped because they differ from run to run; without that the exact
  // comparisons of whole records below would fail.
  untap = devLog.tap(({ seq: _seq, ms: _ms, ...record }) => void records.push(record));
  vi.spyOn(gameSounds, 'play').mockImplementation(() => {});
});

afterEach(() => {
  // Detaches this test's listener; otherwise each later test would add another one pushing into
  // the same `records`.
  untap();
  vi.restoreAllMocks();
});

/**
 * Builds a loaded screen on `slot`, with `changes` laid over the test profile. The profile is
 * encoded straight into the store's entries first, so `load` finds it there like an earlier save.
 */
async function screenAt(slot: LoadoutSlot, changes: Parameters<typeof testProfile>[0] = {}) {
  const storage = new MemoryStorageService();
  const repository = new ProfileRepository(storage);
  storage.entries.set('profile', repository.encode(testProfile(changes)));
  const context = new FakeItemScreen();
  const state = new LoadoutScreenState({ storage, context, initialSlot: slot });
  await state.load();
  // Drops whatever loading logged, so a test sees only the records of its own taps.
  records.length = 0;
  // Reads through a separate repository, so it shows what was really written and not the copy the
  // screen holds.
  const stored = async () => (await repository.load()).profile;
  return { state, storage, context, stored };
}

/**
 * Primary first, so a swap shows: pistol+shotgun becomes shotgun+pistol.
 */
const ids = (l: Loadout) => `${l.primary.id}+${l.secondary.id}`;

describe('the two weapon slots never hold the same weapon', () => {
  const owned = new Set(['pistol', 'shotgun', 'sniper', 'grenade']);
  const loadout = new Loadout(pistol, shotgun, AbilityTable.dash);

  // Every case starts from pistol+shotgun. Tapping the weapon held by the other slot swaps the
  // two, tapping one held by neither replaces only the selected slot, and tapping the one already
  // there changes and logs nothing.
  test.each([
    { slot: 'primary', tap: shotgun, expected: 'shotgun+pistol', logged: true },
    { slot: 'secondary', tap: pistol, expected: 'shotgun+pistol', logged: true },
    { slot: 'primary', tap: sniper, expected: 'sniper+shotgun', logged: true },
    { slot: 'secondary', tap: grenade, expected: 'pistol+grenade', logged: true },
    { slot: 'primary', tap: pistol, expected: 'pistol+shotgun', logged: false },
    { slot: 'secondary', tap: shotgun, expected: 'pistol+shotgun', logged: false },
  ] as const)('$slot slot, tap $tap.id → $expected', async ({ slot, tap, expected, logged }) => {
    const { state, stored } = await screenAt(slot, { unlockedWeapons: owned, loadout });
    await state.tapWeapon(tap);
    expect(ids(state.profile.value!.loadout)).toBe(expected);
    expect(ids((await stored()).loadout)).toBe(expected);
    const [primary, secondary] = expected.split('+');
    expect(records).toEqual(
      logged
        ? [
            {
              weapon: tap.id,
              slot,
              primary,
              secondary,
              saved: true,
              from: 'loadout',
              type: 'equipWeapon',
            },
          ]
        : [],
    );
  });
});

describe('buying from the loadout screen', () => {
  test('a locked weapon opens its preview; buying puts it straight into the selected slot', async () => {
    const { state, context, stored, storage } = await screenAt('secondary', { coins: 1000 });
    // Counted before the tap, so the difference at the end covers only the preview and the
    // purchase.
    const writesBefore = storage.writeLog.length;
    await state.tapWeapon(sniper);
    const sheet = context.lastSheet;
    // The sniper costs 800: 1000 coins leave 200, the balance checked after buying.
    expect(sheet.lines[2]).toBe('你有 1000，買完剩 200・買完直接放進副武器');
    sheet.action.onPressed!();
    // The press hands back nothing to await here, so the test polls until the profile shows the
    // result.
    await vi.waitFor(() => expect(state.profile.value?.loadout.secondary).toBe(sniper));
    expect(state.profile.value?.coins).toBe(200);
    const saved = await stored();
    expect([saved.coins, ids(saved.loadout), saved.unlockedWeapons.has('sniper')]).toEqual([
      200,
      'pistol+sniper',
      true,
    ]);
    expect(context.messages).toEqual([]);
    expect(records.map((r) => r.type)).toEqual(['purchase', 'equipWeapon']);
    // Bought and put in its slot with one write: the two stand or fall together.
    expect(storage.writeLog.length - writesBefore).toBe(1);
  });

  test('a refused write buys nothing and equips nothing', async () => {
    const { state, context, stored, storage } = await screenAt('primary', { coins: 1000 });
    await state.tapWeapon(sniper);
    // Writes fail only from here on, after the preview has opened, so the purchase itself is what
    // gets refused.
    storage.failWrites = true;
    context.lastSheet.action.onPressed!();
    // The profile stays as it was, so the message to the player is the sign that the purchase has
    // finished.
    await vi.waitFor(() => expect(context.messages).toHaveLength(1));
    expect(state.profile.value?.loadout.primary).toBe(pistol);
    expect(state.profile.value?.coins).toBe(1000);
    expect(state.storageWarning.value).toBe(true);
    storage.failWrites = false;
    const saved = await stored();
    expect([saved.coins, saved.unlockedWeapons.has('sniper'), ids(saved.loadout)]).toEqual([
      1000,
      false,
      'pistol+shotgun',
    ]);
    // The refused purchase is still logged, but no equip record follows it.
    expect(records.map((r) => r.type)).toEqual(['purchase']);
  });

  // The chick costs exactly the 300 coins held, so this is also the edge case: nothing short and 0
  // left.
  test('a locked skin opens its preview; buying wears it', async () => {
    const { state, context, stored } = await screenAt('skin', { coins: 300 });
    const chick = SkinTable.byId('chick');
    await state.tapSkin(chick);
    expect(records[0]).toEqual({
      action: 'preview',
      from: 'loadout',
      skin: 'chick',
      owned: false,
      short: 0,
      type: 'ui',
    });
    expect(context.lastSheet.lines[2]).toBe('你有 300，買完剩 0・買完直接穿上');
    context.lastSheet.action.onPressed!();
    await vi.waitFor(() => expect(state.profile.value?.equippedSkin).toBe('chick'));
    expect((await stored()).equippedSkin).toBe('chick');
    expect(state.ownedSkins.value.map((s) => s.id)).toEqual(['default', 'chick']);
  });
});

describe('equipping with one tap', () => {
  test('an owned skin is worn and saved; the worn one does nothing', async () => {
    const { state, stored } = await screenAt('skin', { unlockedSkins: new Set(['frog']) });
    // The default skin is already worn, so this tap must leave no record; the frog's record is
    // then the only one.
    await state.tapSkin(SkinTable.defaultSkin);
    expect(records).toEqual([]);
    await state.tapSkin(SkinTable.byId('frog'));
    expect((await stored()).equippedSkin).toBe('frog');
    expect(records).toEqual([{ skin: 'frog', saved: true, from: 'loadout', type: 'equipSkin' }]);
  });

  test('an ability is equipped; a failed save keeps it on screen and logs saved false', async () => {
    const { state, storage } = await screenAt('ability');
    storage.failWrites = true;
    await state.tapAbility(AbilityTable.mine);
    // Unlike a refused purchase, a choice that could not be saved stays on screen, with the
    // storage warning raised.
    expect(state.profile.value?.loadout.ability).toBe(AbilityTable.mine);
    expect(state.storageWarning.value).toBe(true);
    expect(records).toEqual([
      { ability: 'mine', saved: false, from: 'loadout', type: 'equipAbility' },
    ]);
  });

  test('choosing the selected slot again changes nothing; another logs it', async () => {
    const { state } = await screenAt('primary');
    // The screen already opened on this slot, so only the second call may produce a record.
    state.selectSlot('primary');
    state.selectSlot('ability');
    expect(state.slot.value).toBe('ability');
    expect(records).toEqual([{ action: 'loadoutSlot', slot: 'ability', type: 'ui' }]);
  });
});

describe("another tab's changes", () => {
  test('an ability chosen here keeps the weapon another tab put in the loadout meanwhile', async () => {
    const owned = new Set(['pistol', 'shotgun', 'sniper']);
    const { state, storage, stored } = await screenAt('ability', { unlockedWeapons: owned });
    const repository = new ProfileRepository(storage);
    const elsewhere = testProfile({
      unlockedWeapons: owned,
      loadout: new Loadout(sniper, shotgun, AbilityTable.dash),
    });
    // Plays the other tab: the new profile goes into the entries behind the screen's back, and
    // `emitChange` then announces it to the follower.
    storage.entries.set('profile', repository.encode(elsewhere));
    const stop = state.follow();
    storage.emitChange('profile');
    // Waits until the screen has taken over the sniper; tapping earlier would race with that
    // update.
    await vi.waitFor(() => expect(state.profile.value?.loadout.primary.id).toBe('sniper'));
    stop();
    await state.tapAbility(AbilityTable.mine);
    // The tap must change the ability alone: writing back the loadout from the first load would
    // return the primary slot to its old weapon.
    const loadout = (await stored()).loadout;
    expect([ids(loadout), loadout.ability.id]).toEqual(['sniper+shotgun', 'mine']);
  });
});
