/**
 * Counts the page's garbage collections over a stretch of time from a Chromium trace: the
 * MinorGC and MajorGC events on the renderer's main thread, with the bytes each one freed, and
 * why each ran: the collector's own kind (e.g. "allocation failure") and, for a major one, why its
 * marking started (e.g. "approaching global allocation limit": the global heap counts the
 * browser's own objects made for the page and external memory beside V8's objects).
 */
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** Start, µs. */
  ts?: number;
  dur?: number;
  args?: {
    name?: string;
    type?: string;
    usedHeapSizeBefore?: number;
    usedHeapSizeAfter?: number;
    value?: unknown;
  };
}

/** What V8 reports when a major collection's marking starts. */
interface MarkingStart {
  gc_reason?: string;
  reason?: string;
  global_consumed_bytes?: number;
  global_allocation_limit?: number;
  old_gen_consumed_bytes?: number;
}

/** One major collection's start, in MB: the global heap, its limit and V8's own share of it. */
export interface MajorStart {
  reason: string;
  globalMb: number;
  globalLimitMb: number;
  v8OldGenerationMb: number;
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
  /** Why the longest pause's collection ran. */
  longestPauseReason: string;
  /** Collections by kind and reason, e.g. "MajorGC: finalize incremental marking via task". */
  reasons: Record<string, number>;
  /** Each major collection's marking start, in order. */
  majorStarts: MajorStart[];
}

/**
 * The GC events live here; the timeline category names the main thread; V8's own collector
 * category times each pause and incremental step by its phase.
 */
const CATEGORIES = ['devtools.timeline', 'v8', 'disabled-by-default-v8.gc'];
/** Main-thread events that are a collection pause (the collector's phases nest inside them). */
const PAUSE = /^(MinorGC|MajorGC|V8\.GC_)/;
const MAIN_THREAD = 'CrRendererMain';
const MARKING_START = 'V8.GCIncrementalMarkingStart';
const MB = 1024 * 1024;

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
      longestPauseReason: 'none',
      reasons: {},
      majorStarts: [],
    };
    // Phase events nest inside their collection's event, which ends later: a phase's reason is
    // that of the next MinorGC or MajorGC to end on its thread.
    let longestEnd = -1;
    const ends: { end: number; reason: string }[] = [];
    for (const event of events) {
      if (event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
      const ms = (event.dur ?? 0) / 1000;
      if (event.name === MARKING_START) {
        tally.majorStarts.push(GcTrace._majorStart(event.args?.value as MarkingStart | undefined));
      }
      if (PAUSE.test(event.name) && ms > tally.longestPauseMs) {
        tally.longestPauseMs = ms;
        tally.longestPause = event.name;
        longestEnd = (event.ts ?? 0) + (event.dur ?? 0);
      }
      if (event.name === 'MinorGC' || event.name === 'MajorGC') {
        const reason = `${event.name}: ${event.args?.type ?? 'no reason given'}`;
        tally.reasons[reason] = (tally.reasons[reason] ?? 0) + 1;
        ends.push({ end: (event.ts ?? 0) + (event.dur ?? 0), reason });
      }
      if (event.name === 'MajorGC') tally.major++;
      if (event.name !== 'MinorGC') continue;
      tally.minor++;
      tally.minorMs += (event.dur ?? 0) / 1000;
      const before = event.args?.usedHeapSizeBefore ?? 0;
      const after = event.args?.usedHeapSizeAfter ?? 0;
      tally.minorFreedBytes += Math.max(0, before - after);
    }
    if (longestEnd >= 0) {
      const owner = ends
        .filter((e) => e.end >= longestEnd)
        .reduce<{ end: number; reason: string } | undefined>(
          (best, e) => (best === undefined || e.end < best.end ? e : best),
          undefined,
        );
      tally.longestPauseReason = owner?.reason ?? 'outside a MinorGC or MajorGC event';
    }
    return tally;
  }

  private static _majorStart(value: MarkingStart | undefined): MajorStart {
    const mb = (bytes: number | undefined) => Math.round(((bytes ?? NaN) / MB) * 10) / 10;
    return {
      reason: `${value?.gc_reason ?? 'not reported'}: ${value?.reason ?? 'not reported'}`,
      globalMb: mb(value?.global_consumed_bytes),
      globalLimitMb: mb(value?.global_allocation_limit),
      v8OldGenerationMb: mb(value?.old_gen_consumed_bytes),
    };
  }
}
