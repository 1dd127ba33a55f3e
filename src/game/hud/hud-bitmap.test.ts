/*
 * Pins down how HudBitmap places, reuses and lets go of its pictures, with recording fakes in
 * place of real canvases. The first paint of a look takes a surface from the fake maker, has the
 * artist draw a dot into it and copies the result to a separate target, so the tests can compare
 * what went into the bitmap with where the copy landed. The pixel ratio and the surface maker are
 * installed statically, so each test gets new ones and clears them afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import type { CanvasSurface } from '../render/canvas-surface';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { FakeTextCanvases } from '../render/text/fake-text-canvases';
import { HudBitmap, type HudBitmapArtist } from './hud-bitmap';
import { TextCanvases } from '../render/text/text-canvases';

/** Surfaces that record what is drawn into them and hand their pixels over as bitmaps. */
class Surfaces {
  readonly made: { surface: CanvasSurface; recording: RecordingCanvas; closed: boolean }[] = [];
  failing = false;

  /**
   * An arrow property, so it can be handed to `HudBitmap.useFactory` on its own and still find
   * `made` and `failing`.
   */
  readonly create = (width: number, height: number): CanvasSurface => {
    if (this.failing) throw new Error('no memory for a surface');
    const recording = new RecordingCanvas(width, height);
    // The entry exists before its surface because `close` has to flip `closed` on this same
    // object; the surface is filled in just below.
    const entry = { surface: undefined as unknown as CanvasSurface, recording, closed: false };
    entry.surface = {
      width,
      height,
      getContext: () => recording.ctx,
      transferToImageBitmap: () => ({ width, height, close: () => (entry.closed = true) }),
    };
    this.made.push(entry);
    return entry.surface;
  };
}

/** Draws a dot of radius 10 at the anchor; counts the looks it was asked for. */
class Dots implements HudBitmapArtist {
  readonly drawn: number[] = [];
  drawLook(canvas: CanvasRenderingContext2D, look: number): void {
    this.drawn.push(look);
    canvas.beginPath();
    canvas.arc(0, 0, 10, 0, Math.PI * 2);
    canvas.fill();
  }
}

const REACH = 10;
let ratio: FakeTextCanvases;
let surfaces: Surfaces;
let artist: Dots;
let bitmap: HudBitmap;

beforeEach(() => {
  ratio = new FakeTextCanvases();
  TextCanvases.useFactory(ratio);
  surfaces = new Surfaces();
  HudBitmap.useFactory(surfaces.create);
  artist = new Dots();
  bitmap = new HudBitmap(artist, REACH);
});

afterEach(() => {
  HudBitmap.useFactory(undefined);
  TextCanvases.useFactory(undefined);
});

/**
 * Paints onto a new target each time, so index 0 of its `drawImage` calls is this paint's copy; a
 * declined paint fails here.
 */
function paint(look: number, x: number, y: number): RecordingCanvas {
  const target = new RecordingCanvas(844, 390);
  expect(bitmap.paint(target.ctx, look, new Vector2(x, y))).toBe(true);
  return target;
}

describe('where the copy goes', () => {
  test.each([
    // ratio, anchor: whole units, half device pixels, thirds that do not land on a pixel
    [1, 100, 50],
    [2, 100.25, 50.75],
    [3, 412.1, 201.9],
    [2.625, 77.7, 300.3],
  ])('at ratio %d the anchor (%d, %d) is drawn where the paths would put it', (r, x, y) => {
    ratio.pixelRatio = r;
    const copy = paint(0, x, y).named('drawImage')[0];
    const [, left, top, width, height] = copy.args as [unknown, number, number, number, number];
    // The corner sits on a whole device pixel, one bitmap pixel to one device pixel.
    expect(Math.abs(left * r - Math.round(left * r))).toBeLessThan(1e-9);
    expect(Math.abs(top * r - Math.round(top * r))).toBeLessThan(1e-9);
    const made = surfaces.made[0];
    expect(width * r).toBeCloseTo(made.surface.width, 9);
    expect(height * r).toBeCloseTo(made.surface.height, 9);
    // Inside the bitmap the drawing is scaled by the ratio and its anchor falls on (x, y).
    const [a, , , d, e, f] = made.recording.named('fill')[0].transform;
    expect([a, d]).toEqual([r, r]);
    // For ratio 2 and x 100.25 the anchor is at device pixel 200.5: the corner goes to floor(200.5
    // - 22) = 178 and e is 22.5, which add up to 200.5 again.
    expect(left * r + e).toBeCloseTo(x * r, 9);
    expect(top * r + f).toBeCloseTo(y * r, 9);
    // The whole reach fits, antialiased edge included.
    expect(e - REACH * r).toBeGreaterThanOrEqual(1);
    // In that same case the bitmap is 45 pixels wide and the dot ends at 22.5 + 20 = 42.5, inside
    // the limit of 44.
    expect(e + REACH * r).toBeLessThanOrEqual(made.surface.width - 1);
    expect(f + REACH * r).toBeLessThanOrEqual(made.surface.height - 1);
  });
});

