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
}

const GRIDS: Readonly<Record<LoadoutSlot, SlotGrid>> = {
  skin: { landscape: 5, portrait: 3, aspect: [0.8, 0.8], reserve: 30 },
  primary: { landscape: 4, portrait: 2, aspect: [0.75, 0.9], reserve: 6 },
  secondary: { landscape: 4, portrait: 2, aspect: [0.75, 0.9], reserve: 6 },
  ability: { landscape: 3, portrait: 1, aspect: [0.85, 0.85], reserve: 6 },
};

export class LoadoutPicker {
  private constructor() {}

  static grid(slot: LoadoutSlot, landscape: boolean, width: number, height: number): PickerGrid {
    const spec = GRIDS[slot];
    const columns = landscape ? spec.landscape : spec.portrait;
    const aspect = spec.aspect[landscape ? 0 : 1];
    const cellWidth = Math.max(0, (width - 24 - (columns - 1) * PICKER_COLUMN_GAP) / columns);
    const rowHeight = Math.max(96, Math.min(cellWidth / aspect, height - spec.reserve - 8));
    return { columns, cellWidth, rowHeight };
  }
}
