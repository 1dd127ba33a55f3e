import { DoubleFields } from '../../engine/double-fields';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import type { MapTheme } from '../../data/models/map-theme';
import { type EntryParameter, Geometry } from './geometry';
import type { DecorPlacement } from './decor-placement';
import { WallGrid } from './wall-grid';

/** Side offset of the flank points of the lenient sight test: 0.75 of a character's radius. */
const FLANK_OFFSET = 16.5;
const FLANK_EPSILON = 1e-6;
const COLLISION_PASSES = 2;
/** A character's radius: how far from its centre a wall can push it. */
const CHARACTER_RADIUS = 22;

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
 * The arena's geometry: its size, walls, theme and decor, and the sight and collision tests
 * over the walls. `ArenaView` draws it.
 */
export class ArenaMap {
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

  constructor(
    size: Readonly<Vector2>,
    obstacles: readonly Rect[],
    theme?: MapTheme,
    decor: readonly DecorPlacement[] = [],
  ) {
    if (!(size.x > 0 && size.y > 0)) {
      throw new Error(`ArenaMap size must be positive, got ${size.x} × ${size.y}`);
    }
    this.arenaSize = new Vector2(size.x, size.y);
    this.obstacles = Object.freeze(obstacles.slice());
    this.wallGrid = new WallGrid(size.x, size.y, this.obstacles);
    this.theme = theme;
    this.decor = Object.freeze(decor.slice());
    // Fractions from the first wall met: see DoubleFields.
    DoubleFields.prime<ArenaMap>(this, ['entryT']);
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
    // Stored field by field: fractions handed to a call that is not inlined would be boxed.
    const sample = this.losSample;
    sample.x = to.x + sideX;
    sample.y = to.y + sideY;
    if (this.hasLineOfSight(from, sample)) return true;
    sample.x = to.x - sideX;
    sample.y = to.y - sideY;
    return this.hasLineOfSight(from, sample);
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
}
