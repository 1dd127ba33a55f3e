/**
 * One shared offscreen layer for drawings that must be composited as a whole: a translucent
 * character whose features must not show the body through them, or a sprite tinted source-atop.
 */

import { CanvasPaintState } from '../../engine/canvas-paint-state';
import type { CanvasSurface, CreateCanvas } from './canvas-surface';

// Layer pixels per unit of the caller's drawing: a little above a phone's device pixels per
// world unit at the match zoom, so the downscaled layer looks as sharp as direct drawing.
const PIXELS_PER_UNIT = 3;
// Keeps a huge preview from asking for a huge surface; larger drawings are simply softer.
const MAX_SIDE_PX = 1024;
// Filtered drawing reads a few pixels past the layer's square (more when it downscales), so
// those are cleared too: a larger drawing left there earlier would show as faint edges.
const CLEAR_MARGIN_PX = 8;
/** What drawing the layer changes on the canvas it lands on, put back afterwards. */
const endState = new CanvasPaintState();

export class PaintLayer {
  private static factory: CreateCanvas | undefined;
  private static surface: CanvasSurface | undefined;
  private static context: CanvasRenderingContext2D | undefined;
  private static sidePx = 0;
  private static open = false;

  /** Installs the surface maker (none: no layer, and painters fall back to per-shape opacity). */
  static useFactory(factory: CreateCanvas | undefined): void {
    PaintLayer.factory = factory;
    PaintLayer.surface = undefined;
    PaintLayer.context = undefined;
    PaintLayer.open = false;
  }

  /** Whether a layer can be opened now. */
  static get available(): boolean {
    return PaintLayer.factory !== undefined && !PaintLayer.open;
  }

  /**
   * Clears the layer and answers its context, transformed so that the square of the given side
   * centred on the origin (in the caller's units) covers it; none when no layer is available.
   */
  static begin(side: number): CanvasRenderingContext2D | undefined {
    if (!PaintLayer.available || !(side > 0)) return undefined;
    const sidePx = Math.max(1, Math.ceil(Math.min(side * PIXELS_PER_UNIT, MAX_SIDE_PX)));
    const ctx = PaintLayer.prepare(sidePx);
    if (ctx === undefined) return undefined;
    PaintLayer.open = true;
    PaintLayer.sidePx = sidePx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const clearPx = Math.min(PaintLayer.surface!.width, sidePx + CLEAR_MARGIN_PX);
    ctx.clearRect(0, 0, clearPx, clearPx);
    const scale = sidePx / side;
    ctx.setTransform(scale, 0, 0, scale, sidePx / 2, sidePx / 2);
    return ctx;
  }

  /** Draws the layer opened by `begin(side)` onto the canvas at the given opacity and closes it. */
  static end(canvas: CanvasRenderingContext2D, side: number, alpha: number): void {
    const surface = PaintLayer.surface;
    if (!PaintLayer.open || surface === undefined) return;
    PaintLayer.open = false;
    const half = side / 2;
    const px = PaintLayer.sidePx;
    endState.keep(canvas);
    canvas.globalAlpha *= alpha;
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    canvas.drawImage(
      surface as unknown as CanvasImageSource,
      0,
      0,
      px,
      px,
      -half,
      -half,
      side,
      side,
    );
    endState.putBack(canvas);
  }

  private static prepare(sidePx: number): CanvasRenderingContext2D | undefined {
    const factory = PaintLayer.factory;
    if (factory === undefined) return undefined;
    if (PaintLayer.surface === undefined) {
      // Start at the largest size a match uses so the surface is made once.
      const initial = Math.max(sidePx, 256);
      PaintLayer.surface = factory(initial, initial);
      PaintLayer.context = PaintLayer.surface.getContext('2d') as
        CanvasRenderingContext2D | undefined;
    } else if (PaintLayer.surface.width < sidePx || PaintLayer.surface.height < sidePx) {
      PaintLayer.surface.width = sidePx;
      PaintLayer.surface.height = sidePx;
    }
    return PaintLayer.context ?? undefined;
  }
}
