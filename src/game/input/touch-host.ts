import type { Vector2 } from '../../engine/math/vector2';
import type { HudFrame } from './hud-frame';

/** What the touch controls need from the game object. */
export interface TouchHost {
  /** True once the match has loaded. */
  readonly ready: boolean;
  /** True in the match's ended phase: new touches are ignored, releases still arrive. */
  readonly matchEnded: boolean;
  /** The game view with its safe area and HUD scale; the controls are laid out on it. */
  readonly frame: Readonly<HudFrame>;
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
