/*
 * Checks how a profile is copied and which numbers it refuses. The tests derive their values from
 * one base profile or from the zero stats, and since copyWith goes through the constructor, the
 * range checks apply to copies too.
 */
import { expect, test } from 'vitest';
import { LoadoutTable } from '../tables/loadout-table';
import { LifetimeStats } from './lifetime-stats';
import { PlayerProfile } from './player-profile';
import { PlayerSettings } from './player-settings';

const base = new PlayerProfile({
  coins: 10,
  unlockedWeapons: new Set(['pistol', 'shotgun']),
  unlockedSkins: new Set(['cat']),
  equippedSkin: 'cat',
  loadout: LoadoutTable.starter,
  settings: PlayerSettings.defaults,
  stats: LifetimeStats.zero,
});

test('copyWith replaces only the named fields', () => {
  const changed = base.copyWith({ coins: 20, settings: base.settings.copyWith({ music: false }) });
  expect(changed.coins).toBe(20);
  expect([changed.settings.sound, changed.settings.music]).toEqual([true, false]);
  // Compared by content because the constructor copies each set; the loadout is passed on by
  // reference, so toBe fits there.
  expect(changed.unlockedSkins).toEqual(base.unlockedSkins);
  expect(changed.equippedSkin).toBe('cat');
  expect(changed.loadout).toBe(base.loadout);
  expect(base.coins).toBe(10);
});

test('a profile keeps its own sets, untouched by later changes to the caller’s', () => {
  const weapons = new Set(['pistol', 'shotgun']);
  const profile = base.copyWith({ unlockedWeapons: weapons });
  weapons.add('sniper');
  expect(profile.unlockedWeapons.has('sniper')).toBe(false);
});

// 1.5 and NaN fail the whole-number test, -1 the lower bound and 10,000,000 the coin cap.
test.each([-1, 10_000_000, 1.5, Number.NaN])('a balance of %d is a developer error', (coins) => {
  expect(() => base.copyWith({ coins })).toThrow(RangeError);
});

// 2^31 itself is allowed, so 2^31 + 1 is the first whole number refused.
test.each([-1, 2 ** 31 + 1, 0.5])('a lifetime counter of %d is a developer error', (kills) => {
  expect(() => LifetimeStats.zero.copyWith({ kills })).toThrow(RangeError);
});
