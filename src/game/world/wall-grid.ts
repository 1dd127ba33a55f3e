import type { Vector2 } from '../../engine/math/vector2';
import type { RectEdges } from './geometry';

/** Cells are never smaller than this, world units. */
const MIN_CELL = 32;
/** Nor larger: beyond it a cell holds walls far from most queries in it. */
const MAX_CELL = 128;
/** Aimed-for cells per wall: enough that most cells hold one wall or none. */
const CELLS_PER_WALL = 4;
/** The grid stays within this many cells, whatever the arena. */
const MAX_CELLS = 1 << 20;
/**
 * Queries are widened by this much on every side, so rounding in the exact tests (which
 * count a touch as a hit) can never reach a wall in a cell the query left out.
 */
const PAD = 1e-6;
/** Below this a segment's run along x counts as vertical. */
const VERTICAL = 1e-9;

/**
 * Which walls a circle, a segment or a point can touch: a uniform grid over the arena's
 * rectangles, built once per arena. Each cell lists the walls whose closed rectangle overlaps
 * it, in wall order. A query writes wall indices into `candidates` (each wall at most once)
 * and answers how many; it is a superset of the walls actually touched, and the caller runs
 * the exact test on each. Nothing is allocated per query.
 */
export class WallGrid {
  readonly cellSize: number;
  readonly columns: number;
  readonly rows: number;
  /** The candidates of the latest query, as indices into the wall list. */
  readonly candidates: Int32Array;

  private readonly _walls: readonly RectEdges[];
  private readonly _originX: number;
  private readonly _originY: number;
  private readonly _inverse: number;
  /** Cell c lists `_cellWalls[_cellStart[c] .. _cellStart[c + 1])`. */
  private readonly _cellStart: Int32Array;
  private readonly _cellWalls: Int32Array;
  /** A wall is already among this query's candidates when its mark equals the stamp. */
  private readonly _marks: Uint32Array;
  private _stamp = 0;

  /**
   * `cellSize` forces the cell's side (a test's choice); by default it follows the wall count.
   * A cell larger than the arena makes every query answer every wall, in order.
   */
  constructor(width: number, height: number, walls: readonly RectEdges[], cellSize?: number) {
    this._walls = walls;
    const n = walls.length;
    let left = 0;
    let top = 0;
    let right = width > 0 ? width : 0;
    let bottom = height > 0 ? height : 0;
    for (let i = 0; i < n; i++) {
      const w = walls[i];
      left = Math.min(left, w.left, w.right);
      top = Math.min(top, w.top, w.bottom);
      right = Math.max(right, w.left, w.right);
      bottom = Math.max(bottom, w.top, w.bottom);
    }
    const spanX = Math.max(right - left, 1);
    const spanY = Math.max(bottom - top, 1);
    let cell = Math.sqrt((spanX * spanY) / Math.max(1, n * CELLS_PER_WALL));
    cell = Math.min(MAX_CELL, Math.max(MIN_CELL, cell));
    if (cellSize !== undefined && cellSize > 0) cell = cellSize;
    while (Math.ceil(spanX / cell) * Math.ceil(spanY / cell) > MAX_CELLS) cell *= 2;
    this.cellSize = cell;
    this._inverse = 1 / cell;
    this._originX = left;
    this._originY = top;
    this.columns = Math.max(1, Math.ceil(spanX / cell));
    this.rows = Math.max(1, Math.ceil(spanY / cell));
    this.candidates = new Int32Array(Math.max(1, n));
    this._marks = new Uint32Array(Math.max(1, n));

    const cells = this.columns * this.rows;
    // Two passes over the walls: count each cell's walls, then lay them out cell after cell.
    const cellStart = new Int32Array(cells + 1);
    for (let i = 0; i < n; i++) this._forCellsOf(walls[i], (k) => cellStart[k + 1]++);
    for (let k = 0; k < cells; k++) cellStart[k + 1] += cellStart[k];
    const cellWalls = new Int32Array(cellStart[cells]);
    const fill = cellStart.slice(0, cells);
    for (let i = 0; i < n; i++) this._forCellsOf(walls[i], (k) => (cellWalls[fill[k]++] = i));
    this._cellStart = cellStart;
    this._cellWalls = cellWalls;
  }

  get wallCount(): number {
    return this._walls.length;
  }

