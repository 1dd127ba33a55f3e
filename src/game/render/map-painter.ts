import type { Rect } from '../../engine/math/rect';
import type { Vector2 } from '../../engine/math/vector2';
import type { DecorPlacement } from '../world/decor-placement';
import { argbToCss } from './color';
import type { MapArt } from './map-art';
import type { CreateCanvas } from './canvas-surface';
import { RecordedPicture } from './recorded-picture';
import { RenderConfig } from './render-config';
import { SpriteBatch } from './sprite-batch';
import type { SpriteImage } from './sprite-image';

/*
 * The arena's two recorded pictures: the ground (floor stamps, decor, seams, wall shadows) and
 * the walls (top and front face of every obstacle). Everything here runs once per arena and art.
 */

/** Picture pixels per world unit: a little under a phone's device pixels at the match zoom. */
const DEFAULT_PIXELS_PER_UNIT = 2;
/** Larger surfaces fail on some phones; a bigger arena is recorded a little softer instead. */
const MAX_PICTURE_SIDE_PX = 4096;

const SEAM_GLOW_WIDE = 2.6;
const SEAM_GLOW_NARROW = 1.3;
const SEAM_CORE = 0.45;
const SHADOW_DEPTH = 10;
const SHADOW_TOP = 0x73000000;
const SHADOW_BOTTOM = 0x00000000;
const WALL_OUTLINE = 0xff0a1016;
const WALL_OUTLINE_WIDTH = 1.2;
const WALL_OUTLINE_INSET = 0.6;
/** Guards against a degenerate scale turning one tiled region into millions of copies. */
const MAX_COPIES = 65536;
/** Keeps a region that is an exact multiple of its copy from getting one more copy by rounding. */
const COUNT_EPSILON = 1e-9;

/** (cos, sin) of the four floor-stamp turns: 0°, 90°, 180°, 270°. */
const TURN_COS = [1, 0, -1, 0] as const;
const TURN_SIN = [0, 1, 0, -1] as const;

/** Rounds world values onto the pixel grid of the target; a grid of 0 leaves them exact. */
function snapper(pixelsPerUnit: number): (value: number) => number {
  if (!(pixelsPerUnit > 0)) return (value) => value;
  return (value) => Math.round(value * pixelsPerUnit) / pixelsPerUnit;
}

export class MapPainter {
  private static factory: CreateCanvas | undefined;
  private static pixelsPerUnit = DEFAULT_PIXELS_PER_UNIT;

  private constructor() {}

  /**
   * Installs the maker of offscreen surfaces (none: nothing can be recorded and the arena stays
   * flat) and the pictures' resolution in pixels per world unit.
   */
  static usePictureFactory(
    factory: CreateCanvas | undefined,
    pixelsPerUnit = DEFAULT_PIXELS_PER_UNIT,
  ): void {
    if (!(pixelsPerUnit > 0)) {
      throw new RangeError(`pixels per unit must be positive, got ${pixelsPerUnit}`);
    }
    MapPainter.factory = factory;
    MapPainter.pixelsPerUnit = pixelsPerUnit;
  }

  static get canRecord(): boolean {
    return MapPainter.factory !== undefined;
  }

  /** Records the ground picture of an arena of `size`; none when no surface can be made. */
  static recordGround(
    art: MapArt,
    size: Readonly<Vector2>,
    decor: readonly DecorPlacement[],
    obstacles: readonly Rect[],
  ): RecordedPicture | undefined {
    return MapPainter.record(size.x, size.y, (canvas) =>
      MapPainter.paintGround(canvas, art, size, decor, obstacles),
    );
  }

  /**
   * Records the walls picture, covering `size` from the origin (default: out to the farthest
   * wall edge); none when no surface can be made.
   */
  static recordWalls(
    art: MapArt,
    obstacles: readonly Rect[],
    size?: Readonly<Vector2>,
  ): RecordedPicture | undefined {
    let width = size?.x ?? 0;
    let height = size?.y ?? 0;
    if (size === undefined) {
      for (const wall of obstacles) {
        width = Math.max(width, wall.right);
        height = Math.max(height, wall.bottom);
      }
    }
    return MapPainter.record(width, height, (canvas, grid) =>
      MapPainter.paintWalls(canvas, art, obstacles, grid),
    );
  }

