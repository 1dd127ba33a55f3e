/**
 * Bytes allocated by one call, read from the heap spaces' used sizes just before and after it:
 * in all, and in the young generation alone (the new space and its large objects), where
 * short-lived garbage goes and what a minor collection has to deal with. The rest is the old
 * generation's growth, mostly V8 installing code it has just compiled. A call during which a
 * collection ran shrinks a space and is left out (counted in `skipped`). The reading itself
 * allocates a little; what it costs is taken off.
 */
import { getHeapSpaceStatistics } from 'node:v8';

const YOUNG_SPACES: ReadonlySet<string> = new Set(['new_space', 'new_large_object_space']);

/** One reading: the used bytes of every space, and of the young ones. */
class HeapReading {
  all = 0;
  young = 0;
  shrank = false;

  read(): void {
    let all = 0;
    let young = 0;
    for (const space of getHeapSpaceStatistics()) {
      all += space.space_used_size;
      if (YOUNG_SPACES.has(space.space_name)) young += space.space_used_size;
    }
    this.all = all;
    this.young = young;
  }
}

export class HeapBytes {
  /** Bytes in all spaces, over the measured calls. */
  total = 0;
  /** Bytes in the young generation, over the measured calls. */
  young = 0;
  measured = 0;
  skipped = 0;
  private readonly _first = new HeapReading();
  private readonly _before = new HeapReading();
  private readonly _after = new HeapReading();

  /**
   * Runs `call` once and adds what it allocated. What one reading costs is read again every
   * call, from two readings in a row: it changes as V8 compiles the reading code.
   */
  measure(call: () => void): void {
    const first = this._first;
    const before = this._before;
    const after = this._after;
    first.read();
    before.read();
    call();
    after.read();
    if (
      before.young < first.young ||
      before.all < first.all ||
      after.young < before.young ||
      after.all < before.all
    ) {
      this.skipped++;
      return;
    }
    const overhead = before.all - first.all;
    const youngOverhead = before.young - first.young;
    this.total += Math.max(0, after.all - before.all - overhead);
    this.young += Math.max(0, after.young - before.young - youngOverhead);
    this.measured++;
  }

  get perCall(): number {
    return this.measured === 0 ? NaN : this.total / this.measured;
  }

  get youngPerCall(): number {
    return this.measured === 0 ? NaN : this.young / this.measured;
  }
}
