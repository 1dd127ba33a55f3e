import { Rect } from '../../engine/math/rect';
import type { PixelPoint } from './pixel-point';

/** An effect image whose cells lie side by side in one row, each starting at y = 0. */
export class EffectStrip {
  /** Source rectangle of every cell, made once so drawing code never allocates one. */
  readonly cells: readonly Rect[];

  constructor(
    /** File name inside the effect image folder. */
    readonly file: string,
    readonly cellWidth: number,
    readonly cellHeight: number,
    readonly cellCount: number,
    /** Anchor inside a cell, in pixels. */
    readonly pivot: PixelPoint,
  ) {
    if (!Number.isInteger(cellCount) || cellCount < 1) {
      throw new RangeError(
        `EffectStrip "${file}": cellCount must be a whole number ≥ 1, got ${cellCount}`,
      );
    }
    const cells: Rect[] = [];
    for (let k = 0; k < cellCount; k++) {
      cells.push(Rect.fromLTWH(k * cellWidth, 0, cellWidth, cellHeight));
    }
    this.cells = Object.freeze(cells);
    Object.freeze(this);
  }

  /** The source rectangle of cell `index`; an index outside the strip is a programming error. */
  cellSource(index: number): Rect {
    const cell = this.cells[index];
    if (cell === undefined) {
      throw new RangeError(
        `EffectStrip "${this.file}": no cell ${index} (it has ${this.cellCount})`,
      );
    }
    return cell;
  }
}
