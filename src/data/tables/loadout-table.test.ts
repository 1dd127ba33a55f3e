/*
 * Checks the random bot loadouts through seeded generators, so a run draws the same values each
 * time and a failure can be repeated.
 */
import { describe, expect, test } from 'vitest';
import { Random } from '../../engine/math/random';
import { AbilityTable } from './ability-table';
import { LoadoutTable } from './loadout-table';
import { WeaponTable } from './weapon-table';

describe('LoadoutTable.random', () => {
  test('never repeats the primary, and over many draws uses every weapon and ability in both roles', () => {
    const random = Random.seeded(7);
    const primaries = new Set<string>();
    const secondaries = new Set<string>();
    const abilities = new Set<string>();
    // Each draw picks one of five weapons, one of the four left and one of three abilities, so
    // 2000 rounds leave ample room for every id to turn up in each role.
    for (let i = 0; i < 2000; i++) {
      const loadout = LoadoutTable.random(random);
      expect(loadout.secondary).not.toBe(loadout.primary);
      primaries.add(loadout.primary.id);
      secondaries.add(loadout.secondary.id);
      abilities.add(loadout.ability.id);
    }
    expect(primaries.size).toBe(WeaponTable.all.length);
    expect(secondaries.size).toBe(WeaponTable.all.length);
    expect(abilities.size).toBe(AbilityTable.all.length);
  });

  test('the same seed draws the same loadouts', () => {
    const a = Random.seeded(3);
    const b = Random.seeded(3);
    for (let i = 0; i < 20; i++) {
      // Each call builds a new loadout, so the pair is compared by content; both generators
      // advance in step.
      expect(LoadoutTable.random(a)).toEqual(LoadoutTable.random(b));
    }
  });
});
