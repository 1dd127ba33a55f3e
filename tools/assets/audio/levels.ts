/** Level figures of a sound: peak, RMS, the loudest short window, DC offset (dBFS where it applies). */
import { filter } from './synth';

export interface Levels {
  readonly seconds: number;
  readonly peakDb: number;
  readonly rmsDb: number;
  /**
   * RMS of the loudest 100 ms above 200 Hz: how loud the sound is heard from a phone's
   * speaker, which gives back little below that, whatever the sound's length.
   */
  readonly loudDb: number;
  readonly dc: number;
}

export const toDb = (x: number): number => (x > 0 ? 20 * Math.log10(x) : -Infinity);
export const fromDb = (db: number): number => Math.pow(10, db / 20);

/** Short enough for a gunshot's body; a shorter sound counts as padded with silence. */
const WINDOW_S = 0.1;
/** Below this a phone's speaker gives back little, so it counts for little in loudness. */
const SPEAKER_LOW_HZ = 200;

/** The loudest window's RMS of what a phone's speaker gives back. */
export function heardRms(samples: Float32Array, rate: number): number {
  return loudestWindowRms(filter(samples.slice(), 'highpass', SPEAKER_LOW_HZ, 0.707, rate), rate);
}

export function loudestWindowRms(samples: Float32Array, rate: number): number {
  const window = Math.round(WINDOW_S * rate);
  let sum = 0;
  for (let i = 0; i < Math.min(window, samples.length); i++) sum += samples[i] * samples[i];
  let best = sum;
  for (let i = window; i < samples.length; i++) {
    sum += samples[i] * samples[i] - samples[i - window] * samples[i - window];
    if (sum > best) best = sum;
  }
  return Math.sqrt(Math.max(0, best) / window);
}

export function levels(samples: Float32Array, rate: number): Levels {
  let peak = 0;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < samples.length; i++) {
    const s = samples[i];
    peak = Math.max(peak, Math.abs(s));
    sum += s;
    squares += s * s;
  }
  const n = Math.max(1, samples.length);
  return {
    seconds: samples.length / rate,
    peakDb: toDb(peak),
    rmsDb: toDb(Math.sqrt(squares / n)),
    loudDb: toDb(heardRms(samples, rate)),
    dc: sum / n,
  };
}
