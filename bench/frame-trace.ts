/**
 * Frames as a player feels them, from a Chromium trace of the page's main thread: each frame
 * runs from one animation-frame callback to the next, and its busy time is every task the main
 * thread ran in that stretch (script, style, layout, paint, collection: the whole task, not the
 * game's code alone). The trace's collections are tallied beside it (`GcTrace.tally`).
 */
import type { CDPSession } from 'playwright-core';
import { type GcTally, GcTrace } from './gc-trace';

interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string };
}

export interface FrameTally {
  /** Animation-frame callbacks seen, and the intervals between them, ms. */
  frames: number;
  rafIntervalsMs: number[];
  /** Main-thread busy time of each frame (callback to callback), ms. */
  busyMs: number[];
  /** Of the busy time, the collections' (minor and major pauses), ms per frame on average. */
  gcMsPerFrame: number;
  /** Length of the traced stretch, seconds (first callback to last). */
  seconds: number;
  gc: GcTally;
  /** Of the frames busy longer than each budget, how many held a collection. */
  overBudgetWithCollection: Record<string, { frames: number; withCollection: number }>;
  /**
   * The main thread's events that took the most time, by name: self time (nested events
   * taken out) in ms per frame, and how often each ran per frame.
   */
  topEvents: { name: string; selfMsPerFrame: number; perFrame: number }[];
}

/** Budgets the over-budget frames are counted against, ms: 120 Hz and 60 Hz. */
const BUDGETS_MS = [1000 / 120, 1000 / 60];
const TOP_EVENTS = 10;

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'v8',
  'disabled-by-default-v8.gc',
  'disabled-by-default-devtools.timeline.frame',
  // Where the rest of a frame goes: the compositor's commit (the canvas's own drawing in a
  // software-raster browser) and the canvas's hand-over of its frame.
  'cc',
  'blink',
];
const MAIN_THREAD = 'CrRendererMain';
/** The outermost unit of work on a thread: everything else nests inside one. */
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const ANIMATION_FRAME = 'FireAnimationFrame';
const COLLECTIONS = new Set(['MinorGC', 'MajorGC']);

export class FrameTrace {
  private readonly _events: TraceEvent[] = [];
  private _complete: Promise<unknown> | undefined;
  private readonly _collect = (event: { value: object[] }) => {
    for (const value of event.value) this._events.push(value as TraceEvent);
  };

  constructor(private readonly _cdp: CDPSession) {}

