/*
 * Checks the picker's arithmetic as plain numbers, with no rendering: columns per width, the
 * switch between ability list and cards, and the left column's clamped width.
 */
import { describe, expect, test } from 'vitest';
import { LoadoutPicker } from './loadout-picker';

describe('the loadout picker on phones of every width', () => {
  test.each([
    // picker width, slot, columns: the full count where cards fit, fewer where names would be cut.
    [518, 'primary', 4],
    [391, 'primary', 3],
    [290, 'primary', 2],
    [518, 'skin', 5],
    [391, 'skin', 3],
    [290, 'skin', 2],
    [518, 'ability', 3],
  ] as const)('%i wide, %s: %i columns', (width, slot, columns) => {
    // For 518 and `primary`, floor((518 - 24 + 8) / (110 + 8)) gives 4 columns, each (518 - 24 -
    // 24) / 4 = 117.5 wide.
    const grid = LoadoutPicker.grid(slot, true, width, 300);
    expect(grid.columns).toBe(columns);
    expect(grid.cellWidth).toBeGreaterThanOrEqual(slot === 'skin' ? 90 : 110);
  });

  test('abilities are a list in portrait and where three cards would not fit', () => {
    expect(LoadoutPicker.abilityList(false, 500)).toBe(true);
    expect(LoadoutPicker.abilityList(true, 518)).toBe(false);
    expect(LoadoutPicker.abilityList(true, 391)).toBe(true);
  });

  // 30% of the width, held between 196 and 250: 844 gives 253.2, cut to 250; 568 gives 170.4,
  // raised to 196.
  test.each([
    [844, 250],
    [1000, 250],
    [667, 200],
    [568, 196],
  ])('the left column on a screen %i wide is %i', (width, column) => {
    expect(LoadoutPicker.leftColumn(width)).toBe(column);
  });
});
