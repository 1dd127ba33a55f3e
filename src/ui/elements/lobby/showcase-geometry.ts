/** Where the showcase puts its stage, neighbours, lock badge and arrows in a box of w × h. */
export class ShowcaseGeometry {
  /** Side of the stage box. */
  readonly stage: number;
  /** Height of the character's centre line. */
  readonly baseline: number;
  /** Neighbours stand at this height, at this share of the stage size. */
  readonly neighbourY: number;
  readonly neighbourScale = 0.6;
  readonly prevX: number;
  readonly nextX: number;
  /** Centre of the lock badge. */
  readonly lockX: number;
  readonly lockY: number;
  /** Centre height of the two arrows. */
  readonly arrowY: number;
  /** Radius the character is drawn at. */
  readonly characterRadius: number;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const b = Math.min(0.62 * width, 0.92 * height);
    const y0 = Math.min(0.52 * height, height - 0.6 * b);
    this.stage = b;
    this.baseline = y0;
    this.neighbourY = y0 + 0.08 * b;
    this.prevX = 0.02 * width;
    this.nextX = 0.98 * width;
    this.lockX = width / 2 + 0.26 * b;
    this.lockY = y0 - 0.48 * b;
    this.arrowY = y0 - 18;
    this.characterRadius = (b * 22) / 64;
  }

  /** How far below the character's centre its platform sits: sprites stand lower. */
  footOffset(hasSprite: boolean, stage = this.stage): number {
    return hasSprite ? 0.47 * stage : (stage * 22) / 64;
  }
}
