import type { Weapon } from '../../data/models/weapon';
import type { WeaponInventory } from '../entities/weapon-inventory';
import type { WeaponSlot } from '../entities/weapon-slot';
import type { BotSwitchReason } from './bot-switch-reason';

/** A bot fights with a weapon only within this share of its range. */
export const BOT_REACH_FACTOR = 0.85;
/** Two character radii: how far beyond its own blast a lob must land to spare the shooter. */
const SPLASH_CLEARANCE = 44;
/** Extra room for the target moving and the landing spreading. */
const SPLASH_MARGIN = 30;

/** Where a decision reads the distance to the bot's target (infinite without one). */
export interface TargetReading {
  readonly targetDistance: number;
}

/** Kept for the plain forms (`decide`, `safe`, `usable`), so they share the one decision. */
const reading = { targetDistance: Infinity };

/** Which weapon a bot should hold, as plain answers over its inventory and the target distance. */
export class BotWeaponChoice {
  private constructor() {}

  /** The slot's magazine ran dry and it carries the fallback pistol instead of its own weapon. */
  static isEmpty(slot: WeaponSlot): boolean {
    return slot.weapon !== slot.assigned;
  }

  /** Firing at this distance does not catch the shooter in its own blast. */
  static safe(weapon: Weapon, distance: number): boolean {
    reading.targetDistance = distance;
    return BotWeaponChoice.safeAt(weapon, reading);
  }

  /**
   * `safe` at the target distance of a frame's facts: per frame, the distance stays in a field
   * of a kept object, as a fraction handed to a call that is not inlined would be boxed.
   */
  static safeAt(weapon: Weapon, target: TargetReading): boolean {
    if (weapon.ballistic !== 'arcing') return true;
    return target.targetDistance >= weapon.splashRadius + SPLASH_CLEARANCE + SPLASH_MARGIN;
  }

  /** The target is within reach and safe to fire at. */
  static usable(weapon: Weapon, distance: number): boolean {
    reading.targetDistance = distance;
    return BotWeaponChoice.usableAt(weapon, reading);
  }

  /** `usable` at the target distance of a frame's facts. */
  static usableAt(weapon: Weapon, target: TargetReading): boolean {
    return (
      target.targetDistance <= BOT_REACH_FACTOR * weapon.range &&
      BotWeaponChoice.safeAt(weapon, target)
    );
  }

  /** The primary slot, unless it ran dry while the secondary still has its own weapon. */
  static preferredIndex(inventory: WeaponInventory): number {
    const slots = inventory.slots;
    if (slots.length <= 1) return 0;
    if (BotWeaponChoice.isEmpty(slots[0]) && !BotWeaponChoice.isEmpty(slots[1])) return 1;
    return 0;
  }

  /** The weapon the preferred slot holds now. */
  static preferredWeapon(inventory: WeaponInventory): Weapon {
    return inventory.slots[BotWeaponChoice.preferredIndex(inventory)].weapon;
  }

  /** How far the preferred weapon reaches in a bot's hands. */
  static preferredReach(inventory: WeaponInventory): number {
    return BOT_REACH_FACTOR * BotWeaponChoice.preferredWeapon(inventory).range;
  }

  /** Whether to switch slots for a target this far away (infinite without one), and why. */
  static decide(inventory: WeaponInventory, distance: number): BotSwitchReason {
    reading.targetDistance = distance;
    return BotWeaponChoice.decideFor(inventory, reading);
  }

  /**
   * `decide` for a target distance read from the bot's frame facts: a field of a kept object
   * crosses the call where a fraction passed on its own would be boxed.
   */
  static decideFor(inventory: WeaponInventory, target: TargetReading): BotSwitchReason {
    const slots = inventory.slots;
    if (slots.length < 2 || !inventory.canSwitch) return 'none';
    const preferred = BotWeaponChoice.preferredIndex(inventory);
    const other = 1 - preferred;
    const active = inventory.activeIndex;
    const preferredWeapon = slots[preferred].weapon;
    const otherWeapon = slots[other].weapon;
    let wanted: number;
    if (BotWeaponChoice.usableAt(preferredWeapon, target)) wanted = preferred;
    else if (BotWeaponChoice.usableAt(otherWeapon, target)) wanted = other;
    else if (BotWeaponChoice.safeAt(preferredWeapon, target)) wanted = preferred;
    else wanted = BotWeaponChoice.safeAt(otherWeapon, target) ? other : active;
    if (wanted === active) return 'none';

    const activeSlot = slots[active];
    const otherSlot = slots[1 - active];
    if (!BotWeaponChoice.safeAt(activeSlot.weapon, target)) return 'tooClose';
    if (BotWeaponChoice.isEmpty(activeSlot) && !BotWeaponChoice.isEmpty(otherSlot)) return 'empty';
    if (BotWeaponChoice.usableAt(activeSlot.weapon, target)) return 'primary';
    if (BotWeaponChoice.usableAt(otherSlot.weapon, target)) return 'outOfRange';
    return 'chase';
  }
}
