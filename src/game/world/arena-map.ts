import { Component } from '../../engine/component';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import type { MapTheme } from '../../data/models/map-theme';
import { argbToCss } from '../render/color';
import { MapArt } from '../render/map-art';
import { MapPainter } from '../render/map-painter';
import type { RecordedPicture } from '../render/recorded-picture';
import { RenderConfig } from '../render/render-config';
import { type EntryParameter, Geometry } from '../systems/geometry';
import type { DecorPlacement } from './decor-placement';
import { WallGrid } from './wall-grid';

/** Side offset of the flank points of the lenient sight test: 0.75 of a character's radius. */
const FLANK_OFFSET = 16.5;
const FLANK_EPSILON = 1e-6;
const COLLISION_PASSES = 2;
/** A character's radius: how far from its centre a wall can push it. */
const CHARACTER_RADIUS = 22;
const FLAT_GRID_STEP = 100;

const PROTOTYPE_WIDTH = 1600;
const PROTOTYPE_HEIGHT = 1200;
const PROTOTYPE_OBSTACLES: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 1600, 40], // top wall
  [0, 1160, 1600, 1200], // bottom wall
  [0, 0, 40, 1200], // left wall
  [1560, 0, 1600, 1200], // right wall
  [690, 555, 910, 645], // centre block
  [300, 260, 390, 480], // pillar north-west
  [1210, 260, 1300, 480], // pillar north-east
  [300, 720, 390, 940], // pillar south-west
  [1210, 720, 1300, 940], // pillar south-east
  [670, 150, 930, 230], // north bar
  [670, 970, 930, 1050], // south bar
];

/**
 * The arena at the back of the world: its walls, the sight and collision tests
 * over them, and its drawing.
 */
export class ArenaMap extends Component {
  private static readonly FLOOR_CSS = argbToCss(0xff1b2428);
  private static readonly GRID_CSS = argbToCss(0xff222e33);
  private static readonly WALL_CSS = argbToCss(0xff3c4b52);
  private static readonly WALL_EDGE_CSS = argbToCss(0xff54666e);

  readonly obstacles: readonly Rect[];
  readonly arenaSize: Vector2;
  readonly theme: MapTheme | undefined;
  readonly decor: readonly DecorPlacement[];
  /** Scratch point of the lenient sight test. */
  readonly losSample = new Vector2();
  /** The first wall touch of the latest `segmentMeetsWall` that met one, in [0, 1]. */
  entryT = 0;
  /** Where the wall under test is touched (scratch of the segment tests). */
  private readonly _wallEntry: EntryParameter = { t: 0 };
  /** Which walls a query can touch; the exact tests run on those alone. */
  readonly wallGrid: WallGrid;
  /** Floor, decor, seams and wall shadows, recorded from `_recordedArt`. */
  private _ground: RecordedPicture | undefined;
  /** Wall tops and faces, recorded from `_recordedArt`. */
  private _walls: RecordedPicture | undefined;
  /** The art the pictures were recorded from (also when recording failed, so it is not retried). */
  private _recordedArt: MapArt | undefined;

  constructor(
    size: Readonly<Vector2>,
    obstacles: readonly Rect[],
    theme?: MapTheme,
    decor: readonly DecorPlacement[] = [],
  ) {
    super(0);
    if (!(size.x > 0 && size.y > 0)) {
      throw new Error(`ArenaMap size must be positive, got ${size.x} × ${size.y}`);
    }
    this.arenaSize = new Vector2(size.x, size.y);
    this.obstacles = Object.freeze(obstacles.slice());
    this.wallGrid = new WallGrid(size.x, size.y, this.obstacles);
    this.theme = theme;
    this.decor = Object.freeze(decor.slice());
  }

  /**
   * The built-in arena played when the arena file cannot be used. (Classes
   * cannot own a static `prototype`, hence the longer name.)
   */
  static prototypeArena(): ArenaMap {
    return new ArenaMap(
      new Vector2(PROTOTYPE_WIDTH, PROTOTYPE_HEIGHT),
      PROTOTYPE_OBSTACLES.map(([left, top, right, bottom]) => new Rect(left, top, right, bottom)),
    );
  }

  /** Where along a→b the first wall is touched; stops bullets, flames and the aim line. */
  segmentEntryT(a: Readonly<Vector2>, b: Readonly<Vector2>): number | undefined {
    return this.segmentMeetsWall(a, b) ? this.entryT : undefined;
  }

  /**
   * Whether a→b touches a wall, the first touch's parameter then in `entryT`: the per-frame
   * form of `segmentEntryT`, whose fractional answer would be boxed when the call is not inlined.
   */
  segmentMeetsWall(a: Readonly<Vector2>, b: Readonly<Vector2>): boolean {
    const obstacles = this.obstacles;
    const grid = this.wallGrid;
    const count = grid.segment(a, b);
    const candidates = grid.candidates;
    const entry = this._wallEntry;
    let met = false;
    let best = 1;
    for (let i = 0; i < count; i++) {
      if (!Geometry.segmentEntersRect(a, b, obstacles[candidates[i]], entry)) continue;
      if (!met || entry.t < best) {
        best = entry.t;
        met = true;
      }
    }
    this.entryT = best;
    return met;
  }

