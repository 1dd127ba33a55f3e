/*
 * Decodes the audio under the public folder and holds the measured results to fixed limits. The
 * effect tests take each SoundTable path together with its MP3 sibling, and the music test holds
 * each MusicTable file against its entry in MUSIC_LOOPS. Between them, two tests share one
 * measurement of the whole set and expect an empty list of failures. The last test works from the
 * folders on disk instead of the tables, so a file that no table names still counts towards the
 * size.
 */
import { readFile, readdir, stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { MusicTable } from '../../src/data/tables/music-table';
import { SoundTable } from '../../src/data/tables/sound-table';
import { MUSIC_LOOPS } from '../../src/platform/audio/music-loops';
import { effectFailures, measureShipped, musicFailures } from './audio/checks';
import { decodeFile } from './audio/codecs';
import { levels } from './audio/levels';
import { seamJump } from './audio/seam';

const PUBLIC = resolve(import.meta.dirname, '../../public');
/**
 * Table paths must be relative: resolve drops PUBLIC when the path starts with a slash.
 */
const read = async (path: string) => new Uint8Array(await readFile(resolve(PUBLIC, path)));
/**
 * Only a final .ogg or .wav is swapped; a path with another ending comes back unchanged and would
 * be compared with itself.
 */
const fallbackOf = (path: string) => path.replace(/\.(ogg|wav)$/, '.mp3');

const effectFiles = SoundTable.assets.flatMap((path) => [path, fallbackOf(path)]);

describe('shipped effects', () => {
  test.each(effectFiles)(
    '%s decodes to a sound that neither clips nor sits off zero',
    async (path) => {
      const decoded = await decodeFile(path, await read(path));
      const l = levels(decoded.samples, decoded.rate);
      expect(l.seconds).toBeGreaterThan(0.04);
      expect(l.seconds).toBeLessThan(2.5);
      expect(l.peakDb).toBeLessThanOrEqual(-1);
      // Loud enough to be heard next to the others; the table's volumes do the balance.
      expect(l.loudDb).toBeGreaterThan(-20);
      expect(Math.abs(l.dc)).toBeLessThan(0.003);
    },
  );

  test('every table file ships beside an MP3 of the same sound', async () => {
    for (const path of SoundTable.assets) {
      // Promise.all keeps the order of its input, so the first result is the table's file and the
      // second its MP3.
      const [own, mp3] = await Promise.all([path, fallbackOf(path)].map(read));
      const a = await decodeFile(path, own);
      const b = await decodeFile(fallbackOf(path), mp3);
      // The MP3 adds the codec's delay and padding, never more than a few frames.
      const extra = b.samples.length / b.rate - a.samples.length / a.rate;
      // Both lengths are in seconds, so the sample rates may differ; a negative value would mean
      // that the MP3 is shorter than the sound.
      expect(extra).toBeGreaterThanOrEqual(0);
      expect(extra).toBeLessThan(0.1);
      expect(
        Math.abs(levels(a.samples, a.rate).loudDb - levels(b.samples, b.rate).loudDb),
      ).toBeLessThan(1.5);
    }
  });
});

describe('the shipped set as a phone plays it', () => {
  // Called once while the tests are collected; both tests await the same promise, so a failed
  // measurement fails both.
  const measured = measureShipped(PUBLIC);

  test('effects carry above 300 Hz, differ, end in silence and start with their MP3', async () => {
    expect(effectFailures(await measured)).toEqual([]);
  });

  test('battle music sits under the pistol in game and has a shape: bar levels that move, few twin bars', async () => {
    expect(musicFailures(await measured)).toEqual([]);
  });
});

describe('music', () => {
  test.each(MusicTable.assets)('%s loops without a gap or a click', async (path) => {
    const loop = MUSIC_LOOPS[path];
    expect(loop).toBeDefined();
    const decoded = await decodeFile(path, await read(path));
    // The loop's start and length are frame counts at this rate, so at another rate they would
    // mark the wrong moments.
    expect(decoded.rate).toBe(loop.rate);
    const seconds = loop.lengthFrames / loop.rate;
    expect(seconds).toBeGreaterThanOrEqual(30);
    expect(seconds).toBeLessThanOrEqual(90);
    const { samples } = decoded;
    const start = loop.startFrame;
    expect(samples.length).toBeGreaterThan(start + loop.lengthFrames);
    // The music after the loop's end is its beginning again, so the jump back is seamless…
    let worst = 0;
    // The file needs 2048 frames past the loop's end: a shorter tail reads undefined, worst
    // becomes NaN and the check below fails.
    for (let k = 0; k < 2048; k++) {
      worst = Math.max(
        worst,
        Math.abs(samples[start + loop.lengthFrames + k] - samples[start + k]),
      );
    }
    expect(worst).toBeLessThan(0.05);
    // …and the step across the seam is like any step between neighbours.
    expect(seamJump(samples, start, loop.lengthFrames).ratio).toBeLessThan(3);
    // Only the looped part is measured, without the lead-in or the tail.
    const heard = levels(samples.subarray(start, start + loop.lengthFrames), loop.rate);
    expect(heard.peakDb).toBeLessThanOrEqual(-1);
    expect(heard.rmsDb).toBeGreaterThan(-24);
  });
});

test('the whole audio set fits in 1.5 MB', async () => {
  let total = 0;
  for (const folder of ['sfx', 'bgm']) {
    const dir = resolve(PUBLIC, 'assets/audio', folder);
    for (const file of await readdir(dir)) total += (await stat(resolve(dir, file))).size;
  }
  // The limit is 1,572,864 bytes, both folders together.
  expect(total).toBeLessThanOrEqual(1.5 * 1024 * 1024);
});
