/*
 * Defines the weapon records as statics, gathers them into a frozen list and indexes that list by
 * id. The statics are set from top to bottom, so the weapons must come before the list and the
 * list before the index. The list and the index hold the same objects as the named statics.
 */
import { Weapon } from '../models/weapon';

/** The five weapons, in the order menus, the shop and random bot loadouts use. */
export class WeaponTable {
  /** Also the fallback a slot holds once its magazine runs dry. */
  static readonly pistol = new Weapon({
    id: 'pistol',
    displayName: '手槍',
    ballistic: 'straight',
    damage: 20,
    fireRate: 3,
    range: 400,
    projectileSpeed: 1100,
    magazine: -1,
    pellets: 1,
    spreadDegrees: 2,
    pierceCount: 0,
    splashRadius: 0,
    shortName: '手槍',
    tracer: false,
  });

  static readonly shotgun = new Weapon({
    id: 'shotgun',
    displayName: '霰彈槍',
    ballistic: 'spread',
    damage: 20,
    fireRate: 1,
    range: 250,
    projectileSpeed: 1100,
    magazine: 24,
    pellets: 5,
    spreadDegrees: 20,
    pierceCount: 0,
    splashRadius: 0,
    shortName: '霰彈',
    tracer: false,
  });

  /**
   * A `fireRate` of 0.5 shots a second means a cooldown of 2 s, the longest in the table.
   */
  static readonly sniper = new Weapon({
    id: 'sniper',
    displayName: '狙擊槍',
    ballistic: 'piercing',
    damage: 75,
    fireRate: 0.5,
    range: 800,
    projectileSpeed: 3000,
    magazine: 8,
    pellets: 1,
    spreadDegrees: 0,
    pierceCount: 2,
    splashRadius: 0,
    shortName: '狙擊',
    tracer: true,
  });

  /**
   * The speed of 0 goes with the `continuous` type: a flight time worked out as range / speed
   * would be Infinity here, while the grenade's is 500 / 600.
   */
  static readonly flamethrower = new Weapon({
    id: 'flamethrower',
    displayName: '火焰噴射器',
    ballistic: 'continuous',
    damage: 6,
    fireRate: 10,
    range: 200,
    projectileSpeed: 0,
    magazine: 200,
    pellets: 1,
    spreadDegrees: 45,
    pierceCount: 0,
    splashRadius: 0,
    shortName: '火焰',
    tracer: false,
  });

  /**
   * The one weapon with a `splashRadius` above 0, which is how the tests tell a splash weapon from
   * the others.
   */
  static readonly grenade = new Weapon({
    id: 'grenade',
    displayName: '榴彈發射器',
    ballistic: 'arcing',
    damage: 45,
    fireRate: 0.6,
    range: 500,
    projectileSpeed: 600,
    magazine: 12,
    pellets: 1,
    spreadDegrees: 3,
    pierceCount: 0,
    splashRadius: 80,
    shortName: '榴彈',
    tracer: false,
  });

  /**
   * A weapon left out of this list cannot be found by `byId` either, since the index is built from
   * it.
   */
  static readonly all: readonly Weapon[] = Object.freeze([
    WeaponTable.pistol,
    WeaponTable.shotgun,
    WeaponTable.sniper,
    WeaponTable.flamethrower,
    WeaponTable.grenade,
  ]);

  /**
   * Ids must be unique, because a repeated one would replace the earlier weapon in the Map without
   * an error.
   */
  private static readonly byIdMap: ReadonlyMap<string, Weapon> = new Map(
    WeaponTable.all.map((weapon) => [weapon.id, weapon]),
  );

  private constructor() {}

  /** The weapon with that id, or undefined when there is none. */
  static byId(id: string): Weapon | undefined {
    return WeaponTable.byIdMap.get(id);
  }
}
