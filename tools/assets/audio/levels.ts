/** Level figures of a sound: peak, RMS, the loudest short window, DC offset (dBFS where it applies). */
import { loudestWindowRms, phoneBand, toDb } from './analysis';

export { loudestWindowRms, toDb } from './analysis';

export interface Levels {
  readonly seconds: number;
  readonly peakDb: number;
  readonly rmsDb: number;
  /**
   * RMS of the loudest 100 ms above 300 Hz: how loud the sound is heard from a phone's
   * speaker, which gives back little below that, whatever the sound's length.
   */
  readonly loudDb: number;
  readonly dc: number;
}

export const fromDb = (db: number): number => Math.pow(10, db / 20);

/** The loudest window's RMS of what a phone's speaker gives back. */
export function heardRms(samples: Float32Array, rate: number): number {
  return loudestWindowRms(phoneBand(samples, rate), rate);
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
