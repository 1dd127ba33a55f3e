/*
 * Runs the ground and wall painters against a recording canvas and checks the logged calls: their
 * arguments, order, transforms, clips and fill styles. Small helpers paint a scene on a fresh
 * recorder and then filter the log by image or call name, so no real pixels or image files are
 * involved. The last group installs a fake surface maker on MapPainter to check how pictures are
 * sized, replayed and disposed. That maker is static state shared by the whole process, so it is
 * removed after each of those tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { MapTable } from '../../data/tables/map-table';
import { DecorPlacement } from '../world/decor-placement';
import { argbToCss } from './color';
import { MapArt } from './map-art';
import { MapPainter } from './map-painter';
import { WallPainter } from './wall-painter';
import type { CanvasSurface } from './canvas-surface';
import { RecordingCanvas, type CanvasCall } from './testing/recording-canvas';

/**
 * The literal numbers expected below are worked for this theme: 40-unit tiles, and floor stamps of
 * 72 px at a 76 px stride with 2 px of padding. Changing its measures means working them out
 * again.
 */
const THEME = MapTable.scifiDungeon;
/**
 * The four images are bare tagged objects. The tests tell them apart by identity, and the tag just
 * makes a failed comparison readable.
 */
const FLOOR = { tag: 'floor' } as unknown as CanvasImageSource;
const WALL_TOP = { tag: 'wall top' } as unknown as CanvasImageSource;
const WALL_SIDE = { tag: 'wall side' } as unknown as CanvasImageSource;
const DECOR = { tag: 'decor' } as unknown as CanvasImageSource;

/** Wall top 304 × 295 px, wall side 64 × 32 px (one face copy is 40 units at full face height). */
function artWith(sideWidth = 64, sideHeight = 32): MapArt {
  return new MapArt(
    THEME,
    { image: FLOOR, width: 304, height: 304 },
    { image: WALL_TOP, width: 304, height: 295 },
    { image: WALL_SIDE, width: sideWidth, height: sideHeight },
    { image: DECOR, width: 384, height: 288 },
  );
}
const ART = artWith();

/**
 * Paints on a new recorder each time, so indexes into the log start from this ground's own calls.
 */
function ground(
  width: number,
  height: number,
  decor: DecorPlacement[] = [],
  obstacles: Rect[] = [],
): RecordingCanvas {
  const rec = new RecordingCanvas();
  MapPainter.paintGround(rec.ctx, ART, new Vector2(width, height), decor, obstacles);
  return rec;
}

/**
 * With `grid` 0 the tile copies keep their exact fractional positions; a positive grid is what
 * makes them snap, as the pixel grid test shows.
 */
function walls(obstacles: Rect[], art = ART, grid = 0): RecordingCanvas {
  const rec = new RecordingCanvas();
  WallPainter.paintWalls(rec.ctx, art, obstacles, grid);
  return rec;
}

function drawsOf(rec: RecordingCanvas, image: CanvasImageSource): CanvasCall[] {
  // Compares by identity, so the painter has to pass on the very image object held by the art.
  return rec.named('drawImage').filter((call) => call.args[0] === image);
}

/** Destination (x, y, width, height) of a nine-argument drawImage. */
function dest(call: CanvasCall): number[] {
  return (call.args.slice(5, 9) as number[]).map((value) => Number(value));
}

/**
 * Source (x, y, width, height) in image pixels, which tells which stamp, decor piece or wall slice
 * was drawn.
 */
function source(call: CanvasCall): number[] {
  return call.args.slice(1, 5) as number[];
}

/** The rectangle of the clip in force for `call`: the latest clip before it at a lower depth. */
function clipOf(rec: RecordingCanvas, call: CanvasCall): readonly unknown[] | undefined {
  // Walks back from the call. A clip logged at a greater depth was set inside a deeper save and is
  // passed over, while one at the call's own depth counts. The result is undefined when no clip is
  // found or its path holds no rectangle.
  const index = rec.calls.indexOf(call);
  for (let i = index - 1; i >= 0; i--) {
    const c = rec.calls[i];
    if (c.name === 'clip' && c.depth <= call.depth)
      return c.path.find((p) => p.name === 'rect')?.args;
  }
  return undefined;
}

