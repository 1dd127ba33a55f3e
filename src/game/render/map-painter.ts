import type { Rect } from '../../engine/math/rect';
import type { Vector2 } from '../../engine/math/vector2';
import type { ArenaMap } from '../world/arena-map';
import type { DecorPlacement } from '../world/decor-placement';
import { argbToCss } from './color';
import type { MapArt } from './map-art';
import type { CreateCanvas } from './canvas-surface';
import { RecordedPicture } from './recorded-picture';
import { RenderConfig } from './render-config';
import { SpriteBatch } from './sprite-batch';
import { WallPainter } from './wall-painter';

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
/** (cos, sin) of the four floor-stamp turns: 0°, 90°, 180°, 270°. */
const TURN_COS = [1, 0, -1, 0] as const;
const TURN_SIN = [0, 1, 0, -1] as const;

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

  /** The installed maker of offscreen surfaces, if any. */
  static get pictureFactory(): CreateCanvas | undefined {
    return MapPainter.factory;
  }

  /**
   * Draws the whole static arena straight onto `canvas`: the ground, then the walls over it.
   * `grid` is the target's pixels per world unit, so tile edges land on whole pixels.
   */
  static paintArena(
    canvas: CanvasRenderingContext2D,
    art: MapArt,
    arena: Pick<ArenaMap, 'arenaSize' | 'decor' | 'obstacles'>,
    grid: number,
  ): void {
    MapPainter.paintGround(canvas, art, arena.arenaSize, arena.decor, arena.obstacles);
    WallPainter.paintWalls(canvas, art, arena.obstacles, grid);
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
      WallPainter.paintWalls(canvas, art, obstacles, grid),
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
    // Baked once: a saved state puts the transform back exactly after thousands of tiles.
    canvas.save();
    batch.draw(canvas, art.floor.image, RenderConfig.tilePaint);
    canvas.restore();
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
}
