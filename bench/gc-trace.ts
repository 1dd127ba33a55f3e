/**
 * Counts the page's garbage collections over a stretch of time from a Chromium trace: the
 * MinorGC and MajorGC events on the renderer's main thread, with the bytes each one freed.
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; usedHeapSizeBefore?: number; usedHeapSizeAfter?: number };
}

export interface GcTally {
  minor: number;
  major: number;
  /** Bytes the minor collections freed: about what the page allocated and dropped. */
  minorFreedBytes: number;
  /** Main-thread time spent in minor collections, ms. */
  minorMs: number;
  /** The longest main-thread collection pause, ms, and the trace event that timed it. */
  longestPauseMs: number;
  longestPause: string;
}

/**
 * The GC events live here; the timeline category names the main thread; V8's own collector
 * category times each pause and incremental step by its phase.
 */
const CATEGORIES = ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc'];
/** Main-thread events that are a collection pause (the collector's phases nest inside them). */
const PAUSE = /^(MinorGC|MajorGC|V8\.GC_)/;
const MAIN_THREAD = 'CrRendererMain';

export class GcTrace {
  private readonly _events: TraceEvent[] = [];
  private _complete: Promise<unknown> | undefined;

  constructor(private readonly _cdp: CDPSession) {
    _cdp.on('Tracing.dataCollected', (event) => {
      for (const value of event.value) this._events.push(value as unknown as TraceEvent);
    });
  }

  async start(): Promise<void> {
    this._events.length = 0;
    this._complete = new Promise((done) => this._cdp.once('Tracing.tracingComplete', done));
    await this._cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES },
    });
  }

  async stop(): Promise<GcTally> {
    await this._cdp.send('Tracing.end');
    await this._complete;
    return GcTrace.tally(this._events);
  }

  static tally(events: readonly TraceEvent[]): GcTally {
    const mainThreads = new Set<string>();
    for (const event of events) {
      if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === MAIN_THREAD) {
        mainThreads.add(`${event.pid}:${event.tid}`);
      }
    }
    const tally: GcTally = {
      minor: 0,
      major: 0,
      minorFreedBytes: 0,
      minorMs: 0,
      longestPauseMs: 0,
      longestPause: 'none',
    };
    for (const event of events) {
      if (event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
      const ms = (event.dur ?? 0) / 1000;
      if (PAUSE.test(event.name) && ms > tally.longestPauseMs) {
        tally.longestPauseMs = ms;
        tally.longestPause = event.name;
      }
      if (event.name === 'MajorGC') tally.major++;
      if (event.name !== 'MinorGC') continue;
      tally.minor++;
      tally.minorMs += (event.dur ?? 0) / 1000;
      const before = event.args?.usedHeapSizeBefore ?? 0;
      const after = event.args?.usedHeapSizeAfter ?? 0;
      tally.minorFreedBytes += Math.max(0, before - after);
    }
    return tally;
  }
}
