import { describe, expect, test } from 'vitest';
import { ShopGrid } from './shop-grid';

describe('the skins tab: the featured banner over the grid', () => {
  test.each([
    // Room enough (a laptop's window, a tall column): the full banner, the cards as wide allows.
    [true, 1000, 446, 176, 287.2],
    [true, 1000, 410, 176, 287.2],
    [false, 400, 700, 176, 220.73],
    // A landscape phone: the low banner, and the first row's cards fit under it
    // (844 × 390: 336 − 6 − 16 − 4 − 120 = 190).
    [true, 844, 336, 120, 190],
    [true, 667, 321, 120, 175],
    // 568 × 320: the cards at their lowest, the banner lower to make room (240 − 140).
    [true, 568, 266, 100, 140],
    // Never so low that its own name and price do not fit.
    [true, 568, 200, 84, 140],
  ])('wide %s, %i × %i: banner %i, cards %f', (wide, width, height, banner, row) => {
    const grid = ShopGrid.withFeatured(wide, width, height);
    expect([grid.featuredHeight, +grid.rowHeight.toFixed(2)]).toEqual([banner, row]);
  });

  test('the weapons tab keeps its cards as tall as the width asks', () => {
    expect(+ShopGrid.layout(true, 844, 336).rowHeight.toFixed(2)).toBe(239.63);
  });
});
