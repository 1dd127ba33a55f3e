import { DoubleFields } from '../../engine/double-fields';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from './character';

/** A lobbed grenade in flight; pooled, so its vectors are made once and copied into. */
export class Grenade {
  readonly start = new Vector2();
  readonly end = new Vector2();
  /** Seconds from launch to landing. */
  flightTime = 0;
  elapsed = 0;
  damage = 0;
  /** Splash radius, world units. */
  radius = 0;
  /** Peak height of the lob, world units. */
  arcHeight = 0;
  /** The launcher; none once the grenade has gone off or been cleared. */
  owner: Character | undefined = undefined;
  /** The launching weapon, for the log. */
  weaponId = '';

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Grenade>(this, ['flightTime', 'elapsed', 'arcHeight']);
  }

  /** Flight progress 0..1; a grenade with no flight time counts as landed. */
  get progress(): number {
    if (!(this.flightTime > 0)) return 1;
    const p = this.elapsed / this.flightTime;
    return p < 0 ? 0 : p > 1 ? 1 : p;
  }
}
