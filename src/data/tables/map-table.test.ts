/*
 * Guards the hand-entered map and theme data: ids and order, lookup by id, decor pieces and
 * wall-top geometry. Most cases read the first theme, which writes out its own numbers, while the
 * two later themes take theirs from shared constants. A change to one side alone therefore shows
 * up in the comparison between them.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import { DecorArt } from '../models/decor-art';
import { MapTheme } from '../models/map-theme';
import { MapTable } from './map-table';

const theme = MapTable.scifiDungeon;

describe('MapTable', () => {
  test('three maps, the sci-fi dungeon first and the default, each on a theme of its own', () => {
    expect(MapTable.maps.map((map) => [map.id, map.asset, map.theme.id, map.displayName])).toEqual([
      ['arena_01', 'assets/tiled/arena_01.tmx', 'scifi_dungeon', '星際地牢'],
      ['arena_02', 'assets/tiled/arena_02.tmx', 'jungle_ruin', '叢林遺跡'],
      ['arena_03', 'assets/tiled/arena_03.tmx', 'ice_station', '極地站'],
    ]);
    expect(MapTable.first).toBe(MapTable.maps[0]);
    expect(MapTable.first.theme).toBe(theme);
  });

  test.each([
    ['arena_02', 'arena_02'],
    ['', undefined],
    ['ARENA_02', undefined],
    ['prototype', undefined],
  ])('byId(%j) finds %s', (id, found) => {
    expect(MapTable.byId(id)?.id).toBe(found);
  });

  test("the later themes share the first one's wall-top slices and tile size", () => {
    for (const other of [MapTable.jungleRuin, MapTable.iceStation]) {
      expect(other.wallTopCenter).toEqual(theme.wallTopCenter);
      expect(other.wallTopFill).toEqual(theme.wallTopFill);
      expect(other.tileSize).toBe(theme.tileSize);
      // A decor name entered twice would replace the earlier piece in the map and leave fewer than
      // twelve.
      expect(other.decor.size).toBe(12);
    }
  });

  test('decor pieces keep table order, on-grid pieces first', () => {
    expect([...theme.decor.keys()]).toEqual([
      'cross-tile',
      'rune',
      'vent',
      'cracked',
      'circle',
      'vent-glow',
      'rubble',
      'slime',
      'scraps',
      'bolts',
      'cables',
      'hatch',
    ]);
    const grid = [...theme.decor.values()].map((piece) => piece.onGrid);
    // Index 6 as the first off-grid piece means the six before it are on the grid; the next line
    // checks that none follows later.
    expect(grid.indexOf(false)).toBe(6);
    expect(grid.slice(6).every((onGrid) => !onGrid)).toBe(true);
  });

  test('a decor name that is not in the table finds nothing', () => {
    expect(theme.decor.get('lava')).toBeUndefined();
    expect(theme.decor.get('Rune')).toBeUndefined();
  });

  test('a decor piece scales its longer side to its size', () => {
    const slime = theme.decor.get('slime');
    // The slime's source spans 293 to 379 across and 121 to 166 down, so its longer side is 86
    // pixels, drawn at size 36.
    expect(slime?.scale).toBeCloseTo(36 / 86, 12);
  });

  test('the wall-top edges adjoin the nine-slice centre, and the fill sits inside it', () => {
    const { wallTopCenter: c, wallTopFill: fill } = theme;
    expect(theme.wallTopEdgeTop.bottom).toBe(c.top);
    expect(theme.wallTopEdgeBottom.top).toBe(c.bottom);
    expect(theme.wallTopEdgeLeft.right).toBe(c.left);
    expect(theme.wallTopEdgeRight.left).toBe(c.right);
    // The fill shares the centre's left and right edges (35 and 269), so this holds only while
    // contains counts those edges as inside.
    expect(c.contains(fill.left, fill.top) && c.contains(fill.right, fill.bottom)).toBe(true);
  });

  test('floor stamps fill whole rows and step by stamp plus padding', () => {
    expect(theme.floorStamps % theme.floorColumns).toBe(0);
    // A 72 pixel stamp with 2 pixels of padding on both sides gives 72 + 2 × 2 = 76.
    expect(theme.floorStampStride).toBe(76);
    expect(theme.cornerScale).toBeCloseTo(12 / 43, 12);
  });

  test('a theme keeps its own copy of the decor it was built with', () => {
    const pieces = new Map([['rune', new DecorArt(new Rect(0, 0, 10, 10), 10, true)]]);
    const copy = new MapTheme({ ...theme, decor: pieces });
    // Deleting from the source map after construction shows whether the theme still depends on the
    // caller's map.
    pieces.delete('rune');
    expect(copy.decor.has('rune')).toBe(true);
  });
});
