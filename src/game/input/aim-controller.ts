import { Vector2 } from '../../engine/math/vector2';
import { AimShot } from './aim-shot';
import type { MonotonicClock } from './monotonic-clock';

/** A drag this long switches to manual aim... */
const aimDeadZonePx = 24;
/** ...and only a drag back inside this returns to auto aim, so the aim does not flicker. */
const aimReleaseZonePx = 14;
/** Releases quicker than this are phantom touches (palm, screen glitch) and never fire. */
const ghostThresholdUs = 20_000;
const tinyLength = 1e-6;

/**
 * The release-to-fire control on the fire ring: nothing fires while the finger is
 * down; lifting it leaves one shot, at the auto-aim target for a tap or along the
 * drag once the drag has passed the dead zone.
 */
export class AimController {
  static readonly aimDeadZonePx = aimDeadZonePx;
  static readonly aimReleaseZonePx = aimReleaseZonePx;

  pointer: number | undefined = undefined;
  readonly downPosition = new Vector2();
  readonly currentPosition = new Vector2();
  manualLatched = false;
  pendingShot: AimShot | undefined = undefined;
  /** Platform time stamp of the down event, milliseconds. */
  downStamp: number | undefined = undefined;
  /** Our own clock when the down event arrived, microseconds. */
  downReceivedUs: number | undefined = undefined;
  lastUpWasGhost = false;
  lastUpDurationMs: number | undefined = undefined;
  lastUpReceivedMs: number | undefined = undefined;
  private readonly _direction = new Vector2();

  constructor(readonly clock: MonotonicClock) {}

  get isHeld(): boolean {
    return this.pointer !== undefined;
  }

  /** The unit drag direction while held in manual aim, else undefined (reused vector). */
  get aimDirection(): Readonly<Vector2> | undefined {
    if (this.pointer === undefined || !this.manualLatched) return undefined;
    const dx = this.currentPosition.x - this.downPosition.x;
    const dy = this.currentPosition.y - this.downPosition.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length < tinyLength) return undefined;
    return this._direction.set(dx / length, dy / length);
  }

  get dragDistance(): number {
    if (this.pointer === undefined) return 0;
    return this.currentPosition.distanceTo(this.downPosition);
  }

  get lastDownPosition(): Readonly<Vector2> {
    return this.downPosition;
  }

  onPointerDown(id: number, position: Readonly<Vector2>, timeStamp: number): boolean {
    if (this.pointer !== undefined) return false;
    this.pointer = id;
    this.manualLatched = false;
    this.downPosition.setFrom(position);
    this.currentPosition.setFrom(position);
    this.downStamp = timeStamp;
    this.downReceivedUs = this.clock.now();
    return true;
  }

  onPointerMove(id: number, position: Readonly<Vector2>): boolean {
    if (this.pointer !== id) return false;
    this.currentPosition.setFrom(position);
    const drag = this.dragDistance;
    if (!this.manualLatched && drag >= aimDeadZonePx) this.manualLatched = true;
    else if (this.manualLatched && drag < aimReleaseZonePx) this.manualLatched = false;
    return true;
  }

  onPointerUp(id: number, timeStamp: number): boolean {
    if (this.pointer !== id) return false;
    const receivedUs =
      this.downReceivedUs === undefined ? undefined : this.clock.now() - this.downReceivedUs;
    this.lastUpReceivedMs = receivedUs === undefined ? undefined : Math.trunc(receivedUs / 1000);

    let heldUs = this._stampedHoldUs(timeStamp);
    this.lastUpDurationMs = heldUs === undefined ? undefined : Math.trunc(heldUs / 1000);
    // Equal stamps mean the platform's clock was too coarse to tell; our receipt times can.
    if (heldUs === 0 && receivedUs !== undefined) heldUs = receivedUs;
    this.lastUpWasGhost = heldUs !== undefined && heldUs < ghostThresholdUs;

    const direction = this.aimDirection;
    if (this.lastUpWasGhost) this.pendingShot = undefined;
    else if (direction === undefined) this.pendingShot = AimShot.tap;
    else this.pendingShot = AimShot.manualAt(Math.atan2(direction.y, direction.x));

    this._release();
    return true;
  }

  /** A cancelled touch never fires. */
  onPointerCancel(id: number): boolean {
    if (this.pointer !== id) return false;
    this.pendingShot = undefined;
    this._release();
    return true;
  }

  consumeShot(): AimShot | undefined {
    const shot = this.pendingShot;
    this.pendingShot = undefined;
    return shot;
  }

  reset(): void {
    this.pendingShot = undefined;
    this._release();
  }

  /** Hold time by the platform stamps, in microseconds; undefined when the stamps can't be trusted. */
  private _stampedHoldUs(upStamp: number): number | undefined {
    const downStamp = this.downStamp;
    if (downStamp === undefined) return undefined;
    if (downStamp === 0 && upStamp === 0) return undefined;
    if (upStamp < downStamp) return undefined;
    // Whole microseconds, so fractional millisecond stamps do not wobble around the threshold.
    return Math.round((upStamp - downStamp) * 1000);
  }

  private _release(): void {
    this.pointer = undefined;
    this.manualLatched = false;
    this.downStamp = undefined;
    this.downReceivedUs = undefined;
  }
}
