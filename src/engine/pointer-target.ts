import type { Vector2 } from './math/vector2';

/** Receiver of raw pointer events over the game view (the touch router's target). */
export interface PointerTarget {
  /** `timeStamp` is the platform's event time in milliseconds since an arbitrary epoch. */
  handlePointerDown(pointerId: number, position: Readonly<Vector2>, timeStamp: number): void;
  handlePointerMove(pointerId: number, position: Readonly<Vector2>): void;
  handlePointerUp(pointerId: number, timeStamp: number): void;
  handlePointerCancel(pointerId: number): void;
}
