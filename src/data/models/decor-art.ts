import type { Rect } from '../../engine/math/rect';

/** A decor piece of a map theme. */
export class DecorArt {
  constructor(
    /** Rectangle in the theme's decor image, in pixels. */
    readonly src: Rect,
    /** World length of the longer side; the shorter keeps the aspect ratio. */
    readonly size: number,
    /** True: snaps to its tile centre and lies under the seams; false: sits at its point, above them. */
    readonly onGrid: boolean,
  ) {
    Object.freeze(this);
  }

  /** World units per decor-image pixel. */
  get scale(): number {
    return this.size / Math.max(this.src.width, this.src.height);
  }
}
