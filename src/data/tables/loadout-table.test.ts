import { describe, expect, test } from 'vitest';
import { AbilityTable } from './ability-table';
import { LoadoutTable } from './loadout-table';
import { WeaponTable } from './weapon-table';

describe('LoadoutTable', () => {
  test.each([
    ['starter', LoadoutTable.starter, WeaponTable.pistol, WeaponTable.shotgun],
    ['matchDefault', LoadoutTable.matchDefault, WeaponTable.sniper, WeaponTable.grenade],
  ])('%s is built from the shared table records', (_name, loadout, primary, secondary) => {
    expect(loadout.primary).toBe(primary);
    expect(loadout.secondary).toBe(secondary);
    expect(loadout.ability).toBe(AbilityTable.dash);
  });
});
