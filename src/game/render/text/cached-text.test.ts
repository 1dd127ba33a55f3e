/*
 * Pins down how CachedText turns a string into a reusable picture: when it lays out again, what it
 * copies per frame, how glyphs are placed and what happens without canvases. Two logs carry the
 * evidence. Drawing into the text's own bitmap lands in canvases.calls, while a canvas from
 * canvases.target(list) writes what a painted frame receives into that list. The factory given to
 * TextCanvases is shared module state, so hooks install a new one before each test and take it
 * away afterwards. Expected positions follow from the fake's metrics: digits half the font size
 * wide, ideographs a full size, ascent one size and descent a quarter.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Vector2 } from '../../../engine/math/vector2';
import { CachedText } from './cached-text';
import { FakeTextCanvases, type TextCall } from './fake-text-canvases';
import { TextCanvases } from './text-canvases';
import { TextStyle } from './text-style';

/**
 * Font epoch moved by hand: raising the value plays the part of a font change, with no real font
 * loading.
 */
class ManualEpoch {
  value = 0;
}

/**
 * The two styles differ where it matters for geometry: this one has letter spacing and a blurred
 * shadow, which widens the bitmap's margin, while the plain one gets by with a margin of 2.
 */
const clockStyle = TextStyle.hud({ size: 20, weight: 700, letterSpacing: 1, color: 0xffedf3f1 });
const plain = new TextStyle({ size: 12 });

let canvases: FakeTextCanvases;
let epoch: ManualEpoch;

beforeEach(() => {
  canvases = new FakeTextCanvases();
  TextCanvases.useFactory(canvases);
  epoch = new ManualEpoch();
});

afterEach(() => TextCanvases.useFactory(undefined));

/** How many times the text was drawn into a bitmap, i.e. laid out. */
const layouts = () => canvases.calls.filter((c) => c.op === 'fillText').length;

describe('when a cached text is laid out again', () => {
  test('an unchanged text, style and epoch answer the same layout without measuring', () => {
    const text = new CachedText(clockStyle, epoch);
    // Before the first layout the epoch is -1, which cannot equal the starting value 0, so nothing
    // looks up to date too early.
    expect(text.epoch).toBe(-1);
    const first = text.layout('3:00');
    // Counted after the first layout, since that one has to measure; the five repeats must add
    // nothing.
    const measured = canvases.count('measureText');
    for (let frame = 0; frame < 5; frame++) expect(text.layout('3:00')).toBe(first);
    expect(canvases.count('measureText')).toBe(measured);
    expect(layouts()).toBe(1);
    expect(text.epoch).toBe(0);
  });

  // Each case alters one input after a first layout of the same text, so a total of two fillText
  // calls means exactly one relayout.
  test.each<[string, (text: CachedText) => void]>([
    ['the text changes', (t) => t.layout('2:59')],
    [
      'another style is asked for',
      (t) => t.layout('3:00', clockStyle.copyWith({ color: 0xffdfa13c })),
    ],
    [
      'the fonts change',
      (t) => {
        epoch.value += 1;
        t.layout('3:00');
      },
    ],
    [
      'the pixel ratio changes',
      (t) => {
        // Neither text, style nor epoch moves here, so the layout call itself has to notice the
        // new ratio; otherwise the old bitmap would be copied at the wrong resolution.
        canvases.pixelRatio = 2;
        t.layout('3:00');
      },
    ],
    [
      'it was invalidated',
      (t) => {
        t.invalidate();
        t.layout('3:00');
      },
    ],
  ])('%s', (_name, change) => {
    const text = new CachedText(clockStyle, epoch);
    text.layout('3:00');
    change(text);
    expect(layouts()).toBe(2);
  });

  // Styles are compared by content, so a caller may build an equal style for each frame without
  // paying for a relayout.
  test('an equal style made apart, or the default given explicitly, keeps the layout', () => {
    const text = new CachedText(clockStyle, epoch);
    text.layout('3:00');
    text.layout('3:00', clockStyle.copyWith({}));
    text.layout('3:00', clockStyle);
    expect(layouts()).toBe(1);
  });

  test('after one font change every text is laid out again once, then no more', () => {
    const texts = ['3:00', '85', '手槍  ∞', '1  Bot 1'].map(
      (t) => [new CachedText(plain, epoch), t] as const,
    );
    // One simulated frame lays out all four texts. Each is a single line drawn by one fillText, so
    // the count goes from 4 to 8 after one font change and stays there.
    const frame = () => texts.forEach(([cached, t]) => cached.layout(t));
    frame();
    frame();
    expect(layouts()).toBe(4);
    epoch.value += 1;
    frame();
    frame();
    frame();
    expect(layouts()).toBe(8);
    expect(texts.every(([cached]) => cached.epoch === 1)).toBe(true);
  });
});