function expectClose(actual: readonly number[], expected: readonly number[], digits = 3): void {
  // The length is checked first because the loop runs over the expected values and would not
  // notice extra actual ones.
  expect(actual).toHaveLength(expected.length);
  expected.forEach((value, i) => expect(actual[i]).toBeCloseTo(value, digits));
}

describe('floor stamps', () => {
  // Hashes worked through the mixing steps by hand (32-bit wrap, 31-bit masks), then
  // stamp = h and 15 at (k mod 4 × 76 + 2, k div 4 × 76 + 2), turn = (h >> 4) and 3.
  test.each([
    { col: 0, row: 0, hash: 0, stamp: 0, left: 2, top: 2, cos: 1, sin: 0 },
    { col: 1, row: 0, hash: 1401394934, stamp: 6, left: 154, top: 78, cos: 0, sin: -1 },
    { col: 0, row: 1, hash: 789952145, stamp: 1, left: 78, top: 2, cos: 0, sin: 1 },
    { col: 3, row: 2, hash: 140027461, stamp: 5, left: 78, top: 78, cos: 1, sin: 0 },
    { col: 24, row: 14, hash: 1044031123, stamp: 3, left: 230, top: 2, cos: 0, sin: 1 },
  ])(
    'tile ($col, $row) gets stamp $stamp turned to ($cos, $sin)',
    ({ col, row, hash, stamp, left, top, cos, sin }) => {
      // For tile (1, 0) the hash is 1401394934. Its low four bits give stamp 6, in column 2 and
      // row 1 of the sheet, so left = 2 × 76 + 2 = 154 and top = 76 + 2 = 78. The next two bits
      // give turn 3, which is (cos, sin) = (0, -1).
      expect(MapPainter.stampHash(col, row)).toBe(hash);
      // The painter takes the hash modulo the theme's stamp count. For a hash that is not negative
      // and a count of 16, this mask gives the same result.
      expect(hash & 15).toBe(stamp);

      const rec = ground(1000, 600);
      // Tiles are batched row by row, 1000 / 40 = 25 to a row, so tile (24, 14) is draw 14 × 25 +
      // 24 = 374, the last of 375.
      const draw = drawsOf(rec, FLOOR)[row * 25 + col];
      expect(source(draw)).toEqual([left, top, 72, 72]);
      // The destination stays in stamp pixels at the origin. Position, turn and the scale of 40 /
      // 72 are all in the transform, which is why the next checks map points through it.
      expect(dest(draw)).toEqual([0, 0, 72, 72]);
      const cx = (col + 0.5) * 40;
      const cy = (row + 0.5) * 40;
      // The stamp's middle has to land on the tile's middle whatever the turn, which proves that
      // the translation makes up for the rotation.
      const centre = RecordingCanvas.apply(draw.transform, 36, 36);
      expectClose([centre.x, centre.y], [cx, cy], 2);
      // The stamp's right-middle point, 36 px from its centre, turns with it to 20 units out.
      const side = RecordingCanvas.apply(draw.transform, 72, 36);
      expectClose([side.x, side.y], [cx + 20 * cos, cy + 20 * sin], 2);
    },
  );

  test('the same tile gets the same stamp on every call', () => {
    expect(MapPainter.stampHash(17, 9)).toBe(MapPainter.stampHash(17, 9));
    // Equal transforms cover the position and turn of the 25 tiles; the choice of stamp follows
    // from the equal hashes above.
    const first = drawsOf(ground(200, 200), FLOOR).map((call) => call.transform);
    const second = drawsOf(ground(200, 200), FLOOR).map((call) => call.transform);
    expect(second).toEqual(first);
  });
});

