/*
 * Checks the order and styling of outline strokes and glyph fills in a laid-out text. No canvas
 * maker is installed here, so `paint` draws straight onto the recording canvas instead of copying
 * a bitmap, and the individual calls can be inspected.
 */
import { describe, expect, test } from 'vitest';
import { RecordingCanvas } from '../testing/recording-canvas';
import { TextLayout } from './text-layout';
import { TextStyle } from './text-style';

describe('a laid-out text with an outline', () => {
  test.each([
    { name: 'one line', text: '60', letterSpacing: 0 },
    { name: 'letters spaced one by one', text: 'KILL', letterSpacing: 2 },
  ])('$name: every glyph is stroked in the outline colour before any is filled', (case_) => {
    const style = new TextStyle({
      size: 20,
      weight: 700,
      letterSpacing: case_.letterSpacing,
      outline: { color: 0xff0b1113, width: 2 },
    });
    const layout = new TextLayout();
    layout.layOut(case_.text, style);
    const canvas = new RecordingCanvas();
    layout.paint(canvas.ctx, 10, 20);
    const calls = canvas.named('strokeText', 'fillText');
    const strokes = calls.filter((c) => c.name === 'strokeText');
    const fills = calls.filter((c) => c.name === 'fillText');
    expect(strokes.length).toBe(fills.length);
    // The first fill's index equals the number of strokes only when every stroke comes before it.
    expect(calls.findIndex((c) => c.name === 'fillText')).toBe(strokes.length);
    // The stroke is centred on the glyph's edge: twice the width shows the width outside it.
    expect(strokes.every((c) => c.lineWidth === 4 && c.strokeStyle === 'rgba(11,17,19,1)')).toBe(
      true,
    );
    // Same text and same position for each pair, so the outline sits exactly under its glyphs.
    expect(strokes.map((c) => c.args)).toEqual(fills.map((c) => c.args));
  });

  // With no outline the stroke pass is skipped, and one unspaced line takes a single `fillText`.
  test('a text without an outline is only filled', () => {
    const layout = new TextLayout();
    layout.layOut('60', new TextStyle({ size: 20 }));
    const canvas = new RecordingCanvas();
    layout.paint(canvas.ctx, 0, 0);
    expect(canvas.named('strokeText')).toEqual([]);
    expect(canvas.named('fillText').length).toBe(1);
  });
});
