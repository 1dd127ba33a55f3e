import type { Ability } from './ability';
import type { Weapon } from './weapon';

export interface LoadoutChanges {
  readonly primary?: Weapon;
  readonly secondary?: Weapon;
  readonly ability?: Ability;
}

/** Two different weapons and one ability. */
export class Loadout {
  constructor(
    readonly primary: Weapon,
    readonly secondary: Weapon,
    readonly ability: Ability,
  ) {
    // Weapons are stored by id, so two records with one id would be the same weapon once saved.
    if (primary === secondary || primary.id === secondary.id) {
      throw new Error(
        `Loadout needs two different weapons, got primary "${primary.id}" and secondary "${secondary.id}"`,
      );
    }
    Object.freeze(this);
  }

  /** A new loadout in which the given parts replace the old ones. */
  copyWith(changes: LoadoutChanges = {}): Loadout {
    return new Loadout(
      changes.primary ?? this.primary,
      changes.secondary ?? this.secondary,
      changes.ability ?? this.ability,
    );
  }

  /** Same weapons and ability, by record. */
  equals(other: Loadout): boolean {
    return (
      this.primary === other.primary &&
      this.secondary === other.secondary &&
      this.ability === other.ability
    );
  }
}