describe('tiles and seams of an arena', () => {
  // Finds the seams by their strips: `length` must be the arena's full extent along the seam, and
  // the limit of 10 units across leaves out the base fill. The three strips of one seam share a
  // centre, so rounding and the set reduce them to one number, in painting order.
  function seamCentres(rec: RecordingCanvas, vertical: boolean, length: number): number[] {
    const strips = rec
      .named('fillRect')
      .filter((call) => (vertical ? call.args[3] === length : call.args[2] === length))
      .filter((call) => (vertical ? (call.args[2] as number) : (call.args[3] as number)) < 10);
    const centres = strips.map((call) => {
      const [x, y, w, h] = call.args as number[];
      return Math.round(vertical ? x + w / 2 : y + h / 2);
    });
    return [...new Set(centres)];
  }

  test('1000 × 600: 25 × 15 stamps, seams at x = 40 … 960 and y = 40 … 560, none on the border', () => {
    const rec = ground(1000, 600);
    expect(drawsOf(rec, FLOOR)).toHaveLength(25 * 15);
    const xs = seamCentres(rec, true, 600);
    const ys = seamCentres(rec, false, 1000);
    // The loop stops while n × 40 is still below the width. n = 25 would give 1000, the border
    // itself, so 24 seams remain.
    expect(xs).toEqual(Array.from({ length: 24 }, (_, i) => 40 * (i + 1)));
    expect(ys).toEqual(Array.from({ length: 14 }, (_, i) => 40 * (i + 1)));
  });

  test('every seam is a wide glow, a narrow glow and a core line, centred on the boundary', () => {
    const rec = ground(100, 80);
    // Keeps the vertical strips: horizontal ones are at most 5.2 high, and the base fill is
    // dropped by its width of 100. Each strip is twice its half-width wide, so the wide glow at x
    // = 40 starts at 40 - 2.6 = 37.4. The core comes last so that it lies on top of both glows.
    const strips = rec
      .named('fillRect')
      .filter((call) => call.args[3] === 80 && call.args[2] !== 100);
    const glow = argbToCss(THEME.seamGlow);
    const core = argbToCss(THEME.seamCore);
    expect(strips.map((call) => [...call.args, call.fillStyle])).toEqual([
      [37.4, 0, 5.2, 80, glow],
      [38.7, 0, 2.6, 80, glow],
      [39.55, 0, 0.9, 80, core],
      [77.4, 0, 5.2, 80, glow],
      [78.7, 0, 2.6, 80, glow],
      [79.55, 0, 0.9, 80, core],
    ]);
  });

  test('a width not a multiple of 40 gets a last column cut by the clip', () => {
    const rec = ground(1020, 600);
    const floor = drawsOf(rec, FLOOR);
    // 1020 / 40 = 25.5 is rounded up to 26 columns. The last one is centred at 25.5 × 40 = 1020,
    // so its right half falls outside the arena and the clip removes it.
    expect(floor).toHaveLength(26 * 15);
    const last = floor[25];
    const centre = RecordingCanvas.apply(last.transform, 36, 36);
    expectClose([centre.x, centre.y], [1020, 20], 2);
    expect(clipOf(rec, last)).toEqual([0, 0, 1020, 600]);
    // The boundary at x = 1000 is now inside the arena, which adds a 25th seam.
    expect(seamCentres(rec, true, 600)).toHaveLength(25);
  });

  test('the ground is filled with the floor base under everything else', () => {
    const rec = ground(200, 120);
    const [first] = rec.named('fillRect', 'drawImage');
    expect(first.name).toBe('fillRect');
    expect(first.args).toEqual([0, 0, 200, 120]);
    expect(first.fillStyle).toBe(argbToCss(THEME.floorBase));
    // A final depth of 0 means each save was matched by a restore, so the clip does not leak into
    // later drawing.
    expect(rec.depth).toBe(0);
  });
});

