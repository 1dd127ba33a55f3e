/*
 * Checks the character list's helpers on fixed strings, then the committed list against the game's
 * real sources. The first groups touch no files. The last walks the source folder, so a new
 * character in a text there fails it until the list gains that character; it reads the list, not a
 * font file.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import {
  formatFontChars,
  parseFontChars,
  printableAscii,
  quotedNonAscii,
  readFontChars,
} from './font-chars';

/**
 * Sorted by number, so each expected string must be in code point order, not reading order: 一
 * (4E00), 來 (4F86), 再 (518D), 局 (5C40).
 */
const chars = (codes: Set<number>) => String.fromCodePoint(...[...codes].sort((a, b) => a - b));

describe('collecting the characters of quoted texts', () => {
  test.each([
    ['prose: only inside double quotes', 'Tap "再來一局" or 回主畫面', false, '一來再局'],
    ['prose: ASCII inside quotes is not listed', '"Bot 1" and "×"', false, '×'],
    ['prose: single quotes are apostrophes there', "the player's '重生'", false, ''],
    [
      'source: single-quoted and template literals',
      "const a = '自滅'; b = `重生 ${s}`;",
      true,
      '滅生自重',
    ],
    ['source: comments are skipped', "// the player's '重生'\nconst a = '移動';", true, '動移'],
    ['source: block comments too', "/* '射擊' */ x('點')", true, '點'],
    ['source: JSX text outside quotes', '<span class="go">›</span><b>{n} 金幣</b>', true, '›幣金'],
  ])('%s', (_name, text, sourceCode, expected) => {
    expect(chars(quotedNonAscii(text, sourceCode))).toBe(expected);
  });
});

describe('the character list file', () => {
  test('round-trips characters that are invisible or spaces, such as U+3000', () => {
    // 0x518d comes twice and must come back once; 0x20bb7 needs five hex digits and a surrogate
    // pair.
    const codes = [0x3000, 0x518d, 0xff01, 0x20bb7, 0x518d];
    const text = formatFontChars(codes);
    expect(text).toContain('U+3000 \u3000\n');
    expect(text).toContain('U+20BB7 𠮷\n');
    expect(parseFontChars(text)).toEqual([0x3000, 0x518d, 0xff01, 0x20bb7]);
  });

  test('a line that is not a code point is refused with its number', () => {
    // Header lines count towards the number, and the `x` after U+3000 passes because only the code
    // is parsed.
    expect(() => parseFontChars('# header\nU+3000 x\n再\n')).toThrow(/line 3/);
  });

  test('printable ASCII runs from space to tilde', () => {
    const ascii = printableAscii();
    // 0x7e − 0x20 + 1 = 95.
    expect([ascii.length, ascii[0], ascii.at(-1)]).toEqual([95, ' ', '~']);
  });
});

describe('the shipped font', () => {
  test("holds every character the game's sources can show", () => {
    const src = resolve(import.meta.dirname, '../../src');
    const listed = new Set(readFontChars());
    // Character to the last file seen using it, so a failure shows both.
    const missing = new Map<string, string>();
    for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
      // Tests and test doubles are never shown to players.
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file))
        continue;
      for (const code of quotedNonAscii(readFileSync(join(src, file), 'utf8'), true))
        if (!listed.has(code)) missing.set(String.fromCodePoint(code), file);
    }
    expect(Object.fromEntries(missing)).toEqual({});
  });
});
