import type { SkinRarity } from '../models/skin-rarity';
import { WeaponTable } from './weapon-table';

/** Prices and match rewards, in coins. */
export class EconomyTable {
  /** By weapon id, in weapon table order. A weapon missing here is free. */
  static readonly weaponPrices: ReadonlyMap<string, number> = new Map([
    ['pistol', 0],
    ['shotgun', 0],
    ['sniper', 800],
    ['flamethrower', 1200],
    ['grenade', 1500],
  ]);

  /** By rarity. A rarity missing here is free. */
  static readonly skinPrices: ReadonlyMap<SkinRarity, number> = new Map<SkinRarity, number>([
    ['free', 0],
    ['common', 300],
    ['rare', 800],
    ['legendary', 2000],
  ]);

  static readonly coinsPerKill = 10;
  /** By rank from 1; every rank after the last entry gets the last entry. */
  static readonly rankBonuses: readonly number[] = Object.freeze([100, 60, 40, 20]);
  static readonly completionBonus = 20;
  /** The largest balance a profile can hold. */
  static readonly coinCap = 9_999_999;

  private constructor() {}

  /** A fresh set of the ids of the free weapons, in weapon table order: every profile owns them. */
  static get starterWeapons(): Set<string> {
    const ids = new Set<string>();
    for (const weapon of WeaponTable.all) {
      if ((EconomyTable.weaponPrices.get(weapon.id) ?? 0) === 0) ids.add(weapon.id);
    }
    return ids;
  }
}
