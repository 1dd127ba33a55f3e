/*
 * Runs one shared profile through the tag rules for skins and weapons, with a row for each
 * outcome: in use, owned, or priced. The last test covers the name position on the featured card
 * instead.
 */
import { describe, expect, test } from 'vitest';
import { Loadout } from '../../../data/models/loadout';
import { AbilityTable } from '../../../data/tables/ability-table';
import { SkinTable } from '../../../data/tables/skin-table';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { testProfile } from '../../testing/fake-item-screen';
import { featuredNameTop } from './shop-featured-card';
import { ShopTagModel } from './shop-tag-model';

const { pistol, shotgun, sniper, grenade } = WeaponTable;
/**
 * The pistol is unlocked but in neither slot, which gives the plain owned case. The frog is both
 * unlocked and worn, so it also shows that the worn check comes first.
 */
const profile = testProfile({
  coins: 1000,
  unlockedSkins: new Set(['frog']),
  equippedSkin: 'frog',
  unlockedWeapons: new Set(['pistol', 'shotgun', 'sniper']),
  loadout: new Loadout(shotgun, sniper, AbilityTable.dash),
});

describe('card tags', () => {
  // The default skin is not among the unlocked ones, yet counts as owned because it is free. With
  // 1000 coins, 800 is affordable and 2000 is not.
  test.each([
    ['the worn skin', 'frog', { label: '穿著中', wearing: true }],
    ['a free skin not worn', 'default', { label: '已擁有', wearing: false }],
    ['a rare skin the balance covers', 'cat', { label: undefined, price: 800, affordable: true }],
    ['a legendary one it does not', 'yeti', { label: undefined, price: 2000, affordable: false }],
  ])('%s', (_, id, expected) => {
    // Only the listed fields are compared, so the status rows say nothing about price.
    expect(ShopTagModel.forSkin(profile, SkinTable.byId(id))).toMatchObject(expected);
  });

  test.each([
    ['the primary', shotgun, { label: '主武器', wearing: true }],
    ['the secondary', sniper, { label: '副武器', wearing: true }],
    ['owned, in neither slot', pistol, { label: '已擁有', wearing: false }],
    ['locked, too dear', grenade, { label: undefined, price: 1500, affordable: false }],
  ])('%s', (_, weapon, expected) => {
    expect(ShopTagModel.forWeapon(profile, weapon)).toMatchObject(expected);
  });
});

test('a lower featured card lifts the name by a third of the height it lost', () => {
  expect(featuredNameTop(176)).toBe(48);
  expect(featuredNameTop(150)).toBeCloseTo(48 - 26 / 3);
  // A height of 120 loses 56, capped at 30, hence 48 − 10 = 38.
  expect(featuredNameTop(120)).toBe(38);
});
