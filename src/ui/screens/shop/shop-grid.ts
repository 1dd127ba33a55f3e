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
/** The lowest the banner goes: its name row and price still fit. */
export const FEATURED_LOWEST = 84;
/** Above the banner (the scrolling area's top padding) and between it and the first row. */
export const SHOP_TOP_PADDING = 6;
export const FEATURED_GAP = SHOP_ROW_GAP + 4;
/** Kept free under the first row's price, so it never touches the screen's edge. */
const FIRST_ROW_MARGIN = 4;
/** The lowest a card goes: its picture, name and price still fit. */
const MIN_ROW = 140;

export class ShopGrid {
  private constructor() {}

  static layout(wide: boolean, width: number, height: number): ShopGridLayout {
    const columns = wide ? 4 : 2;
    const cellWidth = Math.max(
      0,
      (width - SHOP_SIDE_PADDING - SHOP_COLUMN_GAP * (columns - 1)) / columns,
    );
    const rowHeight = Math.max(MIN_ROW, Math.min(cellWidth / 0.82, height - 12));
    return { columns, cellWidth, rowHeight };
  }

  /**
   * The skins tab, with today's featured card above the grid: the full 176 in a column, else
   * what the space allows. On a short screen (a landscape phone) a low banner, and the first
   * row of cards under it keeps its names and prices on screen: its cards grow no taller than
   * the room left, and where even the lowest cards would not fit, the banner gives way too.
   */
  static withFeatured(
    wide: boolean,
    width: number,
    height: number,
  ): ShopGridLayout & { readonly featuredHeight: number } {
    const grid = ShopGrid.layout(wide, width, height);
    if (height >= SHOP_SHORT_BELOW) {
      const featuredHeight = wide ? Math.min(176, Math.max(150, height - 12)) : 176;
      return { ...grid, featuredHeight };
    }
    const room = height - SHOP_TOP_PADDING - FEATURED_GAP - FIRST_ROW_MARGIN;
    const featuredHeight = Math.floor(
      Math.max(FEATURED_LOWEST, Math.min(FEATURED_SHORT_HEIGHT, room - MIN_ROW)),
    );
    const rowHeight = Math.max(MIN_ROW, Math.min(grid.rowHeight, room - featuredHeight));
    return { ...grid, rowHeight, featuredHeight };
  }
}
