/**
 * The heap profiler names functions, not lines: this reads a function's body and points at
 * the lines whose syntax allocates (objects, arrays, closures, texts, log records).
 */
import { readFileSync } from 'node:fs';

/** One line of a function body that allocates by its very syntax. */
export interface AllocatingLine {
  line: number;
  what: string;
  text: string;
}

const PATTERNS: readonly (readonly [RegExp, string])[] = [
  [/devLog\.event\(/, 'log record'],
  [/\bnew [A-Z]\w*/, 'new object'],
  [/(^|[=(,:?]|\breturn)\s*\{/, 'object literal'],
  [/(^|[=(,:?]|\breturn)\s*\[/, 'array literal'],
  [/=>/, 'closure'],
  [/`[^`]*\$\{/, 'text template'],
  [/\.\.\.[\w(]/, 'spread'],
  [/\.(map|filter|slice|concat|split|join|toFixed|flatMap|reduce|bind)\(/, 'array or text method'],
  [/\bString\(/, 'text conversion'],
];
/** A body longer than this is not searched (the profile named something else). */
const MAX_BODY_LINES = 200;

export class AllocatingLines {
  private static readonly _files = new Map<string, readonly string[]>();

  /** Allocating lines of the function that starts at `startLine` (1-based) of `path`. */
  static inFunction(path: string, startLine: number): AllocatingLine[] {
    const lines = AllocatingLines._read(path);
    if (lines === undefined || startLine < 1 || startLine > lines.length) return [];
    const end = AllocatingLines._bodyEnd(lines, startLine - 1);
    const found: AllocatingLine[] = [];
    // The first line holds the signature; its parameter defaults run on every call too.
    for (let i = startLine - 1; i <= end; i++) {
      const code = stripComment(lines[i]);
      for (const [pattern, what] of PATTERNS) {
        if (!pattern.test(code)) continue;
        found.push({ line: i + 1, what, text: code.trim() });
        break;
      }
    }
    return found;
  }

  private static _read(path: string): readonly string[] | undefined {
    let lines = AllocatingLines._files.get(path);
    if (lines !== undefined) return lines;
    try {
      lines = readFileSync(path, 'utf8').split('\n');
    } catch {
      return undefined;
    }
    AllocatingLines._files.set(path, lines);
    return lines;
  }

  /**
   * Index of the line closing the body that opens at or after line `from`. Braces inside
   * parentheses (a default `= {}`, an object argument) do not open or close the body.
   */
  private static _bodyEnd(lines: readonly string[], from: number): number {
    let depth = 0;
    let parens = 0;
    let opened = false;
    const last = Math.min(lines.length - 1, from + MAX_BODY_LINES);
    for (let i = from; i <= last; i++) {
      for (const ch of stripStrings(stripComment(lines[i]))) {
        if (ch === '(') parens++;
        else if (ch === ')') parens--;
        else if (parens > 0) continue;
        else if (ch === '{') {
          depth++;
          opened = true;
        } else if (ch === '}') {
          depth--;
          if (opened && depth === 0) return i;
        }
      }
    }
    return last;
  }
}

function stripComment(line: string): string {
  const trimmed = line.trimStart();
  if (trimmed.startsWith('*') || trimmed.startsWith('/*')) return '';
  const at = line.indexOf('//');
  return at < 0 ? line : line.slice(0, at);
}

function stripStrings(line: string): string {
  return line.replace(/'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`(?:[^`\\]|\\.)*`/g, "''");
}
