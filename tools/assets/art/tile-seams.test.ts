/* The tiles the arena repeats meet their own copies (and each other) without a visible seam. */
import { beforeAll, describe, expect, test } from 'vitest';
import type { Rect } from '../../../src/engine/math/rect';
import { MapTable } from '../../../src/data/tables/map-table';
import { readShipped, type ShippedPixels } from './shipped-pixels';

const theme = MapTable.scifiDungeon;
/** Mean difference per channel (0–255) below which two edges read as one continuous surface. */
const TOLERANCE = 6;

/**
 * RGBA bytes, four per pixel, in order along the edge. Rows and columns share this form so they
 * can be compared with each other.
 */
type Line = Uint8Array;

/**
 * Pixels of a column lie a full image row apart, so they are copied one at a time. In an image 32
 * px wide, pixel (2, 1) starts at byte (32 + 2) × 4 = 136. `bottom` is exclusive.
 */
function column(p: ShippedPixels, x: number, top: number, bottom: number): Line {
  const out = new Uint8Array((bottom - top) * 4);
  for (let y = top; y < bottom; y++)
    out.set(p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4), (y - top) * 4);
  return out;
}

/**
 * A row is contiguous in memory, so one slice is enough. `right` is exclusive.
 */
function row(p: ShippedPixels, y: number, left: number, right: number): Line {
  return p.data.slice((y * p.width + left) * 4, (y * p.width + right) * 4);
}

/**
 * Both lines must have the same length, and not be empty, or the result is NaN. Alpha counts like
 * a colour channel. Being a mean, it lets one odd pixel on a long edge pass.
 */
function difference(a: Line, b: Line): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** How far a region's last column (row) is from its first: the seam where copies meet. */
function seams(p: ShippedPixels, r: Rect): { across: number; down: number } {
  // The rectangle's right and bottom are exclusive, hence the - 1 for its last column and row. In
  // a repeated tile those lie directly beside the first column and row of the next copy.
  return {
    across: difference(column(p, r.left, r.top, r.bottom), column(p, r.right - 1, r.top, r.bottom)),
    down: difference(row(p, r.top, r.left, r.right), row(p, r.bottom - 1, r.left, r.right)),
  };
}

let floor: ShippedPixels;
let wallTop: ShippedPixels;
let wallSide: ShippedPixels;

// Read once for all tests; a missing file throws here and fails the whole group.
beforeAll(async () => {
  floor = await readShipped(`assets/images/tiles/${theme.id}_floor.png`);
  wallTop = await readShipped(`assets/images/tiles/${theme.id}_wall_top.png`);
  wallSide = await readShipped(`assets/images/tiles/${theme.id}_wall_side.png`);
});

describe('tile seams', () => {
  test('every floor stamp meets itself, and any other stamp in any turn, edge to edge', () => {
    // Each stamp has a border on both sides, which must be skipped or the border would be compared
    // instead of the stamp. With 72 px stamps, 2 px borders and 4 columns, stamp 5 is in column 1,
    // row 1 and starts at (78, 78).
    const stride = theme.floorStampPx + 2 * theme.floorPadPx;
    const side = theme.floorStampPx;
    const edges: Line[] = [];
    for (let k = 0; k < theme.floorStamps; k++) {
      const left = (k % theme.floorColumns) * stride + theme.floorPadPx;
      const top = Math.floor(k / theme.floorColumns) * stride + theme.floorPadPx;
      const stamp = { left, top, right: left + side, bottom: top + side } as Rect;
      const { across, down } = seams(floor, stamp);
      expect(across, `stamp ${k} left/right`).toBeLessThan(TOLERANCE);
      expect(down, `stamp ${k} top/bottom`).toBeLessThan(TOLERANCE);
      // The top row and left column are enough here, because the two checks above already tie the
      // bottom and right edges to them.
      edges.push(row(floor, top, left, left + side), column(floor, left, top, top + side));
    }
    // Stamps are laid in random turns beside each other, so all their edges must agree.
    for (const edge of edges) expect(difference(edge, edges[0])).toBeLessThan(TOLERANCE);
  });

  // The two flags say whether the region repeats across and down. Edge strips repeat along their
  // length alone; across their width they run from the wall's rim to its inside, so those sides
  // needn't match.
  test.each([
    ['fill', theme.wallTopFill, true, true],
    ['upper edge', theme.wallTopEdgeTop, true, false],
    ['lower edge', theme.wallTopEdgeBottom, true, false],
    ['left edge', theme.wallTopEdgeLeft, false, true],
    ['right edge', theme.wallTopEdgeRight, false, true],
  ] as const)(
    'the wall top %s repeats seamlessly along its repeated axes',
    (_name, region, across, down) => {
      const result = seams(wallTop, region);
      if (across) expect(result.across).toBeLessThan(TOLERANCE);
      if (down) expect(result.down).toBeLessThan(TOLERANCE);
    },
  );

  test('the wall face repeats seamlessly along the wall', () => {
    // The whole image is the repeated region. Just `across` is checked, as the face is repeated
    // sideways.
    const all = { left: 0, top: 0, right: wallSide.width, bottom: wallSide.height } as Rect;
    expect(seams(wallSide, all).across).toBeLessThan(TOLERANCE);
  });

  // Guards the helpers themselves: if `seams` returned 0 for everything, the tests above would all
  // pass.
  test('the seam check catches a real seam', () => {
    // A gradient across a tile: its two ends differ, as a badly cut tile would.
    const width = 32;
    const data = new Uint8Array(width * 4 * 4);
    for (let y = 0; y < 4; y++) {
      // Red climbs from 0 to 31 × 8 = 248 while the other channels stay equal, so the mean
      // difference across is 248 / 4 = 62, far over the tolerance of 6. All four rows are
      // identical, which makes `down` exactly 0.
      for (let x = 0; x < width; x++) data.set([x * 8, 40, 40, 255], (y * width + x) * 4);
    }
    const tile = { width, height: 4, data };
    const result = seams(tile, { left: 0, top: 0, right: width, bottom: 4 } as Rect);
    expect(result.across).toBeGreaterThan(TOLERANCE);
    expect(result.down).toBe(0);
  });
});
