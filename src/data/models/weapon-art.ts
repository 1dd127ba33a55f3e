import type { PixelPoint } from './pixel-point';

/** A weapon image and its two anchors, in the image's own pixels. */
export class WeaponArt {
  constructor(
    /** File name inside the weapon image folder. */
    readonly file: string,
    /** The pixel that sits in the hand. */
    readonly grip: PixelPoint,
    /** The pixel at the muzzle tip. */
    readonly muzzle: PixelPoint,
  ) {
    Object.freeze(this);
  }
}
