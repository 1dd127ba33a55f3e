import type { AbilityKind } from './ability-kind';

/**
 * The fields of an ability record, in record order. A dash moves `distance` over `duration`; a
 * shield absorbs `absorb` for `duration`; a mine deals `damage` within `radius` and lives
 * `duration`.
 */
export interface AbilityFields {
  readonly id: string;
  readonly displayName: string;
  readonly shortName: string;
  readonly kind: AbilityKind;
  /** Seconds before it can be used again. */
  readonly cooldown: number;
  /** Seconds. */
  readonly duration: number;
  /** World units. */
  readonly distance: number;
  /** Damage points a shield takes. */
  readonly absorb: number;
  readonly damage: number;
  /** World units. */
  readonly radius: number;
}

/** A catalogue ability. Shared by reference; change it only through `copyWith`. */
export class Ability implements AbilityFields {
  readonly id: string;
  readonly displayName: string;
  readonly shortName: string;
  readonly kind: AbilityKind;
  readonly cooldown: number;
  readonly duration: number;
  readonly distance: number;
  readonly absorb: number;
  readonly damage: number;
  readonly radius: number;

  constructor(fields: AbilityFields) {
    if (!(fields.cooldown >= 0) || !(fields.duration >= 0)) {
      throw new RangeError(
        `Ability "${fields.id}": cooldown and duration must be ≥ 0, got ${fields.cooldown} and ${fields.duration}`,
      );
    }
    // The dash speed is distance / duration.
    if (fields.kind === 'dash' && !(fields.duration > 0)) {
      throw new RangeError(
        `Ability "${fields.id}": a dash needs a duration above 0, got ${fields.duration}`,
      );
    }
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.shortName = fields.shortName;
    this.kind = fields.kind;
    this.cooldown = fields.cooldown;
    this.duration = fields.duration;
    this.distance = fields.distance;
    this.absorb = fields.absorb;
    this.damage = fields.damage;
    this.radius = fields.radius;
    Object.freeze(this);
  }

  /** A new ability with the given fields replaced. */
  copyWith(changes: Partial<AbilityFields> = {}): Ability {
    return new Ability({
      id: this.id,
      displayName: this.displayName,
      shortName: this.shortName,
      kind: this.kind,
      cooldown: this.cooldown,
      duration: this.duration,
      distance: this.distance,
      absorb: this.absorb,
      damage: this.damage,
      radius: this.radius,
      ...changes,
    });
  }
}
