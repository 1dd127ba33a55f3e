/** The style of a grid of equal item cards, the shop's and the loadout picker's. */
import type { JSX } from 'preact';

export interface CardGrid {
  readonly columns: number;
  readonly cellWidth: number;
  readonly rowHeight: number;
}

export function cardGridStyle(
  grid: CardGrid,
  rowGap: number,
  columnGap: number,
  padding?: string,
): JSX.CSSProperties {
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${grid.columns}, ${grid.cellWidth}px)`,
    gridAutoRows: `${grid.rowHeight}px`,
    rowGap: `${rowGap}px`,
    columnGap: `${columnGap}px`,
    ...(padding === undefined ? {} : { padding }),
  };
}
