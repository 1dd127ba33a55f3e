/** The shop grid's geometry: columns by shape, cell width from the space, row height from both. */
export interface ShopGridLayout {
  readonly columns: number;
  readonly cellWidth: number;
  readonly rowHeight: number;
}

export const SHOP_ROW_GAP = 12;
export const SHOP_COLUMN_GAP = 10;
/** Side padding of the scrolling area, both sides together. */
export const SHOP_SIDE_PADDING = 28;
/** Scrolling areas lower than this get the low featured banner. */
export const SHOP_SHORT_BELOW = 400;
export const FEATURED_SHORT_HEIGHT = 120;

export class ShopGrid {
  private constructor() {}

  static layout(wide: boolean, width: number, height: number): ShopGridLayout {
    const columns = wide ? 4 : 2;
    const cellWidth = Math.max(
      0,
      (width - SHOP_SIDE_PADDING - SHOP_COLUMN_GAP * (columns - 1)) / columns,
    );
    const rowHeight = Math.max(140, Math.min(cellWidth / 0.82, height - 12));
    return { columns, cellWidth, rowHeight };
  }

  /**
   * The featured card's height: the full 176 in a column, else what the space allows; on a
   * short screen (a landscape phone) a low banner, so the first row of cards shows under it.
   */
  static featuredHeight(wide: boolean, height: number): number {
    if (height < SHOP_SHORT_BELOW) return FEATURED_SHORT_HEIGHT;
    return wide ? Math.min(176, Math.max(150, height - 12)) : 176;
  }
}
