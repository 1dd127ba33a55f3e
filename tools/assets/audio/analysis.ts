/**
 * Measures of a decoded sound as a phone plays it: where its energy sits, how loud it is
 * above a phone speaker's low end, its envelope and spectrum for telling sounds apart, how
 * it ends, and for music its level and harmony bar by bar.
 */
import { filter } from './synth';

/** A phone's speaker gives back little below this; levels "above 300 Hz" are the phone's. */
export const PHONE_LOW_HZ = 300;
/** Energy below this counts as sub-bass a phone cannot play. */
export const SUB_HZ = 200;
const WINDOW_S = 0.1;
const ENVELOPE_S = 0.01;
const END_S = 0.02;
const FFT_SIZE = 2048;
/** Band levels this far under the loudest band are floored: inaudible detail is no likeness. */
const SPECTRUM_FLOOR_DB = 60;

export const toDb = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -Infinity);

/** In-place radix-2 FFT of (re, im); length a power of two. */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let size = 2; size <= n; size <<= 1) {
    const step = (-2 * Math.PI) / size;
    for (let start = 0; start < n; start += size) {
      for (let k = 0; k < size / 2; k++) {
        const c = Math.cos(step * k);
        const s = Math.sin(step * k);
        const a = start + k;
        const b = a + size / 2;
        const tr = re[b] * c - im[b] * s;
        const ti = re[b] * s + im[b] * c;
        re[b] = re[a] - tr;
        im[b] = im[a] - ti;
        re[a] += tr;
        im[a] += ti;
      }
    }
  }
}

/** Power per FFT bin, summed over Hann-windowed frames (half overlap) of `samples[from, to)`. */
export function powerSpectrum(samples: Float32Array, from = 0, to = samples.length): Float64Array {
  const power = new Float64Array(FFT_SIZE / 2);
  const re = new Float64Array(FFT_SIZE);
  const im = new Float64Array(FFT_SIZE);
  for (let at = from; at < to; at += FFT_SIZE / 2) {
    for (let i = 0; i < FFT_SIZE; i++) {
      const x = at + i < to ? samples[at + i] : 0;
      re[i] = x * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / FFT_SIZE));
      im[i] = 0;
    }
    fft(re, im);
    for (let k = 0; k < power.length; k++) power[k] += re[k] * re[k] + im[k] * im[k];
  }
  return power;
}

const binHz = (k: number, rate: number) => (k * rate) / FFT_SIZE;

/** Share of the sound's energy below `hz`. */
export function shareBelow(samples: Float32Array, rate: number, hz = SUB_HZ): number {
  const power = powerSpectrum(samples);
  let below = 0;
  let total = 0;
  for (let k = 1; k < power.length; k++) {
    total += power[k];
    if (binHz(k, rate) < hz) below += power[k];
  }
  return total > 0 ? below / total : 0;
}

/** Centre frequencies of the 1/3-octave bands measured, 50 Hz to 16 kHz. */
const BAND_CENTRES = Array.from({ length: 26 }, (_, i) => 50 * Math.pow(2, i / 3));

/** Level of each 1/3-octave band in dB, floored 60 dB under the loudest band. */
export function thirdOctaveDb(samples: Float32Array, rate: number): number[] {
  const power = powerSpectrum(samples);
  const bands = BAND_CENTRES.map((centre) => {
    const lo = centre / Math.pow(2, 1 / 6);
    const hi = centre * Math.pow(2, 1 / 6);
    let sum = 1e-20;
    for (let k = 1; k < power.length; k++) {
      const f = binHz(k, rate);
      if (f >= lo && f < hi) sum += power[k];
    }
    return 10 * Math.log10(sum);
  });
  const top = Math.max(...bands);
  return bands.map((db) => Math.max(db, top - SPECTRUM_FLOOR_DB));
}

/** RMS per 10 ms, as a share of the loudest frame. */
export function envelope(samples: Float32Array, rate: number): number[] {
  const frame = Math.round(ENVELOPE_S * rate);
  const out: number[] = [];
  for (let at = 0; at < samples.length; at += frame) {
    let sum = 0;
    const end = Math.min(samples.length, at + frame);
    for (let i = at; i < end; i++) sum += samples[i] * samples[i];
    out.push(Math.sqrt(sum / frame));
  }
  const top = Math.max(...out, 1e-12);
  return out.map((x) => x / top);
}

/** Pearson's r; the shorter list counts as padded with zeros. */
export function correlation(a: readonly number[], b: readonly number[]): number {
  const n = Math.max(a.length, b.length);
  const at = (list: readonly number[], i: number) => (i < list.length ? list[i] : 0);
  let ma = 0;
  let mb = 0;
  for (let i = 0; i < n; i++) {
    ma += at(a, i);
    mb += at(b, i);
  }
  ma /= n;
  mb /= n;
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < n; i++) {
    const da = at(a, i) - ma;
    const db = at(b, i) - mb;
    ab += da * db;
    aa += da * da;
    bb += db * db;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : aa === bb ? 1 : 0;
}

export function loudestWindowRms(samples: Float32Array, rate: number, seconds = WINDOW_S): number {
  const window = Math.round(seconds * rate);
  let sum = 0;
  for (let i = 0; i < Math.min(window, samples.length); i++) sum += samples[i] * samples[i];
  let best = sum;
  for (let i = window; i < samples.length; i++) {
    sum += samples[i] * samples[i] - samples[i - window] * samples[i - window];
    if (sum > best) best = sum;
  }
  return Math.sqrt(Math.max(0, best) / window);
}

