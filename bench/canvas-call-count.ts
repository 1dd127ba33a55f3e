/**
 * Counts the page's 2D canvas calls by name: every method of the 2D context and every set of a
 * drawing-state property (fillStyle, font, globalAlpha…), on screen and offscreen canvases
 * alike. The counting wrappers slow every call, so frames counted are never frames timed.
 */
import type { Page } from 'playwright-core';
import type { BuildSourceMaps } from './build-source-maps';

export type CanvasCalls = Record<string, number>;

interface CountingWindow {
  __kestroCanvasCalls?: CanvasCalls;
  /** "name url line column" → calls made there. */
  __kestroCanvasSites?: CanvasCalls;
}

/**
 * The wrappers, installed before the page's own scripts run. Plain text, not a function of this
 * file: the TypeScript runner would wrap a function in helpers that the page lacks.
 */
const COUNTERS = `(() => {
  const calls = {};
  const sites = {};
  window.__kestroCanvasCalls = calls;
  window.__kestroCanvasSites = sites;
  // The caller's place: the stack's third line is the code that called the wrapper.
  const site = (key) => {
    const line = (new Error().stack || '').split('\\n')[3] || '';
    const at = line.match(/(https?:[^\\s)]+):(\\d+):(\\d+)/);
    const where = key + ' ' + (at ? at[1] + ' ' + at[2] + ' ' + at[3] : '?');
    sites[where] = (sites[where] || 0) + 1;
  };
  const prototypes = [CanvasRenderingContext2D.prototype];
  if (typeof OffscreenCanvasRenderingContext2D === 'function') {
    prototypes.push(OffscreenCanvasRenderingContext2D.prototype);
  }
  for (const prototype of prototypes) {
    for (const name of Object.getOwnPropertyNames(prototype)) {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
      if (descriptor === undefined || name === 'constructor') continue;
      if (typeof descriptor.value === 'function') {
        const original = descriptor.value;
        descriptor.value = function (...args) {
          calls[name] = (calls[name] || 0) + 1;
          site(name);
          return original.apply(this, args);
        };
        Object.defineProperty(prototype, name, descriptor);
      } else if (descriptor.set !== undefined) {
        const set = descriptor.set;
        const key = name + '=';
        descriptor.set = function (value) {
          calls[key] = (calls[key] || 0) + 1;
          site(key);
          set.call(this, value);
        };
        Object.defineProperty(prototype, name, descriptor);
      }
    }
  }
})();`;

export class CanvasCallCount {
  static async install(page: Page): Promise<void> {
    await page.addInitScript({ content: COUNTERS });
  }

  static read(page: Page): Promise<CanvasCalls> {
    return page.evaluate(() => ({ ...(window as CountingWindow).__kestroCanvasCalls }));
  }

  /** Calls by the place in the served scripts that made them: "name url line column". */
  static readSites(page: Page): Promise<CanvasCalls> {
    return page.evaluate(() => ({ ...(window as CountingWindow).__kestroCanvasSites }));
  }

  /**
   * Per-frame calls made between two readings of `readSites`, by the source line that made
   * them ("src/game/x.ts:12 fill"), most first.
   */
  static bySource(
    before: CanvasCalls,
    after: CanvasCalls,
    frames: number,
    sources: BuildSourceMaps,
  ): CanvasCalls {
    const bySource = new Map<string, number>();
    for (const [key, count] of Object.entries(after)) {
      const made = count - (before[key] ?? 0);
      if (made <= 0) continue;
      const [name, url, line, column] = key.split(' ');
      const place =
        url === '?'
          ? undefined
          : sources.place({
              functionName: '',
              url,
              lineNumber: Number(line) - 1,
              columnNumber: Number(column) - 1,
            });
      const label = `${place === undefined ? '(outside the build)' : sources.label(place)} ${name}`;
      bySource.set(label, (bySource.get(label) ?? 0) + made);
    }
    return CanvasCallCount.perFrame({}, Object.fromEntries(bySource), frames);
  }

  /** Calls made between two readings, per frame, most first. */
  static perFrame(before: CanvasCalls, after: CanvasCalls, frames: number): CanvasCalls {
    const rows: [string, number][] = [];
    for (const [name, count] of Object.entries(after)) {
      const made = count - (before[name] ?? 0);
      if (made > 0) rows.push([name, Math.round((made / frames) * 10) / 10]);
    }
    rows.sort((a, b) => b[1] - a[1]);
    return Object.fromEntries(rows);
  }

  /** The total of a per-frame table. */
  static total(calls: CanvasCalls): number {
    let total = 0;
    for (const count of Object.values(calls)) total += count;
    return Math.round(total * 10) / 10;
  }
}
