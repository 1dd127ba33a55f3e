/* Reading and writing the committed list of characters the shipped font must hold. */
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';

/** Beside this file: one character a line, as `U+XXXX <character>`, in code point order. */
export const FONT_CHARS_FILE = resolve(import.meta.dirname, 'font-chars.txt');

const HEADER = [
  '# Characters the shipped text font must hold besides printable ASCII (U+0020..U+007E).',
  '# One a line: the code point, then the character. Remake with tools/assets/collect-font-chars.ts.',
];

/** Printable ASCII, always kept: digits, Latin labels and punctuation of the HUD and logs. */
export function printableAscii(): string {
  let text = '';
  for (let code = 0x20; code <= 0x7e; code++) text += String.fromCodePoint(code);
  return text;
}

/** Code points named in a list file's text; comment and blank lines are skipped. */
export function parseFontChars(text: string): number[] {
  const codes: number[] = [];
  text.split('\n').forEach((line, index) => {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) return;
    const match = /^U\+([0-9A-Fa-f]{4,6})\b/.exec(trimmed);
    if (!match) throw new Error(`font-chars.txt line ${index + 1} is not "U+XXXX <char>": ${line}`);
    codes.push(Number.parseInt(match[1], 16));
  });
  return codes;
}

/** The list file's text for these code points: sorted, each once. */
export function formatFontChars(codes: Iterable<number>): string {
  const sorted = [...new Set(codes)].sort((a, b) => a - b);
  const lines = sorted.map(
    (code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(code)}`,
  );
  return `${[...HEADER, ...lines].join('\n')}\n`;
}

export function readFontChars(file = FONT_CHARS_FILE): number[] {
  return existsSync(file) ? parseFontChars(readFileSync(file, 'utf8')) : [];
}

export function writeFontChars(codes: Iterable<number>, file = FONT_CHARS_FILE): void {
  writeFileSync(file, formatFontChars(codes));
}

/**
 * Every character above ASCII a text could show: inside double quotes in prose; in TypeScript
 * sources everything outside comments, since a text may be a string literal or JSX text.
 */
export function quotedNonAscii(text: string, sourceCode: boolean): Set<number> {
  const found = new Set<number>();
  const addAbove = (shown: string) => {
    for (const char of shown) {
      const code = char.codePointAt(0)!;
      if (code > 0x7e) found.add(code);
    }
  };
  if (sourceCode) {
    // Comments are the developers' words, not the players'.
    addAbove(text.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, ''));
    return found;
  }
  for (const match of text.matchAll(/"([^"\n]*)"/g)) addAbove(match[1]);
  return found;
}
