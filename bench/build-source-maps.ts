/**
 * Maps the served build's script positions back to the TypeScript sources through the build's
 * hidden source maps, and reads the first line of a source function for labels.
 */
import { existsSync, readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import type { CallFrame } from './heap-profile';

export interface SourcePlace {
  /** Absolute path of the TypeScript (or package) file. */
  path: string;
  /** 1-based line of the place. */
  line: number;
}

export class BuildSourceMaps {
  private readonly _maps = new Map<string, SourceMap | undefined>();
  private readonly _lines = new Map<string, readonly string[]>();

  constructor(
    /** The served build's folder. */
    private readonly _outDir: string,
    /** Labels are relative to this folder. */
    private readonly _root: string,
  ) {}

  /** "src/game/x.ts:12". */
  label(place: SourcePlace): string {
    return `${relative(this._root, place.path)}:${place.line}`;
  }

  sourceLine(place: SourcePlace): string {
    let lines = this._lines.get(place.path);
    if (lines === undefined) {
      lines = existsSync(place.path) ? readFileSync(place.path, 'utf8').split('\n') : [];
      this._lines.set(place.path, lines);
    }
    return (lines[place.line - 1] ?? '').trim();
  }

  /** The source file and line of a frame in the build's own scripts, else undefined. */
  place(frame: CallFrame): SourcePlace | undefined {
    if (!frame.url.startsWith('http')) return undefined;
    const script = join(this._outDir, new URL(frame.url).pathname);
    const map = this._map(script);
    if (map === undefined) return undefined;
    const entry = map.findEntry(frame.lineNumber, frame.columnNumber) as {
      originalSource?: string;
      originalLine?: number;
    };
    if (entry.originalSource === undefined || entry.originalLine === undefined) return undefined;
    return { path: resolve(dirname(script), entry.originalSource), line: entry.originalLine + 1 };
  }

  private _map(script: string): SourceMap | undefined {
    if (this._maps.has(script)) return this._maps.get(script);
    const file = `${script}.map`;
    const map = existsSync(file)
      ? new SourceMap(JSON.parse(readFileSync(file, 'utf8')))
      : undefined;
    this._maps.set(script, map);
    return map;
  }
}
