/*
 * Holds the art tables to the ballistic types and to the geometry of the effect strips. The weapon
 * and flash tables are walked type by type, so a type without art shows up here. The flash tests
 * and the strip tests meet in the muzzle sheet: a flash names a cell, and that cell and its
 * variant must both exist on the strip.
 */
import { describe, expect, test } from 'vitest';
import { BALLISTIC_TYPES } from '../models/ballistic-type';
import { EffectSheets } from './effect-sheets';
import { MuzzleFlashTable } from './muzzle-flash-table';
import { WeaponArtTable } from './weapon-art-table';

describe('WeaponArtTable', () => {
  test.each(BALLISTIC_TYPES)('%s has weapon art with its muzzle right of its grip', (type) => {
    const art = WeaponArtTable.of(type);
    // Only lower-case letters may follow the prefix, so a digit or a second underscore in the name
    // fails.
    expect(art.file).toMatch(/^weapon_[a-z]+\.png$/);
    expect(art.muzzle.x).toBeGreaterThan(art.grip.x);
  });

  test('every type has its own image', () => {
    const files = BALLISTIC_TYPES.map((type) => WeaponArtTable.of(type).file);
    // The set drops duplicates, so two types sharing a file make it smaller than the list of
    // types.
    expect(new Set(files).size).toBe(BALLISTIC_TYPES.length);
  });

  test('an unknown type is a programming error', () => {
    // The cast gets past the compiler, so the runtime check can be reached.
    expect(() => WeaponArtTable.of('laser' as never)).toThrow(/laser/);
  });
});

describe('MuzzleFlashTable', () => {
  test('the flame stream has no muzzle flash', () => {
    expect(MuzzleFlashTable.of('continuous')).toBeUndefined();
  });

  test('each firing type has its own cell among the first four', () => {
    const flashing = BALLISTIC_TYPES.filter((type) => type !== 'continuous');
    const cells = flashing.map((type) => MuzzleFlashTable.of(type)?.cell);
    // Demands cells 0 to 3 with no repeat or gap; a type without a flash would put undefined in
    // the list and fail.
    expect([...cells].sort()).toEqual([0, 1, 2, 3]);
  });

  // The scale turns image pixels into drawn length: 16 / 52 is about 0.31 and 42 / 110 about 0.38.
  test.each([
    ['straight', 16 / 52],
    ['piercing', 42 / 110],
  ] as const)('the %s flash is scaled by length / widthPx', (type, scale) => {
    expect(MuzzleFlashTable.of(type)?.scale).toBeCloseTo(scale, 12);
  });

  test('a flash cell width fits in a muzzle sheet cell', () => {
    for (const art of MuzzleFlashTable.entries.values()) {
      expect(art.widthPx).toBeLessThanOrEqual(EffectSheets.muzzle.cellWidth);
    }
  });
});

describe('EffectSheets', () => {
  test('the five effect images, in load order', () => {
    expect(EffectSheets.files).toEqual([
      'fx_muzzle.png',
      'fx_fire.png',
      'fx_explosion.png',
      'fx_grenade.png',
      'fx_mine.png',
    ]);
  });

  // Left is index × width and right is one width further: muzzle cell 7 runs from 7 × 112 = 784 to
  // 896.
  test.each([
    ['muzzle', EffectSheets.muzzle, 0, [0, 0, 112, 90]],
    ['muzzle', EffectSheets.muzzle, 7, [784, 0, 896, 90]],
    ['fire', EffectSheets.fire, 5, [555, 0, 666, 136]],
    ['explosion', EffectSheets.explosion, 3, [726, 0, 968, 242]],
  ])('%s cell %d lies at x = k × cell width, y = 0', (_name, sheet, index, [l, t, r, b]) => {
    const source = EffectSheets.cellSource(sheet, index);
    expect([source.left, source.top, source.right, source.bottom]).toEqual([l, t, r, b]);
  });

  test('the same cell rectangle is answered every time', () => {
    // Compares identity, so building a new rectangle on each call would fail even with equal
    // numbers.
    expect(EffectSheets.cellSource(EffectSheets.fire, 2)).toBe(
      EffectSheets.cellSource(EffectSheets.fire, 2),
    );
  });

  // The strip has eight cells, so 7 is the last valid index and 8 the first beyond it.
  test.each([-1, 8, 1.5, Number.NaN])('muzzle cell %d does not exist', (index) => {
    expect(() => EffectSheets.cellSource(EffectSheets.muzzle, index)).toThrow(/fx_muzzle\.png/);
  });

  test('pivots lie inside their cells; the blast art is narrower than its cell', () => {
    for (const sheet of [EffectSheets.muzzle, EffectSheets.fire, EffectSheets.explosion]) {
      expect(sheet.pivot.x).toBeGreaterThanOrEqual(0);
      expect(sheet.pivot.x).toBeLessThanOrEqual(sheet.cellWidth);
      expect(sheet.pivot.y).toBeLessThanOrEqual(sheet.cellHeight);
    }
    expect(EffectSheets.explosionArtSpan).toBeLessThan(EffectSheets.explosion.cellWidth);
  });

  test('the first flash variant is 4 cells on; the second is the art cell itself', () => {
    const arcing = MuzzleFlashTable.of('arcing');
    if (!arcing) throw new Error('arcing flash missing');
    // The arcing art cell is 3, so variant 0 gives 3 + 4 = 7.
    expect(EffectSheets.muzzleCell(arcing, 0)).toBe(7);
    expect(EffectSheets.muzzleCell(arcing, 1)).toBe(3);
    for (const art of MuzzleFlashTable.entries.values()) {
      // An art cell of 4 or more would fail here, since adding 4 leaves the eight-cell strip.
      expect(() =>
        EffectSheets.cellSource(EffectSheets.muzzle, EffectSheets.muzzleCell(art, 0)),
      ).not.toThrow();
    }
  });
});
