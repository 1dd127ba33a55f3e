import { Vector2 } from '../../engine/math/vector2';

/** Full deflection radius: the finger this far from where it landed gives value length 1. */
const joystickRadiusPx = 35;
/** Below this distance the stick reads zero, so a resting thumb does not drift. */
const joystickDeadZonePx = 6;
const tinyLength = 1e-6;

/**
 * The floating move stick of the left half: deflection is measured from wherever
 * the finger went down, and one finger owns it at a time.
 */
export class MoveJoystick {
  /** Full deflection: a keyboard push goes this far from the origin. */
  static readonly radiusPx = joystickRadiusPx;
  pointer: number | undefined = undefined;
  readonly origin = new Vector2();
  readonly current = new Vector2();
  /** Zero, or a vector of length 6/35 to 1 in screen axes. */
  readonly value = new Vector2();
  private readonly _knob = new Vector2();

  get isHeld(): boolean {
    return this.pointer !== undefined;
  }

  onPointerDown(id: number, position: Readonly<Vector2>): boolean {
    if (this.pointer !== undefined) return false;
    this.pointer = id;
    this.origin.setFrom(position);
    this.current.setFrom(position);
    this._recompute();
    return true;
  }

  onPointerMove(id: number, position: Readonly<Vector2>): boolean {
    if (this.pointer !== id) return false;
    this.current.setFrom(position);
    this._recompute();
    return true;
  }

  /** Release; cancels are routed here too. */
  onPointerUp(id: number): boolean {
    if (this.pointer !== id) return false;
    this.pointer = undefined;
    this.value.setZero();
    return true;
  }

  reset(): void {
    this.pointer = undefined;
    this.value.setZero();
  }

  /** current − origin, clamped to the full deflection radius (written into `out`). */
  knobOffset(out: Vector2 = this._knob): Vector2 {
    out.setFrom(this.current).sub(this.origin);
    const length = out.length;
    if (length > joystickRadiusPx && length >= tinyLength) out.scale(joystickRadiusPx / length);
    return out;
  }

  private _recompute(): void {
    const dx = this.current.x - this.origin.x;
    const dy = this.current.y - this.origin.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length < joystickDeadZonePx) {
      this.value.setZero();
      return;
    }
    // Not rescaled past the dead zone: just outside it the magnitude is already 6/35.
    const factor = Math.min(length, joystickRadiusPx) / joystickRadiusPx / length;
    this.value.set(dx * factor, dy * factor);
  }
}
