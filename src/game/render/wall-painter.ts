/* The walls' picture: each obstacle's top as a nine-slice and its front face, lower walls over higher. */
import type { Rect } from '../../engine/math/rect';
import { argbToCss } from './color';
import type { MapArt } from './map-art';
import { pixelSnapper } from './pixel-snap';
import { RenderConfig } from './render-config';
import type { SpriteImage } from './sprite-image';

const WALL_OUTLINE = 0xff0a1016;
const WALL_OUTLINE_WIDTH = 1.2;
const WALL_OUTLINE_INSET = 0.6;
/** Guards against a degenerate scale turning one tiled region into millions of copies. */
const MAX_COPIES = 65536;
/** Keeps a region that is an exact multiple of its copy from getting one more copy by rounding. */
const COUNT_EPSILON = 1e-9;

export class WallPainter {
  private constructor() {}

  /**
   * Draws the walls straight onto `canvas`, lower walls over the walls above them. With `grid`
   * (target pixels per world unit) the tiles' edges are put on whole pixels, so that copies meet
   * without the faint seams that smoothed edges leave.
   */
  static paintWalls(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    obstacles: readonly Rect[],
    grid = 0,
  ): void {
    const snap = pixelSnapper(RenderConfig.tilePaint.antiAlias ? 0 : grid);
    const faceHeight = art.theme.faceHeight;
    // Array sorting is stable: walls with equal bottoms keep their list order.
    const ordered = obstacles.slice().sort((a, b) => a.bottom - b.bottom);
    const outline = argbToCss(WALL_OUTLINE);
    canvas.save();
    RenderConfig.tilePaint.apply(canvas);
    for (const wall of ordered) {
      if (!(wall.right > wall.left && wall.bottom > wall.top)) continue;
      const faceTop = wall.bottom - Math.min(faceHeight, (wall.bottom - wall.top) / 2);
      WallPainter.paintTop(canvas, art, wall.left, wall.top, wall.right, faceTop, snap);
      WallPainter.paintFace(
        canvas,
        art.wallSide,
        wall.left,
        faceTop,
        wall.right,
        wall.bottom,
        snap,
      );
      canvas.strokeStyle = outline;
      canvas.lineWidth = WALL_OUTLINE_WIDTH;
      canvas.strokeRect(
        wall.left + WALL_OUTLINE_INSET,
        wall.top + WALL_OUTLINE_INSET,
        wall.width - 2 * WALL_OUTLINE_INSET,
        wall.height - 2 * WALL_OUTLINE_INSET,
      );
    }
    canvas.restore();
  }

  /** The wall side image scaled to the face height, repeated on a world-wide grid. */
  private static paintFace(
    canvas: CanvasRenderingContext2D,
    side: SpriteImage,
    left: number,
    top: number,
    right: number,
    bottom: number,
    snap: (value: number) => number,
  ): void {
    if (!(right > left && bottom > top)) return;
    const w = (side.width * (bottom - top)) / side.height;
    if (!(w > 0)) return;
    // Aligned to multiples of w from the world origin, so neighbouring walls line up.
    const x0 = Math.floor(left / w) * w;
    const count = Math.ceil((right - x0) / w - COUNT_EPSILON);
    if (!(count <= MAX_COPIES)) return;
    const y0 = snap(top);
    const y1 = snap(bottom);
    canvas.save();
    WallPainter.clipTo(canvas, snap(left), y0, snap(right), y1);
    for (let n = 0; n < count; n++) {
      const x = snap(x0 + n * w);
      const next = snap(x0 + (n + 1) * w);
      canvas.drawImage(side.image, 0, 0, side.width, side.height, x, y0, next - x, y1 - y0);
    }
    canvas.restore();
  }

