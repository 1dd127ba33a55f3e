/*
 * Pins down the daily rotation in two steps: first the day number for a date, then the skin that
 * number selects from the pool. The expected ids come from the real skin table, so the tests
 * follow its order rather than fixed names.
 */
import { describe, expect, test } from 'vitest';
import { SkinTable } from '../../../data/tables/skin-table';
import { testProfile } from '../../testing/fake-item-screen';
import { FeaturedSkin } from './featured-skin';

/**
 * Filtering keeps the table's order, as it does inside `pick`, so an index here matches the same
 * index in the pool.
 */
const legendary = SkinTable.all.filter((s) => s.rarity === 'legendary').map((s) => s.id);
const priced = SkinTable.all.filter((s) => s.rarity !== 'free').map((s) => s.id);

describe('the featured skin', () => {
  test('day numbers count local calendar days from 1 January 2026', () => {
    expect(FeaturedSkin.dayNumber(new Date(2026, 0, 1, 0, 0))).toBe(0);
    expect(FeaturedSkin.dayNumber(new Date(2026, 0, 1, 23, 59))).toBe(0);
    // Months count from 0, so this is 30 March: 31 days of January, 28 of February and 29 more
    // give 88.
    expect(FeaturedSkin.dayNumber(new Date(2026, 2, 30, 12))).toBe(88);
    expect(FeaturedSkin.dayNumber(new Date(2025, 11, 31, 23, 0))).toBe(-1);
  });

  test('two days in a row feature consecutive locked legendary skins, wrapping round', () => {
    const profile = testProfile();
    const first = FeaturedSkin.pick(profile, new Date(2026, 0, 1, 9));
    const second = FeaturedSkin.pick(profile, new Date(2026, 0, 2, 9));
    expect(first?.id).toBe(legendary[0]);
    expect(second?.id).toBe(legendary[1]);
    // Day −1 must not give a negative index: with n skins, (−1 % n + n) % n is n − 1, the last
    // one.
    const dayBefore = FeaturedSkin.pick(profile, new Date(2025, 11, 31, 9));
    expect(dayBefore?.id).toBe(legendary.at(-1));
  });

  test('owned legendary skins leave the pool; with none left, any locked skin is featured', () => {
    const date = new Date(2026, 5, 15);
    // Only one legendary skin stays locked, so the pool has length 1 and the date makes no
    // difference.
    const allButOne = testProfile({ unlockedSkins: new Set(legendary.slice(1)) });
    expect(FeaturedSkin.pick(allButOne, date)?.id).toBe(legendary[0]);
    const allLegendary = testProfile({ unlockedSkins: new Set(legendary) });
    const pick = FeaturedSkin.pick(allLegendary, date);
    expect(pick?.rarity).not.toBe('legendary');
    // An undefined pick would make this expression undefined rather than false, so the check also
    // fails when nothing is featured.
    expect(pick && allLegendary.unlockedSkins.has(pick.id)).toBe(false);
  });

  test('with every priced skin owned there is no featured skin', () => {
    expect(FeaturedSkin.pick(testProfile({ unlockedSkins: new Set(priced) }), new Date())).toBe(
      undefined,
    );
  });
});
