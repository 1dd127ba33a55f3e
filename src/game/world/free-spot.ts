import type { Vector2 } from '../../engine/math/vector2';

/** An axis-aligned wall, as the arena lists them. */
interface WallEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the search reads from the arena. */
export interface FreeSpotArena {
  readonly obstacles: readonly WallEdges[];
  readonly arenaSize: Readonly<Vector2>;
}

/**
 * Candidates stand this much farther off a wall than touching, so rounding never puts a
 * found spot back into the wall it was moved out of.
 */
const STANDOFF = 1e-6;
/** Step of the last-resort scan of the whole floor, world units. */
const SCAN_STEP = 4;

/**
 * Finds where a fighter's circle can stand: wholly inside the arena and clear of every wall.
 * Used where a position comes from outside the simulation (a saved match), which may be
 * anywhere, even inside a wall or off the map; moving fighters keep to the floor by
 * collision instead. Not meant for every frame: a blocked point tries every wall's faces and
 * corners.
 */
export class FreeSpot {
  /** The circle of `radius` at (x, y) lies inside the arena and overlaps no wall. */
  static isFree(arena: FreeSpotArena, x: number, y: number, radius: number): boolean {
    const size = arena.arenaSize;
    if (!(x >= FreeSpot._low(radius, size.x) && x <= FreeSpot._high(radius, size.x))) {
      return false;
    }
    if (!(y >= FreeSpot._low(radius, size.y) && y <= FreeSpot._high(radius, size.y))) {
      return false;
    }
    const r2 = radius * radius;
    const obstacles = arena.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      if (FreeSpot._distance2(obstacles[i], x, y) < r2) return false;
    }
    return true;
  }

  /**
   * Writes into `out` a free spot for a circle of `radius` close to (x, y): the point itself
   * when it is free, else the nearest of the spots just off each wall's faces and corners
   * (the nearest free spot in all but the tightest nooks), else the nearest point of a scan
   * of the floor. A point that is not a number counts as the arena's centre. Answers false
   * only when the arena has no free spot at all; `out` then holds the clamped point.
   */
  static nearest(
    arena: FreeSpotArena,
    x: number,
    y: number,
    radius: number,
    out: Vector2,
  ): boolean {
    const size = arena.arenaSize;
    const px = FreeSpot._clampInside(Number.isNaN(x) ? size.x / 2 : x, radius, size.x);
    const py = FreeSpot._clampInside(Number.isNaN(y) ? size.y / 2 : y, radius, size.y);
    out.set(px, py);
    if (FreeSpot.isFree(arena, px, py, radius)) return true;

    const search = new Search(arena, px, py, radius, out);
    const reach = radius + STANDOFF;
    const obstacles = arena.obstacles;
    // Just off one wall: the nearest point of each face, and straight out of a corner.
    for (let i = 0; i < obstacles.length; i++) {
      const o = obstacles[i];
      const cx = px < o.left ? o.left : px > o.right ? o.right : px;
      const cy = py < o.top ? o.top : py > o.bottom ? o.bottom : py;
      search.consider(o.left - reach, cy);
      search.consider(o.right + reach, cy);
      search.consider(cx, o.top - reach);
      search.consider(cx, o.bottom + reach);
      const dx = px - cx;
      const dy = py - cy;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d > 0) search.consider(cx + (dx / d) * reach, cy + (dy / d) * reach);
    }
    // Where two walls (or a wall and the arena's edge) meet: every crossing of a face line
    // of one with a face line of another.
    const lines = obstacles.length * 2 + 2;
    for (let i = 0; i < lines; i++) {
      const lineX = FreeSpot._faceLine(arena, i, true, reach);
      for (let j = 0; j < lines; j++) {
        search.consider(lineX, FreeSpot._faceLine(arena, j, false, reach));
      }
    }
    if (search.found) return true;
    // Nothing near any wall is free: scan the whole floor.
    const low = radius + STANDOFF;
    for (let sx = low; sx <= size.x - low; sx += SCAN_STEP) {
      for (let sy = low; sy <= size.y - low; sy += SCAN_STEP) search.consider(sx, sy);
    }
    if (search.found) return true;
    out.set(px, py);
    return false;
  }

  /** Line i of the face lines: two per wall (outside its near and far side), then the edges. */
  private static _faceLine(
    arena: FreeSpotArena,
    i: number,
    vertical: boolean,
    reach: number,
  ): number {
    const obstacles = arena.obstacles;
    const wall = i >> 1;
    if (wall < obstacles.length) {
      const o = obstacles[wall];
      if (vertical) return (i & 1) === 0 ? o.left - reach : o.right + reach;
      return (i & 1) === 0 ? o.top - reach : o.bottom + reach;
    }
    const extent = vertical ? arena.arenaSize.x : arena.arenaSize.y;
    const inset = reach - STANDOFF;
    return (i & 1) === 0 ? FreeSpot._low(inset, extent) : FreeSpot._high(inset, extent);
  }

  private static _distance2(o: WallEdges, x: number, y: number): number {
    const dx = x < o.left ? o.left - x : x > o.right ? x - o.right : 0;
    const dy = y < o.top ? o.top - y : y > o.bottom ? y - o.bottom : 0;
    return dx * dx + dy * dy;
  }

  /** The lowest centre coordinate that keeps the circle inside [0, extent]. */
  private static _low(radius: number, extent: number): number {
    return extent <= 2 * radius ? extent / 2 : radius;
  }

  private static _high(radius: number, extent: number): number {
    return extent <= 2 * radius ? extent / 2 : extent - radius;
  }

  private static _clampInside(value: number, radius: number, extent: number): number {
    const low = FreeSpot._low(radius, extent);
    const high = FreeSpot._high(radius, extent);
    return value < low ? low : value > high ? high : value;
  }
}

/** The nearest free candidate so far to one point. */
class Search {
  found = false;
  private _best = Infinity;

  constructor(
    private readonly _arena: FreeSpotArena,
    private readonly _x: number,
    private readonly _y: number,
    private readonly _radius: number,
    private readonly _out: Vector2,
  ) {}

  consider(x: number, y: number): void {
    const dx = x - this._x;
    const dy = y - this._y;
    const d2 = dx * dx + dy * dy;
    // The distance first: most candidates lose on it without the wall test.
    if (!(d2 < this._best) || !FreeSpot.isFree(this._arena, x, y, this._radius)) return;
    this._best = d2;
    this._out.set(x, y);
    this.found = true;
  }
}
