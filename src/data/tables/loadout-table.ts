import type { Random } from '../../engine/math/random';
import { Loadout } from '../models/loadout';
import { AbilityTable } from './ability-table';
import { WeaponTable } from './weapon-table';

/** The fixed loadouts. */
export class LoadoutTable {
  /** A new profile's loadout, and the one used when a stored loadout cannot be read. */
  static readonly starter = new Loadout(WeaponTable.pistol, WeaponTable.shotgun, AbilityTable.dash);

  /** The player's loadout in a match created without one. */
  static readonly matchDefault = new Loadout(
    WeaponTable.sniper,
    WeaponTable.grenade,
    AbilityTable.dash,
  );

  /**
   * A bot's loadout: primary drawn from the whole weapon table, secondary from the
   * four others, ability from the ability table, each uniformly and in table order.
   */
  static random(random: Random): Loadout {
    const weapons = WeaponTable.all;
    const primary = weapons[random.nextInt(weapons.length)];
    const others = weapons.filter((weapon) => weapon !== primary);
    const secondary = others[random.nextInt(others.length)];
    const abilities = AbilityTable.all;
    const ability = abilities[random.nextInt(abilities.length)];
    return new Loadout(primary, secondary, ability);
  }

  private constructor() {}
}
