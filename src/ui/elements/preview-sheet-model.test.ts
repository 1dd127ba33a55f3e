/*
 * Checks the text, action and stage that PreviewSheetModel derives from a profile for a weapon or
 * a skin. Each case sets coins, ownership and equipment, builds the sheet, then compares its
 * action kind and lines. Where an action can be pressed, some tests call its handlers and watch
 * the mocks, since the model reports choices through callbacks.
 */
import { describe, expect, test, vi } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { testProfile } from '../testing/fake-item-screen';
import { PreviewSheetModel } from './preview-sheet-model';
import { ShopStats } from './shop/shop-stats';

const { pistol, shotgun, sniper } = WeaponTable;
const yeti = SkinTable.byId('yeti');
const frog = SkinTable.byId('frog');

/**
 * Builds a sniper sheet for a player who has the pistol and shotgun, plus the sniper when `owned`
 * is true. The loadout stays at the test profile's default, with the pistol as primary and the
 * shotgun as secondary.
 */
function weaponSheet(coins: number, owned: boolean, justBought = false, buyNote?: string) {
  const onBuy = vi.fn();
  const onEquip = vi.fn();
  const profile = testProfile({
    coins,
    unlockedWeapons: new Set(['pistol', 'shotgun', ...(owned ? ['sniper'] : [])]),
  });
  const sheet = PreviewSheetModel.forWeapon({
    profile,
    weapon: sniper,
    statLine: ShopStats.statLine(sniper),
    onBuy,
    onEquip,
    buyNote,
    justBought,
  });
  return { sheet, onBuy, onEquip };
}

describe('the weapon preview', () => {
  test('a locked weapon the coins cover: buy, with the price lines', () => {
    // The sniper costs 800, so a balance of 900 covers it and leaves 100.
    const { sheet, onBuy } = weaponSheet(900, false);
    expect(sheet).toMatchObject({ tag: '武器', name: '狙擊槍', bob: false });
    expect(sheet.action).toMatchObject({ kind: 'buy', label: '解鎖', price: 800 });
    expect(sheet.lines).toEqual([
      '傷害 75・2 秒一發・射程 800・8 發',
      '花 800 金幣解鎖狙擊槍？',
      '你有 900，買完剩 100',
    ]);
    sheet.action.onPressed!();
    expect(onBuy).toHaveBeenCalledOnce();
  });

  test('a locked weapon the coins do not cover: poor, showing the shortfall', () => {
    const { sheet } = weaponSheet(500, false);
    expect(sheet.action).toMatchObject({ kind: 'poor', label: '還差 300' });
    // An action the player cannot afford has no press handler at all, so there is nothing to
    // trigger.
    expect(sheet.action.onPressed).toBeUndefined();
    // The first line holds the weapon's stats, so slicing from 1 leaves only the price lines. The
    // shortfall is 800 − 500 = 300.
    expect(sheet.lines.slice(1)).toEqual(['解鎖要 800 金幣', '你有 500，還差 300']);
  });

  test('an owned weapon asks for its slot; just bought, the question starts with 已解鎖！', () => {
    // Zero coins shows that the balance no longer matters once the weapon is owned.
    const { sheet, onEquip } = weaponSheet(0, true, true);
    expect(sheet.action).toMatchObject({ kind: 'slots', inPrimary: false, inSecondary: false });
    expect(sheet.lines.slice(1)).toEqual([
      '已解鎖！要當主武器還是副武器？',
      '現在：主武器 手槍、副武器 霰彈槍',
    ]);
    sheet.action.onSecondary!();
    sheet.action.onPressed!();
    // The argument tells whether the primary slot was chosen. The secondary handler is pressed
    // first, so false comes before true.
    expect(onEquip.mock.calls).toEqual([[false], [true]]);
  });

  test('the current primary is marked as in the primary slot', () => {
    const profile = testProfile();
    const sheet = PreviewSheetModel.forWeapon({
      profile,
      weapon: pistol,
      statLine: '',
      onBuy: () => {},
      onEquip: () => {},
    });
    expect(sheet.action).toMatchObject({ kind: 'slots', inPrimary: true, inSecondary: false });
    // Without `justBought` the same question appears with no unlocked prefix.
    expect(sheet.lines[1]).toBe('要當主武器還是副武器？');
  });

  test('the buy note follows the second price line without spaces', () => {
    const { sheet } = weaponSheet(900, false, false, '買完直接穿上');
    // The note is joined to the balance line by the separator dot instead of adding a line of its
    // own.
    expect(sheet.lines[2]).toBe('你有 900，買完剩 100・買完直接穿上');
  });
});

describe('the skin preview', () => {
  // Shotgun first makes it the primary, the reverse of the default profile, so the held weapon in
  // the skin preview must come from this loadout.
  const loadout = new Loadout(shotgun, pistol, AbilityTable.dash);

  // The yeti costs 2000: an exact balance can buy it, and 1999 falls short by 1. Worn and owned
  // skins show no price lines, so those rows leave the count at 0 or omit it.
  test.each([
    { name: 'worn', skin: frog, coins: 0, kind: 'disabled', label: '穿著中', priceLines: 0 },
    { name: 'owned', skin: SkinTable.defaultSkin, coins: 0, kind: 'equip', label: '穿上' },
    { name: 'affordable', skin: yeti, coins: 2000, kind: 'buy', label: '解鎖', priceLines: 2 },
    { name: 'too dear', skin: yeti, coins: 1999, kind: 'poor', label: '還差 1', priceLines: 2 },
  ])('$name: $kind "$label"', ({ skin, coins, kind, label, priceLines = 0 }) => {
    // Only the frog is listed as unlocked, yet the default skin is expected to offer equipping, so
    // it counts as owned without being in the set.
    const profile = testProfile({
      coins,
      loadout,
      unlockedSkins: new Set(['frog']),
      equippedSkin: 'frog',
    });
    const onEquip = vi.fn();
    const sheet = PreviewSheetModel.forSkin({ profile, skin, onBuy: () => {}, onEquip });
    expect(sheet.action).toMatchObject({ kind, label });
    expect(sheet.bob).toBe(true);
    // The skin is shown holding the primary weapon, given by its ballistic type, which is 'spread'
    // for the shotgun.
    expect(sheet.stage).toEqual({ kind: 'skin', skin, weapon: 'spread' });
    expect(sheet.lines[0]).toBe('拿著你現在的槍（霰彈槍）');
    // The held-weapon line is present in all four cases; price lines add to it.
    expect(sheet.lines).toHaveLength(1 + priceLines);
    if (kind === 'equip') {
      sheet.action.onPressed!();
      expect(onEquip).toHaveBeenCalledOnce();
    }
  });

  test('the tag names the rarity and the frame takes its colours', () => {
    const sheet = PreviewSheetModel.forSkin({
      profile: testProfile(),
      skin: yeti,
      onBuy: () => {},
      onEquip: () => {},
    });
    expect(sheet.tag).toBe('傳說');
    // The colour is packed as ARGB, with the leading ff as full opacity.
    expect(sheet.palette.top).toBe(0xffffd85c);
  });
});
