/*
 * Checks that a loadout holds two different weapons, that copyWith leaves its source alone, and
 * that equality goes by record. The tests share one base loadout, which works because it is frozen
 * and copyWith builds a new object through the same constructor check.
 */
import { describe, expect, test } from 'vitest';
import { AbilityTable } from '../tables/ability-table';
import { WeaponTable } from '../tables/weapon-table';
import { Loadout } from './loadout';

const base = new Loadout(WeaponTable.pistol, WeaponTable.shotgun, AbilityTable.dash);

describe('Loadout', () => {
  test('copyWith with no arguments returns an equal, new loadout', () => {
    const copy = base.copyWith();
    expect(copy).not.toBe(base);
    expect(copy.equals(base)).toBe(true);
    expect(copy).toEqual(base);
  });

  test('copyWith with only an ability keeps both weapons', () => {
    const copy = base.copyWith({ ability: AbilityTable.mine });
    expect(copy.primary).toBe(WeaponTable.pistol);
    expect(copy.secondary).toBe(WeaponTable.shotgun);
    expect(copy.ability).toBe(AbilityTable.mine);
    expect(base.ability).toBe(AbilityTable.dash);
  });

  test('copyWith replaces several parts at once', () => {
    const copy = base.copyWith({ primary: WeaponTable.sniper, secondary: WeaponTable.pistol });
    expect([copy.primary.id, copy.secondary.id, copy.ability.id]).toEqual([
      'sniper',
      'pistol',
      'dash',
    ]);
  });

  // The second row is a separate object, so comparing references alone would let it through; the
  // id comparison refuses it. The pattern expects the id twice, once for each slot named in the
  // message.
  test.each([
    ['the same record twice', WeaponTable.grenade, WeaponTable.grenade],
    ['a copy with the same id', WeaponTable.grenade, WeaponTable.grenade.copyWith({ damage: 1 })],
  ])('two equal weapons are refused: %s', (_case, primary, secondary) => {
    expect(() => new Loadout(primary, secondary, AbilityTable.shield)).toThrow(
      /"grenade".*"grenade"/,
    );
  });

  // The unchanged secondary is already the shotgun, so the merged pair reaches the constructor as
  // shotgun and shotgun and throws there.
  test('copyWith that would repeat a weapon is refused', () => {
    expect(() => base.copyWith({ primary: WeaponTable.shotgun })).toThrow(/"shotgun"/);
  });

  // Each row differs from base in one respect. The swapped row holds the same two weapons, yet
  // equals compares slot by slot, so order counts.
  test.each([
    ['a different ability', base.copyWith({ ability: AbilityTable.shield })],
    ['swapped weapons', new Loadout(WeaponTable.shotgun, WeaponTable.pistol, AbilityTable.dash)],
  ])('equals tells apart %s', (_case, other) => {
    expect(base.equals(other)).toBe(false);
  });

  test('is frozen', () => {
    expect(Object.isFrozen(base)).toBe(true);
  });
});
