/*
 * Checks the coin rules by building small immutable profiles, passing them through the pure
 * economy operations and comparing the profile, or the undefined refusal, that comes back. The
 * real weapon, skin and ability tables feed the cases, so literal prices, ids and orders here must
 * change together with those tables. Identity checks (`toBe`) matter as much as value checks: they
 * pin down when an operation hands back the very same object. No state passes between tests, so
 * they can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { LifetimeStats } from '../models/lifetime-stats';
import { Loadout } from '../models/loadout';
import { PlayerProfile } from '../models/player-profile';
import { PlayerSettings } from '../models/player-settings';
import { AbilityTable } from '../tables/ability-table';
import { LoadoutTable } from '../tables/loadout-table';
import { SkinTable } from '../tables/skin-table';
import { WeaponTable } from '../tables/weapon-table';
import { EconomySystem } from './economy-system';

const { pistol, shotgun, sniper, flamethrower, grenade } = WeaponTable;

/**
 * Changes are spread last, so a test names just the fields it cares about. The base owns the two
 * starter weapons and has no coins, which makes a purchase of anything priced fail unless coins
 * are given.
 */
function profile(changes: Partial<ConstructorParameters<typeof PlayerProfile>[0]> = {}) {
  return new PlayerProfile({
    coins: 0,
    unlockedWeapons: new Set(['pistol', 'shotgun']),
    unlockedSkins: new Set(),
    equippedSkin: 'default',
    loadout: LoadoutTable.starter,
    settings: PlayerSettings.defaults,
    stats: LifetimeStats.zero,
    ...changes,
  });
}

/**
 * Throws on an unknown id so that a renamed skin fails here with its name, not later inside an
 * economy call.
 */
function skin(id: string) {
  const found = SkinTable.all.find((s) => s.id === id);
  if (!found) throw new Error(`no skin ${id}`);
  return found;
}

/**
 * Leaves the ability out, so tests that use it assert the ability separately.
 */
function ids(loadout: Loadout): string {
  return `${loadout.primary.id}/${loadout.secondary.id}`;
}

describe('rewardFor', () => {
  // Ranks below 1 are clamped to the first bonus: rank -3 gives index max(0, -4) = 0, hence 100.
  // Negative kills earn no coins, yet the reward still carries the raw count. Example: 7 kills at
  // rank 2 give 70 + 60 + 20 = 150.
  test.each([
    [0, 1, 0, 100, 120],
    [7, 2, 70, 60, 150],
    [3, 5, 30, 20, 70],
    [-2, 3, 0, 40, 60],
    [1, 4, 10, 20, 50],
    [0, 0, 0, 100, 120],
    [0, -3, 0, 100, 120],
  ])(
    'kills %i, rank %i: %i kill coins + %i rank bonus, total %i',
    (kills, rank, killCoins, bonus, total) => {
      const reward = EconomySystem.rewardFor(kills, rank);
      expect(reward).toMatchObject({
        kills,
        rank,
        killCoins,
        rankBonus: bonus,
        completionBonus: 20,
      });
      expect(reward.total).toBe(total);
    },
  );
});

describe('settle', () => {
  // 9,999,989 + 120 would be 10,000,109, so the balance stops at 9,999,999 while the earned
  // counter still grows by 120.
  test('caps the balance but counts the full total as earned', () => {
    const before = profile({ coins: 9_999_989 });
    const after = EconomySystem.settle(before, EconomySystem.rewardFor(0, 1), 0);
    expect(after.coins).toBe(9_999_999);
    expect(after.stats.coinsEarned).toBe(120);
    // The input profile must stay untouched, since callers may still hold it.
    expect(before.coins).toBe(9_999_989);
  });

  test.each([
    [1, 1],
    [2, 0],
  ])('rank %i adds %i wins; every match counts', (rank, wins) => {
    const after = EconomySystem.settle(profile(), EconomySystem.rewardFor(4, rank), 3);
    expect(after.stats).toMatchObject({ matches: 1, wins, kills: 4, deaths: 3 });
  });

  // The skins are compared by content, the loadout and settings by reference.
  test('keeps every other field', () => {
    const before = profile({ equippedSkin: 'default', unlockedSkins: new Set(['yeti']) });
    const after = EconomySystem.settle(before, EconomySystem.rewardFor(1, 3), 0);
    expect(after.unlockedSkins).toEqual(before.unlockedSkins);
    expect(after.loadout).toBe(before.loadout);
    expect(after.settings).toBe(before.settings);
  });

  // Without clamping, the `LifetimeStats` constructor would throw a RangeError on max + 1 and the
  // whole settlement would fail. Kills go from max - 1 by 5 and stop at max; NaN deaths count as
  // 0.
  test('lifetime counters stop at their limit instead of leaving the saved range', () => {
    const max = LifetimeStats.maxCount;
    const before = profile({
      stats: LifetimeStats.zero.copyWith({ matches: max, kills: max - 1 }),
    });
    const after = EconomySystem.settle(before, EconomySystem.rewardFor(5, 2), Number.NaN);
    expect(after.stats).toMatchObject({ matches: max, kills: max, deaths: 0 });
  });
});

