/*
 * Drives loads of the character images through a fake decoder and checks three results: which
 * images are held, what the dev log records, and how often the revision counter rises. The caches
 * and their counters are static, so state would leak between tests. Each test therefore starts
 * with an empty `records`, and the teardown removes the log tap and empties the character cache.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SkinTable } from '../../data/tables/skin-table';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { AbilitySprites } from './ability-sprites';
import { CharacterSprites } from './character-sprites';
import { FakeImageDecoder } from './testing/fake-image-decoder';
import { WeaponSprites } from './weapon-sprites';

let records: LogRecord[] = [];
let untap: () => void = () => {};
beforeEach(() => {
  records = [];
  // Keeps a shallow copy, so a later change to the record's own fields can't alter what a test
  // compares.
  untap = devLog.tap((record) => records.push({ ...record }));
});
afterEach(() => {
  untap();
  // A load skips files already held, so images left by one test would change the read and failure
  // counts of the next.
  CharacterSprites.clear();
});

const IMAGE = { image: {} as CanvasImageSource, width: 10, height: 10 };
const sprites = (): LogRecord[] => records.filter((record) => record.type === 'sprites');
const clock = (): number => 0;

describe('loading the character sprites', () => {
  test('with the folder missing: 20 failures (15 skins, 5 bot skins) and every look procedural', async () => {
    await CharacterSprites.load(new FakeImageDecoder(() => false).decode, clock);
    // The count is of distinct sprite files, not skins: a skin without a sprite adds no key, and
    // two skins sharing a file would add one.
    expect(sprites()).toEqual([expect.objectContaining({ loaded: 0, failed: 20 })]);
    expect(records.filter((record) => record.type === 'spriteLoadFailed')).toHaveLength(20);
    for (const skin of [...SkinTable.all, ...SkinTable.botSkins]) {
      expect(CharacterSprites.imageFor(skin)).toBeUndefined();
    }
  });

  test('a second load after a complete first starts no task and logs the same count with no failures', async () => {
    await CharacterSprites.load(new FakeImageDecoder().decode, clock);
    const again = new FakeImageDecoder();
    await CharacterSprites.load(again.decode, clock);
    expect(again.reads).toEqual([]);
    // `loaded` counts the images held at the end, so the second load reports 20 although it
    // decoded none.
    expect(sprites().map((record) => [record.loaded, record.failed])).toEqual([
      [20, 0],
      [20, 0],
    ]);
  });

  test('a skin finds its image by sprite file; a skin without a sprite has none', async () => {
    await CharacterSprites.load(new FakeImageDecoder().decode, clock);
    const sprited = SkinTable.all.find((skin) => skin.sprite !== undefined)!;
    expect(CharacterSprites.imageFor(sprited)?.image).toEqual({
      path: `assets/images/characters/${sprited.sprite!.file}`,
    });
    // The default skin names no sprite file, so it has no image even after a complete load.
    expect(CharacterSprites.imageFor(SkinTable.defaultSkin)).toBeUndefined();
  });
});

// Each row holds the counter itself and a store action. The counters keep rising across tests, so
// the checks are relative to a value read first.
describe.each([
  ['character', CharacterSprites.revision, () => CharacterSprites.put('a.png', IMAGE)],
  ['weapon', WeaponSprites.revision, () => WeaponSprites.put('spread', IMAGE)],
  ['ability', AbilitySprites.revision, () => AbilitySprites.put('dash', IMAGE)],
])('the %s revision counter', (_name, revision, store) => {
  test('rises by one per stored image and tells listeners at once', () => {
    const before = revision.value;
    const seen: number[] = [];
    const stop = revision.listen((value) => seen.push(value));
    store();
    // Checked without awaiting anything, so a counter that told its listeners later would fail
    // here.
    expect(seen).toEqual([before + 1]);
    store();
    stop();
    // Stored after `stop`, so the counter still reaches `before + 3` but the listener's list ends
    // at two. Storing the same key again counts each time.
    store();
    expect(seen).toEqual([before + 1, before + 2]);
    expect(revision.value).toBe(before + 3);
  });
});

describe('a faulty listener', () => {
  test('neither fails the load nor keeps the other listeners from hearing', async () => {
    const thrown = vi.fn();
    // The queued task is recorded and not run, so whatever it would throw stays out of the test
    // run.
    const queue = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => thrown(task));
    const heard: number[] = [];
    const stopBad = CharacterSprites.revision.listen(() => {
      throw new Error('screen fault');
    });
    const stopGood = CharacterSprites.revision.listen((value) => heard.push(value));
    try {
      const result = await CharacterSprites.load(new FakeImageDecoder().decode, clock);
      expect(result.failed).toBe(0);
      expect(heard).toHaveLength(20);
      // The fault is passed on to the page's error hook, once per raise.
      expect(thrown).toHaveBeenCalledTimes(20);
    } finally {
      // The counter outlives the test, so a listener left on it would also hear the stores of
      // later tests.
      stopBad();
      stopGood();
      queue.mockRestore();
    }
  });
});
