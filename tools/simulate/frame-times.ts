/** Per-frame costs in microseconds, kept without allocating per frame, with nearest-rank percentiles. */
const INITIAL_CAPACITY = 1 << 14;

export class FrameTimes {
  private _values: Float64Array;
  private _count = 0;

  /** Give the expected frame count to keep the measured loop free of any growth. */
  constructor(capacity = INITIAL_CAPACITY) {
    this._values = new Float64Array(Math.max(1, capacity));
  }

  get count(): number {
    return this._count;
  }

  push(us: number): void {
    if (this._count === this._values.length) {
      const grown = new Float64Array(this._values.length * 2);
      grown.set(this._values);
      this._values = grown;
    }
    this._values[this._count++] = us;
  }

  append(other: FrameTimes): void {
    for (let i = 0; i < other._count; i++) this.push(other._values[i]);
  }

  /** The smallest value with at least `p` percent of the values at or below it; NaN when empty. */
  percentile(p: number): number {
    const n = this._count;
    if (n === 0) return NaN;
    const sorted = this._values.slice(0, n).sort();
    const rank = Math.min(n, Math.max(1, Math.ceil((p / 100) * n)));
    return sorted[rank - 1];
  }

  clear(): void {
    this._count = 0;
  }
}
