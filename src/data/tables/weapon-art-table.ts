/*
 * Pairs each listed ballistic type with its weapon image and two pixel points in that image, and
 * looks the art up by type.
 */
import type { BallisticType } from '../models/ballistic-type';
import { pixelPoint } from '../models/pixel-point';
import { WeaponArt } from '../models/weapon-art';

/** The weapon image of every ballistic type, in table order. */
export class WeaponArtTable {
  /**
   * The Map type does not force an entry for each ballistic type, so a newly added type compiles
   * without art and fails at the lookup.
   */
  static readonly entries: ReadonlyMap<BallisticType, WeaponArt> = new Map<
    BallisticType,
    WeaponArt
  >([
    ['straight', new WeaponArt('weapon_pistol.png', pixelPoint(44, 80), pixelPoint(158, 33))],
    ['spread', new WeaponArt('weapon_shotgun.png', pixelPoint(47, 85), pixelPoint(212, 32))],
    ['piercing', new WeaponArt('weapon_sniper.png', pixelPoint(80, 86), pixelPoint(339, 61))],
    [
      'continuous',
      new WeaponArt('weapon_flamethrower.png', pixelPoint(35, 68), pixelPoint(245, 60)),
    ],
    ['arcing', new WeaponArt('weapon_grenade.png', pixelPoint(35, 72), pixelPoint(194, 43))],
  ]);

  private constructor() {}

  static of(type: BallisticType): WeaponArt {
    const art = WeaponArtTable.entries.get(type);
    // Throws rather than answer undefined, so callers need no check of their own.
    if (art === undefined) {
      throw new RangeError(`WeaponArtTable: no art for ballistic type "${String(type)}"`);
    }
    return art;
  }
}
