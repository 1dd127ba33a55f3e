/** Confidence intervals for the balance report: proportions and means at 95 %. */
const Z95 = 1.959964;

export interface Interval {
  /** The estimate: the share of successes, or the mean. */
  value: number;
  low: number;
  high: number;
  n: number;
}

export class BalanceStats {
  private constructor() {}

  /**
   * Wilson score interval of `successes` out of `n`: stays inside [0, 1] and is sound for
   * small samples and for shares near 0 or 1, where the plain normal interval is not.
   */
  static proportion(successes: number, n: number): Interval {
    if (!(n > 0)) return { value: NaN, low: NaN, high: NaN, n: 0 };
    const p = successes / n;
    const z2 = Z95 * Z95;
    const centre = (p + z2 / (2 * n)) / (1 + z2 / n);
    const half = (Z95 / (1 + z2 / n)) * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n));
    return { value: p, low: Math.max(0, centre - half), high: Math.min(1, centre + half), n };
  }

  /** Mean with a normal interval from the sample standard deviation; no interval from one sample. */
  static mean(values: readonly number[]): Interval {
    const n = values.length;
    if (n === 0) return { value: NaN, low: NaN, high: NaN, n: 0 };
    let sum = 0;
    for (const v of values) sum += v;
    const mean = sum / n;
    if (n === 1) return { value: mean, low: mean, high: mean, n };
    let squares = 0;
    for (const v of values) squares += (v - mean) * (v - mean);
    const half = Z95 * Math.sqrt(squares / (n - 1) / n);
    return { value: mean, low: mean - half, high: mean + half, n };
  }
}
