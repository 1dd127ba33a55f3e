import { Rect } from '../../engine/math/rect';
import { DecorArt } from '../models/decor-art';
import { MapInfo } from '../models/map-info';
import { MapTheme } from '../models/map-theme';

/**
 * The four edges make the source rectangle, and `size` is what its longer side is scaled to:
 * 'vent' is 56 by 57, so its scale is 26 / 57.
 */
function decor(
  left: number,
  top: number,
  right: number,
  bottom: number,
  size: number,
  onGrid: boolean,
): DecorArt {
  return new DecorArt(new Rect(left, top, right, bottom), size, onGrid);
}

/** Cells of a decor image laid out as four columns of three rows, each cell this many pixels. */
const DECOR_CELL = 96;

/** A decor piece filling cell `index` (row by row) of a 4 × 3 decor image, less a 4 px border. */
function decorCell(index: number, size: number, onGrid: boolean): DecorArt {
  const left = (index % 4) * DECOR_CELL;
  const top = Math.floor(index / 4) * DECOR_CELL;
  return decor(left + 4, top + 4, left + DECOR_CELL - 4, top + DECOR_CELL - 4, size, onGrid);
}

/** The floor-stamp grid and wall heights the later themes share with the first. */
const STAMP_GRID = {
  tileSize: 40,
  floorStamps: 16,
  floorColumns: 4,
  floorStampPx: 72,
  floorPadPx: 2,
  frameSize: 12,
  faceHeight: 20,
} as const;

/** The wall-top nine-slice that every theme's wall-top image is drawn to. */
const WALL_TOP_SLICES = {
  wallTopCenter: new Rect(35, 43, 269, 249),
  wallTopFill: new Rect(35, 78, 269, 202),
  wallTopEdgeTop: new Rect(76, 0, 228, 43),
  wallTopEdgeBottom: new Rect(86, 249, 218, 295),
  wallTopEdgeLeft: new Rect(0, 76, 35, 208),
  wallTopEdgeRight: new Rect(269, 76, 299, 200),
} as const;

/** The maps that can be played, and their themes. */
export class MapTable {
  /**
   * The rectangles depend on one another: the top edge ends at 43, where the centre starts, so
   * moving one border means moving its neighbour.
   */
  static readonly scifiDungeon = new MapTheme({
    id: 'scifi_dungeon',
    tileSize: 40,
    floorStamps: 16,
    floorColumns: 4,
    floorStampPx: 72,
    floorPadPx: 2,
    floorBase: 0xff0d2530,
    seamGlow: 0x1c38c6e6,
    seamCore: 0x7a86e3f2,
    wallTopCenter: new Rect(35, 43, 269, 249),
    wallTopFill: new Rect(35, 78, 269, 202),
    wallTopEdgeTop: new Rect(76, 0, 228, 43),
    wallTopEdgeBottom: new Rect(86, 249, 218, 295),
    wallTopEdgeLeft: new Rect(0, 76, 35, 208),
    wallTopEdgeRight: new Rect(269, 76, 299, 200),
    frameSize: 12,
    faceHeight: 20,
    decor: new Map([
      ['cross-tile', decor(5, 4, 91, 91, 40, true)],
      ['rune', decor(100, 4, 187, 91, 40, true)],
      ['vent', decor(212, 19, 268, 76, 26, true)],
      ['cracked', decor(293, 4, 379, 91, 40, true)],
      ['circle', decor(4, 100, 91, 187, 40, true)],
      ['vent-glow', decor(115, 113, 172, 175, 28, true)],
      ['rubble', decor(194, 115, 285, 172, 30, false)],
      ['slime', decor(293, 121, 379, 166, 36, false)],
      ['scraps', decor(8, 207, 88, 272, 28, false)],
      ['bolts', decor(110, 207, 178, 273, 24, false)],
      ['cables', decor(196, 221, 283, 259, 34, false)],
      ['hatch', decor(297, 199, 375, 280, 32, false)],
    ]),
  });

  /** Overgrown stone: mossy slabs, roots and ferns between crumbling walls. */
  static readonly jungleRuin = new MapTheme({
    id: 'jungle_ruin',
    floorBase: 0xff1a2416,
    seamGlow: 0x0ab8d06a,
    seamCore: 0x1ec9d98c,
    ...STAMP_GRID,
    ...WALL_TOP_SLICES,
    decor: new Map([
      ['moss-tile', decorCell(0, 40, true)],
      ['glyph', decorCell(1, 40, true)],
      ['cracked-slab', decorCell(2, 40, true)],
      ['sun-disc', decorCell(3, 40, true)],
      ['roots', decorCell(4, 40, true)],
      ['puddle', decorCell(5, 36, true)],
      ['fern', decorCell(6, 34, false)],
      ['vines', decorCell(7, 34, false)],
      ['rubble', decorCell(8, 30, false)],
      ['leaves', decorCell(9, 30, false)],
      ['skull', decorCell(10, 22, false)],
      ['idol-shard', decorCell(11, 26, false)],
    ]),
  });

  /** A polar outpost: frosted deck plates, snow in the corners, cold steel walls. */
  static readonly iceStation = new MapTheme({
    id: 'ice_station',
    floorBase: 0xff1d2d3a,
    seamGlow: 0x0a90c8f0,
    seamCore: 0x24b4dcf6,
    ...STAMP_GRID,
    ...WALL_TOP_SLICES,
    decor: new Map([
      ['frost-tile', decorCell(0, 40, true)],
      ['grate', decorCell(1, 40, true)],
      ['cracked-ice', decorCell(2, 40, true)],
      ['hatch', decorCell(3, 40, true)],
      ['heat-vent', decorCell(4, 34, true)],
      ['marking', decorCell(5, 40, true)],
      ['snow-drift', decorCell(6, 38, false)],
      ['ice-shards', decorCell(7, 28, false)],
      ['cables', decorCell(8, 34, false)],
      ['bolts', decorCell(9, 24, false)],
      ['tracks', decorCell(10, 32, false)],
      ['frost-bloom', decorCell(11, 30, false)],
    ]),
  });

  /** In lobby order; the first is the default. */
  static readonly maps: readonly MapInfo[] = Object.freeze([
    new MapInfo('arena_01', 'assets/tiled/arena_01.tmx', MapTable.scifiDungeon, '星際地牢'),
    new MapInfo('arena_02', 'assets/tiled/arena_02.tmx', MapTable.jungleRuin, '叢林遺跡'),
    new MapInfo('arena_03', 'assets/tiled/arena_03.tmx', MapTable.iceStation, '極地站'),
  ]);

  /** The default map: new players and unknown choices play here. */
  static readonly first: MapInfo = MapTable.maps[0];

  /** The map with that id, or none when the list has no such map. */
  static byId(id: string): MapInfo | undefined {
    return MapTable.maps.find((map) => map.id === id);
  }

  private constructor() {}
}
