import { Vector2 } from '../../engine/math/vector2';
import type { Character } from './character';

/** One bullet in flight. Pooled: its vectors and hit list are made once and reused shot after shot. */
export class Projectile {
  readonly position = new Vector2();
  /** Where this frame's step started. */
  readonly previousPosition = new Vector2();
  /** World units per second. */
  readonly velocity = new Vector2();
  /** Where it was fired from; the start of its tracer line. */
  readonly origin = new Vector2();
  speed = 0;
  remainingRange = 0;
  damage = 0;
  /** Characters it may still pass through after hitting one. */
  pierceRemaining = 0;
  owner: Character | undefined = undefined;
  /** Characters this bullet has already hit; none of them is hit twice. */
  readonly hitTargets: Character[] = [];
  tracer = false;
  weaponId = '';

  hasHit(character: Character): boolean {
    return this.hitTargets.includes(character);
  }
}
