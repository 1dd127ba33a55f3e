/*
 * Runs one set of checks over five sprite caches, then looks closer at single failures, timing,
 * overlapping loads and pickup ids. A table entry says how to load a cache, which events it logs,
 * which paths it should read and how many images it holds; the shared tests feed it a fake decoder
 * and compare the reads, the returned summary and the log. Caches and log outlive a test, so a tap
 * is set before it, and afterwards the tap is removed and the caches are emptied.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AbilityTable } from '../../data/tables/ability-table';
import { EffectSheets } from '../../data/tables/effect-sheets';
import { PickupTable } from '../../data/tables/pickup-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { AbilitySprites } from './ability-sprites';
import { CharacterSprites } from './character-sprites';
import { EffectSpriteLoader } from './effect-sprite-loader';
import { EffectSprites } from './effect-sprites';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { PickupSpriteLoader } from './pickup-sprite-loader';
import { PickupSprites } from './pickup-sprites';
import type { ArtLoadSummary } from './sprite-cache-loader';
import { FakeImageDecoder } from './testing/fake-image-decoder';
import { WeaponSprites } from './weapon-sprites';

let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  records = [];
  // Keeps a copy of the record, so a later change to the logged object cannot alter what a test
  // compares.
  untap = devLog.tap((record) => records.push({ ...record }));
});
// A load skips what its cache already holds, so images left over from one test would shorten the
// list of reads in the next.
afterEach(() => {
  untap();
  CharacterSprites.clear();
  WeaponSprites.clear();
  AbilitySprites.clear();
  PickupSprites.clear();
  EffectSprites.clear();
});

/**
 * Looks the list up at the time of the call, because a new array is put in its place before each
 * test.
 */
const ofType = (type: string): LogRecord[] => records.filter((record) => record.type === type);
/**
 * A clock that stands still makes loadMs exactly 0, so whole summaries can be compared.
 */
const clock: MillisClock = () => 0;

interface CacheCase {
  readonly name: string;
  readonly load: (decode: ImageDecoder, clock: MillisClock) => Promise<ArtLoadSummary>;
  readonly summary: string;
  readonly failure: string;
  /** Asset paths in source order, each once. */
  readonly paths: readonly string[];
  /**
   * A function, so that the count is taken after the load and not when the table is built.
   */
  readonly held: () => number;
}

/**
 * Skins without a sprite add nothing, and a file shared by several skins stays once, at its first
 * place: a, b, a becomes a, b.
 */
const characterFiles = [
  ...new Set(
    [...SkinTable.all, ...SkinTable.botSkins].flatMap((skin) =>
      skin.sprite ? [skin.sprite.file] : [],
    ),
  ),
];

/**
 * Character, weapon and effect paths are derived from the data tables and follow them; the pickup
 * and ability paths are written out, so a new pickup or ability file must be added here too.
 */
const CACHES: readonly CacheCase[] = [
  {
    name: 'character sprites',
    load: (d, c) => CharacterSprites.load(d, c),
    summary: 'sprites',
    failure: 'spriteLoadFailed',
    paths: characterFiles.map((file) => `assets/images/characters/${file}`),
    held: () => CharacterSprites.size,
  },
  {
    name: 'weapon sprites',
    load: (d, c) => WeaponSprites.load(d, c),
    summary: 'weaponSprites',
    failure: 'weaponSpriteLoadFailed',
    paths: [...WeaponArtTable.entries.values()].map((art) => `assets/images/weapons/${art.file}`),
    held: () => WeaponSprites.size,
  },
  {
    name: 'pickup sprites',
    load: (d, c) => PickupSpriteLoader.load(d, c),
    summary: 'pickupSprites',
    failure: 'pickupSpriteLoadFailed',
    paths: ['assets/images/pickups/pickup_health.png', 'assets/images/pickups/pickup_ammo.png'],
    held: () => PickupSprites.size,
  },
  {
    name: 'ability icons',
    load: (d, c) => AbilitySprites.load(d, c),
    summary: 'abilitySprites',
    failure: 'abilitySpriteLoadFailed',
    paths: ['dash', 'shield', 'mine'].map((id) => `assets/images/ui/ability_${id}.png`),
    held: () => AbilitySprites.size,
  },
  {
    name: 'effect sprites',
    load: (d, c) => EffectSpriteLoader.load(d, c),
    summary: 'effectSprites',
    failure: 'effectSpriteLoadFailed',
    paths: EffectSheets.files.map((file) => `assets/images/effects/${file}`),
    held: () => EffectSprites.loadedCount,
  },
];

const fileName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

