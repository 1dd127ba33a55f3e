/** One released shot of the aim control: a tap (auto-aim) or a manual shot along a dragged angle. */
export class AimShot {
  /** The shot of every tap: fire at the auto-aim target. */
  static readonly tap: AimShot = Object.freeze(new AimShot(false, undefined));

  private constructor(
    readonly manual: boolean,
    /** Radians, present only for a manual shot. */
    readonly angle: number | undefined,
  ) {}

  static manualAt(angle: number): AimShot {
    return Object.freeze(new AimShot(true, angle));
  }
}
