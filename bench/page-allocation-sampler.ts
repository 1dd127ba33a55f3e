/**
 * Finds what allocates in the page: V8's sampling heap profiler over CDP, keeping objects that
 * were already collected (frame garbage is short-lived), mapped back to the TypeScript sources
 * through the build's hidden source maps. Each site says which part of the frame led to it.
 */
import type { CDPSession } from 'playwright-core';
import { BuildSourceMaps, type SourcePlace } from './build-source-maps';
import { walkAllocations, type CallFrame, type ProfileNode } from './heap-profile';

/** What the host's frame (or event listener) called that led to the allocation. */
export type FramePart = 'update' | 'render' | 'input' | 'other';

export interface PageAllocationSite {
  /** "src/game/x.ts:12": the innermost project function on the stack. */
  at: string;
  path: string;
  line: number;
  /** The first line of that function's source. */
  fn: string;
  /** The browser built-in that allocated, when the innermost frame is one (measureText…). */
  builtIn: string | undefined;
  part: FramePart;
  bytes: number;
  /** Up to three project callers, nearest first. */
  via: string[];
}

/** Bytes between two samples; small enough to see a few allocations per frame. */
const SAMPLING_INTERVAL = 512;
const CALLERS_SHOWN = 3;
const HOST_FILE = 'src/engine/game-host.ts';

export class PageAllocationSampler {
  private readonly _sources: BuildSourceMaps;

  constructor(
    private readonly _cdp: CDPSession,
    /** The served build's folder. */
    outDir: string,
    /** Labels are relative to this folder. */
    root: string,
  ) {
    this._sources = new BuildSourceMaps(outDir, root);
  }

  async start(): Promise<void> {
    await this._cdp.send('HeapProfiler.enable');
    await this._cdp.send('HeapProfiler.startSampling', {
      samplingInterval: SAMPLING_INTERVAL,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }

  /** Stops sampling; the sites most bytes first, and the bytes of every sample. */
  async stop(): Promise<{ sites: PageAllocationSite[]; totalBytes: number }> {
    const { profile } = (await this._cdp.send('HeapProfiler.stopSampling')) as unknown as {
      profile: { head: ProfileNode };
    };
    await this._cdp.send('HeapProfiler.disable');
    const bySite = new Map<string, PageAllocationSite>();
    const totalBytes = walkAllocations(profile.head, (stack, bytes) =>
      this._add(bySite, stack, bytes),
    );
    const sites = [...bySite.values()].sort((a, b) => b.bytes - a.bytes);
    return { sites, totalBytes };
  }

  private _add(
    bySite: Map<string, PageAllocationSite>,
    stack: readonly CallFrame[],
    bytes: number,
  ): void {
    const places: (SourcePlace | undefined)[] = stack.map((frame) => this._place(frame));
    const own: SourcePlace[] = [];
    for (let i = places.length - 1; i >= 0 && own.length <= CALLERS_SHOWN; i--) {
      const place = places[i];
      if (place !== undefined) own.push(place);
    }
    const leaf = stack[stack.length - 1];
    const builtIn = leaf.url === '' && leaf.functionName !== '' ? leaf.functionName : undefined;
    const top = own[0];
    const at = top === undefined ? '(outside the build)' : this._label(top);
    const key = `${at}|${builtIn ?? ''}|${own[1] === undefined ? '' : this._label(own[1])}`;
    const site = bySite.get(key);
    if (site !== undefined) {
      site.bytes += bytes;
      return;
    }
    bySite.set(key, {
      at,
      path: top?.path ?? '',
      line: top?.line ?? 0,
      fn: top === undefined ? '' : this._sourceLine(top),
      builtIn,
      part: this._part(places),
      bytes,
      via: own.slice(1).map((place) => `${this._label(place)} ${this._sourceLine(place)}`),
    });
  }

  /** The frame part: the function that the host's code called, read from its first line. */
  private _part(places: readonly (SourcePlace | undefined)[]): FramePart {
    let fromHost = false;
    for (const place of places) {
      if (place === undefined) continue;
      if (this._label(place).startsWith(HOST_FILE)) {
        fromHost = true;
        continue;
      }
      if (!fromHost) continue;
      const text = this._sourceLine(place);
      if (/\brender\s*\(/.test(text)) return 'render';
      if (/\bupdate\s*\(/.test(text)) return 'update';
      if (/handlePointer/.test(text)) return 'input';
      return 'other';
    }
    return 'other';
  }

  private _label(place: SourcePlace): string {
    return this._sources.label(place);
  }

  private _sourceLine(place: SourcePlace): string {
    return this._sources.sourceLine(place);
  }

  private _place(frame: CallFrame): SourcePlace | undefined {
    return this._sources.place(frame);
  }
}
