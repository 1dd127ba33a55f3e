/*
 * Drives an arena view against fake surfaces that record their canvas calls, and checks both what
 * reaches the screen and what is baked off it. The installed picture factory appends every surface
 * to a shared list in creation order, so a test can tell a board from its square by position and a
 * live surface from a released one by width. Whether the flat diagram or the tile art was painted
 * is judged by the colour of the recorded fills. The factory and the loaded art are process-wide,
 * so hooks reset them around each test, and a test must change them before the frame it checks.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { MapTable } from '../../data/tables/map-table';
import { ArenaMap } from '../world/arena-map';
import { DecorPlacement } from '../world/decor-placement';
import { ArenaView } from './arena-view';
import type { CanvasSurface } from './canvas-surface';
import { argbToCss } from './color';
import { MapArt } from './map-art';
import { MapPainter } from './map-painter';
import { RecordingCanvas } from './testing/recording-canvas';
import { viewCamera } from './testing/view-camera';
import type { Camera } from '../../engine/camera';
import { ArenaChunks } from './arena-chunks';

const THEME = MapTable.scifiDungeon;
/**
 * Has to equal the view's own floor colour, which is private. If the two drift apart, drewFlat
 * answers false everywhere, and checks that expect false would pass without proving anything.
 */
const FLOOR_CSS = argbToCss(0xff1b2428);
const BEYOND_CSS = argbToCss(0xff0b1113);

/**
 * Each call makes a new object, and the view compares art by identity, so putting a second one for
 * the same theme counts as new art.
 */
function artOf(tag: string): MapArt {
  const image = (name: string) => ({
    image: { tag: `${tag} ${name}` } as unknown as CanvasImageSource,
    width: 304,
    height: 295,
  });
  return new MapArt(THEME, image('floor'), image('top'), image('side'), image('decor'));
}

interface FakeSurface extends CanvasSurface {
  readonly rec: RecordingCanvas;
}

/**
 * Reassigned before each test. The factory reads the variable when it is called, so it appends to
 * the current test's list.
 */
let surfaces: FakeSurface[] = [];
let contextAvailable = true;

function installFactory(): void {
  MapPainter.usePictureFactory((width, height) => {
    const rec = new RecordingCanvas(width, height);
    const surface: FakeSurface = {
      width,
      height,
      rec,
      // Read at call time, not when the surface is made. A null here makes the bake throw on its
      // first board, release it and answer undefined.
      getContext: () => (contextAvailable ? rec.ctx : null),
    };
    surfaces.push(surface);
    return surface;
  });
}

beforeEach(() => {
  surfaces = [];
  contextAvailable = true;
  installFactory();
});
afterEach(() => {
  // Both are static state that would otherwise leak into the next test or file.
  MapPainter.usePictureFactory(undefined);
  MapArt.clear();
});

function arena(camera: Camera = viewCamera(400, 300)): ArenaView {
  return new ArenaView(
    new ArenaMap(
      new Vector2(400, 300),
      [new Rect(0, 0, 400, 40), new Rect(100, 100, 200, 160)],
      THEME,
      [new DecorPlacement('rune', 95, 130)],
    ),
    camera,
  );
}

/** One frame of the arena; answers what reached the screen. */
function frame(map: ArenaView): RecordingCanvas {
  const screen = new RecordingCanvas();
  map.render(screen.ctx);
  return screen;
}

const drewFlat = (screen: RecordingCanvas): boolean =>
  screen.named('fillRect').some((call) => call.fillStyle === FLOOR_CSS);

/** The surfaces a bake kept: every one still holding pixels. */
const kept = (): FakeSurface[] => surfaces.filter((s) => s.width > 0);
/** What the latest bake painted: its board comes just before its one square (400 × 300 at 1). */
const board = (): RecordingCanvas => surfaces[surfaces.length - 2].rec;

