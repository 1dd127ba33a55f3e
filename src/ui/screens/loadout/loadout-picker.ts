/** The loadout picker's grid per slot: columns by shape, the cells' aspect and the height kept free. */
import type { LoadoutSlot } from '../../../data/models/loadout-slot';

export interface PickerGrid {
  readonly columns: number;
  readonly cellWidth: number;
  readonly rowHeight: number;
}

export const PICKER_ROW_GAP = 10;
export const PICKER_COLUMN_GAP = 8;

interface SlotGrid {
  readonly landscape: number;
  readonly portrait: number;
  readonly aspect: [number, number];
  readonly reserve: number;
  /** Narrower cards cut their names: on a small phone the grid has fewer columns instead. */
  readonly minCell: number;
}

const GRIDS: Readonly<Record<LoadoutSlot, SlotGrid>> = {
  skin: { landscape: 5, portrait: 3, aspect: [0.8, 0.8], reserve: 30, minCell: 90 },
  primary: { landscape: 4, portrait: 2, aspect: [0.75, 0.9], reserve: 6, minCell: 110 },
  secondary: { landscape: 4, portrait: 2, aspect: [0.75, 0.9], reserve: 6, minCell: 110 },
  ability: { landscape: 3, portrait: 1, aspect: [0.85, 0.85], reserve: 6, minCell: 140 },
};

/** The landscape left column (header and slot tiles): 250 wide, less on a small phone. */
const LEFT_COLUMN = 250;
const LEFT_COLUMN_MIN = 196;
const LEFT_COLUMN_SHARE = 0.3;

export class LoadoutPicker {
  private constructor() {}

  /** Width of the landscape left column on a screen `width` wide. */
  static leftColumn(width: number): number {
    return Math.round(Math.min(LEFT_COLUMN, Math.max(LEFT_COLUMN_MIN, LEFT_COLUMN_SHARE * width)));
  }

  /**
   * Whether the ability picker is a list (icon beside the texts): always in portrait, and in a
   * landscape picker too narrow for three readable cards.
   */
  static abilityList(landscape: boolean, width: number): boolean {
    return !landscape || LoadoutPicker._columns('ability', true, width) < GRIDS.ability.landscape;
  }

  static grid(slot: LoadoutSlot, landscape: boolean, width: number, height: number): PickerGrid {
    const spec = GRIDS[slot];
    const columns = LoadoutPicker._columns(slot, landscape, width);
    const aspect = spec.aspect[landscape ? 0 : 1];
    const cellWidth = Math.max(0, (width - 24 - (columns - 1) * PICKER_COLUMN_GAP) / columns);
    const rowHeight = Math.max(96, Math.min(cellWidth / aspect, height - spec.reserve - 8));
    return { columns, cellWidth, rowHeight };
  }

  private static _columns(slot: LoadoutSlot, landscape: boolean, width: number): number {
    const spec = GRIDS[slot];
    const most = landscape ? spec.landscape : spec.portrait;
    const fit = Math.floor((width - 24 + PICKER_COLUMN_GAP) / (spec.minCell + PICKER_COLUMN_GAP));
    return Math.max(1, Math.min(most, fit));
  }
}
