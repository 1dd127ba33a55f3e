/*
 * Flash-tinted copies of sprite images, made once per image and tint: a flashing fighter is then
 * one plain image draw, with no offscreen layer composited inside the frame.
 */
import type { CanvasSurface, CreateCanvas } from './canvas-surface';
import { type FrozenImage, SurfaceImages } from './surface-images';

type Copy = CanvasSurface | FrozenImage;

export class TintedSprites {
  private static factory: CreateCanvas | undefined;
  /** By source image, then by tint colour; none where making one failed (not retried). */
  private static readonly copies = new Map<CanvasImageSource, Map<string, Copy | null>>();

  private constructor() {}

  /** Installs the surface maker (none: no copies, and flashes fall back to an additive pass). */
  static useFactory(factory: CreateCanvas | undefined): void {
    TintedSprites.factory = factory;
    TintedSprites.clear();
  }

  /** Releases every copy. */
  static clear(): void {
    for (const byTint of TintedSprites.copies.values()) {
      for (const copy of byTint.values()) if (copy !== null) SurfaceImages.release(copy);
    }
    TintedSprites.copies.clear();
  }

  /**
   * The `width` × `height` image with `tintCss` laid over its own pixels (source-atop), at the
   * image's resolution; made on first use. None without a surface maker or when making it fails.
   */
  static of(
    image: CanvasImageSource,
    width: number,
    height: number,
    tintCss: string,
  ): CanvasImageSource | undefined {
    let byTint = TintedSprites.copies.get(image);
    const known = byTint?.get(tintCss);
    if (known !== undefined) return known === null ? undefined : asImage(known);
    const factory = TintedSprites.factory;
    if (factory === undefined || !(width > 0 && height > 0)) return undefined;
    if (byTint === undefined) {
      byTint = new Map();
      TintedSprites.copies.set(image, byTint);
    }
    const made = TintedSprites.make(factory, image, width, height, tintCss);
    byTint.set(tintCss, made ?? null);
    return made === undefined ? undefined : asImage(made);
  }

  private static make(
    factory: CreateCanvas,
    image: CanvasImageSource,
    width: number,
    height: number,
    tintCss: string,
  ): Copy | undefined {
    return SurfaceImages.draw(factory, width, height, (context) => {
      context.drawImage(image, 0, 0, width, height);
      context.globalCompositeOperation = 'source-atop';
      context.fillStyle = tintCss;
      context.fillRect(0, 0, width, height);
    });
  }
}

function asImage(copy: Copy): CanvasImageSource {
  return copy as unknown as CanvasImageSource;
}
