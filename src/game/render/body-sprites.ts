/*
 * A fighter's sprite with its ground shadow under it, facing either way, made once per image:
 * an opaque fighter's body is then one image draw, with no shadow path, opacity or mirroring
 * set around it every frame.
 */
import type { CanvasSurface, CreateCanvas } from './canvas-surface';
import { type FrozenImage, SurfaceImages } from './surface-images';

type Copy = CanvasSurface | FrozenImage;

/** The shadow, in shares of the sprite's side: its centre below the middle and its radii. */
export const SHADOW_CENTER_Y = 0.45;
export const SHADOW_RADIUS_X = 0.25;
export const SHADOW_RADIUS_Y = 0.07;
export const SHADOW_OPACITY = 0.3;
const SHADOW_CSS = '#000000';
/** The shadow reaches below the sprite: this share of its height (and 2 pixels) is added. */
const BELOW_SHARE = SHADOW_CENTER_Y + SHADOW_RADIUS_Y - 0.5;
const EDGE_PIXELS = 2;

export class BodySprites {
  private static factory: CreateCanvas | undefined;
  /** By image: facing right, then mirrored; null where making it failed (not retried). */
  private static readonly copies = new Map<CanvasImageSource, (Copy | null | undefined)[]>();

  private constructor() {}

  /** Installs the surface maker (none: no copies, and the body is drawn in its parts). */
  static useFactory(factory: CreateCanvas | undefined): void {
    BodySprites.factory = factory;
    BodySprites.clear();
  }

  /** Releases every copy. */
  static clear(): void {
    for (const pair of BodySprites.copies.values()) {
      for (const copy of pair) if (copy !== null && copy !== undefined) SurfaceImages.release(copy);
    }
    BodySprites.copies.clear();
  }

  /** Image pixels the copy of a `height`-pixel sprite adds below it for the shadow. */
  static extraBelow(height: number): number {
    return Math.ceil(BELOW_SHARE * height) + EDGE_PIXELS;
  }

  /**
   * The `width` × `height` image with its shadow under it, `mirrored` or not, at the image's
   * resolution and `extraBelow(height)` pixels taller; none without a surface maker or when
   * making it fails.
   */
  static of(
    image: CanvasImageSource,
    width: number,
    height: number,
    mirrored: boolean,
  ): CanvasImageSource | undefined {
    let pair = BodySprites.copies.get(image);
    const index = mirrored ? 1 : 0;
    const known = pair?.[index];
    if (known !== undefined) return known === null ? undefined : asImage(known);
    const factory = BodySprites.factory;
    if (factory === undefined || !(width > 0 && height > 0)) return undefined;
    if (pair === undefined) {
      pair = [];
      BodySprites.copies.set(image, pair);
    }
    const made = BodySprites.make(factory, image, width, height, mirrored);
    pair[index] = made ?? null;
    return made === undefined ? undefined : asImage(made);
  }

  private static make(
    factory: CreateCanvas,
    image: CanvasImageSource,
    width: number,
    height: number,
    mirrored: boolean,
  ): Copy | undefined {
    return SurfaceImages.draw(
      factory,
      width,
      height + BodySprites.extraBelow(height),
      (context) => {
        context.globalAlpha = SHADOW_OPACITY;
        context.fillStyle = SHADOW_CSS;
        context.beginPath();
        context.ellipse(
          width / 2,
          height / 2 + SHADOW_CENTER_Y * height,
          SHADOW_RADIUS_X * width,
          SHADOW_RADIUS_Y * height,
          0,
          0,
          Math.PI * 2,
        );
        context.fill();
        context.globalAlpha = 1;
        if (mirrored) context.setTransform(-1, 0, 0, 1, width, 0);
        context.drawImage(image, 0, 0, width, height);
      },
    );
  }
}

function asImage(copy: Copy): CanvasImageSource {
  return copy as unknown as CanvasImageSource;
}
