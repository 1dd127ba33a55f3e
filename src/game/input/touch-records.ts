/*
 * The log records of the touches, as the controls hand them over. The controls call these
 * without asking whether the log is on: the recorder decides, and builds nothing when it is off.
 * Only references and whole numbers are handed over, so a call in play allocates nothing.
 */
import type { Vector2 } from '../../engine/math/vector2';
import type { AimController } from './aim-controller';

/** Where a finger came down. */
export type DownSide = 'switch' | 'ability' | 'aim' | 'move' | 'outside';

/** What lifting or losing a finger let go of. */
export type UpSide = 'switch' | 'ability' | 'move' | 'aim' | 'none';

/** The distance from the fire control, for the records of touches near it. */
export interface FireDistance {
  /** The distance of `hud` (HUD units) from the fire control's anchor, view pixels, rounded. */
  fireDistance(hud: Readonly<Vector2>): number;
}

export interface TouchRecords {
  /** A finger down at `position` (view pixels); aim and outside touches also say how far from
   * the fire control (`hud`) they landed. */
  touchDown(
    id: number,
    position: Readonly<Vector2>,
    side: DownSide,
    accepted: boolean,
    controls: FireDistance,
    hud: Readonly<Vector2>,
  ): void;
  touchUp(id: number, side: UpSide): void;
  /** The aim control let go: how long it was held, when the lift arrived, whether a ghost. */
  aimUp(id: number, aim: AimController): void;
  touchCancel(id: number, side: UpSide): void;
}
