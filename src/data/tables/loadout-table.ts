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

  private constructor() {}
}