describe('drawing from the bitmap', () => {
  test('the text and its shadow are drawn once into the bitmap; each frame copies it', () => {
    canvases.pixelRatio = 3;
    const layout = new CachedText(clockStyle, epoch).layout('3:00');
    const target: TextCall[] = [];
    const canvas = canvases.target(target);
    for (let frame = 0; frame < 3; frame++) layout.paint(canvas, 100.1, 6);
    expect(target.map((c) => c.op)).toEqual(['drawImage', 'drawImage', 'drawImage']);
    const drawn = canvases.calls.filter((c) => c.op === 'fillText');
    expect(drawn).toHaveLength(1);
    // The font stays at 20px although the ratio is 3, while the blur is multiplied by 3: a canvas
    // applies its transform to glyphs but not to shadowBlur. The blur is twice sigma, here about 2
    // × 2.232 × 3 = 13.39.
    expect(drawn[0]).toMatchObject({
      text: '3:00',
      font: '700 20px "Noto Sans TC", sans-serif',
      fillStyle: 'rgba(237,243,241,1)',
      shadowColor: 'rgba(0,0,0,0.871)',
      letterSpacing: '1px',
    });
    // Blur radius 3 is a Gaussian of sigma 2.23, drawn in device pixels (3 per logical one).
    expect(drawn[0].shadowBlur).toBeCloseTo(2 * (0.57735 * 3 + 0.5) * 3, 6);
  });

  test('where the surface hands its pixels over, frames copy the bitmap; a new text lets the old one go', () => {
    canvases.handsOverBitmaps = true;
    const cached = new CachedText(clockStyle, epoch);
    const target: TextCall[] = [];
    const canvas = canvases.target(target);
    cached.layout('3:00').paint(canvas, 10, 6);
    cached.layout('3:00').paint(canvas, 10, 6);
    const [first] = canvases.bitmaps;
    expect(canvases.bitmaps).toHaveLength(1);
    cached.layout('2:59').paint(canvas, 10, 6);
    const [, second] = canvases.bitmaps;
    expect(target.map((c) => c.image)).toEqual([first, first, second]);
    // The replaced bitmap is closed to give its memory back; the second must stay open because the
    // current layout still copies from it.
    expect([first.closed, second.closed]).toEqual([true, false]);
  });

  test('the copy lands on whole device pixels, the margin for the shadow around the text', () => {
    canvases.pixelRatio = 3;
    const layout = new CachedText(clockStyle, epoch).layout('3:00');
    // Fake metrics: four characters of 10 + 1 spacing; ascent 20, descent 5.
    expect([layout.width, layout.height, layout.baseline]).toEqual([44, 25, 20]);
    const target: TextCall[] = [];
    layout.paint(canvases.target(target), 100.1, 6);
    const [sx, sy, sw, sh, dx, dy, dw, dh] = target[0].args;
    // The margin is 2 plus three sigmas, rounded up: 2 + 3 × 2.232 = 8.7, so 9. The source is then
    // 186 × 129 device pixels for a 62 × 43 copy, exactly 3 to 1.
    const pad = Math.ceil(2 + 3 * (0.57735 * 3 + 0.5));
    expect([sx, sy, sw, sh]).toEqual([0, 0, (44 + 2 * pad) * 3, (25 + 2 * pad) * 3]);
    // (100.1 - 9) × 3 = 273.3 rounds to device pixel 273, so dx is 91. Without the rounding the
    // copy would be resampled and blurred.
    expect(dx * 3).toBeCloseTo(Math.round((100.1 - pad) * 3), 9);
    expect(dy).toBe(6 - pad);
    expect([dw, dh]).toEqual([44 + 2 * pad, 25 + 2 * pad]);
  });

  test('the copy follows its position, given as numbers or as a vector, and a relayout', () => {
    canvases.pixelRatio = 2;
    const cached = new CachedText(plain, epoch);
    const target: TextCall[] = [];
    const canvas = canvases.target(target);
    // One vector is moved in place between calls, so a paint that recognised its position by
    // object identity would draw at a stale place.
    const at = new Vector2(10.25, 7);
    cached.layout('12').paint(canvas, 10.25, 7);
    cached.layout('12').paintAt(canvas, at);
    cached.layout('12').paintAt(canvas, at.set(40.75, 7));
    cached.layout('12').paint(canvas, 10.25, 7);
    cached.layout('1234').paintAt(canvas, at.set(10.25, 7));
    const places = target.map((call) => call.args.slice(4));
    expect(places[1]).toEqual(places[0]);
    expect(places[2][0] - places[0][0]).toBeCloseTo(30.5, 9);
    expect(places[3]).toEqual(places[0]);
    // A longer text keeps the corner and gets the wider copy.
    expect(places[4].slice(0, 2)).toEqual(places[0].slice(0, 2));
    expect(places[4][2]).toBeGreaterThan(places[0][2]);
  });

  test('one surface serves every relayout: it grows for a longer text and is kept for a shorter', () => {
    const text = new CachedText(plain, epoch);
    text.layout('12');
    text.layout('123456789');
    // Taken after the longest text, so the shorter one that follows must fit the surface already
    // there.
    const grown = canvases.surfaces.length;
    text.layout('1');
    expect(canvases.surfaces.length).toBe(grown);
    // The measuring surface plus this text's own.
    expect(grown).toBe(2);
    const target: TextCall[] = [];
    text.layout('1').paint(canvases.target(target), 0, 0);
    // Only the part the short text uses is copied.
    expect(target[0].args[2]).toBe(6 + 2 * 2);
  });

  test('an empty text draws nothing and keeps one line of height', () => {
    const layout = new CachedText(plain, epoch).layout('');
    const target: TextCall[] = [];
    layout.paint(canvases.target(target), 0, 0);
    expect(target).toEqual([]);
    expect(layout.width).toBe(0);
    expect(layout.height).toBe(15);
  });
});

