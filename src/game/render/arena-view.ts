/* The arena's drawing at the back of the world: baked tile art when it has loaded, else a flat diagram. */
import type { Camera } from '../../engine/camera';
import { Component } from '../../engine/component';
import type { ArenaMap } from '../world/arena-map';
import { ArenaChunks } from './arena-chunks';
import { argbToCss } from './color';
import { MapArt } from './map-art';
import { MapPainter } from './map-painter';

const ARENA_PRIORITY = 0;
const FLAT_GRID_STEP = 100;
/** World units the dark beyond the arena reaches into it, under the arena's own drawing. */
const BEYOND_OVERLAP = 1;

export class ArenaView extends Component {
  private static readonly FLOOR_CSS = argbToCss(0xff1b2428);
  private static readonly GRID_CSS = argbToCss(0xff222e33);
  private static readonly WALL_CSS = argbToCss(0xff3c4b52);
  private static readonly WALL_EDGE_CSS = argbToCss(0xff54666e);
  /** Beyond the arena: the page's own dark. */
  private static readonly BEYOND_CSS = argbToCss(0xff0b1113);

  /**
   * Ground and walls (or the flat diagram) baked at `_bakedScale` device pixels per unit from
   * `_bakedArt`; none before the first bake or when baking failed.
   */
  private _chunks: ArenaChunks | undefined;
  /** The art baked from, null for the flat diagram, undefined before any bake. */
  private _bakedArt: MapArt | null | undefined;
  private _bakedScale = 0;
  private readonly _paintFlat = (canvas: CanvasRenderingContext2D): void =>
    this._renderFlat(canvas, 0, 0, this.arena.arenaSize.x, this.arena.arenaSize.y);

  constructor(
    readonly arena: ArenaMap,
    /** Where the arena is seen from: which squares are visible and at what pixel scale. */
    private readonly _camera: Camera,
  ) {
    super(ARENA_PRIORITY);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const camera = this._camera;
    const halfW = camera.halfVisibleWidth;
    const halfH = camera.halfVisibleHeight;
    const x = camera.position.x;
    const y = camera.position.y;
    this._renderBeyond(canvas, x - halfW, y - halfH, x + halfW, y + halfH);
    if (this.renderTileArt(canvas)) return;
    this._renderFlat(canvas, x - halfW, y - halfH, x + halfW, y + halfH);
  }

  /**
   * Paints the view dark where it reaches past the arena (a window wider than the arena, the
   * camera looking past the top edge); the canvas is not cleared between frames.
   */
  private _renderBeyond(
    canvas: CanvasRenderingContext2D,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): void {
    const size = this.arena.arenaSize;
    if (left >= 0 && top >= 0 && right <= size.x && bottom <= size.y) return;
    canvas.fillStyle = ArenaView.BEYOND_CSS;
    // Only the strips outside the arena, each reaching a unit into it so that no seam is left
    // where the arena's squares (placed on whole device pixels) begin.
    const width = right - left;
    if (top < 0) canvas.fillRect(left, top, width, BEYOND_OVERLAP - top);
    if (bottom > size.y) {
      canvas.fillRect(left, size.y - BEYOND_OVERLAP, width, bottom - size.y + BEYOND_OVERLAP);
    }
    const stripTop = Math.max(top, 0);
    const stripHeight = Math.min(bottom, size.y) - stripTop;
    if (!(stripHeight > 0)) return;
    if (left < 0) canvas.fillRect(left, stripTop, BEYOND_OVERLAP - left, stripHeight);
    if (right > size.x) {
      canvas.fillRect(
        size.x - BEYOND_OVERLAP,
        stripTop,
        right - size.x + BEYOND_OVERLAP,
        stripHeight,
      );
    }
  }

  override onRemove(): void {
    this._release();
  }

  /** Squares baked so far (for tests and diagnostics); none when drawn directly. */
  get chunks(): ArenaChunks | undefined {
    return this._chunks;
  }

