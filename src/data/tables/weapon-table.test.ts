/*
 * Checks the five weapon records: their order, their link to the ballistic types, the cooldown
 * worked out from the fire rate, and the lookup by id. Values that set one weapon apart, such as
 * the endless magazine, are tested by filtering the whole table.
 */
import { describe, expect, test } from 'vitest';
import { BALLISTIC_TYPES } from '../models/ballistic-type';
import { WeaponTable } from './weapon-table';

describe('WeaponTable', () => {
  test('iterates in menu order, each entry the same record as its named static', () => {
    expect(WeaponTable.all).toEqual([
      WeaponTable.pistol,
      WeaponTable.shotgun,
      WeaponTable.sniper,
      WeaponTable.flamethrower,
      WeaponTable.grenade,
    ]);
    expect(WeaponTable.all.map((weapon) => weapon.id)).toEqual([
      'pistol',
      'shotgun',
      'sniper',
      'flamethrower',
      'grenade',
    ]);
  });

  test('every ballistic type is fired by exactly one weapon', () => {
    const types = WeaponTable.all.map((weapon) => weapon.ballistic);
    // Both lists are copied before sorting, because `sort` works in place. Equal results mean that
    // no type is missing and none is used twice.
    expect([...types].sort()).toEqual([...BALLISTIC_TYPES].sort());
  });

  // The cooldown is 1 / `fireRate`: the sniper's 0.5 gives 2 s and the flamethrower's 10 gives 0.1
  // s.
  test.each([
    ['pistol', 1 / 3],
    ['shotgun', 1],
    ['sniper', 2],
    ['flamethrower', 0.1],
    ['grenade', 1 / 0.6],
  ])('the %s shot cooldown is %d s', (id, seconds) => {
    expect(WeaponTable.byId(id)?.shotCooldown).toBeCloseTo(seconds, 12);
  });

  test('byId gives back the shared record', () => {
    for (const weapon of WeaponTable.all) expect(WeaponTable.byId(weapon.id)).toBe(weapon);
  });

  // 'toString' and '__proto__' would be found on a plain object; the Map behind `byId` does not
  // see them.
  test.each(['', 'Pistol', ' pistol', 'rifle', 'dash', 'toString', '__proto__'])(
    'byId(%j) finds nothing',
    (id) => {
      expect(WeaponTable.byId(id)).toBeUndefined();
    },
  );

  test('only the fallback pistol has an endless magazine', () => {
    expect(WeaponTable.all.filter((weapon) => weapon.hasInfiniteMagazine)).toEqual([
      WeaponTable.pistol,
    ]);
  });

  test('the flame has no projectile speed and only the grenade has a splash', () => {
    expect(WeaponTable.flamethrower.projectileSpeed).toBe(0);
    expect(WeaponTable.all.filter((weapon) => weapon.splashRadius > 0)).toEqual([
      WeaponTable.grenade,
    ]);
  });

  // Freezing is shallow, so the list and its weapons are checked separately.
  test('the table cannot be changed', () => {
    expect(Object.isFrozen(WeaponTable.all)).toBe(true);
    expect(WeaponTable.all.every((weapon) => Object.isFrozen(weapon))).toBe(true);
  });
});
