/*
 * Exercises `MapArt.load` and `MapArt.of` with fake decoders in place of real images, checking
 * both the returned summary and the events that reach `devLog`. A tap set up before each case
 * collects log records, and the cases pick them out by type. `MapArt` keeps its cache in static
 * state, so each case has to leave it empty for the next. Fakes that hold their reads back let a
 * case look at a load while it is still pending.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { MapInfo } from '../../data/models/map-info';
import { MapTheme } from '../../data/models/map-theme';
import { MapTable } from '../../data/tables/map-table';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { MapArt } from './map-art';
import { FakeImageDecoder } from './testing/fake-image-decoder';

const THEME = MapTable.scifiDungeon;
/**
 * Must match what `MapArt.pathsOf` builds from the theme's id, before the `_floor.png` style
 * endings.
 */
const TILES = 'assets/images/tiles/scifi_dungeon';
/** The first map alone, so each case reads the four images of one theme. */
const ONE_MAP = [MapTable.first];

let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  records = [];
  // Copies each record, so a later change to the logged object cannot alter what a case asserts.
  untap = devLog.tap((record) => records.push({ ...record }));
});
afterEach(() => {
  untap();
  // Without this, a theme held by one case would be skipped by the next load, and its expected
  // reads would not happen.
  MapArt.clear();
});

const ofType = (type: string): LogRecord[] => records.filter((record) => record.type === type);
/**
 * Never advances, so `loadMs` is 0 - 0 = 0 in every summary.
 */
const clock = (): number => 0;

describe('loading map art', () => {
  test('a theme whose four images decode is held with each image in its place', async () => {
    const decoder = new FakeImageDecoder();
    await MapArt.load(decoder.decode, clock, ONE_MAP);
    // Sorts a copy, as the order of the reads does not matter here.
    expect([...decoder.reads].sort()).toEqual([
      `${TILES}_decor.png`,
      `${TILES}_floor.png`,
      `${TILES}_wall_side.png`,
      `${TILES}_wall_top.png`,
    ]);
    const art = MapArt.of(THEME)!;
    expect(art.theme).toBe(THEME);
    expect(art.floor.image).toEqual({ path: `${TILES}_floor.png` });
    expect(art.wallTop.image).toEqual({ path: `${TILES}_wall_top.png` });
    expect(art.wallSide.image).toEqual({ path: `${TILES}_wall_side.png` });
    expect(art.decor.image).toEqual({ path: `${TILES}_decor.png` });
    expect(ofType('mapArt')).toEqual([
      expect.objectContaining({ loaded: 1, failed: 0, loadMs: 0 }),
    ]);
  });

  test('with only the decor image missing the theme is not held and the failure is logged once', async () => {
    const decoder = new FakeImageDecoder((path) => !path.endsWith('_decor.png'));
    await expect(MapArt.load(decoder.decode, clock, ONE_MAP)).resolves.toEqual({
      loaded: 0,
      failed: 1,
      loadMs: 0,
    });
    expect(MapArt.of(THEME)).toBeUndefined();
    expect(ofType('mapArtLoadFailed')).toEqual([
      expect.objectContaining({ theme: 'scifi_dungeon', error: `not found: ${TILES}_decor.png` }),
    ]);
    expect(ofType('mapArt')).toEqual([expect.objectContaining({ loaded: 0, failed: 1 })]);
  });

  test('the failure waits for all four images, and a later load tries the theme again', async () => {
    const decoder = new FakeImageDecoder((path) => !path.endsWith('_floor.png'), true);
    const first = MapArt.load(decoder.decode, clock, ONE_MAP);
    // Checked before any read settles: all four decodes start together, not one after another.
    expect(decoder.pending).toBe(4);
    decoder.settle();
    await first;
    const retry = new FakeImageDecoder();
    // The failed theme was never stored, so it is read in full again.
    await MapArt.load(retry.decode, clock, ONE_MAP);
    expect(retry.reads).toHaveLength(4);
    expect(MapArt.of(THEME)).toBeDefined();
  });

  test('two loads made before the first completes share it: each file is read once', async () => {
    const decoder = new FakeImageDecoder(undefined, true);
    const first = MapArt.load(decoder.decode, clock, ONE_MAP);
    const second = MapArt.load(decoder.decode, clock, ONE_MAP);
    // The same promise, not just an equal result; the second call's arguments go unused.
    expect(second).toBe(first);
    decoder.settle();
    await Promise.all([first, second]);
    expect(decoder.reads).toHaveLength(4);
    expect(ofType('mapArt')).toHaveLength(1);
  });

  test('once a load has completed, the next call starts a fresh one that skips held themes', async () => {
    const first = MapArt.load(new FakeImageDecoder().decode, clock, ONE_MAP);
    await first;
    const again = new FakeImageDecoder();
    const second = MapArt.load(again.decode, clock, ONE_MAP);
    expect(second).not.toBe(first);
    // `loaded` counts the themes held, not those newly read, so it is 1 although nothing was
    // decoded.
    await expect(second).resolves.toEqual({ loaded: 1, failed: 0, loadMs: 0 });
    expect(again.reads).toEqual([]);
  });

  test('a theme used by several maps is loaded once', async () => {
    const other = new MapTheme({ ...THEME, id: 'other_theme' });
    const maps = [
      new MapInfo('a', 'a.tmx', THEME, 'A'),
      new MapInfo('b', 'b.tmx', other, 'B'),
      new MapInfo('c', 'c.tmx', THEME, 'C'),
    ];
    const decoder = new FakeImageDecoder((path) => !path.includes('other_theme'));
    const result = await MapArt.load(decoder.decode, clock, maps);
    // Themes are deduplicated by id: three maps give two themes, and 2 × 4 images = 8 reads.
    expect(decoder.reads).toHaveLength(8);
    // Failures count themes, not files: four rejected images of `other_theme` make one.
    expect(result).toEqual({ loaded: 1, failed: 1, loadMs: 0 });
    expect(ofType('mapArtLoadFailed').map((record) => record.theme)).toEqual(['other_theme']);
  });
});

describe('looking up map art', () => {
  test('none for no theme and for a theme that is not loaded', () => {
    expect(MapArt.of(undefined)).toBeUndefined();
    expect(MapArt.of(THEME)).toBeUndefined();
  });
});
