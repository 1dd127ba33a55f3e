/*
 * Builds the sci-fi theme once at load, then the frozen list of maps that points to it, then the
 * shortcut to the list's first map. Static fields are set from top to bottom, so the theme has to
 * stay above the list and the list above the shortcut.
 */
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

  static readonly maps: readonly MapInfo[] = Object.freeze([
    new MapInfo('arena_01', 'assets/tiled/arena_01.tmx', MapTable.scifiDungeon),
  ]);

  /** The map every match is played on. */
  static readonly first: MapInfo = MapTable.maps[0];

  private constructor() {}
}
