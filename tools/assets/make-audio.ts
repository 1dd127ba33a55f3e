/**
 * Makes every sound the game ships, from code: the effects the sound table names (each in
 * its own encoding plus an MP3 for browsers without Ogg) and the two music loops. Seeded,
 * so a rerun writes the same files. Prints each file's figures as a phone plays it (level
 * above 300 Hz, in game at its table volume, sub-bass share, ending, the MP3's start) and
 * fails when the set misses one of the figures it must meet.
 *
 *   npm run assets:audio
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import * as prettier from 'prettier';
import { MusicTable } from '../../src/data/tables/music-table';
import { SoundTable } from '../../src/data/tables/sound-table';
import {
  decodeFile,
  decodeMp3,
  encodeMp3,
  encodeOgg,
  encodeWav,
  withGaplessHeader,
} from './audio/codecs';
import { failures, inGameDb, measureShipped, reportLines } from './audio/checks';
import { EFFECTS } from './audio/effects';
import { fromDb, heardRms, loudestWindowRms, toDb } from './audio/levels';
import { battleLoop, lobbyLoop, type Loop } from './audio/music';
import { findDelay, seamJump, smoothestCut } from './audio/seam';
import { drive, fadeEnd, filter, RATE, removeDc, Seeded } from './audio/synth';

const ROOT = resolve(import.meta.dirname, '../..');
const PUBLIC = resolve(ROOT, 'public');
const LOOPS_MODULE = resolve(ROOT, 'src/platform/audio/music-loops.ts');

/** Every effect is brought to this loudness (loudest 100 ms above 300 Hz, as a phone's speaker gives it) unless its peak stops it first. */
const EFFECT_LOUD_DB = -13;
/** Both tracks sit this far under the pistol in game (loudest 100 ms above 300 Hz, at table volumes). */
const MUSIC_UNDER_PISTOL_DB = 10;
/** Shipped files never peak above this, after encoding. */
const PEAK_LIMIT_DB = -1;
/** Aim below the limit: encoding moves peaks a little. */
const PEAK_AIM_DB = -1.6;
/** Peak over loudness allowed before peaks are tamed. */
const MAX_CREST_DB = 11;
/** Every effect's last stretch fades to silence along this (or 40 % of a shorter sound). */
const END_FADE_S = 0.08;
const OGG_QUALITY = 1;
const EFFECT_MP3_QUALITY = 6;
const MUSIC_MP3_QUALITY = 7;
/** The WAV ships at half rate: small, and the flame's roar has nothing above 9 kHz. */
const WAV_RATE = 22050;
/** Music context encoded either side of the loop, so its seam sees real neighbours. */
const MUSIC_CONTEXT_FRAMES = 4410;
const AUDIO_BUDGET_BYTES = 1.5 * 1024 * 1024;

