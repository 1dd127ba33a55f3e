/**
 * Where the page's frame time goes: V8's sampling CPU profiler over CDP, each sample charged to
 * the innermost function of the build (mapped back to the TypeScript sources) and, when the
 * innermost frame is a browser built-in (a canvas call, the collector), to that built-in as
 * called from there. Only samples taken inside the game host's frame are kept, split into its
 * update and render.
 */
import type { CDPSession } from 'playwright-core';
import { BuildSourceMaps, type SourcePlace } from './build-source-maps';
import type { CallFrame } from './heap-profile';

interface CpuProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

interface CpuProfile {
  nodes: CpuProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
}

export interface CpuSite {
  /** "src/game/x.ts:12 fn()" or "fillText ← src/game/x.ts:12 fn()". */
  at: string;
  part: 'update' | 'render';
  ms: number;
}

export interface CpuFigures {
  /** Sampled time in the host's frame, ms: update, render. */
  updateMs: number;
  renderMs: number;
  /** Render time spent in browser built-ins (canvas calls), ms. */
  renderBuiltInMs: number;
  sites: CpuSite[];
  /** Frames told apart in the samples (a run of samples inside the host's frame). */
  frames: number;
  /** The slowest twentieth of those frames: how many, their least sampled time, ms. */
  slowFrames: number;
  slowFromMs: number;
  /** Where the slowest twentieth's time went, ms in all of them. */
  slowSites: CpuSite[];
}

/** Microseconds between samples: fine enough for sub-millisecond frames. */
const SAMPLING_US = 100;
const HOST_FILE = 'src/engine/game-host.ts';

export class PageCpuProfile {
  private readonly _sources: BuildSourceMaps;

  constructor(
    private readonly _cdp: CDPSession,
    outDir: string,
    root: string,
  ) {
    this._sources = new BuildSourceMaps(outDir, root);
  }

  async start(): Promise<void> {
    await this._cdp.send('Profiler.enable');
    await this._cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await this._cdp.send('Profiler.start');
  }

  async stop(): Promise<CpuFigures> {
    const { profile } = (await this._cdp.send('Profiler.stop')) as unknown as {
      profile: CpuProfile;
    };
    await this._cdp.send('Profiler.disable');
    return this._figures(profile);
  }

  private _figures(profile: CpuProfile): CpuFigures {
    const byId = new Map<number, CpuProfileNode>();
    const parent = new Map<number, number>();
    for (const node of profile.nodes) {
      byId.set(node.id, node);
      for (const child of node.children ?? []) parent.set(child, node.id);
    }
    const places = new Map<number, SourcePlace | undefined>();
    const placeOf = (id: number) => {
      if (!places.has(id)) places.set(id, this._sources.place(byId.get(id)!.callFrame));
      return places.get(id);
    };
    const figures: CpuFigures = {
      updateMs: 0,
      renderMs: 0,
      renderBuiltInMs: 0,
      sites: [],
      frames: 0,
      slowFrames: 0,
      slowFromMs: 0,
      slowSites: [],
    };
    const sites = new Map<string, CpuSite>();
    const kept = new Map<number, { part: CpuSite['part']; at: string; builtIn: boolean } | null>();
    // Each frame: its charged samples.
    const frames: { ms: number; charges: { key: string; site: CpuSite; ms: number }[] }[] = [];
    let inFrame = false;
    for (let i = 0; i < profile.samples.length; i++) {
      const ms = (profile.timeDeltas[i + 1] ?? SAMPLING_US) / 1000;
      const leaf = profile.samples[i];
      let charge = kept.get(leaf);
      if (charge === undefined) {
        charge = this._charge(leaf, byId, parent, placeOf);
        kept.set(leaf, charge);
      }
      if (charge === null) {
        inFrame = false;
        continue;
      }
      if (!inFrame) frames.push({ ms: 0, charges: [] });
      inFrame = true;
      const frame = frames[frames.length - 1];
      frame.ms += ms;
      frame.charges.push({
        key: `${charge.part}|${charge.at}`,
        site: { at: charge.at, part: charge.part, ms: 0 },
        ms,
      });
      if (charge.part === 'update') figures.updateMs += ms;
      else figures.renderMs += ms;
      if (charge.part === 'render' && charge.builtIn) figures.renderBuiltInMs += ms;
      const key = `${charge.part}|${charge.at}`;
      const site = sites.get(key);
      if (site === undefined) sites.set(key, { at: charge.at, part: charge.part, ms });
      else site.ms += ms;
    }
    figures.sites = [...sites.values()].sort((a, b) => b.ms - a.ms);
    figures.frames = frames.length;
    const slow = [...frames].sort((a, b) => b.ms - a.ms).slice(0, Math.ceil(frames.length / 20));
    figures.slowFrames = slow.length;
    figures.slowFromMs = slow.length === 0 ? 0 : slow[slow.length - 1].ms;
    const slowSites = new Map<string, CpuSite>();
    for (const frame of slow) {
      for (const { key, site, ms } of frame.charges) {
        const into = slowSites.get(key);
        if (into === undefined) slowSites.set(key, { ...site, ms });
        else into.ms += ms;
      }
    }
    figures.slowSites = [...slowSites.values()].sort((a, b) => b.ms - a.ms);
    return figures;
  }

  /** What one leaf node is charged to, or null when it is outside the host's update and render. */
  private _charge(
    leaf: number,
    byId: Map<number, CpuProfileNode>,
    parent: Map<number, number>,
    placeOf: (id: number) => SourcePlace | undefined,
  ): { part: CpuSite['part']; at: string; builtIn: boolean } | null {
    const stack: number[] = [];
    for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) stack.push(id);
    // Outermost first: find the host's frame, then the call it made.
    let part: CpuSite['part'] | undefined;
    for (let i = stack.length - 1; i >= 0; i--) {
      const place = placeOf(stack[i]);
      if (place === undefined || !this._sources.label(place).startsWith(HOST_FILE)) continue;
      const next = stack[i - 1];
      if (next === undefined) return null;
      const name = byId.get(next)!.callFrame.functionName;
      if (/render/i.test(name)) part = 'render';
      else if (/update/i.test(name)) part = 'update';
      break;
    }
    if (part === undefined) return null;
    const own = stack.find((id) => placeOf(id) !== undefined)!;
    const label = `${this._sources.label(placeOf(own)!)} ${byId.get(own)!.callFrame.functionName}`;
    if (own === leaf) return { part, at: label, builtIn: false };
    const name = byId.get(leaf)!.callFrame.functionName || '(anonymous)';
    return { part, at: `${name} ← ${label}`, builtIn: true };
  }
}
