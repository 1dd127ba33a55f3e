/*
 * A block of the HUD (the standings, a kill feed row) drawn into a surface of its own only when
 * what it shows changes, then copied to the screen in one image draw a frame. Every image draw
 * makes a browser object, and such a block would otherwise make one per text in it. The surface
 * covers the block's rectangle at whole device pixels and is drawn in the same HUD units as the
 * screen, so the copy shows what drawing straight onto the screen shows; an opacity given to the
 * copy fades the block as one piece.
 */
import type { CanvasSurface, CreateCanvas } from '../render/canvas-surface';
import { TextCanvases } from '../render/text/text-canvases';

export class HudLayer {
  private static factory: CreateCanvas | undefined;

  /** Installs the surface maker (none: `copy` declines and the block is drawn on the screen). */
  static useFactory(factory: CreateCanvas | undefined): void {
    HudLayer.factory = factory;
  }

  private _surface: CanvasSurface | undefined;
  private _context: CanvasRenderingContext2D | undefined;
  /** Making a surface failed: not tried again until the block's size changes. */
  private _failed = false;
  private _stale = true;
  private readonly _keys: unknown[] = [];
  private _keyCount = 0;
  private _ratio = 0;
  private _leftPx = 0;
  private _topPx = 0;
  private _widthPx = 0;
  private _heightPx = 0;
  /**
   * Left, top, width and height of the copy in HUD units. Kept in an array of mixed values, so
   * each is a number object made once per placement that a canvas call takes as it is.
   */
  private readonly _dest: unknown[] = [null, null, null, null];

  /**
   * Starts this frame's look of a block covering `width` × `height` HUD units from (`left`,
   * `top`); the `key` calls that follow name what it shows.
   */
  begin(left: number, top: number, width: number, height: number): void {
    const ratio = TextCanvases.pixelRatio;
    const leftPx = Math.floor(left * ratio);
    const topPx = Math.floor(top * ratio);
    const widthPx = Math.max(1, Math.ceil((left + width) * ratio) - leftPx);
    const heightPx = Math.max(1, Math.ceil((top + height) * ratio) - topPx);
    this._keyCount = 0;
    if (
      ratio === this._ratio &&
      leftPx === this._leftPx &&
      topPx === this._topPx &&
      widthPx === this._widthPx &&
      heightPx === this._heightPx
    ) {
      return;
    }
    if (widthPx !== this._widthPx || heightPx !== this._heightPx) this._failed = false;
    this._ratio = ratio;
    this._leftPx = leftPx;
    this._topPx = topPx;
    this._widthPx = widthPx;
    this._heightPx = heightPx;
    const dest = this._dest;
    dest[0] = leftPx / ratio;
    dest[1] = topPx / ratio;
    dest[2] = widthPx / ratio;
    dest[3] = heightPx / ratio;
    this._stale = true;
  }

  /** One thing the block shows (a text, a style, a count): compared with `===` to last frame's. */
  key(value: unknown): void {
    const keys = this._keys;
    const at = this._keyCount++;
    if (at < keys.length && keys[at] === value) return;
    keys[at] = value;
    this._stale = true;
  }

  /**
   * The cleared surface to draw the block on, in HUD units as on the screen, when what it shows
   * changed since it was last drawn; none when the copy is current or there is no surface.
   */
  redraw(): CanvasRenderingContext2D | undefined {
    if (this._keyCount < this._keys.length) {
      this._keys.length = this._keyCount;
      this._stale = true;
    }
    if (!this._stale) return undefined;
    const ctx = this._prepare();
    if (ctx === undefined) return undefined;
    this._stale = false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, this._widthPx, this._heightPx);
    const ratio = this._ratio;
    ctx.setTransform(ratio, 0, 0, ratio, -this._leftPx, -this._topPx);
    return ctx;
  }

  /**
   * Copies the block onto the screen (transformed to HUD units at the text pixel ratio) with
   * its current opacity; false when there is no surface, and the caller draws the block itself.
   */
  copy(canvas: CanvasRenderingContext2D): boolean {
    if (this._stale || this._surface === undefined) return false;
    const dest = this._dest;
    canvas.drawImage(
      this._surface as unknown as CanvasImageSource,
      0,
      0,
      this._widthPx,
      this._heightPx,
      dest[0] as number,
      dest[1] as number,
      dest[2] as number,
      dest[3] as number,
    );
    return true;
  }

  /** Lets the surface go; the next frame draws the block again. */
  release(): void {
    const surface = this._surface;
    if (surface !== undefined) {
      surface.width = 0;
      surface.height = 0;
    }
    this._surface = undefined;
    this._context = undefined;
    this._stale = true;
  }

  /** The surface, grown (never shrunk) to fit the block. */
  private _prepare(): CanvasRenderingContext2D | undefined {
    const factory = HudLayer.factory;
    if (factory === undefined || this._failed) return undefined;
    const surface = this._surface;
    try {
      if (surface === undefined) {
        this._surface = factory(this._widthPx, this._heightPx);
        this._context =
          (this._surface.getContext('2d') as CanvasRenderingContext2D | null) ?? undefined;
      } else if (surface.width < this._widthPx || surface.height < this._heightPx) {
        surface.width = Math.max(surface.width, this._widthPx);
        surface.height = Math.max(surface.height, this._heightPx);
      }
    } catch {
      this._context = undefined;
    }
    if (this._context === undefined) {
      this._surface = undefined;
      this._failed = true;
    }
    return this._context;
  }
}
