/*
 * Checks the stat line and bar ratios against the real weapon table. Since ratios are relative,
 * changing the strongest weapon in one column shifts the expected values of the others.
 */
import { describe, expect, test } from 'vitest';
import { WeaponTable } from '../../../data/tables/weapon-table';
import { ShopStats } from './shop-stats';

describe('weapon stats against the weapon table', () => {
  // The shotgun's 20 × 5 = 100 sets the full damage bar, so the sniper's 75 gives 0.75. The
  // pistol's rate is √(3 / 10) ≈ 0.548.
  test.each([
    ['pistol', '傷害 20・每秒 3 發・射程 400・子彈無限', 0.2, 0.548, 0.5],
    ['shotgun', '傷害 20×5・每秒 1 發・射程 250・24 發', 1.0, 0.316, 0.3125],
    ['sniper', '傷害 75・2 秒一發・射程 800・8 發', 0.75, 0.224, 1.0],
    ['flamethrower', '傷害 6・每秒 10 發・射程 200・200 發', 0.06, 1.0, 0.25],
    ['grenade', '傷害 45・1.7 秒一發・射程 500・12 發', 0.45, 0.245, 0.625],
  ])('%s: %s', (id, line, damage, rate, range) => {
    const weapon = WeaponTable.byId(id)!;
    expect(ShopStats.statLine(weapon)).toBe(line);
    const ratios = ShopStats.ratios(weapon);
    expect(ratios.damage).toBeCloseTo(damage, 3);
    expect(ratios.rate).toBeCloseTo(rate, 3);
    expect(ratios.range).toBeCloseTo(range, 3);
  });

  test('a fire rate of 4 per 3 seconds reads with one decimal', () => {
    // 1 / 0.75 is 1.333…, shortened to 1.3.
    const weapon = WeaponTable.pistol.copyWith({ fireRate: 0.75 });
    expect(ShopStats.statLine(weapon)).toContain('1.3 秒一發');
  });
});
