/* Timings of the latest frames in fixed rings: written every frame without allocating, copied out on demand. */

/** A copy of recorded frames, oldest first; the three lists are parallel. */
export interface FrameSamples {
  /** The number of the first frame copied (frames are numbered from 0 since the start). */
  first: number;
  /** The animation-frame timestamp each frame started at, in milliseconds. */
  frameMs: number[];
  /** Time spent in the game's update, in milliseconds. */
  updateMs: number[];
  /** Time spent in the game's render, in milliseconds. */
  renderMs: number[];
}

/** What readers of a host's timings may use: nothing that writes. */
export interface FrameStatsView {
  readonly capacity: number;
  readonly count: number;
  samples(from?: number): FrameSamples;
}

/** 34 s at 60 Hz: a 20 s window read once at its end still fits. */
const DEFAULT_CAPACITY = 2048;

export class FrameStats implements FrameStatsView {
  readonly capacity: number;
  private readonly _frameMs: Float64Array;
  private readonly _updateMs: Float64Array;
  private readonly _renderMs: Float64Array;
  private _count = 0;

  constructor(capacity = DEFAULT_CAPACITY) {
    if (!Number.isInteger(capacity) || capacity < 1) {
      throw new Error(`frame stats capacity must be a positive integer, got ${capacity}`);
    }
    this.capacity = capacity;
    this._frameMs = new Float64Array(capacity);
    this._updateMs = new Float64Array(capacity);
    this._renderMs = new Float64Array(capacity);
  }

  /** Frames recorded since the start, including those the ring no longer holds. */
  get count(): number {
    return this._count;
  }

  record(frameMs: number, updateMs: number, renderMs: number): void {
    const slot = this._count % this.capacity;
    this._frameMs[slot] = frameMs;
    this._updateMs[slot] = updateMs;
    this._renderMs[slot] = renderMs;
    this._count++;
  }

  /**
   * Copies frames numbered `from` onwards; frames that the ring has already overwritten are
   * skipped, so `first` may be later than asked.
   */
  samples(from = 0): FrameSamples {
    const first = Math.min(Math.max(from, this._count - this.capacity, 0), this._count);
    const length = this._count - first;
    const frameMs = new Array<number>(length);
    const updateMs = new Array<number>(length);
    const renderMs = new Array<number>(length);
    for (let i = 0; i < length; i++) {
      const slot = (first + i) % this.capacity;
      frameMs[i] = this._frameMs[slot];
      updateMs[i] = this._updateMs[slot];
      renderMs[i] = this._renderMs[slot];
    }
    return { first, frameMs, updateMs, renderMs };
  }
}