// Runes and vents snap to the centre of the tile they fall in: x = 95 is in column 2, so it
// becomes 2.5 × 40 = 100. A piece exactly on a boundary belongs to the tile that starts there, so
// 80 also gives 100 while 79.9 gives 60. Rubble and cables stay where they were placed. One scale
// serves both sides, which keeps the source's proportions.
describe('decor', () => {
  test.each([
    ['rune', 95, 130, 100, 140, 40, 40],
    ['rune', 80, 40, 100, 60, 40, 40],
    ['rune', 79.9, 39.9, 60, 20, 40, 40],
    ['vent', 95, 130, 100, 140, (26 * 56) / 57, 26],
    ['rubble', 95, 130, 95, 130, 30, (30 * 57) / 91],
    ['cables', 333, 71, 333, 71, 34, (34 * 38) / 87],
  ])('"%s" at (%s, %s) is drawn centred on (%s, %s), %s × %s', (id, x, y, cx, cy, w, h) => {
    const rec = ground(400, 400, [new DecorPlacement(id, x, y)]);
    const [draw] = drawsOf(rec, DECOR);
    const art = THEME.decor.get(id)!;
    expect(source(draw)).toEqual([art.src.left, art.src.top, art.src.width, art.src.height]);
    expectClose(dest(draw), [cx - w / 2, cy - h / 2, w, h]);
  });

  test('grid pieces lie under the seams and free ones over them, each pass in list order; unknown ids are skipped', () => {
    const rec = ground(
      400,
      400,
      [
        new DecorPlacement('rubble', 95, 130),
        new DecorPlacement('rune', 95, 130),
        new DecorPlacement('no-such-piece', 50, 50),
        new DecorPlacement('slime', 200, 200),
        new DecorPlacement('vent', 300, 300),
      ],
      [new Rect(0, 0, 40, 40)],
    );
    // Reduces the log to a list of layers. The base fill and glow strips become undefined and are
    // dropped before neighbouring repeats are merged; otherwise the glows between two core lines
    // would keep the seams from merging into one entry. A layer painted in two separate passes
    // would still show up twice.
    const order = rec
      .named('drawImage', 'fillRect')
      .map((call) => {
        // Decor pieces are named by the left edge of their source rectangle, and shadows are
        // recognised by a fill style that is a gradient, not a colour string.
        if (call.args[0] === DECOR) return `decor ${(call.args[1] as number).toString()}`;
        if (call.name === 'fillRect' && typeof call.fillStyle !== 'string') return 'shadow';
        if (call.name === 'fillRect' && call.fillStyle === argbToCss(THEME.seamCore)) return 'seam';
        return undefined;
      })
      .filter((entry) => entry !== undefined)
      .filter((entry, i, all) => entry !== all[i - 1]);
    const left = (id: string): string => `decor ${THEME.decor.get(id)!.src.left.toString()}`;
    expect(order).toEqual([
      left('rune'),
      left('vent'),
      'seam',
      left('rubble'),
      left('slime'),
      'shadow',
    ]);
  });
});

describe('wall shadows', () => {
  test('each wall casts a 10-unit fade from 45 % black to clear below its lower edge', () => {
    // The rectangles are given as left, top, right, bottom. The first wall is therefore 200 wide
    // with its lower edge at 260, and its shadow covers y = 260 to 270. Shadows follow the list
    // order.
    const rec = ground(400, 400, [], [new Rect(100, 200, 300, 260), new Rect(0, 0, 50, 40)]);
    const shadows = rec.named('fillRect').filter((call) => typeof call.fillStyle !== 'string');
    expect(shadows.map((call) => call.args)).toEqual([
      [100, 260, 200, 10],
      [0, 40, 50, 10],
    ]);
    const gradient = shadows[0].fillStyle as { kind: string; args: number[]; stops: unknown[] };
    expect(gradient.kind).toBe('linear');
    // Both ends share the same x, so the fade runs straight down and a single gradient serves the
    // wall's full width.
    expect(gradient.args).toEqual([0, 260, 0, 270]);
    expect(gradient.stops).toEqual([
      { offset: 0, color: argbToCss(0x73000000) },
      { offset: 1, color: argbToCss(0x00000000) },
    ]);
  });
});

