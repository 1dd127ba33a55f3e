import type { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { WeaponTable } from '../../data/tables/weapon-table';
import { WeaponSlot } from './weapon-slot';

/** A fighter's one or two weapon slots; a slot that runs dry holds the fallback pistol until refilled. */
export class WeaponInventory {
  readonly slots: readonly WeaponSlot[];
  /** What an emptied slot holds until its next refill. */
  readonly fallback: Weapon;
  activeIndex = 0;

  constructor(slots: readonly WeaponSlot[], fallback: Weapon = WeaponTable.pistol) {
    if (slots.length < 1 || slots.length > 2) {
      throw new Error(`a weapon inventory has one or two slots, got ${slots.length}`);
    }
    this.slots = slots;
    this.fallback = fallback;
  }

  /** Slot 0 for the primary, slot 1 for the secondary, both filled. */
  static fromLoadout(loadout: Loadout): WeaponInventory {
    const inventory = new WeaponInventory([
      new WeaponSlot(loadout.primary),
      new WeaponSlot(loadout.secondary),
    ]);
    inventory.refill();
    return inventory;
  }

  /** One filled pistol slot: what a fighter carries before it is equipped. */
  static single(): WeaponInventory {
    const inventory = new WeaponInventory([new WeaponSlot(WeaponTable.pistol)]);
    inventory.refill();
    return inventory;
  }

  get activeSlot(): WeaponSlot {
    return this.slots[this.activeIndex];
  }

  /** The weapon the active slot holds now. */
  get current(): Weapon {
    return this.slots[this.activeIndex].weapon;
  }

  /** Switching is pointless only when both slots hold the same never-emptying weapon. */
  get canSwitch(): boolean {
    if (this.slots.length < 2) return false;
    const active = this.slots[this.activeIndex].weapon;
    const other = this.slots[1 - this.activeIndex].weapon;
    return !(other === active && active.magazine === -1);
  }

  switchSlot(): boolean {
    if (!this.canSwitch) return false;
    this.activeIndex = 1 - this.activeIndex;
    return true;
  }

  /** Spends one shot of the active slot; true when that shot emptied it. */
  consumeShot(): boolean {
    const slot = this.slots[this.activeIndex];
    if (slot.weapon.magazine === -1) return false;
    const before = slot.ammo;
    slot.ammo = before - 1;
    if (before === 1 || slot.ammo < 0) {
      slot.fallBackTo(this.fallback);
      return true;
    }
    slot.relabel();
    return false;
  }

  refill(keepActive = false): void {
    // Indexed: respawns are rare enough to run uncompiled, where a for-of allocates its iterator.
    const slots = this.slots;
    for (let i = 0; i < slots.length; i++) slots[i].refill();
    if (!keepActive) this.activeIndex = 0;
  }

  /**
   * Puts back a saved inventory: emptied slots hold the fallback again, the others get
   * their saved count (at least one shot, at most a magazine).
   */
  restore(activeSlot: number, ammo: readonly number[], out: readonly boolean[]): void {
    for (let i = 0; i < this.slots.length; i++) {
      const slot = this.slots[i];
      if (i < out.length && out[i] === true) {
        slot.weapon = this.fallback;
        slot.ammo = -1;
      } else {
        slot.weapon = slot.assigned;
        slot.ammo = WeaponInventory._restoredAmmo(slot.assigned.magazine, ammo, i);
      }
      slot.relabel();
    }
    this.activeIndex = WeaponInventory._clampIndex(activeSlot, this.slots.length);
  }

  private static _restoredAmmo(magazine: number, ammo: readonly number[], i: number): number {
    if (magazine === -1 || i >= ammo.length) return magazine;
    const saved = ammo[i];
    // A damaged save must not leave a slot with a count it can never fire.
    if (!Number.isFinite(saved)) return magazine;
    return Math.min(magazine, Math.max(1, Math.trunc(saved)));
  }

  private static _clampIndex(index: number, count: number): number {
    if (!Number.isFinite(index)) return 0;
    return Math.min(count - 1, Math.max(0, Math.trunc(index)));
  }
}
