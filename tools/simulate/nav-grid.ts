/** A coarse walkable grid of the arena with a distance field to one goal: how the autopilot walks. */
import type { Vector2 } from '../../src/engine/math/vector2';
import type { ArenaMap } from '../../src/game/world/arena-map';

/** World units per grid cell; half a wall tile, so one-tile gaps stay open. */
const CELL = 20;
/** A cell is walkable when a fighter standing on its centre clears every wall by this much. */
const CLEARANCE = 23;
/** Cells walked down the field before choosing where to steer, for smoother turns. */
const LOOKAHEAD = 3;
/** How far around a blocked cell to look for the field. */
const RESCUE_RING = 3;
const UNREACHED = -1;

export class NavGrid {
  readonly cols: number;
  readonly rows: number;
  readonly cell = CELL;
  private readonly _walkable: Uint8Array;
  /** Steps from each cell to the goal cell (4-connected), or UNREACHED. */
  private readonly _distance: Int32Array;
  private readonly _queue: Int32Array;
  private _goalCell = UNREACHED;

  constructor(arena: ArenaMap) {
    this.cols = Math.max(1, Math.ceil(arena.arenaSize.x / CELL));
    this.rows = Math.max(1, Math.ceil(arena.arenaSize.y / CELL));
    const count = this.cols * this.rows;
    this._walkable = new Uint8Array(count);
    this._distance = new Int32Array(count).fill(UNREACHED);
    this._queue = new Int32Array(count);
    this._markWalkable(arena);
  }

  get goalCell(): number {
    return this._goalCell;
  }

  isWalkable(col: number, row: number): boolean {
    if (col < 0 || row < 0 || col >= this.cols || row >= this.rows) return false;
    return this._walkable[row * this.cols + col] === 1;
  }

  cellOf(x: number, y: number): number {
    const col = clampInt(Math.floor(x / CELL), 0, this.cols - 1);
    const row = clampInt(Math.floor(y / CELL), 0, this.rows - 1);
    return row * this.cols + col;
  }

  /** Steps from the cell under (x, y) to the goal; -1 when it cannot be reached from there. */
  stepsFrom(x: number, y: number): number {
    return this._distance[this.cellOf(x, y)];
  }

  /** Aims the field at the walkable cell nearest to (x, y); false when there is none nearby. */
  setGoal(x: number, y: number): boolean {
    return this._aimAt(this.cellOf(x, y));
  }

  /** `setGoal` at a point: per frame, where fractions handed over one by one would be boxed. */
  setGoalAt(point: Readonly<Vector2>): boolean {
    return this._aimAt(this._cellAt(point));
  }

  private _aimAt(cell: number): boolean {
    const goal = this._nearestWalkable(cell);
    if (goal === UNREACHED) return false;
    if (goal === this._goalCell) return true;
    this._goalCell = goal;
    this._flood(goal);
    return true;
  }

  /**
   * Where to steer from (x, y): the centre of a cell a few steps down the field. False when
   * the field does not reach this part of the arena.
   */
  nextWaypoint(x: number, y: number, out: Vector2): boolean {
    return this._waypointFrom(this.cellOf(x, y), out);
  }

  /** `nextWaypoint` from a point, for per-frame steering. */
  nextWaypointFrom(point: Readonly<Vector2>, out: Vector2): boolean {
    return this._waypointFrom(this._cellAt(point), out);
  }

  /** `cellOf` the point, worked out here so its coordinates cross no call. */
  private _cellAt(point: Readonly<Vector2>): number {
    const col = clampInt(Math.floor(point.x / CELL), 0, this.cols - 1);
    const row = clampInt(Math.floor(point.y / CELL), 0, this.rows - 1);
    return row * this.cols + col;
  }

  private _waypointFrom(from: number, out: Vector2): boolean {
    let cell = this._entryCell(from);
    if (cell === UNREACHED) return false;
    for (let step = 0; step < LOOKAHEAD; step++) {
      const next = this._downhill(cell);
      if (next === cell) break;
      cell = next;
    }
    const cols = this.cols;
    out.x = ((cell % cols) + 0.5) * CELL;
    out.y = (Math.floor(cell / cols) + 0.5) * CELL;
    return true;
  }