  /** Walls that can overlap the closed box; `circle` queries use the circle's bounding box. */
  box(left: number, top: number, right: number, bottom: number): number {
    if (!(left <= right && top <= bottom)) return this._all();
    const c0 = this._column(left - PAD);
    const c1 = this._column(right + PAD);
    const r0 = this._row(top - PAD);
    const r1 = this._row(bottom + PAD);
    this._begin();
    let count = 0;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) count = this._addCell(r * this.columns + c, count);
    }
    return count;
  }

  /**
   * Walls that can come within `radius` of the centre. (Points come in as vectors: fractional
   * numbers passed to a call that is not inlined would be boxed on every frame.)
   */
  circle(centre: Readonly<Vector2>, radius: number): number {
    const x = centre.x;
    const y = centre.y;
    return this.box(x - radius, y - radius, x + radius, y + radius);
  }

  /** Walls that can touch the segment a→b: the cells along it, column by column. */
  segment(a: Readonly<Vector2>, b: Readonly<Vector2>): number {
    const ax = a.x;
    const ay = a.y;
    const bx = b.x;
    const by = b.y;
    if (!(
      Number.isFinite(ax) &&
      Number.isFinite(ay) &&
      Number.isFinite(bx) &&
      Number.isFinite(by)
    )) {
      return this._all();
    }
    const x0 = Math.min(ax, bx) - PAD;
    const x1 = Math.max(ax, bx) + PAD;
    const yMin = Math.min(ay, by) - PAD;
    const yMax = Math.max(ay, by) + PAD;
    const dx = bx - ax;
    const vertical = Math.abs(dx) < VERTICAL;
    const slope = vertical ? 0 : (by - ay) / dx;
    const c0 = this._column(x0);
    const c1 = this._column(x1);
    const cell = this.cellSize;
    this._begin();
    let count = 0;
    for (let c = c0; c <= c1; c++) {
      let lo = yMin;
      let hi = yMax;
      if (!vertical && c0 !== c1) {
        // The segment's y over this column's stretch of x, widened and kept within its own span.
        const from = Math.max(x0, this._originX + c * cell);
        const to = Math.min(x1, this._originX + (c + 1) * cell);
        const ya = ay + (from - ax) * slope;
        const yb = ay + (to - ax) * slope;
        lo = Math.max(yMin, Math.min(ya, yb) - PAD);
        hi = Math.min(yMax, Math.max(ya, yb) + PAD);
        if (!(lo <= hi)) {
          lo = yMin;
          hi = yMax;
        }
      }
      const r0 = this._row(lo);
      const r1 = this._row(hi);
      for (let r = r0; r <= r1; r++) count = this._addCell(r * this.columns + c, count);
    }
    return count;
  }

  /** Sorts the first `count` candidates by wall index, for tests whose answer depends on wall order. */
  sortCandidates(count: number): void {
    const a = this.candidates;
    for (let i = 1; i < count; i++) {
      const v = a[i];
      let j = i - 1;
      while (j >= 0 && a[j] > v) {
        a[j + 1] = a[j];
        j--;
      }
      a[j + 1] = v;
    }
  }

  /** Every cell the wall's closed rectangle overlaps (only while building). */
  private _forCellsOf(w: RectEdges, visit: (cell: number) => void): void {
    const c0 = this._column(Math.min(w.left, w.right));
    const c1 = this._column(Math.max(w.left, w.right));
    const r0 = this._row(Math.min(w.top, w.bottom));
    const r1 = this._row(Math.max(w.top, w.bottom));
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) visit(r * this.columns + c);
    }
  }

  private _column(x: number): number {
    const c = Math.floor((x - this._originX) * this._inverse);
    return c < 0 ? 0 : c >= this.columns ? this.columns - 1 : c;
  }

  private _row(y: number): number {
    const r = Math.floor((y - this._originY) * this._inverse);
    return r < 0 ? 0 : r >= this.rows ? this.rows - 1 : r;
  }

  private _begin(): void {
    this._stamp = (this._stamp + 1) >>> 0;
    if (this._stamp === 0) {
      this._marks.fill(0);
      this._stamp = 1;
    }
  }

  private _addCell(k: number, count: number): number {
    const walls = this._cellWalls;
    const marks = this._marks;
    const stamp = this._stamp;
    const out = this.candidates;
    for (let j = this._cellStart[k], end = this._cellStart[k + 1]; j < end; j++) {
      const w = walls[j];
      if (marks[w] === stamp) continue;
      marks[w] = stamp;
      out[count++] = w;
    }
    return count;
  }

  /** Every wall, in order: the answer for a query that cannot be placed (NaN coordinates). */
  private _all(): number {
    const n = this._walls.length;
    for (let i = 0; i < n; i++) this.candidates[i] = i;
    return n;
  }
}
