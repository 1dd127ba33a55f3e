/** Past this many units a drag counts as a swipe, however slowly it ends. */
export const SWIPE_DISTANCE = 40;
/** A fling faster than this (units per second) counts, however short. */
export const SWIPE_VELOCITY = 300;

export type SwipeResult = 'next' | 'prev' | undefined;

/** The showcase's horizontal drag: left shows the next skin, right the previous one. */
export class ShowcaseSwipe {
  private _dragDx = 0;

  get dragDx(): number {
    return this._dragDx;
  }

  start(): void {
    this._dragDx = 0;
  }

  move(dx: number): void {
    this._dragDx += dx;
  }

  /** The drag ended with this horizontal velocity (units per second). */
  end(velocity: number): SwipeResult {
    const dx = this._dragDx;
    this._dragDx = 0;
    if (dx < -SWIPE_DISTANCE || velocity < -SWIPE_VELOCITY) return 'next';
    if (dx > SWIPE_DISTANCE || velocity > SWIPE_VELOCITY) return 'prev';
    return undefined;
  }
}