  async start(): Promise<void> {
    this._events.length = 0;
    this._cdp.on('Tracing.dataCollected', this._collect);
    this._complete = new Promise((done) => this._cdp.once('Tracing.tracingComplete', done));
    await this._cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: CATEGORIES },
    });
  }

  async stop(): Promise<FrameTally> {
    await this._cdp.send('Tracing.end');
    await this._complete;
    this._cdp.off('Tracing.dataCollected', this._collect);
    return FrameTrace.tally(this._events);
  }

  static tally(events: readonly TraceEvent[]): FrameTally {
    const main = new Set<string>();
    for (const event of events) {
      if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === MAIN_THREAD) {
        main.add(`${event.pid}:${event.tid}`);
      }
    }
    const frames: number[] = [];
    const tasks: [number, number][] = [];
    const collections: [number, number][] = [];
    const mainEvents: TraceEvent[] = [];
    let gcUs = 0;
    for (const event of events) {
      if (event.ph !== 'X' || !main.has(`${event.pid}:${event.tid}`)) continue;
      mainEvents.push(event);
      const start = event.ts ?? 0;
      const end = start + (event.dur ?? 0);
      if (event.name === ANIMATION_FRAME) frames.push(start);
      else if (TASKS.has(event.name)) tasks.push([start, end]);
      else if (COLLECTIONS.has(event.name)) {
        gcUs += end - start;
        collections.push([start, end]);
      }
    }
    frames.sort((a, b) => a - b);
    const busy = FrameTrace._busyPerFrame(frames, FrameTrace._merged(tasks));
    const withCollection = FrameTrace._busyPerFrame(frames, FrameTrace._merged(collections));
    const overBudgetWithCollection: FrameTally['overBudgetWithCollection'] = {};
    for (const budget of BUDGETS_MS) {
      let over = 0;
      let collected = 0;
      for (let i = 0; i < busy.length; i++) {
        if (busy[i] <= budget) continue;
        over++;
        if (withCollection[i] > 0) collected++;
      }
      overBudgetWithCollection[budget.toFixed(2)] = { frames: over, withCollection: collected };
    }
    const intervals: number[] = [];
    for (let i = 1; i < frames.length; i++) intervals.push((frames[i] - frames[i - 1]) / 1000);
    const seconds = frames.length < 2 ? 0 : (frames[frames.length - 1] - frames[0]) / 1e6;
    return {
      frames: frames.length,
      rafIntervalsMs: intervals,
      busyMs: busy,
      gcMsPerFrame: busy.length === 0 ? NaN : gcUs / 1000 / busy.length,
      seconds,
      gc: GcTrace.tally(events as Parameters<typeof GcTrace.tally>[0]),
      overBudgetWithCollection,
      topEvents: FrameTrace._topEvents(mainEvents, Math.max(1, busy.length)),
    };
  }

  /** Self time by event name: each event's time less that of the events nested in it. */
  private static _topEvents(events: TraceEvent[], frames: number): FrameTally['topEvents'] {
    const sorted = [...events].sort(
      (a, b) => (a.ts ?? 0) - (b.ts ?? 0) || (b.dur ?? 0) - (a.dur ?? 0),
    );
    const byName = new Map<string, { self: number; count: number }>();
    const open: { end: number; name: string; self: number }[] = [];
    const close = (until: number) => {
      while (open.length > 0 && open[open.length - 1].end <= until) {
        const done = open.pop()!;
        const entry = byName.get(done.name) ?? { self: 0, count: 0 };
        entry.self += done.self;
        entry.count++;
        byName.set(done.name, entry);
      }
    };
    for (const event of sorted) {
      const start = event.ts ?? 0;
      const dur = event.dur ?? 0;
      close(start);
      const parent = open[open.length - 1];
      if (parent !== undefined) parent.self -= Math.min(dur, parent.end - start);
      open.push({ end: start + dur, name: event.name, self: dur });
    }
    close(Infinity);
    return [...byName.entries()]
      .sort((a, b) => b[1].self - a[1].self)
      .slice(0, TOP_EVENTS)
      .map(([name, { self, count }]) => ({
        name,
        selfMsPerFrame: Math.round((self / 1000 / frames) * 1000) / 1000,
        perFrame: Math.round((count / frames) * 100) / 100,
      }));
  }

  /** Tasks as non-overlapping stretches, in order (a nested run loop's tasks lie inside one). */
  private static _merged(tasks: [number, number][]): [number, number][] {
    tasks.sort((a, b) => a[0] - b[0]);
    const merged: [number, number][] = [];
    for (const [start, end] of tasks) {
      const last = merged[merged.length - 1];
      if (last !== undefined && start <= last[1]) last[1] = Math.max(last[1], end);
      else merged.push([start, end]);
    }
    return merged;
  }

  /** For each frame but the last, the task time between its callback and the next one, ms. */
  private static _busyPerFrame(frames: number[], tasks: [number, number][]): number[] {
    const busy: number[] = [];
    let t = 0;
    for (let i = 0; i + 1 < frames.length; i++) {
      const from = frames[i];
      const to = frames[i + 1];
      let us = 0;
      while (t < tasks.length && tasks[t][1] <= from) t++;
      for (let k = t; k < tasks.length && tasks[k][0] < to; k++) {
        us += Math.max(0, Math.min(to, tasks[k][1]) - Math.max(from, tasks[k][0]));
      }
      busy.push(us / 1000);
    }
    return busy;
  }
}
