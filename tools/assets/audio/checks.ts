/**
 * The shipped sound set measured as a phone plays it, and the figures it must meet: effects
 * that speak above a phone speaker's low end, that differ from each other and between
 * variants, that end in silence, MP3 fallbacks in step with their twins, and music that sits
 * under the shots with a shape of its own.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Sfx } from '../../../src/data/models/sfx';
import { MusicTable } from '../../../src/data/tables/music-table';
import { SoundTable } from '../../../src/data/tables/sound-table';
import { SFX } from '../../../src/data/models/sfx';
import { MUSIC_LOOPS } from '../../../src/platform/audio/music-loops';
import {
  correlation,
  effectFigures,
  musicFigures,
  startLag,
  toDb,
  type EffectFigures,
  type MusicFigures,
} from './analysis';
import { decodeFile } from './codecs';

export const LIMITS = {
  /** Most a punchy effect may keep below 200 Hz. */
  maxSub: 0.6,
  /** Most its loudest 100 ms may lose when only what is above 300 Hz is kept. */
  maxPhoneLossDb: 8,
  /** Two different effects alike in both spectrum and envelope sound the same. */
  sameSpectrumR: 0.9,
  sameEnvelopeR: 0.8,
  /** Two recordings of a row this alike are copies, not variants. */
  twinSpectrumR: 0.98,
  twinEnvelopeR: 0.97,
  maxEndDb: -45,
  maxPeakDb: -1,
  maxMp3LagMs: 5,
  /** The battle track, in game and above 300 Hz, this far under the pistol. */
  musicUnderPistolDb: [6, 12] as const,
  minBarRangeDb: 4,
  /** Share of the battle track's bars that may have a near-twin bar. */
  maxTwinBarShare: 0.5,
  budgetBytes: 1.5 * 1024 * 1024,
};

export interface EffectFile {
  readonly row: Sfx;
  /** Table path, "assets/audio/sfx/…". */
  readonly path: string;
  readonly volume: number;
  readonly bytes: number;
  readonly own: EffectFigures;
  readonly mp3: EffectFigures;
  readonly mp3Bytes: number;
  /** How much later the MP3 starts than its twin. */
  readonly mp3LagMs: number;
}

export interface MusicFile {
  readonly path: string;
  readonly volume: number;
  readonly bars: number;
  readonly bytes: number;
  readonly figures: MusicFigures;
}

export interface Measured {
  readonly effects: readonly EffectFile[];
  readonly music: readonly MusicFile[];
}

export const mp3Of = (path: string): string => path.replace(/\.(ogg|wav)$/, '.mp3');

/** Decodes every shipped file under `publicDir` and measures it. */
export async function measureShipped(publicDir: string): Promise<Measured> {
  const read = async (path: string) => new Uint8Array(await readFile(resolve(publicDir, path)));
  const effects: EffectFile[] = [];
  for (const row of SFX) {
    const spec = SoundTable.specOf(row);
    for (const path of spec.paths) {
      if (effects.some((e) => e.path === path)) continue;
      const [ownBytes, mp3Bytes] = await Promise.all([read(path), read(mp3Of(path))]);
      const own = await decodeFile(path, ownBytes);
      const mp3 = await decodeFile(mp3Of(path), mp3Bytes);
      // Compared at the MP3's rate: the WAV ships at half rate.
      const ownAtRate =
        own.rate === mp3.rate ? own.samples : upsample(own.samples, mp3.rate / own.rate);
      effects.push({
        row,
        path,
        volume: spec.volume,
        bytes: ownBytes.length,
        own: effectFigures(own.samples, own.rate),
        mp3: effectFigures(mp3.samples, mp3.rate),
        mp3Bytes: mp3Bytes.length,
        mp3LagMs: (startLag(ownAtRate, mp3.samples, mp3.rate) / mp3.rate) * 1000,
      });
    }
  }
  const music: MusicFile[] = [];
  for (const spec of [MusicTable.lobby, MusicTable.battle]) {
    const loop = MUSIC_LOOPS[spec.path];
    const bytes = await read(spec.path);
    const decoded = await decodeFile(spec.path, bytes);
    const samples = decoded.samples.subarray(loop.startFrame, loop.startFrame + loop.lengthFrames);
    music.push({
      path: spec.path,
      volume: spec.volume,
      bars: loop.bars,
      bytes: bytes.length,
      figures: musicFigures(samples, decoded.rate, loop.bars),
    });
  }
  return { effects, music };
}