  /**
   * The floor-stamp hash of the tile in column `col` and row `row`: stamp = hash mod the stamp
   * count, turn = (hash >> 4) and 3. Fixed, so the floor looks random but the same every run.
   */
  static stampHash(col: number, row: number): number {
    let h = (Math.imul(col, 0x27d4eb2d) + Math.imul(row, 0x165667b1)) & 0x7fffffff;
    h = Math.imul(h ^ (h >> 15), 0x2c1b) & 0x7fffffff;
    h = Math.imul(h ^ (h >> 12), 0x297a) & 0x7fffffff;
    return h ^ (h >> 15);
  }

  /** Draws the ground straight onto `canvas`. */
  static paintGround(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    size: Readonly<Vector2>,
    decor: readonly DecorPlacement[],
    obstacles: readonly Rect[],
  ): void {
    const width = size.x;
    const height = size.y;
    canvas.save();
    canvas.beginPath();
    canvas.rect(0, 0, width, height);
    canvas.clip();
    canvas.fillStyle = argbToCss(art.theme.floorBase);
    canvas.fillRect(0, 0, width, height);
    MapPainter.paintFloor(canvas, art, width, height);
    MapPainter.paintDecor(canvas, art, decor, true);
    MapPainter.paintSeams(canvas, art, width, height);
    MapPainter.paintDecor(canvas, art, decor, false);
    MapPainter.paintShadows(canvas, obstacles);
    canvas.restore();
  }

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
    const snap = snapper(RenderConfig.tilePaint.antiAlias ? 0 : grid);
    const faceHeight = art.theme.faceHeight;
    // Array sorting is stable: walls with equal bottoms keep their list order.
    const ordered = obstacles.slice().sort((a, b) => a.bottom - b.bottom);
    const outline = argbToCss(WALL_OUTLINE);
    canvas.save();
    RenderConfig.tilePaint.apply(canvas);
    for (const wall of ordered) {
      if (!(wall.right > wall.left && wall.bottom > wall.top)) continue;
      const faceTop = wall.bottom - Math.min(faceHeight, (wall.bottom - wall.top) / 2);
      MapPainter.paintTop(canvas, art, wall.left, wall.top, wall.right, faceTop, snap);
      MapPainter.paintFace(canvas, art.wallSide, wall.left, faceTop, wall.right, wall.bottom, snap);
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

  private static record(
    width: number,
    height: number,
    paint: (canvas: CanvasRenderingContext2D, pixelsPerUnit: number) => void,
  ): RecordedPicture | undefined {
    const factory = MapPainter.factory;
    if (factory === undefined || !(width > 0 && height > 0)) return undefined;
    const scale = Math.min(
      MapPainter.pixelsPerUnit,
      MAX_PICTURE_SIDE_PX / width,
      MAX_PICTURE_SIDE_PX / height,
    );
    const widthPx = Math.max(1, Math.ceil(width * scale));
    const heightPx = Math.max(1, Math.ceil(height * scale));
    let picture: RecordedPicture;
    let context: CanvasRenderingContext2D | undefined;
    try {
      const surface = factory(widthPx, heightPx);
      picture = new RecordedPicture(surface, widthPx / scale, heightPx / scale);
      context = (surface.getContext('2d') ?? undefined) as CanvasRenderingContext2D | undefined;
    } catch {
      // No surface (memory, an old browser): the arena is drawn flat.
      return undefined;
    }
    if (context === undefined) {
      picture.dispose();
      return undefined;
    }
    context.setTransform(scale, 0, 0, scale, 0, 0);
    paint(context, scale);
    return picture;
  }

  /** Every tile gets its hashed stamp and turn, all drawn in one batch. */
  private static paintFloor(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    width: number,
    height: number,
  ): void {
    const theme = art.theme;
    const tile = theme.tileSize;
    const cols = Math.ceil(width / tile);
    const rows = Math.ceil(height / tile);
    const stampPx = theme.floorStampPx;
    const stride = theme.floorStampStride;
    const half = stampPx / 2;
    const s = tile / stampPx;
    const batch = new SpriteBatch(cols * rows);
    for (let row = 0; row < rows; row++) {
      for (let col = 0; col < cols; col++) {
        const h = MapPainter.stampHash(col, row);
        const stamp = h % theme.floorStamps;
        const turn = (h >> 4) & 3;
        const left = (stamp % theme.floorColumns) * stride + theme.floorPadPx;
        const top = Math.floor(stamp / theme.floorColumns) * stride + theme.floorPadPx;
        const c = s * TURN_COS[turn];
        const sn = s * TURN_SIN[turn];
        const cx = (col + 0.5) * tile;
        const cy = (row + 0.5) * tile;
        batch.addTransformed(
          left,
          top,
          left + stampPx,
          top + stampPx,
          c,
          sn,
          cx - c * half + sn * half,
          cy - sn * half - c * half,
        );
      }
    }
    batch.draw(canvas, art.floor.image, RenderConfig.tilePaint);
  }

  /** The decor pieces of one pass (on the tile grid, or free), in list order; unknown ids skipped. */
  private static paintDecor(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    decor: readonly DecorPlacement[],
    onGrid: boolean,
  ): void {
    const theme = art.theme;
    const tile = theme.tileSize;
    canvas.save();
    RenderConfig.spritePaint.apply(canvas);
    for (const placement of decor) {
      const piece = theme.decor.get(placement.id);
      if (piece === undefined || piece.onGrid !== onGrid) continue;
      const src = piece.src;
      const scale = piece.scale;
      const width = src.width * scale;
      const height = src.height * scale;
      const cx = onGrid ? (Math.floor(placement.x / tile) + 0.5) * tile : placement.x;
      const cy = onGrid ? (Math.floor(placement.y / tile) + 0.5) * tile : placement.y;
      canvas.drawImage(
        art.decor.image,
        src.left,
        src.top,
        src.width,
        src.height,
        cx - width / 2,
        cy - height / 2,
        width,
        height,
      );
    }
    canvas.restore();
  }

  /** Glowing lines along every inner tile boundary; none on the outer border. */
  private static paintSeams(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    width: number,
    height: number,
  ): void {
    const theme = art.theme;
    const tile = theme.tileSize;
    const glow = argbToCss(theme.seamGlow);
    const core = argbToCss(theme.seamCore);
    for (let n = 1; n * tile < width; n++) {
      const x = n * tile;
      canvas.fillStyle = glow;
      canvas.fillRect(x - SEAM_GLOW_WIDE, 0, 2 * SEAM_GLOW_WIDE, height);
      canvas.fillRect(x - SEAM_GLOW_NARROW, 0, 2 * SEAM_GLOW_NARROW, height);
      canvas.fillStyle = core;
      canvas.fillRect(x - SEAM_CORE, 0, 2 * SEAM_CORE, height);
    }
    for (let n = 1; n * tile < height; n++) {
      const y = n * tile;
      canvas.fillStyle = glow;
      canvas.fillRect(0, y - SEAM_GLOW_WIDE, width, 2 * SEAM_GLOW_WIDE);
      canvas.fillRect(0, y - SEAM_GLOW_NARROW, width, 2 * SEAM_GLOW_NARROW);
      canvas.fillStyle = core;
      canvas.fillRect(0, y - SEAM_CORE, width, 2 * SEAM_CORE);
    }
  }

  /** A short dark fade on the floor under every wall's lower edge. */
  private static paintShadows(canvas: CanvasRenderingContext2D, obstacles: readonly Rect[]): void {
    const top = argbToCss(SHADOW_TOP);
    const bottom = argbToCss(SHADOW_BOTTOM);
    for (const wall of obstacles) {
      if (!(wall.right > wall.left)) continue;
      const gradient = canvas.createLinearGradient(0, wall.bottom, 0, wall.bottom + SHADOW_DEPTH);
      gradient.addColorStop(0, top);
      gradient.addColorStop(1, bottom);
      canvas.fillStyle = gradient;
      canvas.fillRect(wall.left, wall.bottom, wall.width, SHADOW_DEPTH);
    }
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
    MapPainter.clipTo(canvas, snap(left), y0, snap(right), y1);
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
      MapPainter.tile(canvas, image, theme.wallTopFill, e, f, g, hh, d, true, true, snap);
    }
    if (g > e) {
      MapPainter.tile(canvas, image, theme.wallTopEdgeTop, e, top, g, f, d, true, false, snap);
      MapPainter.tile(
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
      MapPainter.tile(canvas, image, theme.wallTopEdgeLeft, left, f, e, hh, d, false, true, snap);
      MapPainter.tile(canvas, image, theme.wallTopEdgeRight, g, f, right, hh, d, false, true, snap);
    }
    MapPainter.stretch(canvas, image, 0, 0, cl, ct, left, top, e, f, snap);
    MapPainter.stretch(canvas, image, cr, 0, w, ct, g, top, right, f, snap);
    MapPainter.stretch(canvas, image, 0, cb, cl, h, left, hh, e, bottom, snap);
    MapPainter.stretch(canvas, image, cr, cb, w, h, g, hh, right, bottom, snap);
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
    MapPainter.clipTo(canvas, snap(left), snap(top), snap(right), snap(bottom));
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
