import type { Weapon } from '../../data/models/weapon';

const INFINITE_LABEL = '∞';

/** Ammo texts are shown every frame; keep one string per count instead of formatting per shot. */
const countLabels: string[] = [];

function countLabel(ammo: number): string {
  if (!Number.isInteger(ammo) || ammo < 0 || ammo > 1024) return String(ammo);
  let label = countLabels[ammo];
  if (label === undefined) {
    label = String(ammo);
    countLabels[ammo] = label;
  }
  return label;
}

/** One weapon slot of a fighter: the loadout's weapon, or the pistol once its magazine ran dry. */
export class WeaponSlot {
  /** The loadout's weapon; a refill always brings it back. */
  readonly assigned: Weapon;
  /** The weapon held now. */
  weapon: Weapon;
  /** Shots left; -1 for an infinite magazine. */
  ammo = 0;
  /** The HUD's ammo text; empty until the first fill. */
  ammoLabel = '';

  constructor(assigned: Weapon) {
    this.assigned = assigned;
    this.weapon = assigned;
  }

  /** The held weapon never runs dry. */
  get isInfinite(): boolean {
    return this.weapon.magazine === -1;
  }

  /** The magazine ran dry and the slot carries the fallback instead of its own weapon. */
  get depleted(): boolean {
    return this.weapon !== this.assigned;
  }

  refill(): void {
    this.weapon = this.assigned;
    this.ammo = this.assigned.magazine;
    this.relabel();
  }

  /** Swaps in the fallback weapon after the last shot of the magazine. */
  fallBackTo(fallback: Weapon): void {
    this.weapon = fallback;
    this.ammo = -1;
    this.relabel();
  }

  relabel(): void {
    this.ammoLabel = this.isInfinite ? INFINITE_LABEL : countLabel(this.ammo);
  }
}