describe('wall faces and tops', () => {
  // Relies on the corners being the last four wall top draws, in the order top left, top right,
  // bottom left, bottom right. This holds for a scene with one wall; with more, it would give the
  // corners of the wall painted last.
  const cornersOf = (rec: RecordingCanvas): CanvasCall[] => drawsOf(rec, WALL_TOP).slice(-4);

  // The front face takes half of the wall's height up to a limit of 20 units, and the top gets the
  // rest.
  test.each([
    { name: '30 tall: face 15, top 15', top: 100, bottom: 130, faceTop: 115 },
    { name: '40 tall: face 20, top 20', top: 100, bottom: 140, faceTop: 120 },
    { name: '100 tall: face 20, top 80', top: 100, bottom: 200, faceTop: 180 },
  ])('$name', ({ top, bottom, faceTop }) => {
    const rec = walls([new Rect(0, top, 200, bottom)]);
    const faces = drawsOf(rec, WALL_SIDE);
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      expect(dest(face)[1]).toBe(faceTop);
      expect(dest(face)[3]).toBeCloseTo(bottom - faceTop, 9);
    }
    const [topLeft, , bottomLeft] = cornersOf(rec);
    expect(dest(topLeft)[1]).toBe(top);
    // The lower corners must end exactly where the face begins, so no strip of floor shows between
    // top and face.
    expect(dest(bottomLeft)[1] + dest(bottomLeft)[3]).toBeCloseTo(faceTop, 9);
  });

  test('face copies sit on a world-wide grid of one copy width, clipped to the face', () => {
    // 64 × 32 px scaled to a 20-unit face: one copy is 40 units wide.
    const rec = walls([new Rect(50, 0, 170, 100), new Rect(200, 0, 290, 100)]);
    const faces = drawsOf(rec, WALL_SIDE);
    // Copies start at multiples of 40, not at the wall's own edge. The wall from 50 to 170 needs
    // the copies at 40 to 160, and the one from 200 to 290 those at 200 to 280. The pattern thus
    // lines up between separate walls, and the clips checked below cut off what hangs over.
    expect(faces.map(dest)).toEqual([
      [40, 80, 40, 20],
      [80, 80, 40, 20],
      [120, 80, 40, 20],
      [160, 80, 40, 20],
      [200, 80, 40, 20],
      [240, 80, 40, 20],
      [280, 80, 40, 20],
    ]);
    expect(faces.every((face) => source(face).join() === '0,0,64,32')).toBe(true);
    expect(clipOf(rec, faces[0])).toEqual([50, 80, 120, 20]);
    expect(clipOf(rec, faces[6])).toEqual([200, 80, 90, 20]);
  });

  test('a wall top is a nine-slice: 12-unit upper border, corners at scale 12/43', () => {
    const rec = walls([new Rect(100, 100, 400, 300)]);
    // Top face (100, 100)–(400, 280); d = 12/43, so e = 109.767, f = 112, g = 390.233, h = 267.163.
    expect(cornersOf(rec).map((call) => [...source(call), ...dest(call)])).toEqual(
      [
        [0, 0, 35, 43, 100, 100, 9.767, 12],
        [269, 0, 35, 43, 390.233, 100, 9.767, 12],
        [0, 249, 35, 46, 100, 267.163, 9.767, 12.837],
        [269, 249, 35, 46, 390.233, 267.163, 9.767, 12.837],
      ].map((row) => row.map((value) => expect.closeTo(value, 3))),
    );

    // Picks the draws of one slice by its exact source rectangle, since the slices all come from
    // the same image.
    const region = (s: Rect): CanvasCall[] =>
      drawsOf(rec, WALL_TOP).filter(
        (call) => source(call).join() === [s.left, s.top, s.width, s.height].join(),
      );
    // Fill: 234 × 124 px → 65.302 × 34.605 units, 5 × 5 copies over 280.465 × 155.163.
    const fill = region(THEME.wallTopFill);
    // 280.465 / 65.302 is about 4.3 and 155.163 / 34.605 about 4.5, so both directions round up to
    // 5 copies.
    expect(fill).toHaveLength(25);
    const xs = fill.map((call) => dest(call)[0]);
    const ys = fill.map((call) => dest(call)[1]);
    // Checks that the block of copies is centred on the fill area. Five copies span 326.51 units
    // over 280.465, leaving about 23 units to be clipped on each side. The middle of the area is
    // (109.767 + 390.233) / 2 = 250.
    expect((Math.min(...xs) + Math.max(...xs) + 65.302) / 2).toBeCloseTo(250, 3);
    expect((Math.min(...ys) + Math.max(...ys) + 34.605) / 2).toBeCloseTo(189.5816, 3);
    expectClose(clipOf(rec, fill[0]) as number[], [109.767, 112, 280.465, 155.163]);
    // Upper edge: 152 px → 42.419 units, 7 copies, each as tall as the border.
    const upper = region(THEME.wallTopEdgeTop);
    expect(upper).toHaveLength(7);
    expect(
      upper.every((call) => dest(call)[1] === 100 && Math.abs(dest(call)[3] - 12) < 1e-9),
    ).toBe(true);
    // Left edge: 132 px → 36.837 units down, 5 copies, each as wide as the border.
    const leftEdge = region(THEME.wallTopEdgeLeft);
    expect(leftEdge).toHaveLength(5);
    expect(leftEdge.every((call) => dest(call)[0] === 100)).toBe(true);
    // The counts are 280.465 / 36.837, rounded up to 8, and 155.163 / 34.605, rounded up to 5.
    expect(region(THEME.wallTopEdgeBottom)).toHaveLength(Math.ceil(280.465 / (132 * (12 / 43))));
    expect(region(THEME.wallTopEdgeRight)).toHaveLength(Math.ceil(155.163 / (124 * (12 / 43))));
  });

  test('a wall narrower than its two corners shrinks them to meet: e = g, no fill, no upper or lower edge', () => {
    // 14 wide: d = 14 / (35 + 304 − 269) = 0.2, so e = g = 7.
    const rec = walls([new Rect(0, 0, 14, 100)]);
    // Each slice is identified by the top left of its source rectangle. With e = g the middle
    // column has no width, so the fill and the upper and lower edges vanish, while the side edges
    // still have 70.8 - 8.6 = 62.2 units to cover.
    const top = drawsOf(rec, WALL_TOP);
    const used = new Set(top.map((call) => source(call).slice(0, 2).join()));
    expect(used.has(`${THEME.wallTopFill.left},${THEME.wallTopFill.top}`)).toBe(false);
    expect(used.has(`${THEME.wallTopEdgeTop.left},${THEME.wallTopEdgeTop.top}`)).toBe(false);
    expect(used.has(`${THEME.wallTopEdgeBottom.left},${THEME.wallTopEdgeBottom.top}`)).toBe(false);
    expect(used.has(`${THEME.wallTopEdgeLeft.left},${THEME.wallTopEdgeLeft.top}`)).toBe(true);
    // The same scale of 0.2 applies vertically: the upper corners are 43 × 0.2 = 8.6 high and the
    // lower ones 46 × 0.2 = 9.2. The top face ends at 80, so the lower corners start at 70.8.
    expect(cornersOf(rec).map(dest)).toEqual(
      [
        [0, 0, 7, 8.6],
        [7, 0, 7, 8.6],
        [0, 70.8, 7, 9.2],
        [7, 70.8, 7, 9.2],
      ].map((row) => row.map((value) => expect.closeTo(value, 9))),
    );
  });

  test('walls are drawn lowest bottom edge first; equal bottoms keep their list order', () => {
    const rec = walls([
      new Rect(0, 0, 100, 200),
      new Rect(300, 50, 400, 200),
      new Rect(500, 180, 600, 190),
      new Rect(700, 0, 800, 200),
    ]);
    // Each wall is recognised by its outline's x, which is its left edge plus 0.6. The third wall
    // ends at y = 190 and comes first; the others all end at 200 and keep their order. Walls
    // further down the screen are thus painted over those above them.
    expect(rec.named('strokeRect').map((call) => call.args[0])).toEqual([500.6, 0.6, 300.6, 700.6]);
  });

  test('each wall is outlined 0.6 inside its edges, 1.2 wide, in near-black', () => {
    const [outline] = walls([new Rect(100, 100, 400, 300)]).named('strokeRect');
    // A 1.2-wide stroke reaches 0.6 to either side of its path, so with this inset its outer side
    // falls on the wall's edge and never spills onto the floor.
    expectClose(outline.args as number[], [100.6, 100.6, 298.8, 198.8], 9);
    expect(outline.lineWidth).toBe(1.2);
    expect(outline.strokeStyle).toBe(argbToCss(0xff0a1016));
  });

  test('an empty wall draws nothing', () => {
    // One wall has no width and the other no height; either is enough to skip both the images and
    // the outline.
    expect(
      walls([new Rect(10, 10, 10, 50), new Rect(10, 10, 50, 10)]).named('drawImage', 'strokeRect'),
    ).toEqual([]);
  });

  test('on a pixel grid, tile copies meet on whole pixels without gaps or overlaps', () => {
    // 50 × 30 px at a 20-unit face: copies 33.33 units wide.
    const art = artWith(50, 30);
    const wall = [new Rect(0, 0, 100, 100)];
    const exact = drawsOf(walls(wall, art), WALL_SIDE).map(dest);
    // Confirms that the unsnapped copies really have fractional edges; without that, the whole
    // numbers below would prove nothing.
    expect(exact.some(([x]) => !Number.isInteger(x))).toBe(true);

    const snapped = walls(wall, art, 1);
    const faces = drawsOf(snapped, WALL_SIDE).map(dest);
    // The edges 0, 33.33, 66.67 and 100 round to 0, 33, 67 and 100. Rounding the shared edges, not
    // the widths, gives 33, 34 and 33, so neighbours still touch.
    expect(faces).toEqual([
      [0, 80, 33, 20],
      [33, 80, 34, 20],
      [67, 80, 33, 20],
    ]);
    const tops = drawsOf(snapped, WALL_TOP).map(dest);
    expect(tops.every((values) => values.every(Number.isInteger))).toBe(true);
  });
});

