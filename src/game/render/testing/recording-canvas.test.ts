/*
 * Checks the recording canvas against the rules of a real 2D context, since drawing tests trust
 * the transforms and paint state it notes. Calls are made on its context, then looked up by name
 * with the state they were recorded under.
 */
import { describe, expect, test } from 'vitest';
import { RecordingCanvas } from './recording-canvas';

describe('RecordingCanvas', () => {
  test('tracks translate, rotate and scale like a real context, and save/restore undoes them', () => {
    const rec = new RecordingCanvas();
    const ctx = rec.ctx;
    ctx.translate(10, 20);
    ctx.save();
    ctx.rotate(Math.PI / 2);
    ctx.scale(2, 3);
    ctx.fillRect(1, 1, 1, 1);
    ctx.restore();
    ctx.fillRect(0, 0, 1, 1);

    const [turned, plain] = rec.named('fillRect');
    // Local (1, 1) → scaled (2, 3) → turned a quarter to (−3, 2) → moved by (10, 20).
    const p = RecordingCanvas.apply(turned.transform, 1, 1);
    expect(p.x).toBeCloseTo(7, 9);
    expect(p.y).toBeCloseTo(22, 9);
    expect(turned.depth).toBe(1);
    expect(plain.transform).toEqual([1, 0, 0, 1, 10, 20]);
    expect(rec.depth).toBe(0);
  });

  test('records the paint state of each fill with the path built since beginPath', () => {
    const rec = new RecordingCanvas();
    const ctx = rec.ctx;
    // The second beginPath throws away this path and its moveTo, so the fill must report the arc
    // alone.
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.beginPath();
    ctx.arc(1, 2, 3, 0, Math.PI * 2);
    ctx.fillStyle = 'red';
    ctx.globalAlpha = 0.5;
    ctx.globalAlpha = 7; // ignored, as a real context does
    ctx.lineWidth = 4;
    ctx.fill();

    const fill = rec.named('fill')[0];
    expect(fill).toMatchObject({ fillStyle: 'red', globalAlpha: 0.5, lineWidth: 4 });
    expect(fill.path.map((c) => c.name)).toEqual(['arc']);
    // The trailing false was not passed in: it is the arc's default direction, filled in by the
    // recorder.
    expect(fill.path[0].args).toEqual([1, 2, 3, 0, Math.PI * 2, false]);
  });

  test('setTransform replaces and transform multiplies', () => {
    const rec = new RecordingCanvas();
    const ctx = rec.ctx;
    ctx.setTransform(2, 0, 0, 2, 5, 5);
    ctx.transform(1, 0, 0, 1, 3, 0);
    ctx.fillRect(0, 0, 1, 1);
    // The shift by 3 is applied inside the doubled space: 5 + 2 × 3 = 11, while y stays 5.
    expect(rec.named('fillRect')[0].transform).toEqual([2, 0, 0, 2, 11, 5]);
  });
});
