import type { PixelPoint } from './pixel-point';

/** Sprite art of a skin, with the pixel where the weapon grip is held. */
export class SkinSprite {
  constructor(
    /** File name inside the character image folder. */
    readonly file: string,
    /** Weapon grip position in the image's pixels. */
    readonly hand: PixelPoint,
    /** ARGB colour of the hand dot drawn over the grip. */
    readonly handColor: number,
  ) {
    Object.freeze(this);
  }
}
