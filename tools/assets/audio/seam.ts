/** Where a decoder put the music, and how smoothly a loop's end leads into its start. */

/** The lag (samples) at which `decoded` best matches `source`: the codec's delay. */
export function findDelay(decoded: Float32Array, source: Float32Array, maxLag = 4096): number {
  const from = 8192;
  const span = Math.min(16384, source.length - from);
  let best = 0;
  let bestError = Infinity;
  for (let lag = 0; lag <= maxLag; lag++) {
    let error = 0;
    for (let i = from; i < from + span; i += 2) {
      const d = decoded[i + lag] - source[i];
      error += d * d;
      if (error >= bestError) break;
    }
    if (error < bestError) {
      bestError = error;
      best = lag;
    }
  }
  return best;
}

export interface SeamJump {
  /** |first − last| of the loop: the step a listener hears at the seam. */
  readonly seam: number;
  /** The mean step between neighbours around the seam. */
  readonly typical: number;
  /** seam / typical: near 1 is smooth, a click stands far above it. */
  readonly ratio: number;
}

/** Compares the step across the seam with the steps near it, in the samples as decoded. */
export function seamJump(samples: Float32Array, start: number, length: number): SeamJump {
  const last = start + length - 1;
  const seam = Math.abs(samples[start] - samples[last]);
  let sum = 0;
  let count = 0;
  for (let k = 1; k <= 64; k++) {
    sum += Math.abs(samples[start + k] - samples[start + k - 1]);
    sum += Math.abs(samples[last - k + 1] - samples[last - k]);
    count += 2;
  }
  const typical = sum / count;
  return { seam, typical, ratio: seam / Math.max(typical, 1e-6) };
}

/**
 * The codec leaves a decoded loop a little off its own period, so the seam step depends on
 * where the loop is cut. Answers the first cut within `maxShift` samples after `start` whose
 * seam is as smooth as a typical step (else the smoothest found).
 */
export function smoothestCut(
  samples: Float32Array,
  start: number,
  length: number,
  maxShift = 2048,
): number {
  let best = 0;
  let bestRatio = Infinity;
  for (let shift = 0; shift <= maxShift; shift++) {
    const { ratio } = seamJump(samples, start + shift, length);
    if (ratio <= 1) return shift;
    if (ratio < bestRatio) {
      bestRatio = ratio;
      best = shift;
    }
  }
  return best;
}