  hasLineOfSight(a: Readonly<Vector2>, b: Readonly<Vector2>): boolean {
    const obstacles = this.obstacles;
    const grid = this.wallGrid;
    const count = grid.segment(a, b);
    const candidates = grid.candidates;
    const entry = this._wallEntry;
    for (let i = 0; i < count; i++) {
      if (Geometry.segmentEntersRect(a, b, obstacles[candidates[i]], entry)) return false;
    }
    return true;
  }

  /**
   * Sight of a character centred at `to`: a hidden centre still counts as seen
   * when either flank, beside it across the line of sight, is visible.
   */
  hasLineOfSightToTarget(from: Readonly<Vector2>, to: Readonly<Vector2>): boolean {
    if (this.hasLineOfSight(from, to)) return true;
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const n = Math.sqrt(dx * dx + dy * dy);
    if (n < FLANK_EPSILON) return true;
    const sideX = (-dy / n) * FLANK_OFFSET;
    const sideY = (dx / n) * FLANK_OFFSET;
    const sample = this.losSample;
    if (this.hasLineOfSight(from, sample.set(to.x + sideX, to.y + sideY))) return true;
    return this.hasLineOfSight(from, sample.set(to.x - sideX, to.y - sideY));
  }

  /**
   * Pushes a character's circle out of every wall in wall order; a second pass settles corner
   * wedges. Only walls near the circle can push it, so after each push the nearby walls are
   * asked again and the walk goes on past the one that pushed: the same pushes, in the same
   * order, as a walk over every wall.
   */
  resolveCollision(position: Vector2, previousPosition: Readonly<Vector2>): void {
    const obstacles = this.obstacles;
    const grid = this.wallGrid;
    const candidates = grid.candidates;
    for (let pass = 0; pass < COLLISION_PASSES; pass++) {
      let moved = false;
      let done = -1;
      let count = grid.circle(position, CHARACTER_RADIUS);
      grid.sortCandidates(count);
      for (let i = 0; i < count; i++) {
        const wall = candidates[i];
        if (wall <= done) continue;
        if (!Geometry.pushCircleOutOfRect(position, obstacles[wall], previousPosition)) continue;
        moved = true;
        done = wall;
        count = grid.circle(position, CHARACTER_RADIUS);
        grid.sortCandidates(count);
        i = -1;
      }
      if (!moved) return;
    }
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (this.renderTileArt(canvas)) return;
    this._renderFlat(canvas);
  }

  override onRemove(): void {
    this._releasePictures();
  }

  /**
   * Replays the recorded tile-art pictures of the theme, recording them first when the theme's
   * art is new. Answers false while there are none to replay, and the flat diagram is drawn instead.
   */
  protected renderTileArt(canvas: CanvasRenderingContext2D): boolean {
    const art = MapArt.of(this.theme);
    if (art === undefined) return false;
    if (art !== this._recordedArt) {
      // Without a surface maker yet, try again on a later frame.
      if (!MapPainter.canRecord) return false;
      this._recordPictures(art);
    }
    const ground = this._ground;
    const walls = this._walls;
    if (ground === undefined || walls === undefined) return false;
    canvas.save();
    RenderConfig.tilePaint.apply(canvas);
    ground.draw(canvas);
    walls.draw(canvas);
    canvas.restore();
    return true;
  }

  private _recordPictures(art: MapArt): void {
    this._releasePictures();
    const ground = MapPainter.recordGround(art, this.arenaSize, this.decor, this.obstacles);
    const walls = MapPainter.recordWalls(art, this.obstacles, this.arenaSize);
    this._recordedArt = art;
    if (ground === undefined || walls === undefined) {
      // Half an arena would look broken: without both pictures it stays flat.
      ground?.dispose();
      walls?.dispose();
      return;
    }
    this._ground = ground;
    this._walls = walls;
  }

  private _releasePictures(): void {
    this._ground?.dispose();
    this._walls?.dispose();
    this._ground = undefined;
    this._walls = undefined;
    this._recordedArt = undefined;
  }

  /** Floor, a 100-unit grid and the walls as plain shapes, for when no tile art is loaded. */
  private _renderFlat(canvas: CanvasRenderingContext2D): void {
    const width = this.arenaSize.x;
    const height = this.arenaSize.y;
    canvas.fillStyle = ArenaMap.FLOOR_CSS;
    canvas.fillRect(0, 0, width, height);

    canvas.strokeStyle = ArenaMap.GRID_CSS;
    canvas.lineWidth = 1;
    canvas.beginPath();
    for (let x = FLAT_GRID_STEP; x < width; x += FLAT_GRID_STEP) {
      canvas.moveTo(x, 0);
      canvas.lineTo(x, height);
    }
    for (let y = FLAT_GRID_STEP; y < height; y += FLAT_GRID_STEP) {
      canvas.moveTo(0, y);
      canvas.lineTo(width, y);
    }
    canvas.stroke();

    canvas.fillStyle = ArenaMap.WALL_CSS;
    canvas.strokeStyle = ArenaMap.WALL_EDGE_CSS;
    canvas.lineWidth = 2;
    const obstacles = this.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const wall = obstacles[i];
      canvas.fillRect(wall.left, wall.top, wall.width, wall.height);
      canvas.strokeRect(wall.left, wall.top, wall.width, wall.height);
    }
  }
}
