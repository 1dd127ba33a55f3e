/*
 * Checks when `TextLayout` goes back to the canvas for a measurement and when it reuses an earlier
 * answer. Each test installs a fake canvas, lays out a text, then compares the count of logged
 * `measureText` calls after a second layout. The second layout is a new object, so reuse can only
 * come from the static maps in `TextMeasures`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FakeTextCanvases } from './fake-text-canvases';
import { FontEpoch } from './font-epoch';
import { TextCanvases } from './text-canvases';
import { TextLayout } from './text-layout';
import { TextStyle } from './text-style';

const bold = new TextStyle({ size: 20, weight: 700 });
/**
 * Same `font` string as `bold`; only the spacing part of `measureKey` differs (`|2` against `|0`).
 */
const spaced = new TextStyle({ size: 20, weight: 700, letterSpacing: 2 });

function measured(canvases: FakeTextCanvases): string[] {
  return canvases.calls.filter((c) => c.op === 'measureText').map((c) => `${c.font} ${c.text}`);
}

describe('measured text answers kept by font', () => {
  afterEach(() => TextCanvases.useFactory(undefined));

  test('a text laid out again in the same font is not measured again, and keeps its size', () => {
    const canvases = new FakeTextCanvases();
    TextCanvases.useFactory(canvases);
    const first = new TextLayout();
    first.layOut('2:47', bold);
    const calls = measured(canvases).length;
    // Without this, the equal count below would also hold if nothing had ever been measured.
    expect(calls).toBeGreaterThan(0);
    const again = new TextLayout();
    again.layOut('2:47', bold);
    expect(measured(canvases)).toHaveLength(calls);
    expect([again.width, again.height, again.baseline]).toEqual([
      first.width,
      first.height,
      first.baseline,
    ]);
  });

  test.each([
    ['another text', '2:46', bold],
    ['another spacing', '2:47', spaced],
  ])('%s is measured', (_case, text, style) => {
    const canvases = new FakeTextCanvases();
    TextCanvases.useFactory(canvases);
    new TextLayout().layOut('2:47', bold);
    const before = measured(canvases).length;
    new TextLayout().layOut(text, style);
    expect(measured(canvases).length).toBeGreaterThan(before);
  });

  test('after a font change every text is measured again', () => {
    const canvases = new FakeTextCanvases();
    TextCanvases.useFactory(canvases);
    new TextLayout().layOut('99', bold);
    const before = measured(canvases).length;
    // The next lookup finds a different epoch and drops the answers of every font.
    FontEpoch.shared.bump();
    new TextLayout().layOut('99', bold);
    expect(measured(canvases).length).toBeGreaterThan(before);
  });
});