describe('recording', () => {
  interface FakeSurface extends CanvasSurface {
    readonly rec: RecordingCanvas;
  }
  // Surfaces in the order they were made, so a test can look at the size and log of the one behind
  // a picture.
  const made: FakeSurface[] = [];
  function install(context: 'ok' | 'none' | 'throws' = 'ok'): void {
    MapPainter.usePictureFactory((width, height) => {
      // Throws before anything is added to `made`, so the size check on returned surfaces has
      // nothing to look at in this case.
      if (context === 'throws') throw new Error('out of memory');
      const rec = new RecordingCanvas(width, height);
      const surface: FakeSurface = {
        width,
        height,
        rec,
        getContext: () => (context === 'ok' ? rec.ctx : null),
      };
      made.push(surface);
      return surface;
    });
  }
  afterEach(() => {
    // Passing undefined also puts the resolution back to its default of two pixels per unit.
    MapPainter.usePictureFactory(undefined);
    made.length = 0;
  });

  test('without a surface maker nothing is recorded', () => {
    expect(MapPainter.recordGround(ART, new Vector2(100, 100), [], [])).toBeUndefined();
    expect(MapPainter.recordWalls(ART, [new Rect(0, 0, 50, 50)])).toBeUndefined();
  });

  test('a picture is drawn at two pixels per unit and replayed over the arena', () => {
    install();
    const picture = MapPainter.recordGround(ART, new Vector2(1000, 601), [], [])!;
    expect([made[0].width, made[0].height]).toEqual([2000, 1202]);
    const [first] = made[0].rec.calls;
    expect(first.name).toBe('setTransform');
    expect(first.args.slice(0, 6)).toEqual([2, 0, 0, 2, 0, 0]);
    // 601 / 40 rounds up to 16 rows, so the extra unit of height costs a whole row of stamps.
    expect(drawsOf(made[0].rec, FLOOR)).toHaveLength(25 * 16);

    const screen = new RecordingCanvas();
    picture.draw(screen.ctx);
    // The whole surface in pixels is mapped onto the arena's size in world units, which undoes the
    // recording scale of 2.
    expect(screen.named('drawImage')[0].args).toEqual([made[0], 0, 0, 2000, 1202, 0, 0, 1000, 601]);
  });

  test('a very large arena is recorded softer rather than on a surface phones refuse', () => {
    install();
    const picture = MapPainter.recordWalls(ART, [new Rect(0, 0, 50, 50)], new Vector2(5000, 1000))!;
    // The scale is the smallest of 2, 4096 / 5000 = 0.8192 and 4096 / 1000. The height of 1000 ×
    // 0.8192 = 819.2 px is rounded up to 820, so no part of the arena is cut off.
    expect(made[0].width).toBe(4096);
    expect(made[0].height).toBe(820);
    // The picture reports its size in world units, worked back from the rounded pixels: 4096 /
    // 0.8192 = 5000.
    expect(picture.width).toBeCloseTo(5000, 9);
  });

  test('without a size the walls picture reaches the farthest wall', () => {
    install();
    MapPainter.recordWalls(ART, [new Rect(0, 0, 50, 300), new Rect(400, 10, 420, 20)]);
    // The two extents are found separately: the right edge of 420 comes from the second wall and
    // the bottom of 300 from the first, each doubled into pixels.
    expect([made[0].width, made[0].height]).toEqual([840, 600]);
  });

  test.each(['none', 'throws'] as const)(
    'a surface whose context is %s gives no picture',
    (context) => {
      install(context);
      // Both failures come back as undefined and not as an exception, so the caller can go on and
      // draw the arena flat.
      expect(MapPainter.recordGround(ART, new Vector2(100, 100), [], [])).toBeUndefined();
      // A surface that was made is handed back at once.
      for (const surface of made) expect([surface.width, surface.height]).toEqual([0, 0]);
    },
  );

  test('a disposed picture frees its surface and draws nothing', () => {
    install();
    const picture = MapPainter.recordGround(ART, new Vector2(100, 100), [], [])!;
    picture.dispose();
    // Setting a canvas to zero size releases its pixel memory without waiting for garbage
    // collection.
    expect([made[0].width, made[0].height]).toEqual([0, 0]);
    const screen = new RecordingCanvas();
    picture.draw(screen.ctx);
    expect(screen.calls).toEqual([]);
  });
});
