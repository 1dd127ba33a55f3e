/*
 * Checks the rules a `PlayerProfile` keeps when it is built and copied: unnamed fields carry over,
 * sets are its own, and counts out of range throw. The tests derive their profiles from one shared
 * `base`, which is safe to share because `copyWith` builds a new value.
 */
import { expect, test } from 'vitest';
import { LoadoutTable } from '../tables/loadout-table';
import { LifetimeStats } from './lifetime-stats';
import { PlayerProfile } from './player-profile';
import { PlayerSettings } from './player-settings';

/**
 * Leaves out the optional fields, so `practiceDone` starts as false by the constructor's default.
 */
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
  expect(changed.practiceDone).toBe(false);
  // The second copy names only `coins`, so a true flag must survive it.
  expect(changed.copyWith({ practiceDone: true }).copyWith({ coins: 1 }).practiceDone).toBe(true);
  expect(changed.coins).toBe(20);
  expect([changed.settings.sound, changed.settings.music]).toEqual([true, false]);
  expect(changed.unlockedSkins).toEqual(base.unlockedSkins);
  expect(changed.equippedSkin).toBe('cat');
  // The loadout is passed on by reference, hence `toBe`; the sets are copied on every
  // construction, so they can only be compared by content.
  expect(changed.loadout).toBe(base.loadout);
  expect(base.coins).toBe(10);
});

test('a profile keeps its own sets, untouched by later changes to the caller’s', () => {
  const weapons = new Set(['pistol', 'shotgun']);
  const profile = base.copyWith({ unlockedWeapons: weapons });
  // Must come after the profile is built, since the constructor takes its copy then.
  weapons.add('sniper');
  expect(profile.unlockedWeapons.has('sniper')).toBe(false);
});

test.each([-1, 10_000_000, 1.5, Number.NaN])('a balance of %d is a developer error', (coins) => {
  expect(() => base.copyWith({ coins })).toThrow(RangeError);
});

test.each([-1, 2 ** 31 + 1, 0.5])('a lifetime counter of %d is a developer error', (kills) => {
  expect(() => LifetimeStats.zero.copyWith({ kills })).toThrow(RangeError);
});

// The offer needs both zero matches and an unset flag; the third row shows that one match is
// enough to withdraw it.
test.each([
  ['a new player', 0, false, true],
  ['a new player who finished or skipped the practice', 0, true, false],
  ['a player with a match behind them, from before the practice', 1, false, false],
  ['a player with matches who also did the practice', 3, true, false],
])('%s is offered the practice: %s', (_, matches, practiceDone, offered) => {
  const profile = base.copyWith({ stats: LifetimeStats.zero.copyWith({ matches }), practiceDone });
  expect(profile.needsPractice).toBe(offered);
});
