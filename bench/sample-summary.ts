/** Nearest-rank percentiles of a list of samples, rounded for a benchmark line. */
export interface Summary {
  n: number;
  min: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
  mean: number;
}

export class SampleSummary {
  /** The smallest sample with at least `p` percent of the samples at or below it; NaN when empty. */
  static percentile(sorted: readonly number[], p: number): number {
    const n = sorted.length;
    if (n === 0) return NaN;
    const rank = Math.min(n, Math.max(1, Math.ceil((p / 100) * n)));
    return sorted[rank - 1];
  }

  static of(samples: readonly number[], digits = 3): Summary {
    const sorted = [...samples].sort((a, b) => a - b);
    let total = 0;
    for (const value of sorted) total += value;
    const at = (p: number) => SampleSummary.round(SampleSummary.percentile(sorted, p), digits);
    return {
      n: sorted.length,
      min: at(0),
      p50: at(50),
      p95: at(95),
      p99: at(99),
      max: at(100),
      mean: SampleSummary.round(sorted.length === 0 ? NaN : total / sorted.length, digits),
    };
  }

  /** Differences between neighbours: frame start times to frame intervals. */
  static intervals(times: readonly number[]): number[] {
    const out: number[] = [];
    for (let i = 1; i < times.length; i++) out.push(times[i] - times[i - 1]);
    return out;
  }

  static round(value: number, digits: number): number {
    if (!Number.isFinite(value)) return value;
    const scale = 10 ** digits;
    return Math.round(value * scale) / scale;
  }
}
