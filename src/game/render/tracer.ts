import { DoubleFields } from '../../engine/double-fields';

/** Seconds a tracer line stays on screen, fading out. */
export const TRACER_LIFE = 0.3;

/** The fading line a tracer bullet leaves from where it was fired to where it stopped. */
export class Tracer {
  ax = 0;
  ay = 0;
  bx = 0;
  by = 0;
  /** Seconds left; starts at `TRACER_LIFE`. */
  life = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Tracer>(this, ['ax', 'ay', 'bx', 'by', 'life']);
  }

  set(ax: number, ay: number, bx: number, by: number): this {
    this.ax = ax;
    this.ay = ay;
    this.bx = bx;
    this.by = by;
    this.life = TRACER_LIFE;
    return this;
  }
}