function seedOf(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) hash = Math.imul(hash ^ name.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

function scaled(samples: Float32Array, amount: number): Float32Array {
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = samples[i] * amount;
  return out;
}

function halfRate(samples: Float32Array): Float32Array {
  const smooth = filter(samples.slice(), 'lowpass', 9000);
  const out = new Float32Array(Math.floor(samples.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = smooth[i * 2];
  return out;
}

function peakOf(samples: Float32Array): number {
  let peak = 0;
  for (let i = 0; i < samples.length; i++) peak = Math.max(peak, Math.abs(samples[i]));
  return peak;
}

interface Written {
  readonly file: string;
  readonly bytes: number;
}

const written: Written[] = [];

async function write(folder: string, file: string, bytes: Uint8Array) {
  const path = resolve(PUBLIC, folder, file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, bytes);
  written.push({ file: `${folder}/${file}`, bytes: bytes.length });
}

/**
 * Short, spiky sounds (a ricochet's chip, a gun's crack) would reach the peak limit long
 * before they sound as loud as the rest: soft saturation trims their peaks first.
 */
function tamePeaks(raw: Float32Array): Float32Array {
  const crest = () => toDb(peakOf(raw) / loudestWindowRms(raw, RATE));
  let samples = raw;
  for (let amount = 1.5; crest() > MAX_CREST_DB && amount <= 8; amount += 0.5) {
    samples = drive(scaled(raw, 1 / peakOf(raw)), amount);
    if (toDb(peakOf(samples) / loudestWindowRms(samples, RATE)) <= MAX_CREST_DB) return samples;
  }
  return samples;
}

type Encode = (samples: Float32Array) => Promise<Uint8Array>;

/**
 * Encodes at the highest gain up to `amount` that keeps the decoded peak under the limit,
 * and, given a loudness to meet, at the gain that meets it (so both encodings of an effect
 * sound alike: MP3 loses more of a click's top end than Vorbis does).
 */
async function encodeWithin(
  file: string,
  raw: Float32Array,
  encode: Encode,
  amount: number,
  meetLoudDb?: number,
) {
  for (let attempt = 0; ; attempt++) {
    const bytes = await encode(scaled(raw, amount));
    const decoded = await decodeFile(file, bytes);
    const peakDb = toDb(peakOf(decoded.samples));
    const loudDb = toDb(heardRms(decoded.samples, decoded.rate));
    const overPeak = peakDb > PEAK_LIMIT_DB - 0.05;
    const offLoud = meetLoudDb !== undefined && Math.abs(loudDb - meetLoudDb) > 0.3;
    if (!overPeak && (!offLoud || attempt >= 5)) return { bytes, decoded };
    if (overPeak && attempt >= 5) {
      throw new Error(`${file}: peak ${peakDb.toFixed(2)} dBFS after encoding`);
    }
    const towards = meetLoudDb === undefined ? Infinity : meetLoudDb - loudDb;
    amount *= fromDb(Math.min(PEAK_AIM_DB - peakDb, towards));
  }
}

async function encodeEffect(file: string, raw: Float32Array) {
  const amount = Math.min(
    fromDb(EFFECT_LOUD_DB) / heardRms(raw, RATE),
    fromDb(PEAK_AIM_DB) / peakOf(raw),
  );
  const primary = await encodeWithin(
    file,
    raw,
    async (samples) =>
      file.endsWith('.wav')
        ? encodeWav(halfRate(samples), WAV_RATE)
        : encodeOgg(samples, RATE, OGG_QUALITY),
    amount,
  );
  const mp3Name = file.replace(/\.(ogg|wav)$/, '.mp3');
  const heardDb = toDb(heardRms(primary.decoded.samples, primary.decoded.rate));
  // The LAME tag tells decoders to drop the codec's delay: the MP3 starts with its twin.
  const mp3 = await encodeWithin(
    mp3Name,
    raw,
    async (samples) =>
      withGaplessHeader(await encodeMp3(samples, RATE, EFFECT_MP3_QUALITY), samples.length, RATE),
    amount,
    heardDb,
  );
  return {
    primary: primary.bytes,
    decodedPrimary: primary.decoded,
    mp3: mp3.bytes,
    decodedMp3: mp3.decoded,
    mp3Name,
  };
}

/** The pistol recordings' level above 300 Hz, as decoded, for the music to sit under. */
const pistolLevels: number[] = [];

async function makeEffects(): Promise<void> {
  const names = SoundTable.assets.map((path) => path.slice(path.lastIndexOf('/') + 1));
  const extra = Object.keys(EFFECTS).filter((name) => !names.includes(name));
  if (extra.length > 0) throw new Error(`effects the table does not name: ${extra.join(', ')}`);
  for (const file of names) {
    const effect = EFFECTS[file];
    if (effect === undefined) throw new Error(`no effect made for ${file}`);
    const made = tamePeaks(removeDc(effect(new Seeded(seedOf(file)))));
    const raw = fadeEnd(made, Math.min(END_FADE_S, (made.length / RATE) * 0.4));
    const out = await encodeEffect(file, raw);
    if (SoundTable.specOf('pistol').files.includes(file)) {
      pistolLevels.push(toDb(heardRms(out.decodedPrimary.samples, out.decodedPrimary.rate)));
    }
    await write('assets/audio/sfx', file, out.primary);
    await write('assets/audio/sfx', out.mp3Name, out.mp3);
  }
}

/** Limiter look-ahead and release: fast enough for a kick, slow enough not to distort bass. */
const LIMIT_AHEAD_S = 0.004;
const LIMIT_RELEASE_S = 0.12;

/**
 * Holds the loop's peaks under `ceiling`: a gain that drops ahead of each peak and recovers
 * slowly. It runs round the loop twice so the gain at the end leads into the start.
 */
function limitLoop(loop: Float32Array, ceiling: number): Float32Array {
  const n = loop.length;
  const ahead = Math.round(LIMIT_AHEAD_S * RATE);
  const need = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let top = 0;
    for (let k = 0; k <= ahead; k += 4) top = Math.max(top, Math.abs(loop[(i + k) % n]));
    need[i] = top > ceiling ? ceiling / top : 1;
  }
  const recover = 1 - Math.exp(-1 / (LIMIT_RELEASE_S * RATE));
  const out = new Float32Array(n);
  let g = 1;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < n; i++) {
      g = need[i] < g ? need[i] : g + (1 - g) * recover;
      out[i] = loop[i] * g;
    }
  }
  return out;
}

/** The loop with its context either side: the tail before, the head after. */
function withContext(loop: Float32Array): Float32Array {
  const n = loop.length;
  const out = new Float32Array(n + 2 * MUSIC_CONTEXT_FRAMES);
  for (let i = 0; i < out.length; i++) out[i] = loop[(i - MUSIC_CONTEXT_FRAMES + n) % n];
  return out;
}

interface LoopFigures {
  readonly path: string;
  readonly lengthFrames: number;
  readonly startFrame: number;
  readonly trimmedStartFrame: number;
  readonly trimmedFrames: number;
  readonly bars: number;
}

