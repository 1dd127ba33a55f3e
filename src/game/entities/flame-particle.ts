import { DoubleFields } from '../../engine/double-fields';

/** One visual flame of the stream; it never hits anything, the cone test does the damage. */
export class FlameParticle {
  x = 0;
  y = 0;
  /** World units per second. */
  vx = 0;
  vy = 0;
  /** Seconds left. */
  life = 0;
  /** Seconds a free flame lives; the age fraction that picks its look is measured against it. */
  maxLife = 0;
  /** Radians the flame is drawn turned by. */
  tilt = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<FlameParticle>(this, ['x', 'y', 'vx', 'vy', 'life', 'maxLife', 'tilt']);
  }
}