  /** The wall top as a nine-slice of the wall-top image over (left, top, right, bottom). */
  private static paintTop(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    left: number,
    top: number,
    right: number,
    bottom: number,
    snap: (value: number) => number,
  ): void {
    if (!(right > left && bottom > top)) return;
    const theme = art.theme;
    const image = art.wallTop;
    const w = image.width;
    const h = image.height;
    const centre = theme.wallTopCenter;
    const cl = centre.left;
    const ct = centre.top;
    const cr = centre.right;
    const cb = centre.bottom;
    const d = Math.min(
      theme.frameSize / ct,
      (bottom - top) / (ct + h - cb),
      (right - left) / (cl + w - cr),
    );
    if (!(d > 0)) return;
    const e = left + cl * d;
    const f = top + ct * d;
    const g = right - (w - cr) * d;
    const hh = bottom - (h - cb) * d;

    if (g > e && hh > f) {
      WallPainter.tile(canvas, image, theme.wallTopFill, e, f, g, hh, d, true, true, snap);
    }
    if (g > e) {
      WallPainter.tile(canvas, image, theme.wallTopEdgeTop, e, top, g, f, d, true, false, snap);
      WallPainter.tile(
        canvas,
        image,
        theme.wallTopEdgeBottom,
        e,
        hh,
        g,
        bottom,
        d,
        true,
        false,
        snap,
      );
    }
    if (hh > f) {
      WallPainter.tile(canvas, image, theme.wallTopEdgeLeft, left, f, e, hh, d, false, true, snap);
      WallPainter.tile(
        canvas,
        image,
        theme.wallTopEdgeRight,
        g,
        f,
        right,
        hh,
        d,
        false,
        true,
        snap,
      );
    }
    WallPainter.stretch(canvas, image, 0, 0, cl, ct, left, top, e, f, snap);
    WallPainter.stretch(canvas, image, cr, 0, w, ct, g, top, right, f, snap);
    WallPainter.stretch(canvas, image, 0, cb, cl, h, left, hh, e, bottom, snap);
    WallPainter.stretch(canvas, image, cr, cb, w, h, g, hh, right, bottom, snap);
  }

  /** Draws the source region (sl, st, sr, sb) stretched into the world rectangle (l, t, r, b). */
  private static stretch(
    canvas: CanvasRenderingContext2D,
    image: SpriteImage,
    sl: number,
    st: number,
    sr: number,
    sb: number,
    l: number,
    t: number,
    r: number,
    b: number,
    snap: (value: number) => number,
  ): void {
    const x = snap(l);
    const y = snap(t);
    canvas.drawImage(image.image, sl, st, sr - sl, sb - st, x, y, snap(r) - x, snap(b) - y);
  }

  /**
   * Copies of the source region over the destination at scale d: along a repeated axis each
   * copy is the region's size × d and as many as cover it; along the other one copy fills it.
   * The block is centred on the destination and clipped to it.
   */
  private static tile(
    canvas: CanvasRenderingContext2D,
    image: SpriteImage,
    source: Rect,
    left: number,
    top: number,
    right: number,
    bottom: number,
    d: number,
    repeatX: boolean,
    repeatY: boolean,
    snap: (value: number) => number,
  ): void {
    if (!(right > left && bottom > top)) return;
    const copyW = repeatX ? source.width * d : right - left;
    const copyH = repeatY ? source.height * d : bottom - top;
    if (!(copyW > 0 && copyH > 0)) return;
    const nx = repeatX ? Math.ceil((right - left) / copyW - COUNT_EPSILON) : 1;
    const ny = repeatY ? Math.ceil((bottom - top) / copyH - COUNT_EPSILON) : 1;
    if (!(nx * ny <= MAX_COPIES)) return;
    const x0 = (left + right) / 2 - (nx * copyW) / 2;
    const y0 = (top + bottom) / 2 - (ny * copyH) / 2;
    canvas.save();
    WallPainter.clipTo(canvas, snap(left), snap(top), snap(right), snap(bottom));
    for (let iy = 0; iy < ny; iy++) {
      const y = snap(y0 + iy * copyH);
      const yNext = snap(y0 + (iy + 1) * copyH);
      for (let ix = 0; ix < nx; ix++) {
        const x = snap(x0 + ix * copyW);
        const xNext = snap(x0 + (ix + 1) * copyW);
        canvas.drawImage(
          image.image,
          source.left,
          source.top,
          source.width,
          source.height,
          x,
          y,
          xNext - x,
          yNext - y,
        );
      }
    }
    canvas.restore();
  }

  private static clipTo(
    canvas: CanvasRenderingContext2D,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): void {
    canvas.beginPath();
    canvas.rect(left, top, right - left, bottom - top);
    canvas.clip();
  }
}