/** Linear interpolation by a whole factor, enough to line up onsets. */
function upsample(samples: Float32Array, factor: number): Float32Array {
  const out = new Float32Array(Math.round(samples.length * factor));
  for (let i = 0; i < out.length; i++) {
    const x = i / factor;
    const a = Math.floor(x);
    const b = Math.min(a + 1, samples.length - 1);
    out[i] = samples[a] + (samples[b] - samples[a]) * (x - a);
  }
  return out;
}

const name = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Level in game: the phone's level times the table volume, as the audio service plays it
 * next to the listener (clamped to 1; a volume above 1 only keeps a far sound loud).
 */
export const inGameDb = (levelDb: number, volume: number): number =>
  levelDb + toDb(Math.min(volume, 1));

/** The pistol's in-game level above 300 Hz, averaged over its recordings. */
export function pistolInGameDb(m: Measured): number {
  const pistols = m.effects.filter((e) => e.row === 'pistol');
  return pistols.reduce((sum, e) => sum + inGameDb(e.own.phoneDb, e.volume), 0) / pistols.length;
}

export interface Likeness {
  readonly a: string;
  readonly b: string;
  readonly spectrumR: number;
  readonly envelopeR: number;
}

/** Every pair of files, with how alike their spectra and envelopes are. */
export function likenesses(m: Measured): { between: Likeness[]; variants: Likeness[] } {
  const between: Likeness[] = [];
  const variants: Likeness[] = [];
  m.effects.forEach((a, i) => {
    for (const b of m.effects.slice(i + 1)) {
      const pair = {
        a: name(a.path),
        b: name(b.path),
        spectrumR: correlation(a.own.spectrum, b.own.spectrum),
        envelopeR: correlation(a.own.envelope, b.own.envelope),
      };
      (a.row === b.row ? variants : between).push(pair);
    }
  });
  return { between, variants };
}

/** Every figure missed, as a sentence; none when the set passes. */
export function failures(m: Measured): string[] {
  const out = [...effectFailures(m), ...musicFailures(m)];
  const total = [...m.effects, ...m.music].reduce(
    (n, f) => n + f.bytes + ('mp3Bytes' in f ? f.mp3Bytes : 0),
    0,
  );
  if (total > LIMITS.budgetBytes)
    out.push(`the set is ${total} bytes, over its ${LIMITS.budgetBytes}`);
  return out;
}

/** The effects' figures missed. */
export function effectFailures(m: Measured): string[] {
  const out: string[] = [];
  for (const e of m.effects) {
    const file = name(e.path);
    // Shots, impacts and blasts must carry in the mids.
    if (SoundTable.combat.has(e.row)) {
      if (e.own.sub > LIMITS.maxSub)
        out.push(`${file}: ${(e.own.sub * 100).toFixed(1)} % of its energy is below 200 Hz`);
      const loss = e.own.loudDb - e.own.phoneDb;
      if (loss > LIMITS.maxPhoneLossDb)
        out.push(`${file}: loses ${loss.toFixed(1)} dB above 300 Hz`);
    }
    for (const [which, f] of [
      [file, e.own],
      [name(mp3Of(e.path)), e.mp3],
    ] as const) {
      if (f.peakDb > LIMITS.maxPeakDb) out.push(`${which}: peak ${f.peakDb.toFixed(2)} dBFS`);
      if (f.endDb >= LIMITS.maxEndDb)
        out.push(`${which}: its last 20 ms reach ${f.endDb.toFixed(1)} dBFS`);
    }
    if (Math.abs(e.mp3LagMs) > LIMITS.maxMp3LagMs)
      out.push(`${file}: the MP3 starts ${e.mp3LagMs.toFixed(1)} ms off`);
  }
  const { between, variants } = likenesses(m);
  for (const p of between) {
    if (p.spectrumR > LIMITS.sameSpectrumR && p.envelopeR > LIMITS.sameEnvelopeR)
      out.push(
        `${p.a} and ${p.b} sound alike (spectrum r ${p.spectrumR.toFixed(3)}, envelope r ${p.envelopeR.toFixed(3)})`,
      );
  }
  for (const p of variants) {
    if (p.spectrumR > LIMITS.twinSpectrumR && p.envelopeR > LIMITS.twinEnvelopeR)
      out.push(
        `${p.a} and ${p.b} are copies (spectrum r ${p.spectrumR.toFixed(3)}, envelope r ${p.envelopeR.toFixed(3)})`,
      );
  }
  return out;
}

