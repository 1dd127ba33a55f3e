/*
 * A weapon image with the hand ball on its grip, made once per image and hand colour: a held
 * weapon is then one image draw, with no ball path and its fill, outline and width set around
 * it every frame.
 */
import type { CanvasSurface, CreateCanvas } from './canvas-surface';
import { type FrozenImage, SurfaceImages } from './surface-images';

type Copy = CanvasSurface | FrozenImage;

/** Pixels kept clear around the ball's outline, for its antialiased edge. */
const EDGE_PIXELS = 2;

/** One copy: where its corner goes in image pixels from the grip, and its pixels. */
export interface HeldWeapon {
  /** The copy's corner from the grip point, in image pixels. */
  readonly left: number;
  readonly top: number;
  readonly image: CanvasImageSource;
}

export class HeldWeapons {
  private static factory: CreateCanvas | undefined;
  /** By image, then by hand colour; null where making it failed (not retried). */
  private static readonly copies = new Map<CanvasImageSource, Map<string, HeldCopy | null>>();

  private constructor() {}

  /** Installs the surface maker (none: no copies, and the hand is drawn over the image). */
  static useFactory(factory: CreateCanvas | undefined): void {
    HeldWeapons.factory = factory;
    HeldWeapons.clear();
  }

  /** Releases every copy. */
  static clear(): void {
    for (const byHand of HeldWeapons.copies.values()) {
      for (const copy of byHand.values()) if (copy !== null) SurfaceImages.release(copy.pixels);
    }
    HeldWeapons.copies.clear();
  }

  /**
   * The `width` × `height` image with a ball of `radius` filled in `handCss` and outlined in
   * `inkCss` `outline` wide, centred on the grip (gripX, gripY), all in image pixels; none
   * without a surface maker or when making it fails.
   */
  static of(
    image: CanvasImageSource,
    width: number,
    height: number,
    gripX: number,
    gripY: number,
    ball: { readonly radius: number; readonly outline: number; readonly inkCss: string },
    handCss: string,
  ): HeldWeapon | undefined {
    let byHand = HeldWeapons.copies.get(image);
    const known = byHand?.get(handCss);
    if (known !== undefined) return known ?? undefined;
    const factory = HeldWeapons.factory;
    if (factory === undefined || !(width > 0 && height > 0)) return undefined;
    if (byHand === undefined) {
      byHand = new Map();
      HeldWeapons.copies.set(image, byHand);
    }
    const made = HeldCopy.make(factory, image, width, height, gripX, gripY, ball, handCss);
    byHand.set(handCss, made ?? null);
    return made;
  }
}

/**
 * Its corner fields start as null, so V8 keeps them general rather than as unboxed doubles:
 * reading one hands the canvas the number object stored here instead of boxing it anew.
 */
class HeldCopy implements HeldWeapon {
  left: number = null as unknown as number;
  top: number = null as unknown as number;
  readonly image: CanvasImageSource;

  private constructor(
    readonly pixels: Copy,
    left: number,
    top: number,
  ) {
    this.image = pixels as unknown as CanvasImageSource;
    this.left = left;
    this.top = top;
  }

  static make(
    factory: CreateCanvas,
    image: CanvasImageSource,
    width: number,
    height: number,
    gripX: number,
    gripY: number,
    ball: { readonly radius: number; readonly outline: number; readonly inkCss: string },
    handCss: string,
  ): HeldCopy | undefined {
    const reach = ball.radius + ball.outline / 2 + EDGE_PIXELS;
    const left = Math.floor(Math.min(0, gripX - reach));
    const top = Math.floor(Math.min(0, gripY - reach));
    const right = Math.ceil(Math.max(width, gripX + reach));
    const bottom = Math.ceil(Math.max(height, gripY + reach));
    const copy = SurfaceImages.draw(factory, right - left, bottom - top, (context) => {
      context.drawImage(image, -left, -top, width, height);
      context.beginPath();
      context.arc(gripX - left, gripY - top, ball.radius, 0, Math.PI * 2);
      context.fillStyle = handCss;
      context.fill();
      context.strokeStyle = ball.inkCss;
      context.lineWidth = ball.outline;
      context.stroke();
    });
    return copy === undefined ? undefined : new HeldCopy(copy, left - gripX, top - gripY);
  }
}
