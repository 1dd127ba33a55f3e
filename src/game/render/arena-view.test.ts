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

const THEME = MapTable.scifiDungeon;
const FLOOR_CSS = argbToCss(0xff1b2428);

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

let surfaces: FakeSurface[] = [];
let contextAvailable = true;

function installFactory(): void {
  MapPainter.usePictureFactory((width, height) => {
    const rec = new RecordingCanvas(width, height);
    const surface: FakeSurface = {
      width,
      height,
      rec,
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
  MapPainter.usePictureFactory(undefined);
  MapArt.clear();
});

function arena(): ArenaView {
  return new ArenaView(
    new ArenaMap(
      new Vector2(400, 300),
      [new Rect(0, 0, 400, 40), new Rect(100, 100, 200, 160)],
      THEME,
      [new DecorPlacement('rune', 95, 130)],
    ),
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

describe('without the tile art', () => {
  test('the flat diagram is drawn every frame and no picture is recorded', () => {
    const map = arena();
    for (let i = 0; i < 3; i++) {
      const screen = frame(map);
      expect(drewFlat(screen)).toBe(true);
      expect(screen.named('drawImage')).toEqual([]);
    }
    expect(surfaces).toEqual([]);
  });

  test('an arena without a theme stays flat even when some art is loaded', () => {
    MapArt.put(artOf('a'));
    const map = new ArenaView(new ArenaMap(new Vector2(400, 300), [new Rect(0, 0, 50, 50)]));
    expect(drewFlat(frame(map))).toBe(true);
    expect(surfaces).toEqual([]);
  });
});

describe('with the tile art', () => {
  test('the ground and the walls are recorded once and replayed in that order every frame', () => {
    MapArt.put(artOf('a'));
    const map = arena();
    for (let i = 0; i < 3; i++) {
      const screen = frame(map);
      expect(drewFlat(screen)).toBe(false);
      expect(screen.named('drawImage').map((call) => call.args[0])).toEqual(surfaces);
      expect(screen.depth).toBe(0);
    }
    expect(surfaces).toHaveLength(2);
    // The first picture holds the floor, the second the walls' outlines.
    expect(surfaces[0].rec.named('drawImage').length).toBeGreaterThan(0);
    expect(surfaces[0].rec.named('strokeRect')).toEqual([]);
    expect(surfaces[1].rec.named('strokeRect')).toHaveLength(2);
  });

  test('new art for the theme is recorded again and the old pictures are released', () => {
    MapArt.put(artOf('a'));
    const map = arena();
    frame(map);
    frame(map);
    MapArt.put(artOf('b'));
    const screen = frame(map);
    expect(surfaces).toHaveLength(4);
    expect(surfaces.slice(0, 2).map((s) => [s.width, s.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
    expect(screen.named('drawImage').map((call) => call.args[0])).toEqual(surfaces.slice(2));
  });

  test('removing the arena releases its pictures', () => {
    MapArt.put(artOf('a'));
    const map = arena();
    frame(map);
    map.onRemove();
    expect(surfaces.every((s) => s.width === 0 && s.height === 0)).toBe(true);
  });

  test('art that arrives while playing takes over from the flat diagram on the next frame', () => {
    const map = arena();
    expect(drewFlat(frame(map))).toBe(true);
    MapArt.put(artOf('a'));
    expect(drewFlat(frame(map))).toBe(false);
  });

  test('with no surface maker yet the arena stays flat, and records once one is installed', () => {
    MapPainter.usePictureFactory(undefined);
    MapArt.put(artOf('a'));
    const map = arena();
    expect(drewFlat(frame(map))).toBe(true);
    installFactory();
    expect(drewFlat(frame(map))).toBe(false);
    expect(surfaces).toHaveLength(2);
  });

  test('when recording fails the arena stays flat without trying again every frame', () => {
    contextAvailable = false;
    MapArt.put(artOf('a'));
    const map = arena();
    for (let i = 0; i < 3; i++) expect(drewFlat(frame(map))).toBe(true);
    expect(surfaces).toHaveLength(2);
    expect(surfaces.every((s) => s.width === 0)).toBe(true);
  });
});

test('the arena is drawn first: at the back of the world', () => {
  expect(arena().priority).toBe(0);
});
