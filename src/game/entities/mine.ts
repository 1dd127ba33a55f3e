import { DoubleFields } from '../../engine/double-fields';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from './character';

/** A mine lying live on the floor; pooled. */
export class Mine {
  readonly position = new Vector2();
  /** The placer; none once the mine is spent. */
  owner: Character | undefined = undefined;
  damage = 0;
  /** Blast radius, world units. */
  radius = 0;
  /** Seconds until it disappears untouched. */
  lifeRemaining = 0;
  /** Seconds since placement; drives the blinking light. */
  age = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Mine>(this, ['lifeRemaining', 'age']);
  }
}
