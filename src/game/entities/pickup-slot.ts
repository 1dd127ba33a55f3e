import { DoubleFields } from '../../engine/double-fields';
import type { PickupSpec } from '../../data/models/pickup-definition';
import { Vector2 } from '../../engine/math/vector2';

/** A fixed spot in the arena with one pack that is taken and comes back. */
export class PickupSlot {
  readonly spec: PickupSpec;
  readonly position: Vector2;
  /** The pack is on the floor. */
  active = true;
  /** Seconds until it reappears, counted only while the match runs. */
  cooldown = 0;
  /** Seconds since it last appeared; drives the bobbing and the glow. */
  age = 0;

  constructor(spec: PickupSpec, x: number, y: number) {
    this.spec = spec;
    this.position = new Vector2(x, y);
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<PickupSlot>(this, ['cooldown', 'age']);
  }

  /** On the floor and fresh, as at the start of a match. */
  reset(): void {
    this.active = true;
    this.cooldown = 0;
    this.age = 0;
  }
}