describe('without the tile art', () => {
  test('with no surface maker the flat diagram is drawn directly every frame', () => {
    MapPainter.usePictureFactory(undefined);
    const map = arena();
    for (let i = 0; i < 3; i++) {
      const screen = frame(map);
      expect(drewFlat(screen)).toBe(true);
      expect(screen.named('drawImage')).toEqual([]);
    }
    expect(surfaces).toEqual([]);
  });

  test('drawn directly, only what meets the view is drawn', () => {
    MapPainter.usePictureFactory(undefined);
    // A 100 × 120 view centred on (340, 250), cut by the arena's bottom edge at 300: the
    // strip beyond it is painted dark first (from a unit inside), the floor over the part inside.
    const screen = frame(arena(viewCamera(100, 120, { x: 340, y: 250 })));
    // The view spans x 290 to 390 and y 190 to 310. The dark strip starts at 300 − 1 = 299 and is
    // 310 − 300 + 1 = 11 high; the floor stops at the arena's edge, so it is 300 − 190 = 110 high.
    expect(screen.named('fillRect').map((call) => call.args)).toEqual([
      [290, 299, 100, 11],
      [290, 190, 100, 110],
    ]);
    // Neither wall is near, and the grid has one line each way inside the view.
    expect(screen.named('strokeRect')).toEqual([]);
    // Grid lines start at the first multiple of 100 inside the view: ceil(290 / 100) gives x = 300
    // and ceil(190 / 100) gives y = 200. A line at y = 300 would lie on the arena's edge, where
    // the loop stops.
    expect(screen.named('moveTo', 'lineTo').map((call) => call.args)).toEqual([
      [300, 190],
      [300, 300],
      [290, 200],
      [390, 200],
    ]);
  });

  // In the corner case the view is x −20 to 80, y 220 to 340. The bottom strip takes the full
  // width, corner included, so the left strip covers only y 220 to 300 and nothing is painted dark
  // twice except the one-unit overlap.
  test.each([
    { name: 'inside the arena', x: 200, y: 150, strips: [] },
    { name: 'past the top edge', x: 200, y: 40, strips: [[150, -20, 100, 21]] },
    {
      name: 'past the left and bottom edges',
      x: 30,
      y: 280,
      strips: [
        [-20, 299, 100, 41],
        [-20, 220, 21, 80],
      ],
    },
    {
      name: 'wider than the arena',
      x: 200,
      y: 150,
      width: 500,
      strips: [
        [-50, 90, 51, 120],
        [399, 90, 51, 120],
      ],
    },
  ])(
    'the dark beyond the arena covers only what lies past it: $name',
    ({ x, y, width, strips }) => {
      MapPainter.usePictureFactory(undefined);
      const screen = frame(arena(viewCamera(width ?? 100, 120, { x, y })));
      // The floor is filled on the same canvas, so the strips are picked out by colour.
      const dark = screen.named('fillRect').filter((call) => call.fillStyle === BEYOND_CSS);
      expect(dark.map((call) => call.args)).toEqual(strips);
    },
  );

  test('with a surface maker the flat diagram is baked once and copied every frame', () => {
    const map = arena();
    for (let i = 0; i < 3; i++) {
      const screen = frame(map);
      expect(drewFlat(screen)).toBe(false);
      expect(screen.named('drawImage').map((call) => call.args[0])).toEqual(kept());
    }
    expect(kept()).toHaveLength(1);
    expect(drewFlat(board())).toBe(true);
  });

  test('baked ahead of the first frame, the frames only copy the squares', () => {
    const map = arena();
    const chunks = map.prepare();
    expect(chunks).toBe(map.chunks);
    expect(kept()).toHaveLength(1);
    // Counts released surfaces too, the board as well as the square, so even a bake that freed
    // everything it made would show up as growth.
    const made = surfaces.length;
    // Asked again for the same scale, nothing is baked again.
    expect(map.prepare()).toBe(chunks);
    expect(
      frame(map)
        .named('drawImage')
        .map((call) => call.args[0]),
    ).toEqual(kept());
    expect(surfaces).toHaveLength(made);
  });

  test('with no surface maker there is nothing to bake ahead', () => {
    MapPainter.usePictureFactory(undefined);
    const map = arena();
    expect(map.prepare()).toBeUndefined();
    expect(drewFlat(frame(map))).toBe(true);
  });

  test('an arena without a theme stays flat even when some art is loaded', () => {
    MapArt.put(artOf('a'));
    const map = new ArenaView(
      new ArenaMap(new Vector2(400, 300), [new Rect(0, 0, 50, 50)]),
      viewCamera(400, 300),
    );
    frame(map);
    expect(drewFlat(board())).toBe(true);
  });
});

