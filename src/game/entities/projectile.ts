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
  /**
   * Characters this bullet has already hit, the first `hitCount` of them; none of them is hit
   * twice. The list is only ever grown: emptying it by its length would let go of its storage,
   * and the next shot's first hit would allocate it again.
   */
  private readonly _hitTargets: (Character | undefined)[] = [];
  private _hitCount = 0;
  tracer = false;
  weaponId = '';

  get hitCount(): number {
    return this._hitCount;
  }

  hasHit(character: Character): boolean {
    const targets = this._hitTargets;
    for (let i = 0; i < this._hitCount; i++) if (targets[i] === character) return true;
    return false;
  }

  noteHit(character: Character): void {
    const count = this._hitCount;
    if (count === this._hitTargets.length) this._hitTargets.push(character);
    else this._hitTargets[count] = character;
    this._hitCount = count + 1;
  }

  /** A new shot: nobody hit yet, and no fighter kept alive by an old reference. */
  forgetHits(): void {
    const targets = this._hitTargets;
    for (let i = 0; i < this._hitCount; i++) targets[i] = undefined;
    this._hitCount = 0;
  }
}
