/* What a replay drives: the game's own entry points for buttons, lifecycle and view, and its controls. */
import type { LifecycleState } from '../../engine/lifecycle-state';
import type { Vector2 } from '../../engine/math/vector2';
import type { TouchControls } from '../input/touch-controls';

export interface ReplayTarget {
  readonly controls: TouchControls;
  switchWeapon(): void;
  activateAbility(): boolean;
  lifecycleStateChange(state: LifecycleState): void;
  holdMatch(held: boolean): void;
  onGameResize(size: Readonly<Vector2>): void;
  setSafeArea(top: number, right: number, bottom: number, left: number): void;
  /** The state hash now, to compare with the one the recording kept. */
  stateHash(): number;
}
