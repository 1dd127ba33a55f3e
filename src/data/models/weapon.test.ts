/*
 * Checks the weapon record through entries of the weapon table: label fallback, copying, freezing,
 * the infinite magazine flag and the constructor's range checks. Those entries are shared, so the
 * tests vary them through copyWith, which builds a new record. Expected values such as the
 * sniper's damage of 75 are the table's own, so rebalancing the table means updating them here.
 */
import { describe, expect, test } from 'vitest';
import { WeaponTable } from '../tables/weapon-table';
import { Weapon } from './weapon';

describe('Weapon', () => {
  test('label falls back to the display name when the short name is empty', () => {
    const unnamed = WeaponTable.shotgun.copyWith({ shortName: '' });
    expect(unnamed.label).toBe('霰彈槍');
  });

  test('label prefers a non-empty short name', () => {
    expect(WeaponTable.flamethrower.label).toBe('火焰');
  });

  test('copyWith replaces only the given fields and leaves the original alone', () => {
    const original = WeaponTable.sniper;
    const copy = original.copyWith({ damage: 10, tracer: false });

    expect(copy).not.toBe(original);
    expect(copy).toBeInstanceOf(Weapon);
    expect(copy.damage).toBe(10);
    expect(copy.tracer).toBe(false);
    // Putting the two changed fields back lets one comparison cover the other fields, so one that
    // copyWith lost would show here.
    expect({ ...copy, damage: original.damage, tracer: original.tracer }).toEqual({ ...original });
    expect(original.damage).toBe(75);
    expect(original.tracer).toBe(true);
  });

  test('copyWith with no changes gives an equal, separate record', () => {
    const copy = WeaponTable.grenade.copyWith();
    expect(copy).not.toBe(WeaponTable.grenade);
    expect(copy).toEqual(WeaponTable.grenade);
  });

  test('records are frozen', () => {
    expect(Object.isFrozen(WeaponTable.pistol)).toBe(true);
    expect(() => {
      // The cast only lifts readonly for the compiler; module code runs in strict mode, where
      // writing to a frozen property throws.
      (WeaponTable.pistol as { damage: number }).damage = 99;
    }).toThrow(TypeError);
  });

  test('an infinite magazine is the pistol-style -1 only', () => {
    expect(WeaponTable.pistol.hasInfiniteMagazine).toBe(true);
    expect(WeaponTable.shotgun.hasInfiniteMagazine).toBe(false);
  });

  test.each([
    ['fireRate 0', { fireRate: 0 }, /fireRate.*0/],
    ['negative fireRate', { fireRate: -1 }, /fireRate.*-1/],
    ['infinite fireRate', { fireRate: Infinity }, /fireRate.*Infinity/],
    ['no pellets', { pellets: 0 }, /pellets.*0/],
    ['fractional pellets', { pellets: 1.5 }, /pellets.*1\.5/],
    ['empty magazine', { magazine: 0 }, /magazine.*0/],
    ['magazine below -1', { magazine: -2 }, /magazine.*-2/],
    ['negative pierce count', { pierceCount: -1 }, /pierceCount.*-1/],
  ])('a weapon with %s fails loudly, naming the value', (_case, changes, message) => {
    // copyWith sends the merged fields through the constructor, so a bad change throws before any
    // record exists.
    expect(() => WeaponTable.pistol.copyWith(changes)).toThrow(message);
  });
});
