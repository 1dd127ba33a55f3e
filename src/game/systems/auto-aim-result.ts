import type { Character } from '../entities/character';

/**
 * The auto-aim choice of one search. Frame code keeps one of these and has the
 * search write into it, so aiming allocates nothing.
 */
export class AutoAimResult {
  target: Character | undefined = undefined;
  /** The target is not in lenient sight; always false when the search did not need sight. */
  blocked = false;
  onScreen = true;

  /** No target, not blocked, on screen. */
  static empty(): AutoAimResult {
    return new AutoAimResult();
  }

  get hasTarget(): boolean {
    return this.target !== undefined;
  }

  set(target: Character | undefined, blocked: boolean, onScreen: boolean): this {
    this.target = target;
    this.blocked = blocked;
    this.onScreen = onScreen;
    return this;
  }

  /** Back to the empty result. */
  clear(): this {
    return this.set(undefined, false, true);
  }

  setFrom(other: Readonly<AutoAimResult>): this {
    return this.set(other.target, other.blocked, other.onScreen);
  }
}
