/** Counts V8 garbage collections by kind inside chosen stretches of time (works under plain tsx). */
import { constants, PerformanceObserver } from 'node:perf_hooks';

export type GcKind = 'minor' | 'major' | 'incremental' | 'weakcb';

interface GcEntry {
  kind: number;
  startMs: number;
  durationMs: number;
}

export class GcCounter {
  private readonly _entries: GcEntry[] = [];
  private readonly _observer: PerformanceObserver;
  /** [start, end) pairs of performance time, in ms, that count. */
  private readonly _windows: number[] = [];
  private _openedAt: number | undefined = undefined;

  constructor() {
    this._observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        // Node puts the collection's kind in `detail`; the DOM typing of the entry lacks it.
        const detail = (entry as { detail?: { kind?: number } }).detail;
        this._entries.push({
          kind: detail?.kind ?? -1,
          startMs: entry.startTime,
          durationMs: entry.duration,
        });
      }
    });
    this._observer.observe({ entryTypes: ['gc'] });
  }

  /** Starts a stretch that counts. */
  open(): void {
    this._openedAt ??= performance.now();
  }

  /** Ends the current stretch. */
  close(): void {
    if (this._openedAt === undefined) return;
    this._windows.push(this._openedAt, performance.now());
    this._openedAt = undefined;
  }

  /** Collections that started inside the stretches; entries arrive late, so await `settle` first. */
  count(kind: GcKind): number {
    const wanted = GcCounter._kindNumber(kind);
    let n = 0;
    for (const entry of this._entries) if (entry.kind === wanted && this._inWindow(entry)) n++;
    return n;
  }

  /** The longest collection of any kind inside the stretches, ms; 0 when there was none. */
  longestMs(): number {
    let longest = 0;
    for (const entry of this._entries) {
      if (this._inWindow(entry)) longest = Math.max(longest, entry.durationMs);
    }
    return longest;
  }

  /** The durations of the collections of one kind inside the stretches, ms, shortest first. */
  pausesMs(kind: GcKind): number[] {
    const wanted = GcCounter._kindNumber(kind);
    const pauses: number[] = [];
    for (const entry of this._entries) {
      if (entry.kind === wanted && this._inWindow(entry)) pauses.push(entry.durationMs);
    }
    return pauses.sort((a, b) => a - b);
  }

  /** Forgets every stretch and collection seen so far. */
  reset(): void {
    this._entries.length = 0;
    this._windows.length = 0;
    this._openedAt = undefined;
  }

  private _inWindow(entry: GcEntry): boolean {
    const windows = this._windows;
    for (let i = 0; i < windows.length; i += 2) {
      if (entry.startMs >= windows[i] && entry.startMs < windows[i + 1]) return true;
    }
    return false;
  }

  /** Lets the observer deliver what it has queued. */
  async settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  disconnect(): void {
    this._observer.disconnect();
  }

  private static _kindNumber(kind: GcKind): number {
    switch (kind) {
      case 'minor':
        return constants.NODE_PERFORMANCE_GC_MINOR;
      case 'major':
        return constants.NODE_PERFORMANCE_GC_MAJOR;
      case 'incremental':
        return constants.NODE_PERFORMANCE_GC_INCREMENTAL;
      case 'weakcb':
        return constants.NODE_PERFORMANCE_GC_WEAKCB;
    }
  }
}