describe('buying', () => {
  test.each([
    ['799 coins is one short', 799, undefined, 1],
    ['800 coins buys it and leaves none', 800, 0, 0],
  ])('the sniper with %s', (_name, coins, left, shortfall) => {
    const before = profile({ coins });
    expect(EconomySystem.shortfall(before, sniper)).toBe(shortfall);
    const after = EconomySystem.buyWeapon(before, sniper);
    // A refusal is undefined, so `after?.coins` matches the undefined `left` of the 799 row.
    expect(after?.coins).toBe(left);
    if (after) {
      expect([...after.unlockedWeapons]).toEqual(['pistol', 'shotgun', 'sniper']);
      // Buying a weapon does not equip it, unlike buying a skin.
      expect(after.loadout).toBe(before.loadout);
      // The 5000 coins rule out a shortfall, so ownership alone causes this refusal.
      expect(EconomySystem.buyWeapon(after.copyWith({ coins: 5000 }), sniper)).toBeUndefined();
    }
  });

  // A missing price falls back to 0, so even a profile with no coins can unlock the weapon.
  test('a weapon missing from the price table is free', () => {
    const laser = sniper.copyWith({ id: 'laser' });
    expect(EconomySystem.priceOf(laser)).toBe(0);
    expect(EconomySystem.buyWeapon(profile(), laser)?.unlockedWeapons.has('laser')).toBe(true);
  });

  test('a common skin with 300 coins is bought, paid for and worn', () => {
    const after = EconomySystem.buySkin(profile({ coins: 300 }), skin('astronaut'));
    expect(after).toMatchObject({ coins: 0, equippedSkin: 'astronaut' });
    expect([...(after?.unlockedSkins ?? [])]).toEqual(['astronaut']);
  });

  // Each row isolates one reason: a price of 0 counts as owned by everyone, an earlier purchase
  // blocks a second, and 1999 is one coin short of 2000.
  test.each([
    ['the free default skin, always owned', 'default', 5000, new Set<string>()],
    ['a skin already bought', 'yeti', 5000, new Set(['yeti'])],
    ['a legendary skin with too few coins', 'yeti', 1999, new Set<string>()],
  ])('refuses %s', (_name, id, coins, unlockedSkins) => {
    expect(EconomySystem.buySkin(profile({ coins, unlockedSkins }), skin(id))).toBeUndefined();
  });

  // Wearability is tested before price or ownership, so being rich does not help.
  test('bot skins can be neither bought nor worn', () => {
    const bot = SkinTable.botSkins[0];
    expect(EconomySystem.buySkin(profile({ coins: 5000 }), bot)).toBeUndefined();
    expect(EconomySystem.equipSkin(profile(), bot)).toBeUndefined();
  });

  test.each([
    ['free', 'default', 0],
    ['common', 'frog', 300],
    ['rare', 'cat', 800],
    ['legendary', 'robot', 2000],
  ])('a %s skin costs its rarity price', (_rarity, id, price) => {
    expect(EconomySystem.skinPrice(skin(id))).toBe(price);
    // With 100 coins the shortfalls are 0, 200, 700 and 1900; the free skin's -100 is raised to 0.
    expect(EconomySystem.skinShortfall(profile({ coins: 100 }), skin(id))).toBe(
      Math.max(0, price - 100),
    );
  });
});

describe('equipWeapon', () => {
  // The flamethrower is left out on purpose, for the refusal test below.
  const owned = new Set(['pistol', 'shotgun', 'sniper', 'grenade']);
  const base = profile({ unlockedWeapons: owned });

  // The starter loadout is pistol/shotgun. Choosing the shotgun as primary finds it in the other
  // slot, so the displaced pistol moves there; the sniper is in neither slot, so the shotgun stays
  // put.
  test.each([
    ['the secondary as primary swaps them', shotgun, true, 'shotgun/pistol'],
    ['the primary as secondary swaps them', pistol, false, 'shotgun/pistol'],
    ['a third weapon as primary keeps the secondary', sniper, true, 'sniper/shotgun'],
    ['a third weapon as secondary keeps the primary', grenade, false, 'pistol/grenade'],
  ])('%s', (_name, weapon, primary, expected) => {
    const after = EconomySystem.equipWeapon(base, weapon, primary);
    expect(after && ids(after.loadout)).toBe(expected);
    expect(after?.loadout.ability).toBe(base.loadout.ability);
  });

  // Identity lets a caller detect that nothing changed.
  test.each([
    ['the primary as primary', pistol, true],
    ['the secondary as secondary', shotgun, false],
  ])('%s answers the identical profile', (_name, weapon, primary) => {
    expect(EconomySystem.equipWeapon(base, weapon, primary)).toBe(base);
  });

  test('an unowned weapon is refused', () => {
    expect(EconomySystem.equipWeapon(base, flamethrower, true)).toBeUndefined();
  });
});

