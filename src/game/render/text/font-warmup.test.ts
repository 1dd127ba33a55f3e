/*
 * Checks the start-up pass that measures the game's characters: its character set, the set's
 * agreement with the shipped font's list, and what it measures and logs. The clock, log and
 * canvases are passed in or installed by the tests, so timings are exact.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { readFontChars } from '../../../../tools/assets/font-chars';
import type { LogFields } from '../../../devlog/dev-log';
import { FakeTextCanvases } from './fake-text-canvases';
import { FontWarmup } from './font-warmup';
import { TextCanvases } from './text-canvases';

// The maker is static state; left installed, it would reach the last test, which needs none.
afterEach(() => TextCanvases.useFactory(undefined));

describe('glyph warm-up', () => {
  test('the warm-up text holds 351 different characters, the fourth an ideographic space', () => {
    const chars = [...FontWarmup.text];
    expect(chars).toHaveLength(351);
    expect(new Set(chars).size).toBe(351);
    expect(chars[3]).toBe('\u3000');
  });

  test('the shipped font is cut to a list that holds every warm-up character', () => {
    const listed = new Set(readFontChars());
    const missing = [...FontWarmup.text].filter((char) => !listed.has(char.codePointAt(0)!));
    // Joined into a string so that a failure shows the missing characters themselves.
    expect(missing.join('')).toBe('');
  });

  test('measures the title, then every character, and logs both times', () => {
    const canvases = new FakeTextCanvases();
    TextCanvases.useFactory(canvases);
    // One reading before, between and after the two measurements: 10.42 − 10 logs as 0.4, and
    // 13.07 − 10.42 = 2.65 as 2.7.
    const times = [10, 10.42, 13.07];
    const logged: [string, LogFields][] = [];
    new FontWarmup(() => times.shift()!, {
      event: (type, fields) => logged.push([type, fields]),
    }).run();
    expect(canvases.calls.map((c) => [c.text, c.font])).toEqual([
      ['Kestro', '400 16px "Noto Sans TC", sans-serif'],
      [FontWarmup.text, '400 16px "Noto Sans TC", sans-serif'],
    ]);
    expect(logged).toEqual([['fontWarmup', { chars: 351, firstLayoutMs: 0.4, layoutMs: 2.7 }]]);
  });

  test('without canvases it still runs and logs', () => {
    const logged: string[] = [];
    new FontWarmup(() => 0, { event: (type) => logged.push(type) }).run();
    expect(logged).toEqual(['fontWarmup']);
  });
});