async function makeMusic(path: string, loop: Loop, volume: number): Promise<LoopFigures> {
  const raw = removeDc(loop.samples);
  const pistolDb = pistolLevels.reduce((a, b) => a + b, 0) / pistolLevels.length;
  const pistolInGame = inGameDb(pistolDb, SoundTable.specOf('pistol').volume);
  const targetDb = pistolInGame - MUSIC_UNDER_PISTOL_DB - inGameDb(0, volume);
  let amount = fromDb(targetDb) / heardRms(raw, RATE);
  let ceiling = fromDb(PEAK_AIM_DB);
  for (let attempt = 0; ; attempt++) {
    const source = withContext(limitLoop(scaled(raw, amount), ceiling));
    const mp3 = await encodeMp3(source, RATE, MUSIC_MP3_QUALITY);
    const decoded = await decodeMp3(mp3);
    const delay = findDelay(decoded.samples, source);
    const cut = smoothestCut(decoded.samples, delay + MUSIC_CONTEXT_FRAMES, raw.length);
    const start = delay + MUSIC_CONTEXT_FRAMES + cut;
    const heard = decoded.samples.subarray(start, start + raw.length);
    const peakDb = toDb(peakOf(heard));
    const loudDb = toDb(heardRms(heard, RATE));
    const overPeak = peakDb > PEAK_LIMIT_DB - 0.05;
    if (overPeak || Math.abs(loudDb - targetDb) > 0.3) {
      if (attempt === 6) {
        if (overPeak) throw new Error(`${path}: peak ${peakDb.toFixed(2)} dBFS after encoding`);
      } else {
        if (overPeak) ceiling *= fromDb(PEAK_AIM_DB - peakDb);
        amount *= fromDb(targetDb - loudDb);
        continue;
      }
    }
    const jump = seamJump(decoded.samples, start, raw.length);
    if (jump.ratio > 3) {
      throw new Error(
        `${path}: the loop seam jumps ${jump.ratio.toFixed(1)}× (step ${jump.seam.toFixed(4)}, ` +
          `typical ${jump.typical.toFixed(4)})`,
      );
    }
    const file = path.replace(/^assets\//, '');
    await write('assets', file, mp3);
    console.log(
      `${path}: ${loop.bpm} BPM, ${loop.bars} bars, loop ${(raw.length / RATE).toFixed(3)} s ` +
        `from sample ${start} (encoder delay ${delay}, cut ${cut} in); seam step ${jump.seam.toFixed(4)}, ` +
        `typical step ${jump.typical.toFixed(4)}`,
    );
    return {
      path,
      lengthFrames: raw.length,
      startFrame: start,
      trimmedStartFrame: MUSIC_CONTEXT_FRAMES + cut,
      trimmedFrames: source.length,
      bars: loop.bars,
    };
  }
}

async function writeLoopsModule(loops: readonly LoopFigures[]): Promise<void> {
  const entries = loops
    .map(
      (l) =>
        `'${l.path}': { rate: ${RATE}, lengthFrames: ${l.lengthFrames}, startFrame: ${l.startFrame}, ` +
        `trimmedStartFrame: ${l.trimmedStartFrame}, trimmedFrames: ${l.trimmedFrames}, bars: ${l.bars} },`,
    )
    .join('\n');
  const text = `// Written by tools/assets/make-audio.ts (npm run assets:audio); do not edit by hand.

/** Where a track's seamless loop sits in its decoded samples. */
export interface MusicLoop {
  /** Sample rate of the file. */
  readonly rate: number;
  /** Loop length in samples. */
  readonly lengthFrames: number;
  /** Loop start when the decoder keeps the encoder's delay and padding. */
  readonly startFrame: number;
  /** Loop start when the decoder trims them. */
  readonly trimmedStartFrame: number;
  /** Decoded length when the decoder trims them. */
  readonly trimmedFrames: number;
  /** Bars in the loop. */
  readonly bars: number;
}

export const MUSIC_LOOPS: Readonly<Record<string, MusicLoop>> = {
${entries}
};
`;
  const options = (await prettier.resolveConfig(LOOPS_MODULE)) ?? {};
  await writeFile(
    LOOPS_MODULE,
    await prettier.format(text, { ...options, filepath: LOOPS_MODULE }),
  );
}

async function report(): Promise<void> {
  const measured = await measureShipped(PUBLIC);
  for (const line of reportLines(measured)) console.log(line);
  const total = written.reduce((n, w) => n + w.bytes, 0);
  console.log(`${written.length} files, ${total} bytes (budget ${AUDIO_BUDGET_BYTES})`);
  const missed = failures(measured);
  if (missed.length > 0) {
    throw new Error(`the sound set misses ${missed.length} figures:\n  ${missed.join('\n  ')}`);
  }
}

await makeEffects();
const loops = [
  await makeMusic(
    MusicTable.lobby.path,
    lobbyLoop(new Seeded(seedOf('lobby'))),
    MusicTable.lobby.volume,
  ),
  await makeMusic(
    MusicTable.battle.path,
    battleLoop(new Seeded(seedOf('battle'))),
    MusicTable.battle.volume,
  ),
];
await writeLoopsModule(loops);
await report();