/** The music's figures missed. */
export function musicFailures(m: Measured): string[] {
  const out: string[] = [];
  const pistol = pistolInGameDb(m);
  for (const track of m.music) {
    const f = track.figures;
    if (f.peakDb > LIMITS.maxPeakDb) out.push(`${track.path}: peak ${f.peakDb.toFixed(2)} dBFS`);
    if (track.path !== MusicTable.battle.path) continue;
    const under = pistol - inGameDb(f.phoneDb, track.volume);
    const [least, most] = LIMITS.musicUnderPistolDb;
    if (under < least || under > most)
      out.push(`${track.path}: ${under.toFixed(1)} dB under the pistol in game (${least}–${most})`);
    const range = Math.max(...f.barDb) - Math.min(...f.barDb);
    if (range < LIMITS.minBarRangeDb)
      out.push(`${track.path}: its bar levels span only ${range.toFixed(1)} dB`);
    if (f.twinBars >= track.bars * LIMITS.maxTwinBarShare)
      out.push(`${track.path}: ${f.twinBars} of ${track.bars} bars have a near-twin`);
  }
  return out;
}

const num = (x: number, width: number, digits = 1) => x.toFixed(digits).padStart(width);

/** The figures as a table, one line per file, then the closest pairs. */
export function reportLines(m: Measured): string[] {
  const lines = [
    `${'effect'.padEnd(22)}${'sec'.padStart(6)}${'peak'.padStart(7)}${'<200Hz'.padStart(8)}` +
      `${'loud'.padStart(7)}${'>300'.padStart(7)}${'game'.padStart(7)}${'end'.padStart(7)}` +
      `${'mp3 ms'.padStart(8)}${'bytes'.padStart(7)}`,
  ];
  for (const e of m.effects) {
    for (const [file, f, bytes, lag] of [
      [name(e.path), e.own, e.bytes, ''],
      [name(mp3Of(e.path)), e.mp3, e.mp3Bytes, num(e.mp3LagMs, 8)],
    ] as const) {
      lines.push(
        `${file.padEnd(22)}${num(f.seconds, 6, 2)}${num(f.peakDb, 7)}` +
          `${num(f.sub * 100, 7)}%${num(f.loudDb, 7)}${num(f.phoneDb, 7)}` +
          `${num(inGameDb(f.phoneDb, e.volume), 7)}${num(Math.max(f.endDb, -99), 7)}` +
          `${lag.padStart(8)}${String(bytes).padStart(7)}`,
      );
    }
  }
  const pistol = pistolInGameDb(m);
  for (const t of m.music) {
    const f = t.figures;
    const game = inGameDb(f.phoneDb, t.volume);
    lines.push(
      `${name(t.path)}: ${f.seconds.toFixed(1)} s, peak ${f.peakDb.toFixed(1)}, ` +
        `${(f.sub * 100).toFixed(1)} % below 200 Hz, above 300 Hz ${f.phoneDb.toFixed(1)} dB ` +
        `(loop RMS ${f.phoneRmsDb.toFixed(1)}), ` +
        `in game ${game.toFixed(1)} dB (${(pistol - game).toFixed(1)} dB under the pistol), ` +
        `bars ${Math.min(...f.barDb).toFixed(1)}…${Math.max(...f.barDb).toFixed(1)} dB ` +
        `(above 300 Hz ${Math.min(...f.phoneBarDb).toFixed(1)}…${Math.max(...f.phoneBarDb).toFixed(1)}), ` +
        `${f.twinBars}/${t.bars} bars with a near-twin, ${t.bytes} bytes`,
    );
  }
  const { between, variants } = likenesses(m);
  const alike = (p: Likeness) =>
    Math.min(p.spectrumR / LIMITS.sameSpectrumR, p.envelopeR / LIMITS.sameEnvelopeR);
  const closest = [...between].sort((x, y) => alike(y) - alike(x)).slice(0, 5);
  const line = (p: Likeness) =>
    `  ${p.a} ~ ${p.b}: spectrum r ${p.spectrumR.toFixed(3)}, envelope r ${p.envelopeR.toFixed(3)}`;
  lines.push('closest different effects:', ...closest.map(line));
  lines.push('variants:', ...variants.map(line));
  return lines;
}
