/** Small building blocks for sounds made from code: oscillators, noise, envelopes, filters. */

export const RATE = 44100;

/** A seeded generator (mulberry32), so a rerun writes the same files. */
export class Seeded {
  private _state: number;

  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform in [-1, 1). */
  bipolar(): number {
    return this.next() * 2 - 1;
  }

  range(min: number, max: number): number {
    return min + (max - min) * this.next();
  }
}

export function frames(seconds: number, rate = RATE): number {
  return Math.round(seconds * rate);
}

export function buffer(seconds: number, rate = RATE): Float32Array {
  return new Float32Array(frames(seconds, rate));
}

/** A frequency (Hz) at each time (seconds). */
export type Curve = (t: number) => number;

/** Exponential glide from a to b over `seconds`, then held. */
export function glide(a: number, b: number, seconds: number): Curve {
  return (t) => (t >= seconds ? b : a * Math.pow(b / a, t / seconds));
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

function waveAt(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
  }
}

/** An oscillator whose frequency may move; the phase is integrated so glides stay smooth. */
export function tone(
  seconds: number,
  wave: Wave,
  frequency: number | Curve,
  rate = RATE,
  startPhase = 0,
): Float32Array {
  const out = buffer(seconds, rate);
  let phase = startPhase;
  for (let i = 0; i < out.length; i++) {
    const f = typeof frequency === 'number' ? frequency : frequency(i / rate);
    out[i] = waveAt(wave, phase);
    phase += f / rate;
  }
  return out;
}

export function noise(seconds: number, random: Seeded, rate = RATE): Float32Array {
  const out = buffer(seconds, rate);
  for (let i = 0; i < out.length; i++) out[i] = random.bipolar();
  return out;
}

/** Attack (linear) then exponential decay with the given time constant, in seconds. */
export function decay(
  signal: Float32Array,
  attack: number,
  tau: number,
  rate = RATE,
): Float32Array {
  for (let i = 0; i < signal.length; i++) {
    const t = i / rate;
    const a = attack > 0 && t < attack ? t / attack : 1;
    const d = t < attack ? 1 : Math.exp(-(t - attack) / tau);
    signal[i] *= a * d;
  }
  return signal;
}

/** Attack, hold at 1, and release, linear, over the whole signal. */
export function shape(
  signal: Float32Array,
  attack: number,
  release: number,
  rate = RATE,
): Float32Array {
  const n = signal.length;
  const a = Math.max(1, Math.round(attack * rate));
  const r = Math.max(1, Math.round(release * rate));
  for (let i = 0; i < n; i++) {
    let g = 1;
    if (i < a) g = i / a;
    if (i > n - r) g = Math.min(g, (n - i) / r);
    signal[i] *= g;
  }
  return signal;
}

/**
 * Brings the last `seconds` down to silence along a fourth power: the ear hears the sound
 * end on its own, and its last quarter is at least 48 dB down.
 */
export function fadeEnd(signal: Float32Array, seconds: number, rate = RATE): Float32Array {
  const n = signal.length;
  const r = Math.min(n, Math.max(1, Math.round(seconds * rate)));
  for (let i = n - r; i < n; i++) signal[i] *= Math.pow((n - 1 - i) / r, 4);
  return signal;
}

/** Biquad filters (RBJ cookbook); the cutoff may move over time. */
export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

export function filter(
  signal: Float32Array,
  kind: FilterKind,
  cutoff: number | Curve,
  q = 0.707,
  rate = RATE,
): Float32Array {
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let a1 = 0;
  let a2 = 0;
  const design = (f: number) => {
    const w = (2 * Math.PI * Math.min(Math.max(f, 10), rate * 0.45)) / rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    if (kind === 'lowpass') {
      b0 = (1 - cos) / 2 / a0;
      b1 = (1 - cos) / a0;
      b2 = b0;
    } else if (kind === 'highpass') {
      b0 = (1 + cos) / 2 / a0;
      b1 = -(1 + cos) / a0;
      b2 = b0;
    } else {
      b0 = alpha / a0;
      b1 = 0;
      b2 = -alpha / a0;
    }
    a1 = (-2 * cos) / a0;
    a2 = (1 - alpha) / a0;
  };
  if (typeof cutoff === 'number') design(cutoff);
  for (let i = 0; i < signal.length; i++) {
    // Moving filters are redesigned every 32 samples: smooth enough, and fast.
    if (typeof cutoff !== 'number' && i % 32 === 0) design(cutoff(i / rate));
    const x = signal[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    signal[i] = y;
  }
  return signal;
}

export function gain(signal: Float32Array, amount: number): Float32Array {
  for (let i = 0; i < signal.length; i++) signal[i] *= amount;
  return signal;
}

/** Adds `part` into `into` starting at `atSeconds` (cut at the end). */
export function mix(into: Float32Array, part: Float32Array, atSeconds = 0, level = 1, rate = RATE) {
  const start = Math.round(atSeconds * rate);
  const n = Math.min(part.length, into.length - start);
  for (let i = 0; i < n; i++) into[start + i] += part[i] * level;
  return into;
}

/** Adds `part` at a frame of a loop, wrapping its tail round to the loop's start. */
export function mixLooped(into: Float32Array, part: Float32Array, atFrame: number, level = 1) {
  const n = into.length;
  for (let i = 0; i < part.length; i++) into[(atFrame + i) % n] += part[i] * level;
}

/** Soft saturation, for weight without hard clipping. */
export function drive(signal: Float32Array, amount: number): Float32Array {
  const norm = Math.tanh(amount);
  for (let i = 0; i < signal.length; i++) signal[i] = Math.tanh(signal[i] * amount) / norm;
  return signal;
}

/** A few decaying echoes, a cheap room for tails. */
export function echoes(
  signal: Float32Array,
  delays: readonly number[],
  feedback: number,
  rate = RATE,
): Float32Array {
  const dry = signal.slice();
  let level = feedback;
  for (const delay of delays) {
    const d = Math.round(delay * rate);
    for (let i = d; i < signal.length; i++) signal[i] += dry[i - d] * level;
    level *= feedback;
  }
  return signal;
}

/** A sparse train of random clicks, for crackle. */
export function crackle(seconds: number, density: number, random: Seeded, rate = RATE) {
  const out = buffer(seconds, rate);
  for (let i = 0; i < out.length; i++) {
    if (random.next() < density / rate) out[i] = random.bipolar();
  }
  return out;
}

/** Removes any constant offset, so a file never starts or sits off zero. */
export function removeDc(signal: Float32Array): Float32Array {
  let sum = 0;
  for (let i = 0; i < signal.length; i++) sum += signal[i];
  const mean = sum / Math.max(1, signal.length);
  for (let i = 0; i < signal.length; i++) signal[i] -= mean;
  return signal;
}

/** Frequency of a note, A4 = 440 Hz, as semitones from A4. */
export function note(semitonesFromA4: number): number {
  return 440 * Math.pow(2, semitonesFromA4 / 12);
}

const NOTE_INDEX: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/** "C5", "F#3", "Bb4" → Hz. */
export function pitch(name: string): number {
  const match = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!match) throw new Error(`not a note name: ${name}`);
  const accidental = match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0;
  return note(NOTE_INDEX[match[1]] + accidental + (Number(match[3]) - 4) * 12);
}
