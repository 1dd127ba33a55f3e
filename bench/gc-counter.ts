/** Counts V8 garbage collections by kind inside chosen stretches of time (works under plain tsx). */
import { constants, PerformanceObserver } from 'node:perf_hooks';

interface GcEntry {
  kind: number;
  startMs: number;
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
        this._entries.push({ kind: detail?.kind ?? -1, startMs: entry.startTime });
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
  count(kind: 'minor' | 'major' | 'incremental' | 'weakcb'): number {
    const wanted = GcCounter._kindNumber(kind);
    const windows = this._windows;
    let n = 0;
    for (const entry of this._entries) {
      if (entry.kind !== wanted) continue;
      for (let i = 0; i < windows.length; i += 2) {
        if (entry.startMs >= windows[i] && entry.startMs < windows[i + 1]) {
          n++;
          break;
        }
      }
    }
    return n;
  }

  /** Lets the observer deliver what it has queued. */
  async settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }

  disconnect(): void {
    this._observer.disconnect();
  }

  private static _kindNumber(kind: 'minor' | 'major' | 'incremental' | 'weakcb'): number {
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
