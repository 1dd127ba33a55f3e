import type { Rect } from '../../engine/math/rect';
import type { DecorArt } from './decor-art';

export interface MapThemeFields {
  /** Names the theme's four tile images. */
  readonly id: string;
  /** World units per floor tile and seam grid step. */
  readonly tileSize: number;
  /** Number of stamps in the floor image. */
  readonly floorStamps: number;
  /** Stamps per row in the floor image. */
  readonly floorColumns: number;
  /** Side of one square stamp, in pixels. */
  readonly floorStampPx: number;
  /** Empty border around every stamp, in pixels. */
  readonly floorPadPx: number;
  /** ARGB ground fill under the stamps. */
  readonly floorBase: number;
  /** ARGB of the wide, faint part of the grid seams. */
  readonly seamGlow: number;
  /** ARGB of the thin, bright centre line of the seams. */
  readonly seamCore: number;
  /** Nine-slice centre of the wall-top image; the areas outside it are the corners. */
  readonly wallTopCenter: Rect;
  readonly wallTopFill: Rect;
  readonly wallTopEdgeTop: Rect;
  readonly wallTopEdgeBottom: Rect;
  readonly wallTopEdgeLeft: Rect;
  readonly wallTopEdgeRight: Rect;
  /** World height of a wall top's upper border. */
  readonly frameSize: number;
  /** Greatest world height of a wall's front face. */
  readonly faceHeight: number;
  /** Decor pieces by the name a layout's placements use, in table order. */
  readonly decor: ReadonlyMap<string, DecorArt>;
}

/** The tile art and its geometry for one map look. */
export class MapTheme implements MapThemeFields {
  readonly id: string;
  readonly tileSize: number;
  readonly floorStamps: number;
  readonly floorColumns: number;
  readonly floorStampPx: number;
  readonly floorPadPx: number;
  readonly floorBase: number;
  readonly seamGlow: number;
  readonly seamCore: number;
  readonly wallTopCenter: Rect;
  readonly wallTopFill: Rect;
  readonly wallTopEdgeTop: Rect;
  readonly wallTopEdgeBottom: Rect;
  readonly wallTopEdgeLeft: Rect;
  readonly wallTopEdgeRight: Rect;
  readonly frameSize: number;
  readonly faceHeight: number;
  readonly decor: ReadonlyMap<string, DecorArt>;

  constructor(fields: MapThemeFields) {
    this.id = fields.id;
    this.tileSize = fields.tileSize;
    this.floorStamps = fields.floorStamps;
    this.floorColumns = fields.floorColumns;
    this.floorStampPx = fields.floorStampPx;
    this.floorPadPx = fields.floorPadPx;
    this.floorBase = fields.floorBase;
    this.seamGlow = fields.seamGlow;
    this.seamCore = fields.seamCore;
    this.wallTopCenter = fields.wallTopCenter;
    this.wallTopFill = fields.wallTopFill;
    this.wallTopEdgeTop = fields.wallTopEdgeTop;
    this.wallTopEdgeBottom = fields.wallTopEdgeBottom;
    this.wallTopEdgeLeft = fields.wallTopEdgeLeft;
    this.wallTopEdgeRight = fields.wallTopEdgeRight;
    this.frameSize = fields.frameSize;
    this.faceHeight = fields.faceHeight;
    // A private copy, so the caller's map cannot change the theme later.
    this.decor = new Map(fields.decor);
    Object.freeze(this);
  }

  /** Distance in pixels from one floor stamp to the next. */
  get floorStampStride(): number {
    return this.floorStampPx + 2 * this.floorPadPx;
  }

  /** Scale of the wall-top corners: the upper border's world height over its pixel height. */
  get cornerScale(): number {
    return this.frameSize / this.wallTopCenter.top;
  }
}
