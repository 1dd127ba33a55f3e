/*
 * A HUD piece that does not move drawn once into a bitmap per look, then copied each frame: one
 * image draw instead of its paths, and no fractions worked out per frame for the canvas to box.
 */
import type { Vector2 } from '../../engine/math/vector2';
import type { CreateCanvas } from '../render/canvas-surface';
import { type FrozenImage, SurfaceImages } from '../render/surface-images';
import { TextCanvases } from '../render/text/text-canvases';

/** Draws the piece's looks about its anchor, put at the origin, in HUD units. */
export interface HudBitmapArtist {
  drawLook(canvas: CanvasRenderingContext2D, look: number): void;
}

type Picture = CanvasImageSource | FrozenImage;

/** Device pixels kept clear around the drawing, for its antialiased edges. */
const EDGE_PIXELS = 2;

export class HudBitmap {
  private static factory: CreateCanvas | undefined;

  /** Installs the surface maker (none: `paint` declines and the piece draws its paths). */
  static useFactory(factory: CreateCanvas | undefined): void {
    HudBitmap.factory = factory;
  }

  /** By look; null where making it failed (not retried until the placement changes). */
  private readonly _pictures: (Picture | null | undefined)[] = [];
  private _ratio = 0;
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  /** Where the anchor falls inside the bitmap, in device pixels. */
  private _insideX = 0;
  private _insideY = 0;
  /**
   * Left, top, width and height of the copy in HUD units. Kept in an array of mixed values,
   * so each is a number object made once per placement that a canvas call takes as it is.
   */
  private readonly _dest: unknown[] = [null, null, null, null];

  private _reachX: number;
  private _reachY: number;
  private _sideX = 0;
  private _sideY = 0;

  /**
   * @param _artist draws the looks
   * @param reachX how far the drawing reaches left and right of its anchor, in HUD units
   * @param reachY the same up and down (default: as far as `reachX`)
   * @param _frozen whether to take each drawing out of its surface as an image bitmap: cheaper
   *   to copy every frame, but taking it out costs a good part of a millisecond, too much for a
   *   piece remade during play (a kill feed row)
   */
  constructor(
    private readonly _artist: HudBitmapArtist,
    reachX: number,
    reachY = reachX,
    private readonly _frozen = true,
  ) {
    HudBitmap._checkReach(reachX, reachY);
    this._reachX = reachX;
    this._reachY = reachY;
  }

  /** A drawing of another size: the bitmaps are let go when it changes. */
  setReach(reachX: number, reachY: number): void {
    if (reachX === this._reachX && reachY === this._reachY) return;
    HudBitmap._checkReach(reachX, reachY);
    this._reachX = reachX;
    this._reachY = reachY;
    this.release();
    this._anchorX = Number.NaN;
  }

  private static _checkReach(reachX: number, reachY: number): void {
    if (!(reachX > 0) || !(reachY > 0)) {
      throw new Error(`HudBitmap: reach must be positive, got ${reachX} × ${reachY}`);
    }
  }

  /**
   * Copies look `look` with its anchor at `at` in HUD units; false when there is no bitmap to
   * copy (no surface maker, or making one failed), and the caller draws the piece itself. The
   * anchor comes as a vector: numbers handed to a call that is not inlined are boxed.
   */
  paint(canvas: CanvasRenderingContext2D, look: number, at: Readonly<Vector2>): boolean {
    if (HudBitmap.factory === undefined) return false;
    this._place(at.x, at.y);
    let picture = this._pictures[look];
    if (picture === undefined) {
      picture = this._make(look) ?? null;
      this._pictures[look] = picture;
    }
    if (picture === null) return false;
    const dest = this._dest;
    canvas.drawImage(
      picture as CanvasImageSource,
      dest[0] as number,
      dest[1] as number,
      dest[2] as number,
      dest[3] as number,
    );
    return true;
  }

  /** Lets every bitmap go; the next paint draws them again. */
  release(): void {
    const pictures = this._pictures;
    for (let i = 0; i < pictures.length; i++) {
      const picture = pictures[i];
      if (picture !== null && picture !== undefined) releasePicture(picture);
    }
    pictures.length = 0;
  }

  /**
   * The copy's corner goes on a whole device pixel and the anchor's fraction of a pixel into
   * the drawing, so the copy shows exactly what drawing the paths at (x, y) shows.
   */
  private _place(x: number, y: number): void {
    const ratio = TextCanvases.pixelRatio;
    if (x === this._anchorX && y === this._anchorY && ratio === this._ratio) return;
    const reachX = this._reachX * ratio + EDGE_PIXELS;
    const reachY = this._reachY * ratio + EDGE_PIXELS;
    const left = Math.floor(x * ratio - reachX);
    const top = Math.floor(y * ratio - reachY);
    const insideX = x * ratio - left;
    const insideY = y * ratio - top;
    const sideX = Math.ceil(2 * reachX) + 1;
    const sideY = Math.ceil(2 * reachY) + 1;
    if (ratio !== this._ratio || insideX !== this._insideX || insideY !== this._insideY) {
      this.release();
    }
    this._ratio = ratio;
    this._anchorX = x;
    this._anchorY = y;
    this._insideX = insideX;
    this._insideY = insideY;
    this._sideX = sideX;
    this._sideY = sideY;
    const dest = this._dest;
    dest[0] = left / ratio;
    dest[1] = top / ratio;
    dest[2] = sideX / ratio;
    dest[3] = sideY / ratio;
  }

  private _make(look: number): Picture | undefined {
    const factory = HudBitmap.factory;
    if (factory === undefined) return undefined;
    try {
      const surface = factory(this._sideX, this._sideY);
      const ctx = surface.getContext('2d') as CanvasRenderingContext2D | null;
      if (ctx === null) return undefined;
      const ratio = this._ratio;
      ctx.setTransform(ratio, 0, 0, ratio, this._insideX, this._insideY);
      this._artist.drawLook(ctx, look);
      const frozen = this._frozen ? SurfaceImages.freeze(surface) : undefined;
      return frozen ?? (surface as unknown as CanvasImageSource);
    } catch {
      return undefined;
    }
  }
}

function releasePicture(picture: Picture): void {
  if ('close' in picture && typeof picture.close === 'function') {
    picture.close();
    return;
  }
  const surface = picture as { width: number; height: number };
  surface.width = 0;
  surface.height = 0;
}
