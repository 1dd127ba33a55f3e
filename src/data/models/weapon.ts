import type { BallisticType } from './ballistic-type';

/** The fields of a weapon record, in record order. */
export interface WeaponFields {
  /** Table key, stored in profiles and snapshots. */
  readonly id: string;
  /** Full name shown in menus. */
  readonly displayName: string;
  readonly ballistic: BallisticType;
  /** Damage of one bullet or pellet, of one grenade blast, or of one flame tick. */
  readonly damage: number;
  /** Shots per second. */
  readonly fireRate: number;
  /** World units a bullet may travel; also the aim and target search radius. */
  readonly range: number;
  /** World units per second (0 for the flame). */
  readonly projectileSpeed: number;
  /** Shots per fill; -1 means infinite. */
  readonly magazine: number;
  /** Bullets per shot. */
  readonly pellets: number;
  /** Full width of the spread cone, in degrees. */
  readonly spreadDegrees: number;
  /** Extra characters a bullet may pass through. */
  readonly pierceCount: number;
  /** Explosion radius of arcing weapons. */
  readonly splashRadius: number;
  /** Short label for buttons and compact lists; may be empty. */
  readonly shortName: string;
  /** Whether bullets draw a tracer line. */
  readonly tracer: boolean;
}

export const INFINITE_MAGAZINE = -1;

/** A catalogue weapon. Shared by reference; change it only through `copyWith`. */
export class Weapon implements WeaponFields {
  readonly id: string;
  readonly displayName: string;
  readonly ballistic: BallisticType;
  readonly damage: number;
  readonly fireRate: number;
  readonly range: number;
  readonly projectileSpeed: number;
  readonly magazine: number;
  readonly pellets: number;
  readonly spreadDegrees: number;
  readonly pierceCount: number;
  readonly splashRadius: number;
  readonly shortName: string;
  readonly tracer: boolean;

  constructor(fields: WeaponFields) {
    // A zero fire rate would make the shot cooldown infinite; catch it where the record is made.
    if (!(fields.fireRate > 0) || !Number.isFinite(fields.fireRate)) {
      throw new RangeError(
        `Weapon "${fields.id}": fireRate must be above 0, got ${fields.fireRate}`,
      );
    }
    if (!Number.isInteger(fields.pellets) || fields.pellets < 1) {
      throw new RangeError(
        `Weapon "${fields.id}": pellets must be a whole number ≥ 1, got ${fields.pellets}`,
      );
    }
    if (
      !Number.isInteger(fields.magazine) ||
      (fields.magazine < 1 && fields.magazine !== INFINITE_MAGAZINE)
    ) {
      throw new RangeError(
        `Weapon "${fields.id}": magazine must be -1 or a whole number ≥ 1, got ${fields.magazine}`,
      );
    }
    if (!Number.isInteger(fields.pierceCount) || fields.pierceCount < 0) {
      throw new RangeError(
        `Weapon "${fields.id}": pierceCount must be a whole number ≥ 0, got ${fields.pierceCount}`,
      );
    }
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.ballistic = fields.ballistic;
    this.damage = fields.damage;
    this.fireRate = fields.fireRate;
    this.range = fields.range;
    this.projectileSpeed = fields.projectileSpeed;
    this.magazine = fields.magazine;
    this.pellets = fields.pellets;
    this.spreadDegrees = fields.spreadDegrees;
    this.pierceCount = fields.pierceCount;
    this.splashRadius = fields.splashRadius;
    this.shortName = fields.shortName;
    this.tracer = fields.tracer;
    Object.freeze(this);
  }

  /** The short name, or the full name when there is no short one. */
  get label(): string {
    return this.shortName !== '' ? this.shortName : this.displayName;
  }

  /** Seconds the shooter waits after each shot; none for a weapon without a rate (a flame). */
  get shotCooldown(): number {
    return this.fireRate > 0 ? 1 / this.fireRate : 0;
  }

  get hasInfiniteMagazine(): boolean {
    return this.magazine === INFINITE_MAGAZINE;
  }

  /** A new weapon with the given fields replaced. */
  copyWith(changes: Partial<WeaponFields> = {}): Weapon {
    return new Weapon({ ...this.fields(), ...changes });
  }

  private fields(): WeaponFields {
    return {
      id: this.id,
      displayName: this.displayName,
      ballistic: this.ballistic,
      damage: this.damage,
      fireRate: this.fireRate,
      range: this.range,
      projectileSpeed: this.projectileSpeed,
      magazine: this.magazine,
      pellets: this.pellets,
      spreadDegrees: this.spreadDegrees,
      pierceCount: this.pierceCount,
      splashRadius: this.splashRadius,
      shortName: this.shortName,
      tracer: this.tracer,
    };
  }
}