  /**
   * Copies the visible baked squares of the theme's art (or of the flat diagram), baking them
   * first when the art or the pixel scale is new. Answers false when there is nothing baked to
   * copy, and the flat diagram is drawn directly instead.
   */
  protected renderTileArt(canvas: CanvasRenderingContext2D): boolean {
    const chunks = this.prepare();
    if (chunks === undefined) return false;
    const camera = this._camera;
    const ratio = camera.pixelRatio;
    const scale = ratio * camera.zoom;
    const size = camera.viewport.size;
    // The world origin in device pixels, on a whole pixel so that the squares meet exactly.
    const originX = Math.round(ratio * (size.x / 2) - scale * camera.position.x);
    const originY = Math.round(ratio * (size.y / 2) - scale * camera.position.y);
    const alpha = canvas.globalAlpha;
    const composite = canvas.globalCompositeOperation;
    canvas.setTransform(1, 0, 0, 1, 0, 0);
    canvas.globalAlpha = 1;
    canvas.globalCompositeOperation = 'source-over';
    chunks.draw(canvas, originX, originY, Math.ceil(size.x * ratio), Math.ceil(size.y * ratio));
    camera.applyWorldTransform(canvas);
    canvas.globalAlpha = alpha;
    canvas.globalCompositeOperation = composite;
    return true;
  }

  /**
   * Bakes the squares for the current art and pixel scale unless they are baked already (the
   * costly part: done while the match loads, so no frame of play pays for it), and answers
   * them; none without a surface maker (tried again later), a scale or a successful bake.
   */
  prepare(): ArenaChunks | undefined {
    if (!MapPainter.canRecord) return undefined;
    const camera = this._camera;
    const scale = camera.pixelRatio * camera.zoom;
    if (!(scale > 0)) return undefined;
    const art = MapArt.of(this.arena.theme) ?? null;
    if (art !== this._bakedArt || scale !== this._bakedScale) this._bake(art, scale);
    return this._chunks;
  }

  private _bake(art: MapArt | null, scale: number): void {
    this._release();
    this._bakedArt = art;
    this._bakedScale = scale;
    const factory = MapPainter.pictureFactory;
    if (factory === undefined) return;
    const arena = this.arena;
    const size = arena.arenaSize;
    // A failed bake stays remembered for this art and scale, so it is not retried every frame.
    this._chunks = ArenaChunks.bake(
      factory,
      size.x,
      size.y,
      scale,
      art === null
        ? this._paintFlat
        : (canvas, grid) => MapPainter.paintArena(canvas, art, arena, grid),
    );
  }

  private _release(): void {
    this._chunks?.dispose();
    this._chunks = undefined;
    this._bakedArt = undefined;
    this._bakedScale = 0;
  }

  /**
   * Floor, a 100-unit grid and the walls as plain shapes, for when no tile art is loaded; only
   * what meets the world rectangle (left, top, right, bottom) is drawn.
   */
  private _renderFlat(
    canvas: CanvasRenderingContext2D,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): void {
    const arena = this.arena;
    const width = arena.arenaSize.x;
    const height = arena.arenaSize.y;
    const x0 = Math.max(0, left);
    const y0 = Math.max(0, top);
    const x1 = Math.min(width, right);
    const y1 = Math.min(height, bottom);
    if (!(x1 > x0 && y1 > y0)) return;
    canvas.fillStyle = ArenaView.FLOOR_CSS;
    canvas.fillRect(x0, y0, x1 - x0, y1 - y0);

    canvas.strokeStyle = ArenaView.GRID_CSS;
    canvas.lineWidth = 1;
    canvas.beginPath();
    const firstX = Math.max(1, Math.ceil(x0 / FLAT_GRID_STEP)) * FLAT_GRID_STEP;
    for (let x = firstX; x < width && x <= x1; x += FLAT_GRID_STEP) {
      canvas.moveTo(x, y0);
      canvas.lineTo(x, y1);
    }
    const firstY = Math.max(1, Math.ceil(y0 / FLAT_GRID_STEP)) * FLAT_GRID_STEP;
    for (let y = firstY; y < height && y <= y1; y += FLAT_GRID_STEP) {
      canvas.moveTo(x0, y);
      canvas.lineTo(x1, y);
    }
    canvas.stroke();

    canvas.fillStyle = ArenaView.WALL_CSS;
    canvas.strokeStyle = ArenaView.WALL_EDGE_CSS;
    canvas.lineWidth = 2;
    const obstacles = arena.obstacles;
    // The edge stroke reaches a unit past each wall.
    for (let i = 0; i < obstacles.length; i++) {
      const wall = obstacles[i];
      if (wall.right + 1 < x0 || wall.left - 1 > x1 || wall.bottom + 1 < y0 || wall.top - 1 > y1) {
        continue;
      }
      canvas.fillRect(wall.left, wall.top, wall.width, wall.height);
      canvas.strokeRect(wall.left, wall.top, wall.width, wall.height);
    }
  }
}
