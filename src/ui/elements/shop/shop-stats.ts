/** The numbers behind a weapon's stat bars and stat line, measured against the whole weapon table. */
import type { Weapon } from '../../../data/models/weapon';
import { WeaponTable } from '../../../data/tables/weapon-table';

export interface StatRatios {
  readonly damage: number;
  readonly rate: number;
  readonly range: number;
}

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

function largest(pick: (weapon: Weapon) => number): number {
  let max = 0;
  for (const weapon of WeaponTable.all) max = Math.max(max, pick(weapon));
  return max;
}

export class ShopStats {
  private constructor() {}

  /** Damage per shot, square-rooted fire rate and range, each against the table's largest. */
  static ratios(weapon: Weapon): StatRatios {
    const damage = weapon.damage * weapon.pellets;
    return {
      damage: clamp01(damage / largest((w) => w.damage * w.pellets)),
      rate: clamp01(Math.sqrt(weapon.fireRate / largest((w) => w.fireRate))),
      range: clamp01(weapon.range / largest((w) => w.range)),
    };
  }

  /** "傷害 20×5・每秒 1 發・射程 250・24 發" */
  static statLine(weapon: Weapon): string {
    let damage = `傷害 ${Math.round(weapon.damage)}`;
    if (weapon.pellets >= 2) damage += `×${weapon.pellets}`;
    const rate =
      weapon.fireRate >= 1
        ? `每秒 ${ShopStats.trimNumber(weapon.fireRate)} 發`
        : `${ShopStats.trimNumber(1 / weapon.fireRate)} 秒一發`;
    const magazine = weapon.hasInfiniteMagazine ? '子彈無限' : `${weapon.magazine} 發`;
    return `${damage}・${rate}・射程 ${Math.round(weapon.range)}・${magazine}`;
  }

  /** A whole number without decimals, any other with exactly one. */
  static trimNumber(value: number): string {
    return Number.isInteger(value) ? String(value) : value.toFixed(1);
  }
}