describe('equipSkin', () => {
  // Re-wearing a skin yields a new profile, in contrast to `equipWeapon`. The default skin passes
  // without being in `unlockedSkins` because its price is 0.
  test('wears an owned skin, even the one already worn, and refuses one not owned', () => {
    const owner = profile({ unlockedSkins: new Set(['yeti']), equippedSkin: 'yeti' });
    const again = EconomySystem.equipSkin(owner, skin('yeti'));
    expect(again).not.toBe(owner);
    expect(again?.equippedSkin).toBe('yeti');
    expect(EconomySystem.equipSkin(owner, skin('default'))?.equippedSkin).toBe('default');
    expect(EconomySystem.equipSkin(owner, skin('mage'))).toBeUndefined();
  });
});

describe('affordableSkins', () => {
  // The comparison is inclusive, so rare skins at exactly 800 are listed.
  test('with 800 coins: every common and rare skin, in skin table order', () => {
    const expected = SkinTable.all
      .filter((s) => s.rarity === 'common' || s.rarity === 'rare')
      .map((s) => s.id);
    expect(EconomySystem.affordableSkins(profile({ coins: 800 })).map((s) => s.id)).toEqual(
      expected,
    );
  });

  // The ids are spelled out in table order; adding or moving a common skin means updating this
  // list.
  test('leaves out bought skins, and is empty below the cheapest price', () => {
    const some = profile({ coins: 300, unlockedSkins: new Set(['astronaut']) });
    expect(EconomySystem.affordableSkins(some).map((s) => s.id)).toEqual([
      'jarbot',
      'ghost',
      'monk',
      'chick',
      'frog',
    ]);
    expect(EconomySystem.affordableSkins(profile({ coins: 299 }))).toEqual([]);
  });
});

describe('fitUnlocked', () => {
  const starters = new Set(['pistol', 'shotgun']);
  const dash = AbilityTable.dash;

  // The primary is filled first, avoiding a kept secondary; the secondary then avoids that result.
  // For sniper/pistol with the sniper locked, pistol is taken, so shotgun becomes primary. When no
  // unlocked starter fits, a locked one is used: shotgun/sniper owning just the shotgun gives
  // shotgun/pistol, because two different weapons matter more than ownership.
  test.each([
    ['pistol/sniper, sniper locked', pistol, sniper, starters, 'pistol/shotgun'],
    ['sniper/grenade, both locked', sniper, grenade, starters, 'pistol/shotgun'],
    ['sniper/pistol, sniper locked', sniper, pistol, starters, 'shotgun/pistol'],
    [
      'grenade/sniper, grenade locked',
      grenade,
      sniper,
      new Set(['pistol', 'shotgun', 'sniper']),
      'pistol/sniper',
    ],
    [
      'shotgun/sniper with no pistol owned',
      shotgun,
      sniper,
      new Set(['shotgun']),
      'shotgun/pistol',
    ],
    [
      'sniper/pistol with only the pistol owned',
      sniper,
      pistol,
      new Set(['pistol']),
      'shotgun/pistol',
    ],
    ['both locked with nothing owned', sniper, grenade, new Set<string>(), 'pistol/shotgun'],
  ])('%s gives %s', (_name, primary, secondary, unlocked, expected) => {
    const loadout = new Loadout(primary, secondary, AbilityTable.mine);
    const fitted = EconomySystem.fitUnlocked(loadout, unlocked);
    expect(ids(fitted)).toBe(expected);
    expect(fitted.ability).toBe(AbilityTable.mine);
  });

  // A loadout is rebuilt only when a slot has to change.
  test('a loadout that already fits comes back as the same value', () => {
    const loadout = new Loadout(sniper, pistol, dash);
    expect(EconomySystem.fitUnlocked(loadout, new Set(['pistol', 'shotgun', 'sniper']))).toBe(
      loadout,
    );
  });
});
