/** Shared microsecond stopwatch for touch timing; reads the platform clock lazily, never at import. */

/** A millisecond reading from an arbitrary epoch, as `performance.now()` gives. */
export type MillisSource = () => number;

function platformMillis(): number {
  const perf = globalThis.performance;
  // Every target browser and Node has a monotonic clock; the wall clock is only a last resort.
  return perf !== undefined ? perf.now() : Date.now();
}

/** A stopwatch that starts at its first reading and answers whole microseconds since then. */
export class MonotonicClock {
  private _startMs: number | undefined;

  constructor(private readonly _source: MillisSource = platformMillis) {}

  /** Whole microseconds since the first call (which answers 0). */
  now(): number {
    const ms = this._source();
    if (this._startMs === undefined) this._startMs = ms;
    // Rounded, not truncated: millisecond floats like 54.4 come back as 54.39999….
    return Math.round((ms - this._startMs) * 1000);
  }
}

/** The one stopwatch all controls share. */
export const monotonicMicros = new MonotonicClock();