/** What a phone's speaker gives back: the sound above 300 Hz (a steep, 4th-order cut). */
export function phoneBand(samples: Float32Array, rate: number): Float32Array {
  const out = filter(samples.slice(), 'highpass', PHONE_LOW_HZ, 0.541, rate);
  return filter(out, 'highpass', PHONE_LOW_HZ, 1.307, rate);
}

function rms(samples: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < samples.length; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / Math.max(1, samples.length));
}

function peak(samples: Float32Array): number {
  let top = 0;
  for (let i = 0; i < samples.length; i++) top = Math.max(top, Math.abs(samples[i]));
  return top;
}

/** The figures of one effect file, decoded. */
export interface EffectFigures {
  readonly seconds: number;
  readonly peakDb: number;
  /** Share of energy below 200 Hz. */
  readonly sub: number;
  /** Loudest 100 ms, full band. */
  readonly loudDb: number;
  /** Loudest 100 ms above 300 Hz: the level on a phone. */
  readonly phoneDb: number;
  /** Peak of the last 20 ms. */
  readonly endDb: number;
  readonly spectrum: readonly number[];
  readonly envelope: readonly number[];
}

export function effectFigures(samples: Float32Array, rate: number): EffectFigures {
  return {
    seconds: samples.length / rate,
    peakDb: toDb(peak(samples)),
    sub: shareBelow(samples, rate),
    loudDb: toDb(loudestWindowRms(samples, rate)),
    phoneDb: toDb(loudestWindowRms(phoneBand(samples, rate), rate)),
    endDb: toDb(peak(samples.subarray(Math.max(0, samples.length - Math.round(END_S * rate))))),
    spectrum: thirdOctaveDb(samples, rate),
    envelope: envelope(samples, rate),
  };
}

/** The onset is looked for in this much of the earlier sound. */
const ONSET_S = 0.25;

/**
 * Where `later` starts after `earlier`, in samples (negative when it starts before): the lag
 * that best lines up the two over the earlier one's first 250 ms.
 */
export function startLag(
  earlier: Float32Array,
  later: Float32Array,
  rate: number,
  maxLag = 2400,
): number {
  const span = Math.min(earlier.length, Math.round(ONSET_S * rate));
  let best = 0;
  let bestScore = -Infinity;
  for (let lag = -maxLag; lag <= maxLag; lag++) {
    let sum = 0;
    const from = Math.max(0, -lag);
    const to = Math.min(span, later.length - lag);
    for (let i = from; i < to; i++) sum += earlier[i] * later[i + lag];
    if (sum > bestScore) {
      bestScore = sum;
      best = lag;
    }
  }
  return best;
}

/** The figures of one music loop, decoded and cut to the loop. */
export interface MusicFigures {
  readonly seconds: number;
  readonly peakDb: number;
  readonly sub: number;
  /** Loudest 100 ms above 300 Hz, as for effects. */
  readonly phoneDb: number;
  /** RMS of the whole loop above 300 Hz. */
  readonly phoneRmsDb: number;
  /** RMS of each bar, full band. */
  readonly barDb: readonly number[];
  /** RMS of each bar above 300 Hz. */
  readonly phoneBarDb: readonly number[];
  /** Bars whose chroma has a near-twin (r > 0.95) among the other bars. */
  readonly twinBars: number;
}

const TWIN_R = 0.95;

/** Energy per pitch class (C = 0) of the spectrum between 100 Hz and 5 kHz. */
export function chroma(samples: Float32Array, rate: number, from: number, to: number): number[] {
  const power = powerSpectrum(samples, from, to);
  const classes = new Array<number>(12).fill(0);
  for (let k = 1; k < power.length; k++) {
    const f = binHz(k, rate);
    if (f < 100 || f > 5000) continue;
    const pc = Math.round(12 * Math.log2(f / 261.6256));
    classes[((pc % 12) + 12) % 12] += Math.sqrt(power[k]);
  }
  return classes;
}

export function musicFigures(loop: Float32Array, rate: number, bars: number): MusicFigures {
  const phone = phoneBand(loop, rate);
  const barFrames = loop.length / bars;
  const barDb: number[] = [];
  const phoneBarDb: number[] = [];
  const chromas: number[][] = [];
  for (let bar = 0; bar < bars; bar++) {
    const from = Math.round(bar * barFrames);
    const to = Math.round((bar + 1) * barFrames);
    barDb.push(toDb(rms(loop.subarray(from, to))));
    phoneBarDb.push(toDb(rms(phone.subarray(from, to))));
    chromas.push(chroma(loop, rate, from, to));
  }
  let twinBars = 0;
  for (let a = 0; a < bars; a++) {
    if (chromas.some((other, b) => b !== a && correlation(chromas[a], other) > TWIN_R)) {
      twinBars += 1;
    }
  }
  return {
    seconds: loop.length / rate,
    peakDb: toDb(peak(loop)),
    sub: shareBelow(loop, rate),
    phoneDb: toDb(loudestWindowRms(phone, rate)),
    phoneRmsDb: toDb(rms(phone)),
    barDb,
    phoneBarDb,
    twinBars,
  };
}
