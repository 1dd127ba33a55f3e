/*
 * Runs the rehearsal on surfaces that record their drawing, then checks its result, its scaling
 * and that the surface ends at zero size whether the run succeeds or fails. `maker` adds each
 * surface it hands out to the caller's list, so a test can still inspect it after the run has
 * returned.
 */
import { describe, expect, test, vi } from 'vitest';
import type { CanvasSurface } from './canvas-surface';
import { FrameRehearsal } from './frame-rehearsal';
import { RecordingCanvas } from './testing/recording-canvas';

interface Made extends CanvasSurface {
  rec: RecordingCanvas;
}

/**
 * With `withContext` false the surface returns null for its context, the case `run` has to give up
 * on.
 */
function maker(made: Made[], withContext = true) {
  return (width: number, height: number): CanvasSurface => {
    const rec = new RecordingCanvas(width, height);
    const surface: Made = { width, height, rec, getContext: () => (withContext ? rec.ctx : null) };
    made.push(surface);
    return surface;
  };
}

describe('a rehearsed frame', () => {
  test('is drawn once at the screen size and pixel ratio, read back, and its surface let go', () => {
    const made: Made[] = [];
    const sizes: number[][] = [];
    // Spied on the prototype, because the context that will be used is made only inside `run`.
    const read = vi.spyOn(Object.getPrototypeOf(new RecordingCanvas().ctx), 'getImageData');
    const ok = FrameRehearsal.run(maker(made), 844, 390, 2, (canvas) => {
      // Taken during the drawing, since the surface is back at zero size once `run` returns.
      sizes.push([made[0].width, made[0].height]);
      canvas.fillRect(0, 0, 10, 10);
    });
    expect(ok).toBe(true);
    expect(sizes).toEqual([[1688, 780]]);
    const [fill] = made[0].rec.named('fillRect');
    // The scale of 2 lets the callback draw in logical pixels on the 1688 × 780 surface.
    expect(fill.transform).toEqual([2, 0, 0, 2, 0, 0]);
    // The read makes the browser finish the deferred drawing now.
    expect(read).toHaveBeenCalledOnce();
    read.mockRestore();
    expect([made[0].width, made[0].height]).toEqual([0, 0]);
  });

  test.each([
    ['no surface maker', undefined, 844, 390, 2],
    ['an empty view', 'maker', 0, 390, 2],
    ['no pixel ratio', 'maker', 844, 390, 0],
  ] as const)('with %s nothing is drawn', (_case, factory, width, height, ratio) => {
    const made: Made[] = [];
    let drawn = 0;
    const run = FrameRehearsal.run(
      factory === undefined ? undefined : maker(made),
      width,
      height,
      ratio,
      () => drawn++,
    );
    expect(run).toBe(false);
    expect(drawn).toBe(0);
    // The sizes are checked before the maker is called, so there is no surface to let go.
    expect(made).toEqual([]);
  });

  test('a surface without a 2D context, or a drawing that throws, is given up and let go', () => {
    const made: Made[] = [];
    expect(FrameRehearsal.run(maker(made, false), 100, 100, 1, () => {})).toBe(false);
    expect(
      FrameRehearsal.run(maker(made), 100, 100, 1, () => {
        throw new Error('not ready');
      }),
    ).toBe(false);
    // One entry per failed run: first the missing context, then the throw.
    expect(made.map((s) => [s.width, s.height])).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });
});