describe('lines and letter spacing', () => {
  test('lines stack by the line height with the glyphs centred in each line box', () => {
    const style = new TextStyle({ size: 13, lineHeight: 1.4 });
    const layout = new CachedText(style, epoch).layout('60 fps\nbullets 3\nalive 6');
    expect(layout.height).toBeCloseTo(3 * 13 * 1.4, 9);
    // The widest line sets the width: "bullets 3" has nine characters of 6.5 each.
    expect(layout.width).toBe(9 * 6.5);
    const baselines = canvases.calls.filter((c) => c.op === 'fillText').map((c) => c.args[1]);
    // Margin 2, then half the spare height of the line box, (18.2 - 16.25) / 2 = 0.975, then the
    // ascent 13: the first baseline is at 15.975 and the others follow 18.2 apart.
    const first = 2 + (13 * 1.4 - 13 * 1.25) / 2 + 13;
    expect(baselines.map((y) => +y.toFixed(6))).toEqual(
      [first, first + 18.2, first + 36.4].map((y) => +y.toFixed(6)),
    );
  });

  test('a canvas that cannot space letters gets each character at its spaced advance', () => {
    // Replaces the factory from beforeEach with one whose canvas lacks letter spacing.
    TextCanvases.useFactory(new FakeTextCanvases(false));
    const style = new TextStyle({ size: 56, weight: 800, letterSpacing: 3 });
    const layout = new CachedText(style, epoch).layout('3再');
    // 28 + 3 after the digit, 56 + 3 after the ideograph.
    expect(layout.width).toBe(90);
  });

  test.each([
    ['spaced by the canvas', true, [['3再', 2]]],
    [
      'spaced by hand',
      false,
      [
        ['3', 2],
        ['再', 2 + 28 + 3],
      ],
    ],
  ])('%s, the bitmap holds the same glyph positions', (_name, native, expected) => {
    const fake = new FakeTextCanvases(native as boolean);
    TextCanvases.useFactory(fake);
    new CachedText(new TextStyle({ size: 56, weight: 800, letterSpacing: 3 }), epoch).layout('3再');
    const drawn = fake.calls.filter((c) => c.op === 'fillText').map((c) => [c.text, c.args[0]]);
    expect(drawn).toEqual(expected);
  });
});

describe('without canvases (headless runs)', () => {
  // Runs after the outer beforeEach and so removes the factory it installed; canvases still serves
  // to record the target.
  beforeEach(() => TextCanvases.useFactory(undefined));

  test('widths are estimated: ideographs square, others a little over half', () => {
    const layout = new CachedText(new TextStyle({ size: 20, letterSpacing: 1 }), epoch).layout(
      '重生 3',
    );
    // Spacing is added after each character, the last included: an ideograph takes 20 + 1, the
    // space and the digit 11 + 1 each, 66 in all.
    expect(layout.width).toBeCloseTo(2 * 21 + 2 * 12, 9);
    expect(layout.height).toBeCloseTo(20 * (1.16 + 0.288), 9);
  });

  test('painting draws the text itself, in its font and shadow, and leaves the canvas as it was', () => {
    const layout = new CachedText(clockStyle, epoch).layout('0:09');
    const target: TextCall[] = [];
    const canvas = canvases.target(target);
    layout.paint(canvas, 10, 6);
    expect(target).toEqual([
      expect.objectContaining({
        op: 'fillText',
        text: '0:09',
        font: clockStyle.font,
        letterSpacing: '1px',
        args: [10, 6 + 20 * 1.16],
      }),
    ]);
    // No pixel ratio enters here, unlike in the bitmap: the text goes straight onto the target,
    // with its baseline at 6 + 23.2.
    expect(target[0].shadowBlur).toBeCloseTo(2 * (0.57735 * 3 + 0.5), 6);
    // These are a canvas's default values; a font or shadow left behind would leak into whatever
    // is drawn next.
    expect(canvas.font).toBe('10px sans-serif');
    expect(canvas.shadowBlur).toBe(0);
  });
});