describe.each(CACHES)('$name', ({ load, summary, failure, paths, held }) => {
  test('reads every file of its source once, in source order, and holds them all', async () => {
    const decoder = new FakeImageDecoder();
    const result = await load(decoder.decode, clock);
    // The fake notes a path when it is asked, not when it answers, so this is the order in which
    // the reads were started.
    expect(decoder.reads).toEqual(paths);
    expect(held()).toBe(paths.length);
    expect(result).toEqual({ loaded: paths.length, failed: 0, loadMs: 0 });
    // Comparing the whole list also proves that the summary was logged once; the record's other
    // fields are left open.
    expect(ofType(summary)).toEqual([expect.objectContaining({ loaded: paths.length, failed: 0 })]);
    expect(ofType(failure)).toEqual([]);
  });

  test('with its folder missing every file fails, is logged by file name, and the load still completes', async () => {
    const decoder = new FakeImageDecoder(() => false);
    await expect(load(decoder.decode, clock)).resolves.toEqual({
      loaded: 0,
      failed: paths.length,
      loadMs: 0,
    });
    expect(ofType(failure).map((record) => record.file)).toEqual(paths.map(fileName));
    expect(ofType(failure)[0].error).toBe(`not found: ${paths[0]}`);
    expect(ofType(summary)).toEqual([expect.objectContaining({ loaded: 0, failed: paths.length })]);
  });

  test('a second load retries only what failed before', async () => {
    const missing = paths[paths.length - 1];
    await load(new FakeImageDecoder((path) => path !== missing).decode, clock);
    const retry = new FakeImageDecoder();
    const result = await load(retry.decode, clock);
    expect(retry.reads).toEqual([missing]);
    // `loaded` counts what the cache holds after the run, so it is the full number although this
    // run decoded one image; `failed` covers this run alone.
    expect(result).toEqual({ loaded: paths.length, failed: 0, loadMs: 0 });
  });
});

describe('failures of one image', () => {
  test.each([
    ['an image without pixels', new FakeImageDecoder(undefined, false, () => [0, 48]).decode],
    [
      'a decoder that throws instead of rejecting',
      ((path: string) => {
        // Thrown before there is a promise to reject; inside the async `decodeImage` it still
        // turns into a rejection, which the task catches.
        throw new Error(`broken ${path}`);
      }) as ImageDecoder,
    ],
  ])('%s counts as a failure of that file only', async (_name, decode) => {
    const result = await AbilitySprites.load(decode, clock);
    expect(result.failed).toBe(AbilityTable.all.length);
    expect(AbilitySprites.size).toBe(0);
    expect(ofType('abilitySpriteLoadFailed')).toHaveLength(AbilityTable.all.length);
  });

  test('a failing file does not keep the others out', async () => {
    const decode = new FakeImageDecoder((path) => !path.endsWith('ability_shield.png')).decode;
    const result = await AbilitySprites.load(decode, clock);
    expect(result).toEqual({ loaded: 2, failed: 1, loadMs: 0 });
    expect(AbilitySprites.imageFor('dash')).toBeDefined();
    expect(AbilitySprites.imageFor('shield')).toBeUndefined();
    expect(ofType('abilitySpriteLoadFailed')).toEqual([
      expect.objectContaining({
        file: 'ability_shield.png',
        error: expect.stringContaining('not found'),
      }),
    ]);
  });
});

describe('timing', () => {
  test('loadMs is the whole milliseconds between start and end on the given clock', async () => {
    const decoder = new FakeImageDecoder(undefined, true);
    let now = 1000.2;
    // The start time, 1000.2, is read during this call, and the held decoder keeps the load open
    // while the clock moves on. The difference to 1042.7 is about 42.5, which is reported as 43.
    // Settling must come before the await, or the load would wait forever.
    const loading = PickupSpriteLoader.load(decoder.decode, () => now);
    now = 1042.7;
    decoder.settle();
    expect((await loading).loadMs).toBe(43);
    expect(ofType('pickupSprites')[0].loadMs).toBe(43);
  });
});

describe('loads running side by side', () => {
  test('an image both loads decode is stored and counted once', async () => {
    const decoder = new FakeImageDecoder(undefined, true);
    const seen: number[] = [];
    const stop = WeaponSprites.revision.listen((value) => seen.push(value));
    const before = WeaponSprites.revision.value;
    const first = WeaponSprites.load(decoder.decode, clock);
    // Starts while the first load is still waiting, so nothing is stored yet and both decode every
    // image; the check just before storing keeps the second copy out.
    const second = WeaponSprites.load(decoder.decode, clock);
    decoder.settle();
    await Promise.all([first, second]);
    stop();
    expect(WeaponSprites.size).toBe(WeaponArtTable.entries.size);
    // Measured as a difference, so the counter's starting value does not matter; storing an image
    // twice would raise it too far.
    expect(WeaponSprites.revision.value - before).toBe(WeaponArtTable.entries.size);
    expect(seen).toHaveLength(WeaponArtTable.entries.size);
  });
});

describe('pickup images', () => {
  test('are held under the pickup id', async () => {
    await PickupSpriteLoader.load(new FakeImageDecoder().decode, clock);
    for (const pickup of PickupTable.all) expect(PickupSprites.imageFor(pickup.id)).toBeDefined();
  });
});
