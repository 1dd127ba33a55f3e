/*
 * Checks a sprite batch in two places: its own count and arrays, and the canvas calls it makes
 * when drawn onto a recording canvas. A drawing test fills a batch, draws it, picks the drawImage
 * calls out of the recording and reads their arguments and the transform in force at that moment.
 * Computed coordinates are compared to a few decimals, because the batch keeps its numbers as
 * 32-bit floats and undoes a sprite's transform by arithmetic.
 */
import { describe, expect, test } from 'vitest';
import { RenderConfig } from './render-config';
import { SpriteBatch } from './sprite-batch';
import { RecordingCanvas, type Matrix2D } from './testing/recording-canvas';

/**
 * The batch hands the image on unread, so a tagged plain object is enough.
 */
const SHEET = { tag: 'sheet' } as unknown as CanvasImageSource;

/**
 * Walks the expected numbers, so further entries in the actual matrix go unchecked; three digits
 * means a difference below 0.0005.
 */
function expectMatrix(actual: Matrix2D | readonly number[], expected: readonly number[]): void {
  expected.forEach((value, i) => expect(actual[i]).toBeCloseTo(value, 3));
}

describe('capacity', () => {
  test('a batch of 24 given 30 sprites keeps and draws the first 24', () => {
    const batch = new SpriteBatch(24);
    // Left edge and x both depend on i, so a draw call tells which sprite it came from: the last
    // one kept, i = 23, has left 230 and x 23. The adds for i = 24 to 29 are dropped without an
    // error.
    for (let i = 0; i < 30; i++) batch.add(10 * i, 10, 10, 0, 0, 1, i, 0);
    expect(batch.count).toBe(24);

    const rec = new RecordingCanvas();
    batch.draw(rec.ctx, SHEET, RenderConfig.spritePaint);
    const draws = rec.named('drawImage');
    expect(draws).toHaveLength(24);
    expect(draws[23].args[1]).toBe(230);
    expect(draws[23].transform[4]).toBeCloseTo(23, 5);
  });

  test('a full batch answers false to a ready-made sprite', () => {
    const batch = new SpriteBatch(1);
    expect(batch.addTransformed(0, 0, 1, 1, 1, 0, 0, 0)).toBe(true);
    expect(batch.addTransformed(0, 0, 1, 1, 1, 0, 0, 0)).toBe(false);
  });

  test('clear empties it, and an empty batch touches nothing', () => {
    const batch = new SpriteBatch(4);
    batch.add(0, 8, 8, 4, 4, 1, 50, 50);
    batch.clear();
    expect(batch.count).toBe(0);
    const rec = new RecordingCanvas();
    batch.draw(rec.ctx, SHEET, RenderConfig.spritePaint);
    // Drawing returns before its save when the count is 0, so not even that call is recorded.
    expect(rec.calls).toHaveLength(0);
  });

  // 2.5 and NaN fail the whole-number test, −1 the sign test; 0 would be accepted.
  test.each([-1, 2.5, Number.NaN])('capacity %s is refused', (capacity) => {
    expect(() => new SpriteBatch(capacity)).toThrow(String(capacity));
  });
});

