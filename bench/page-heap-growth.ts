/**
 * What the page's heaps grew by over a stretch of time, polled through the Runtime domain: V8's
 * own heap and the embedder's (the browser's garbage-collected objects made for the page, e.g. a
 * saved canvas state or the argument object of a drawImage call). Growth is summed between polls
 * and a drop (a collection) is skipped, so the figure is about what was allocated and survived
 * until the next poll. The embedder heap has no young generation: all its growth counts towards
 * the global limit whose approach starts a major collection.
 */
import type { CDPSession } from 'playwright-core';

const POLL_MS = 250;

interface HeapUsage {
  usedSize: number;
  embedderHeapUsedSize?: number;
}

export interface HeapGrowth {
  v8Bytes: number;
  embedderBytes: number;
}

export class PageHeapGrowth {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _last: HeapUsage | undefined;
  private _polling: Promise<void> = Promise.resolve();
  private readonly _growth: HeapGrowth = { v8Bytes: 0, embedderBytes: 0 };

  constructor(private readonly _cdp: CDPSession) {}

  async start(): Promise<void> {
    this._last = await this._usage();
    this._timer = setInterval(() => {
      this._polling = this._polling.then(() => this._poll());
    }, POLL_MS);
  }

  async stop(): Promise<HeapGrowth> {
    clearInterval(this._timer);
    await this._polling;
    await this._poll();
    return { ...this._growth };
  }

  private async _poll(): Promise<void> {
    const now = await this._usage();
    const last = this._last;
    this._last = now;
    if (last === undefined) return;
    this._growth.v8Bytes += Math.max(0, now.usedSize - last.usedSize);
    const embedder = (now.embedderHeapUsedSize ?? 0) - (last.embedderHeapUsedSize ?? 0);
    this._growth.embedderBytes += Math.max(0, embedder);
  }

  private async _usage(): Promise<HeapUsage> {
    return (await this._cdp.send('Runtime.getHeapUsage')) as HeapUsage;
  }
}
