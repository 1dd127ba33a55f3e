/*
 * Checks when a layer redraws its surface, when it only copies it, and where both land, with
 * recording canvases standing in for real surfaces. A shared helper runs a frame in the order the
 * layer needs: begin, keys, redraw, drawing if a context came back, copy. Both factories are
 * static, so they are set before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HudLayer } from './hud-layer';
import { FakeTextCanvases } from '../render/text/fake-text-canvases';
import { TextCanvases } from '../render/text/text-canvases';
import { RecordingCanvas } from '../render/testing/recording-canvas';

let made: RecordingCanvas[];
let texts: FakeTextCanvases;

beforeEach(() => {
  made = [];
  texts = new FakeTextCanvases();
  texts.pixelRatio = 2;
  TextCanvases.useFactory(texts);
  HudLayer.useFactory((width, height) => {
    const recording = new RecordingCanvas(width, height);
    made.push(recording);
    return { width, height, getContext: () => recording.ctx };
  });
});

afterEach(() => {
  HudLayer.useFactory(undefined);
  TextCanvases.useFactory(undefined);
});

/** One frame of a block at (10.3, 20.7), 50.2 × 30 units, showing `keys`; answers the copy. */
function show(
  layer: HudLayer,
  keys: unknown[],
  draw = (ctx: CanvasRenderingContext2D) => ctx.fillRect(12, 22, 5, 5),
) {
  layer.begin(10.3, 20.7, 50.2, 30);
  for (const key of keys) layer.key(key);
  const ctx = layer.redraw();
  if (ctx !== undefined) draw(ctx);
  const screen = new RecordingCanvas();
  return { drew: ctx !== undefined, copied: layer.copy(screen.ctx), screen };
}

describe('a HUD layer', () => {
  test('covers its block at whole device pixels and is drawn in the screen’s units', () => {
    const layer = new HudLayer();
    // The source part is 121 − 20 = 101 by 102 − 41 = 61 pixels. Dividing by the ratio 2 gives the
    // copy's place in HUD units: 10, 20.5, 50.5 and 30.5.
    const { screen } = show(layer, ['a']);
    // 10.3 × 2 = 20.6 → 20; 20.7 × 2 = 41.4 → 41; right edge 60.5 × 2 = 121; bottom 101.4 → 102.
    expect(screen.named('drawImage')[0].args.slice(1)).toEqual([
      0, 0, 101, 61, 10, 20.5, 50.5, 30.5,
    ]);
    const [fill] = made[0].named('fillRect');
    // The offset is the rounded corner, so the helper's point (12, 22) lands on surface pixel (24
    // − 20, 44 − 41) = (4, 3).
    expect(fill.transform).toEqual([2, 0, 0, 2, -20, -41]);
  });

  // A changed or added key is caught in `key`, a dropped one only in `redraw`, which compares the
  // count.
  test.each([
    ['the same keys', ['a', 1], false],
    ['a changed key', ['a', 2], true],
    ['a key fewer', ['a'], true],
    ['a key more', ['a', 1, 'b'], true],
  ])('is drawn again only on a change: %s', (_label, next, again) => {
    const layer = new HudLayer();
    expect(show(layer, ['a', 1]).drew).toBe(true);
    const second = show(layer, next);
    expect(second.drew).toBe(again);
    expect(second.copied).toBe(true);
  });

  test('a new pixel ratio or a moved block is drawn again', () => {
    const layer = new HudLayer();
    show(layer, ['a']);
    texts.pixelRatio = 3;
    expect(show(layer, ['a']).drew).toBe(true);
    // At ratio 3 the left edge goes from pixel 30 to 33; a move that kept all rounded edges would
    // not cause a redraw.
    layer.begin(11, 20.7, 50.2, 30);
    layer.key('a');
    expect(layer.redraw()).toBeDefined();
  });

  test('without a surface the caller draws the block itself, and a failed surface is not asked again', () => {
    HudLayer.useFactory(undefined);
    expect(show(new HudLayer(), ['a'])).toMatchObject({ drew: false, copied: false });
    let asked = 0;
    HudLayer.useFactory(() => {
      asked++;
      return { width: 1, height: 1, getContext: () => null };
    });
    const layer = new HudLayer();
    expect(show(layer, ['a'])).toMatchObject({ drew: false, copied: false });
    // The block's size is unchanged, so the remembered failure holds even though the key differs.
    expect(show(layer, ['b'])).toMatchObject({ drew: false, copied: false });
    expect(asked).toBe(1);
  });
});