describe('transform and source', () => {
  test('the anchor lands on the point, turned and scaled about it, from a top-row cell', () => {
    const batch = new SpriteBatch(2);
    // Cell 2 of a 100 × 50 strip, anchored at its left middle, doubled and turned a quarter.
    batch.add(200, 100, 50, 0, 25, 2, 300, 400, Math.PI / 2);
    const rec = new RecordingCanvas();
    batch.draw(rec.ctx, SHEET, RenderConfig.spritePaint);

    const [draw] = rec.named('drawImage');
    expect(draw.args).toEqual([SHEET, 200, 0, 100, 50, 0, 0, 100, 50]);
    // A quarter turn at scale 2 gives c = 0 and s = 2, so the stored translation is (300 + 2 × 25,
    // 400) = (350, 400), and the anchor (0, 25) maps to (350 − 50, 400).
    const anchor = RecordingCanvas.apply(draw.transform, 0, 25);
    expect(anchor.x).toBeCloseTo(300, 3);
    expect(anchor.y).toBeCloseTo(400, 3);
    // The cell's far end lies 2 × 100 units below the anchor: +x of the cell became +y.
    const end = RecordingCanvas.apply(draw.transform, 100, 25);
    expect(end.x).toBeCloseTo(300, 3);
    expect(end.y).toBeCloseTo(600, 3);
  });

  test('the stored transform is (s·cos, s·sin, x − c·ax + s·ay, y − s·ax − c·ay)', () => {
    const batch = new SpriteBatch(1);
    const rotation = 0.5;
    batch.add(0, 40, 30, 10, 20, 1.5, 7, 9, rotation);
    const c = 1.5 * Math.cos(rotation);
    const s = 1.5 * Math.sin(rotation);
    const stored = Array.from(batch.transforms);
    [c, s, 7 - c * 10 + s * 20, 9 - s * 10 - c * 20].forEach((value, i) =>
      expect(stored[i]).toBeCloseTo(value, 5),
    );
    expect(Array.from(batch.rects)).toEqual([0, 0, 40, 30]);
  });

  test('sprites sit on the canvas transform already in force, which is left as it was', () => {
    const batch = new SpriteBatch(3);
    // Each cell is anchored at its own centre, so (5, 5) must land on the sprite's point whatever
    // its turn and scale.
    batch.add(0, 10, 10, 5, 5, 1, 100, 0, 0.3);
    batch.add(10, 10, 10, 5, 5, 0.5, 0, 100, 2);
    batch.add(20, 10, 10, 5, 5, 3, -40, 60, -1);
    const rec = new RecordingCanvas();
    rec.ctx.translate(10, 20);
    rec.ctx.scale(2, 2);
    batch.draw(rec.ctx, SHEET, RenderConfig.spritePaint);

    const draws = rec.named('drawImage');
    const centre = RecordingCanvas.apply(draws[0].transform, 5, 5);
    expect(centre.x).toBeCloseTo(10 + 2 * 100, 3);
    expect(centre.y).toBeCloseTo(20, 3);
    const second = RecordingCanvas.apply(draws[1].transform, 5, 5);
    expect(second.x).toBeCloseTo(10, 3);
    expect(second.y).toBeCloseTo(20 + 2 * 100, 3);
    // Each sprite starts from the base, not from the sprite before it.
    const third = RecordingCanvas.apply(draws[2].transform, 5, 5);
    // The base doubles and then shifts: x = 10 + 2 × (−40), y = 20 + 2 × 60. An inexact undo of
    // the two sprites before would show up here.
    expect(third.x).toBeCloseTo(10 - 80, 3);
    expect(third.y).toBeCloseTo(20 + 120, 3);
    const after = rec.ctx.getTransform();
    expectMatrix([after.a, after.b, after.c, after.d, after.e, after.f], [2, 0, 0, 2, 10, 20]);
    expect(rec.depth).toBe(0);
  });

  test('a sprite of scale 0 is skipped', () => {
    const batch = new SpriteBatch(2);
    // Scale 0 makes c² + s² zero; undoing such a transform would divide by it and spoil the
    // position of the sprite that follows.
    batch.add(0, 10, 10, 0, 0, 0, 5, 5);
    batch.add(10, 10, 10, 0, 0, 1, 5, 5);
    const rec = new RecordingCanvas();
    batch.draw(rec.ctx, SHEET, RenderConfig.spritePaint);
    expect(rec.named('drawImage').map((call) => call.args[1])).toEqual([10]);
    expect(rec.calls.every((call) => call.transform.every(Number.isFinite))).toBe(true);
  });
});

describe('paint', () => {
  test.each([
    ['sprite paint', RenderConfig.spritePaint, 'source-over'],
    ['effect paint', RenderConfig.effectPaint(), 'lighter'],
  ])('the %s is in force while drawing and undone afterwards', (_name, paint, blend) => {
    const batch = new SpriteBatch(1);
    batch.add(0, 10, 10, 0, 0, 1, 0, 0);
    const rec = new RecordingCanvas();
    batch.draw(rec.ctx, SHEET, paint);
    // The blend mode is read from the recorded call; the two checks after it read the live
    // context, which must be back at its defaults.
    expect(rec.named('drawImage')[0].globalCompositeOperation).toBe(blend);
    expect(rec.ctx.imageSmoothingQuality).toBe('low');
    expect(rec.ctx.globalCompositeOperation).toBe('source-over');
  });

  test('paints made per call are separate; the shared ones cannot be changed', () => {
    const mine = RenderConfig.paintFor();
    mine.alpha = 0.5;
    expect(RenderConfig.paintFor().alpha).toBe(1);
    expect(Object.isFrozen(RenderConfig.spritePaint)).toBe(true);
    expect(Object.isFrozen(RenderConfig.tilePaint)).toBe(true);
    expect(RenderConfig.tilePaint.antiAlias).toBe(false);
    expect(RenderConfig.spritePaint.antiAlias).toBe(true);
  });
});
