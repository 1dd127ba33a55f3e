import { DoubleFields } from '../../engine/double-fields';

/** The picture of one explosion while it plays out; pooled. */
export class Blast {
  x = 0;
  y = 0;
  radius = 0;
  /** Seconds left. */
  life = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Blast>(this, ['x', 'y', 'life']);
  }
}