describe('with the tile art', () => {
  test('ground and walls are baked once into the same squares and copied every frame', () => {
    MapArt.put(artOf('a'));
    const map = arena();
    for (let i = 0; i < 3; i++) {
      const screen = frame(map);
      expect(drewFlat(screen)).toBe(false);
      const copies = screen.named('drawImage');
      expect(copies.map((call) => call.args[0])).toEqual(kept());
      // Copied one to one at whole device pixels, the canvas's state left as it was.
      expect(copies.map((call) => call.transform)).toEqual([[1, 0, 0, 1, 0, 0]]);
      expect(screen.depth).toBe(0);
    }
    // The floor first, the walls' outlines last, over it.
    const names = board()
      .named('fillRect', 'drawImage', 'strokeRect')
      .map((call) => call.name);
    expect(names[0]).toBe('fillRect');
    expect(names[names.length - 1]).toBe('strokeRect');
    // One outline for each of the two walls in arena(): a bake paints the whole drawing, whatever
    // the camera sees.
    expect(names.filter((name) => name === 'strokeRect')).toHaveLength(2);
  });

  test('squares are baked at the device pixels per unit and placed from the camera', () => {
    MapArt.put(artOf('a'));
    // A dense screen: 844 × 390 logical px at four times the pixels, zoom 0.9, looking at (300, 150).
    const camera = viewCamera(844, 390, { x: 300, y: 150, zoom: 0.9, pixelRatio: 4 });
    const map = arena(camera);
    const screen = frame(map);
    const chunks = map.chunks!;
    expect(chunks.pixelsPerUnit).toBeCloseTo(3.6);
    // 400 × 300 units at 3.6: 1440 × 1080 px, 2 × 2 squares.
    expect([chunks.columns, chunks.rows]).toEqual([2, 2]);
    // Origin: 4 × 422 − 3.6 × 300 = 608, 4 × 195 − 3.6 × 150 = 240.
    expect(screen.named('drawImage').map((call) => call.args.slice(1))).toEqual([
      [608, 240],
      [608 + ArenaChunks.CHUNK_PX, 240],
      [608, 240 + ArenaChunks.CHUNK_PX],
      [608 + ArenaChunks.CHUNK_PX, 240 + ArenaChunks.CHUNK_PX],
    ]);
    // A new pixel ratio (another screen) bakes again at its scale and frees the old squares.
    const before = kept();
    // The view reads the camera afresh on each frame, so changing the ratio in place is enough: 1
    // × 0.9 no longer equals the baked scale of 3.6.
    camera.pixelRatio = 1;
    frame(map);
    expect(map.chunks!.pixelsPerUnit).toBeCloseTo(0.9);
    expect(before.every((s) => s.width === 0)).toBe(true);
  });

  test('new art for the theme is baked again and the old squares are released', () => {
    MapArt.put(artOf('a'));
    const map = arena();
    frame(map);
    // Taken before the new art arrives, because kept() filters by current width and would no
    // longer find these squares once they are released.
    const first = kept();
    frame(map);
    MapArt.put(artOf('b'));
    const screen = frame(map);
    expect(first.every((s) => s.width === 0 && s.height === 0)).toBe(true);
    expect(screen.named('drawImage').map((call) => call.args[0])).toEqual(kept());
  });

  test('removing the arena releases its squares', () => {
    MapArt.put(artOf('a'));
    const map = arena();
    frame(map);
    // The board was already emptied at the end of the bake; this call frees the remaining square.
    map.onRemove();
    expect(surfaces.every((s) => s.width === 0 && s.height === 0)).toBe(true);
  });

  test('art that arrives while playing takes over from the flat diagram on the next frame', () => {
    const map = arena();
    frame(map);
    expect(drewFlat(board())).toBe(true);
    // The flat bake was remembered as made from null art, so finding real art counts as a change
    // and replaces it.
    MapArt.put(artOf('a'));
    frame(map);
    expect(kept()).toHaveLength(1);
    expect(drewFlat(board())).toBe(false);
  });

  test('with no surface maker yet the arena is drawn flat, and baked once one is installed', () => {
    MapPainter.usePictureFactory(undefined);
    MapArt.put(artOf('a'));
    const map = arena();
    expect(drewFlat(frame(map))).toBe(true);
    // Without a factory, prepare() returns before it records any art or scale, so this does not
    // count as a failed bake and the next frame tries again.
    installFactory();
    expect(drewFlat(frame(map))).toBe(false);
    expect(kept()).toHaveLength(1);
  });

  test('when baking fails the flat diagram is drawn without trying again every frame', () => {
    contextAvailable = false;
    MapArt.put(artOf('a'));
    const map = arena();
    for (let i = 0; i < 3; i++) expect(drewFlat(frame(map))).toBe(true);
    // Only the first frame tries, and it stops at the board, before any square is made. The art
    // and scale stay remembered, so later frames see nothing new to bake.
    expect(surfaces).toHaveLength(1);
    expect(surfaces.every((s) => s.width === 0)).toBe(true);
  });
});

test('the arena is drawn first: at the back of the world', () => {
  expect(arena().priority).toBe(0);
});
