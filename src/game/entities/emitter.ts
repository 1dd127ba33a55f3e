import { DoubleFields } from '../../engine/double-fields';
import type { Character } from './character';

/** Keeps one shooter's flame stream flowing between its shots. */
export class Emitter {
  /** The character it belongs to, or undefined while free. */
  shooter: Character | undefined = undefined;
  /** World units. */
  range = 0;
  /** Half the cone angle, radians. */
  half = 0;
  /** Seconds of emission left before the stream stops. */
  remaining = 0;
  /** Particles per second. */
  perSecond = 0;
  /** Fractional particles not yet spawned. */
  owed = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Emitter>(this, ['half', 'remaining', 'perSecond', 'owed']);
  }

  get free(): boolean {
    return this.shooter === undefined;
  }

  release(): void {
    this.shooter = undefined;
  }
}