  private _markWalkable(arena: ArenaMap): void {
    const obstacles = arena.obstacles;
    const limit = CLEARANCE * CLEARANCE;
    for (let row = 0; row < this.rows; row++) {
      for (let col = 0; col < this.cols; col++) {
        const x = (col + 0.5) * CELL;
        const y = (row + 0.5) * CELL;
        let clear = x >= CLEARANCE && y >= CLEARANCE;
        clear = clear && x <= arena.arenaSize.x - CLEARANCE && y <= arena.arenaSize.y - CLEARANCE;
        for (let i = 0; clear && i < obstacles.length; i++) {
          const r = obstacles[i];
          const dx = x < r.left ? r.left - x : x > r.right ? x - r.right : 0;
          const dy = y < r.top ? r.top - y : y > r.bottom ? y - r.bottom : 0;
          if (dx * dx + dy * dy < limit) clear = false;
        }
        this._walkable[row * this.cols + col] = clear ? 1 : 0;
      }
    }
  }

  /** Breadth-first from the goal over 4-connected walkable cells. */
  private _flood(goal: number): void {
    const distance = this._distance;
    const queue = this._queue;
    const cols = this.cols;
    distance.fill(UNREACHED);
    distance[goal] = 0;
    queue[0] = goal;
    let head = 0;
    let tail = 1;
    while (head < tail) {
      const cell = queue[head++];
      const col = cell % cols;
      const row = (cell - col) / cols;
      const next = distance[cell] + 1;
      tail = this._visit(col - 1, row, next, tail);
      tail = this._visit(col + 1, row, next, tail);
      tail = this._visit(col, row - 1, next, tail);
      tail = this._visit(col, row + 1, next, tail);
    }
  }

  private _visit(col: number, row: number, steps: number, tail: number): number {
    if (!this.isWalkable(col, row)) return tail;
    const cell = row * this.cols + col;
    if (this._distance[cell] !== UNREACHED) return tail;
    this._distance[cell] = steps;
    this._queue[tail] = cell;
    return tail + 1;
  }

  /** The neighbour (diagonals only around clear corners) nearest the goal, or the cell itself. */
  private _downhill(cell: number): number {
    const cols = this.cols;
    const col = cell % cols;
    const row = (cell - col) / cols;
    let best = cell;
    let bestSteps = this._distance[cell];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        if (dx === 0 && dy === 0) continue;
        if (!this.isWalkable(col + dx, row + dy)) continue;
        if (dx !== 0 && dy !== 0) {
          if (!this.isWalkable(col + dx, row) || !this.isWalkable(col, row + dy)) continue;
        }
        const neighbour = (row + dy) * cols + col + dx;
        const steps = this._distance[neighbour];
        if (steps !== UNREACHED && steps < bestSteps) {
          best = neighbour;
          bestSteps = steps;
        }
      }
    }
    return best;
  }

  /** The cell itself when the field reaches it, else the nearest nearby cell that it reaches. */
  private _entryCell(cell: number): number {
    if (this._distance[cell] !== UNREACHED) return cell;
    return this._nearestWhere(cell, true);
  }

  private _nearestWalkable(cell: number): number {
    if (this._walkable[cell] === 1) return cell;
    return this._nearestWhere(cell, false);
  }

  /** Ring by ring around `cell`: the first walkable cell (or the first the field reaches). */
  private _nearestWhere(cell: number, reached: boolean): number {
    const cols = this.cols;
    const col = cell % cols;
    const row = (cell - col) / cols;
    for (let ring = 1; ring <= RESCUE_RING; ring++) {
      for (let dy = -ring; dy <= ring; dy++) {
        for (let dx = -ring; dx <= ring; dx++) {
          if (Math.abs(dx) !== ring && Math.abs(dy) !== ring) continue;
          if (!this.isWalkable(col + dx, row + dy)) continue;
          const candidate = (row + dy) * cols + col + dx;
          if (!reached || this._distance[candidate] !== UNREACHED) return candidate;
        }
      }
    }
    return UNREACHED;
  }
}

function clampInt(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
