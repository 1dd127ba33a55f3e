import type { CanvasSurface, CreateCanvas } from './canvas-surface';

/** A finished picture taken out of a surface: drawn like an image, its memory given back by `close`. */
export interface FrozenImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * Finished drawings as images. A browser copies an image bitmap onto a canvas for less than it
 * copies a canvas (which it must first check for and finish pending drawing in); a picture that
 * no longer changes is therefore taken out of its surface once it is drawn.
 */
export class SurfaceImages {
  private constructor() {}

  /**
   * The surface's pixels as an image bitmap, the surface left blank (its 2D context still works
   * for a later drawing); none when the surface cannot hand its pixels over or fails to.
   */
  static freeze(surface: CanvasSurface): FrozenImage | undefined {
    if (typeof surface.transferToImageBitmap !== 'function') return undefined;
    try {
      return surface.transferToImageBitmap();
    } catch {
      return undefined;
    }
  }

  /**
   * A finished drawing as it is best drawn from then on: its bitmap where the surface gives one
   * (the surface then given back), else the surface itself.
   */
  static finish(surface: CanvasSurface): CanvasSurface | FrozenImage {
    const frozen = SurfaceImages.freeze(surface);
    if (frozen === undefined) return surface;
    SurfaceImages.release(surface);
    return frozen;
  }

  /**
   * A `width` × `height` picture drawn by `paint` into a new surface and finished as `finish`
   * does; none when the surface cannot be made or drawn on (its memory is then given back).
   */
  static draw(
    create: CreateCanvas,
    width: number,
    height: number,
    paint: (context: CanvasRenderingContext2D) => void,
  ): CanvasSurface | FrozenImage | undefined {
    let surface: CanvasSurface | undefined;
    try {
      surface = create(width, height);
      const context = (surface.getContext('2d') ?? undefined) as
        CanvasRenderingContext2D | undefined;
      if (context === undefined) throw new Error('no 2D context');
      paint(context);
      return SurfaceImages.finish(surface);
    } catch {
      if (surface !== undefined) SurfaceImages.release(surface);
      return undefined;
    }
  }

  /** Gives the pixels back at once: a bitmap is closed, a surface shrunk to nothing. */
  static release(picture: CanvasSurface | FrozenImage): void {
    if ('close' in picture) {
      picture.close();
      return;
    }
    picture.width = 0;
    picture.height = 0;
  }
}
