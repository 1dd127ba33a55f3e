/** Microsecond stopwatch for touch timing over a millisecond source the game is given. */

/** A millisecond reading from an arbitrary epoch, as `performance.now()` gives. */
export type MillisSource = () => number;

/** A stopwatch that starts at its first reading and answers whole microseconds since then. */
export class MonotonicClock {
  private _startMs: number | undefined;

  constructor(private readonly _source: MillisSource) {}

  /** Whole microseconds since the first call (which answers 0). */
  now(): number {
    const ms = this._source();
    if (this._startMs === undefined) this._startMs = ms;
    // Rounded, not truncated: millisecond floats like 54.4 come back as 54.39999….
    return Math.round((ms - this._startMs) * 1000);
  }
}
