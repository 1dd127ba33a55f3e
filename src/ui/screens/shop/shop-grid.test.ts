import { describe, expect, test } from 'vitest';
import { ShopGrid } from './shop-grid';

describe('the featured banner', () => {
  test.each([
    // A landscape phone's shop: the low banner, so the first row of cards shows under it.
    [true, 330, 120],
    [true, 250, 120],
    // Room enough (a laptop's window, a tall column): the full banner.
    [true, 446, 176],
    [true, 410, 176],
    [false, 700, 176],
  ])('wide %s, %i high: %i', (wide, height, banner) => {
    expect(ShopGrid.featuredHeight(wide, height)).toBe(banner);
  });
});
