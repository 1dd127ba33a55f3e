/**
 * Finds what allocates: V8's sampling heap profiler over a stretch of frames, keeping objects
 * that were already collected (frame garbage is short-lived), mapped back to the TypeScript lines.
 */
import { Session } from 'node:inspector/promises';
import { findSourceMap } from 'node:module';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { walkAllocations, type CallFrame, type ProfileNode } from './heap-profile';

/** One allocation site: where the bytes were allocated and the callers that led there. */
export interface AllocationSite {
  /** "src/game/x.ts:12": the file and the line where the allocating function starts. */
  at: string;
  path: string;
  line: number;
  fn: string;
  bytes: number;
  /** Up to three callers, nearest first. */
  via: string[];
}

interface SourcePlace {
  path: string;
  line: number;
}

/** Bytes between two samples; small enough to see a few allocations per frame. */
const SAMPLING_INTERVAL = 512;
const CALLERS_SHOWN = 3;

export class AllocationSampler {
  private readonly _session = new Session();
  private readonly _root: string;

  constructor(root: string) {
    this._root = root;
    this._session.connect();
  }

  async start(): Promise<void> {
    await this._session.post('HeapProfiler.enable');
    await this._session.post('HeapProfiler.startSampling', {
      samplingInterval: SAMPLING_INTERVAL,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
  }

  /** Stops sampling; the sites in the project's own files, most bytes first. */
  async stop(): Promise<{ sites: AllocationSite[]; totalBytes: number }> {
    const { profile } = (await this._session.post('HeapProfiler.stopSampling')) as {
      profile: { head: ProfileNode };
    };
    await this._session.post('HeapProfiler.disable');
    this._session.disconnect();
    const bySite = new Map<string, AllocationSite>();
    const totalBytes = walkAllocations(profile.head, (stack, bytes) =>
      this._add(bySite, stack, bytes),
    );
    const sites = [...bySite.values()].sort((a, b) => b.bytes - a.bytes);
    return { sites, totalBytes };
  }

  /** Books the bytes on the innermost frame in the project, with its project callers. */
  private _add(
    bySite: Map<string, AllocationSite>,
    stack: readonly CallFrame[],
    bytes: number,
  ): void {
    const own: (SourcePlace & { fn: string })[] = [];
    for (let i = stack.length - 1; i >= 0 && own.length <= CALLERS_SHOWN; i--) {
      const place = this._place(stack[i]);
      if (place !== undefined) own.push({ ...place, fn: stack[i].functionName || '(anonymous)' });
    }
    const top = own[0];
    const at = top === undefined ? '(outside the project)' : this._label(top);
    const via = own.slice(1).map((frame) => `${this._label(frame)} ${frame.fn}`);
    const key = `${at}|${via[0] ?? ''}`;
    const site = bySite.get(key);
    if (site !== undefined) {
      site.bytes += bytes;
      return;
    }
    bySite.set(key, {
      at,
      path: top?.path ?? '',
      line: top?.line ?? 0,
      fn: top?.fn ?? '',
      bytes,
      via,
    });
  }

  private _label(place: SourcePlace): string {
    return `${relative(this._root, place.path)}:${place.line}`;
  }

  /** The TypeScript file and 1-based line of a frame in the project's own files, else undefined. */
  private _place(frame: CallFrame): SourcePlace | undefined {
    const url = frame.url;
    if (!url.startsWith('file://') || url.includes('/node_modules/')) return undefined;
    const path = fileURLToPath(url);
    let line = frame.lineNumber;
    let source = path;
    const map = findSourceMap(path) ?? findSourceMap(url);
    if (map !== undefined) {
      const entry = map.findEntry(frame.lineNumber, frame.columnNumber) as {
        originalSource?: string;
        originalLine?: number;
      };
      if (entry.originalSource !== undefined && entry.originalLine !== undefined) {
        source = entry.originalSource.startsWith('file://')
          ? fileURLToPath(entry.originalSource)
          : entry.originalSource;
        line = entry.originalLine;
      }
    }
    return { path: source, line: line + 1 };
  }
}