describe('when the looks are drawn', () => {
  test('each look is drawn once and copied on every later paint', () => {
    paint(0, 100, 50);
    paint(1, 100, 50);
    paint(0, 100, 50);
    paint(1, 100, 50);
    expect(artist.drawn).toEqual([0, 1]);
  });

  test('moving by whole device pixels keeps the bitmaps; a fraction of one draws them again', () => {
    ratio.pixelRatio = 2;
    const first = paint(0, 100, 50).named('drawImage')[0];
    // 1.5 units at ratio 2 are 3 device pixels: the corner moves from 178 to 181 and the anchor
    // stays 22 pixels inside. At 101.25 it falls 22.5 inside, so the kept picture no longer fits.
    const moved = paint(0, 101.5, 50).named('drawImage')[0];
    expect(artist.drawn).toEqual([0]);
    expect(moved.args[1]).toBeCloseTo((first.args[1] as number) + 1.5, 9);
    paint(0, 101.25, 50);
    expect(artist.drawn).toEqual([0, 0]);
    expect(surfaces.made[0].closed).toBe(true);
  });

  test('a new pixel ratio draws the looks again at it', () => {
    paint(0, 100, 50);
    ratio.pixelRatio = 3;
    paint(0, 100, 50);
    expect(artist.drawn).toEqual([0, 0]);
    expect(surfaces.made[1].surface.width).toBeGreaterThan(3 * 2 * REACH);
    expect(surfaces.made[0].closed).toBe(true);
  });

  test('a wide drawing gets a wide bitmap; a new size lets the old bitmaps go', () => {
    bitmap = new HudBitmap(artist, 100, 8);
    const copy = paint(0, 300, 60).named('drawImage')[0];
    const [w, h] = [surfaces.made[0].surface.width, surfaces.made[0].surface.height];
    // At ratio 1 the sides are 205 and 21: twice the reach, 2 clear pixels at each edge, and one
    // more for the anchor's fraction.
    expect(w).toBeGreaterThanOrEqual(200 + 2);
    expect(h).toBeGreaterThanOrEqual(16 + 2);
    expect(h).toBeLessThan(24);
    expect(copy.args[1]).toBeLessThanOrEqual(200);
    // An unchanged reach returns early and keeps the picture; a changed one also forgets the
    // anchor, so the next paint at the same spot works out the sides again.
    bitmap.setReach(100, 8);
    paint(0, 300, 60);
    expect(artist.drawn).toEqual([0]);
    bitmap.setReach(120, 8);
    paint(0, 300, 60);
    expect(artist.drawn).toEqual([0, 0]);
    expect(surfaces.made[0].closed).toBe(true);
    expect(surfaces.made[1].surface.width).toBeGreaterThanOrEqual(240 + 2);
    expect(() => bitmap.setReach(0, 8)).toThrow('0 × 8');
  });

  test('a piece remade during play keeps its drawing in the surface instead of a bitmap', () => {
    bitmap = new HudBitmap(artist, REACH, REACH, false);
    const copy = paint(0, 100, 50).named('drawImage')[0];
    expect(copy.args[0]).toBe(surfaces.made[0].surface);
    const frozen = new HudBitmap(artist, REACH);
    const target = new RecordingCanvas();
    frozen.paint(target.ctx, 0, new Vector2(100, 50));
    expect(target.named('drawImage')[0].args[0]).not.toBe(surfaces.made[1].surface);
  });

  test('release lets every bitmap go and the next paint draws again', () => {
    paint(0, 100, 50);
    paint(2, 100, 50);
    // Look 1 was never painted, so release has to step over a hole between looks 0 and 2.
    bitmap.release();
    expect(surfaces.made.map((made) => made.closed)).toEqual([true, true]);
    paint(2, 100, 50);
    expect(artist.drawn).toEqual([0, 2, 2]);
  });
});

describe('when there is no bitmap', () => {
  test('without a surface maker the piece is left to draw itself', () => {
    HudBitmap.useFactory(undefined);
    const target = new RecordingCanvas();
    expect(bitmap.paint(target.ctx, 0, new Vector2(10, 10))).toBe(false);
    expect(target.calls).toEqual([]);
  });

  test('a surface that cannot be made is not tried again every frame', () => {
    surfaces.failing = true;
    const target = new RecordingCanvas();
    expect(bitmap.paint(target.ctx, 0, new Vector2(10, 10))).toBe(false);
    // The first failure is stored as null for look 0; with anchor and ratio unchanged, this call
    // finds it and declines without asking for a surface.
    expect(bitmap.paint(target.ctx, 0, new Vector2(10, 10))).toBe(false);
    expect(target.calls).toEqual([]);
    expect(artist.drawn).toEqual([]);
  });

  // NaN is refused because the check is `!(reach > 0)` and NaN > 0 is false; the last row fails on
  // the second axis alone.
  test.each([
    [0, 5],
    [-3, 5],
    [Number.NaN, 5],
    [5, 0],
  ])('a reach of %d × %d is refused', (reachX, reachY) => {
    expect(() => new HudBitmap(artist, reachX, reachY)).toThrow(`${reachX} × ${reachY}`);
  });
});
