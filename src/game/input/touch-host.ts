import type { Vector2 } from '../../engine/math/vector2';

/** What the touch controls need from the game object. */
export interface TouchHost {
  /** True once the match has loaded. */
  readonly ready: boolean;
  /** True in the match's ended phase: new touches are ignored, releases still arrive. */
  readonly matchEnded: boolean;
  /** The camera viewport's size, which equals the game view's size. */
  readonly viewSize: Readonly<Vector2>;
  /** The weapon switch and ability buttons exist (they are created with the HUD). */
  readonly hasButtons: boolean;
  currentWeaponId(): string;
  switchWeapon(): void;
  /** Whether the ability was performed (false while cooling down, say). */
  activateAbility(): boolean;
}

/** What the controls steer each frame. */
export interface TouchPlayer {
  readonly health: number;
  readonly moveInput: Vector2;
  /** Radians. */
  facing: number;
}
