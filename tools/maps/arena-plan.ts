/*
 * An arena drawn on its tile grid: walls filled and doorways carved by tile, points at tile
 * centres. `make-maps.ts` turns a plan into the TMX file the game reads.
 */

export const TILE = 40;

export type PointLayer = 'spawns' | 'pickups' | 'waypoints' | 'decor';

/** A point object at the centre of tile (col, row), or offset within it by (dx, dy) world units. */
export interface PlanPoint {
  readonly layer: PointLayer;
  /** The pickup kind or decor piece; a spawn or waypoint's label. */
  readonly name: string;
  readonly col: number;
  readonly row: number;
  readonly dx?: number;
  readonly dy?: number;
}

export class ArenaPlan {
  /** 1 where a wall stands, by row then column. */
  readonly walls: Uint8Array;
  readonly points: PlanPoint[] = [];

  constructor(
    readonly id: string,
    /** Names the tileset after the map's look. */
    readonly themeId: string,
    readonly columns: number,
    readonly rows: number,
  ) {
    this.walls = new Uint8Array(columns * rows);
    this.fill(0, 0, columns, 1);
    this.fill(0, rows - 1, columns, 1);
    this.fill(0, 0, 1, rows);
    this.fill(columns - 1, 0, 1, rows);
  }

  /** Walls over the tiles from (col, row), `width` × `height` tiles. */
  fill(col: number, row: number, width: number, height: number): this {
    return this._set(col, row, width, height, 1);
  }

  /** Floor again over those tiles: a doorway. */
  carve(col: number, row: number, width: number, height: number): this {
    return this._set(col, row, width, height, 0);
  }

  at(layer: PointLayer, name: string, col: number, row: number, dx = 0, dy = 0): this {
    if (this.isWall(col, row)) {
      throw new Error(`${this.id}: ${layer} "${name}" at tile (${col}, ${row}) is inside a wall`);
    }
    this.points.push({ layer, name, col, row, dx, dy });
    return this;
  }

  isWall(col: number, row: number): boolean {
    if (col < 0 || row < 0 || col >= this.columns || row >= this.rows) return true;
    return this.walls[row * this.columns + col] === 1;
  }

  /**
   * The walls as few rectangles (tile units): each unclaimed wall tile starts a rectangle that
   * grows right along its row, then down while whole rows below match.
   */
  wallRects(): { col: number; row: number; width: number; height: number }[] {
    const claimed = new Uint8Array(this.walls.length);
    const free = (c: number, r: number) => this.isWall(c, r) && claimed[r * this.columns + c] === 0;
    const rects = [];
    for (let row = 0; row < this.rows; row++) {
      for (let col = 0; col < this.columns; col++) {
        if (!free(col, row)) continue;
        let width = 1;
        while (col + width < this.columns && free(col + width, row)) width++;
        let height = 1;
        for (;;) {
          const below = row + height;
          if (below >= this.rows) break;
          let whole = true;
          for (let c = col; c < col + width && whole; c++) whole = free(c, below);
          if (!whole) break;
          height++;
        }
        for (let r = row; r < row + height; r++) {
          for (let c = col; c < col + width; c++) claimed[r * this.columns + c] = 1;
        }
        rects.push({ col, row, width, height });
      }
    }
    return rects;
  }

  private _set(col: number, row: number, width: number, height: number, value: number): this {
    for (let r = row; r < row + height; r++) {
      for (let c = col; c < col + width; c++) {
        if (c < 0 || r < 0 || c >= this.columns || r >= this.rows) {
          throw new Error(
            `${this.id}: tile (${c}, ${r}) is off the ${this.columns} × ${this.rows} map`,
          );
        }
        this.walls[r * this.columns + c] = value;
      }
    }
    return this;
  }
}
