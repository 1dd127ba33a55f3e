/**
 * Bytes allocated by one call, read from the heap's used size just before and after it. A call
 * during which a collection ran shrinks the heap and is left out (counted in `skipped`). The
 * reading itself allocates a little; that constant is measured first and taken off.
 */
import { getHeapStatistics } from 'node:v8';

export class HeapBytes {
  total = 0;
  measured = 0;
  skipped = 0;
  private readonly _overhead: number;

  constructor() {
    const samples: number[] = [];
    for (let i = 0; i < 50; i++) {
      const a = getHeapStatistics().used_heap_size;
      const b = getHeapStatistics().used_heap_size;
      if (b >= a) samples.push(b - a);
    }
    samples.sort((x, y) => x - y);
    this._overhead = samples.length === 0 ? 0 : samples[samples.length >> 1];
  }

  /** Runs `call` once and adds what it allocated. */
  measure(call: () => void): void {
    const before = getHeapStatistics().used_heap_size;
    call();
    const after = getHeapStatistics().used_heap_size;
    if (after < before) {
      this.skipped++;
      return;
    }
    this.total += Math.max(0, after - before - this._overhead);
    this.measured++;
  }

  get perCall(): number {
    return this.measured === 0 ? NaN : this.total / this.measured;
  }
}
