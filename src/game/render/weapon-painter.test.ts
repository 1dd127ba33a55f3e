/*
 * Checks the weapon painter by having it draw on recording canvases and reading back the calls.
 * Parts are found by fill colour, then their local points are mapped through the recorded
 * transform, so the assertions are about final canvas positions and not about how the painter got
 * there. The cases cover the hand ball, placement and flipping, the bounds, the combined copy of
 * weapon and hand, and the canvas state left behind. Weapon images and the surface factory are set
 * through static calls that outlast a test, so hooks take them away again after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BALLISTIC_TYPES, type BallisticType } from '../../data/models/ballistic-type';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import { argbToCss } from './color';
import { RecordingCanvas, type CanvasCall } from './testing/recording-canvas';
import { WeaponPainter } from './weapon-painter';
import { WeaponSprites } from './weapon-sprites';
import { HeldWeapons } from './held-weapons';
import type { CanvasSurface } from './canvas-surface';

/**
 * The hand ball is recognised by this colour alone, so it must differ from the colours of the
 * weapon's own parts.
 */
const HAND_COLOR = 0xff8e9aa0;
/**
 * Nothing reads pixels here; the recorder only keeps the reference, so a tagged object will do.
 */
const WEAPON_IMAGE = { tag: 'weapon image' } as unknown as CanvasImageSource;

/**
 * Returns fills only. The ball's outline is a separate stroke, found by its place after the fill.
 */
function handBalls(rec: RecordingCanvas): CanvasCall[] {
  return rec.named('fill').filter((c) => c.fillStyle === argbToCss(HAND_COLOR));
}

/**
 * Gives the arguments x, y, radius, start, end, direction of the first arc in the path. A fill
 * without an arc makes the test throw here.
 */
function arcOf(call: CanvasCall): readonly unknown[] {
  return call.path.find((p) => p.name === 'arc')!.args;
}

// Without this, an image put in by one test would switch later tests from the drawn shapes to the
// image form.
afterEach(() => WeaponSprites.clear());

describe('hand ball', () => {
  // Without an image the ball is part of the drawn weapon, whatever drawHand says. With one it
  // appears only on request, and smaller. An undefined radius means that no ball is expected.
  test.each([
    { image: false, drawHand: true, radius: 5, outline: 1.5 },
    { image: false, drawHand: false, radius: 5, outline: 1.5 },
    { image: true, drawHand: true, radius: 3.6, outline: 1.2 },
    { image: true, drawHand: false, radius: undefined, outline: undefined },
  ])(
    'image $image, drawHand $drawHand → ball radius $radius',
    ({ image, drawHand, radius, outline }) => {
      if (image) WeaponSprites.put('spread', { image: WEAPON_IMAGE, width: 240, height: 120 });
      const rec = new RecordingCanvas();
      WeaponPainter.paint(rec.ctx, 'spread', HAND_COLOR, 0, 22, drawHand);

      const balls = handBalls(rec);
      if (radius === undefined) {
        expect(balls).toHaveLength(0);
        return;
      }
      expect(balls).toHaveLength(1);
      // On the canvas (radius 22 is the weapon's own size): at the hand point, in its size.
      const [x, y, r] = arcOf(balls[0]) as number[];
      const m = balls[0].transform;
      // The length of the transformed x axis, that is, the scale. Multiplying by it gives sizes on
      // the canvas, whatever local units the painter drew the ball in.
      const scale = Math.hypot(m[0], m[1]);
      const centre = RecordingCanvas.apply(m, x, y);
      expect(centre.x).toBeCloseTo(21, 9);
      expect(centre.y).toBeCloseTo(2, 9);
      expect(r * scale).toBeCloseTo(radius, 9);
      // The outline must be the very next call after the fill. indexOf works because named()
      // returns the recorded objects themselves.
      const outlineCall = rec.calls[rec.calls.indexOf(balls[0]) + 1];
      expect(outlineCall.name).toBe('stroke');
      expect(outlineCall.lineWidth * scale).toBeCloseTo(outline, 9);
      expect(rec.depth).toBe(0);
    },
  );
});

describe('placement', () => {
  // Runs for every ballistic type, since each may hold the hand at a different point. The facing
  // of 2.5 is past π/2 ≈ 1.57, so the weapon aims left and the grip is tested in the flipped pose
  // as well.
  test.each(BALLISTIC_TYPES.map((type) => ({ type })))(
    '$type: with a grip, the hand point lands on the grip',
    ({ type }) => {
      const rec = new RecordingCanvas();
      const grip = { x: 7, y: -4 };
      WeaponPainter.paint(rec.ctx, type, HAND_COLOR, 2.5, 22, true, grip);
      const ball = handBalls(rec)[0];
      const arc = arcOf(ball);
      const at = RecordingCanvas.apply(ball.transform, arc[0] as number, arc[1] as number);
      expect(at.x).toBeCloseTo(grip.x, 9);
      expect(at.y).toBeCloseTo(grip.y, 9);
    },
  );

  test.each([
    { facing: 0, why: 'aiming right' },
    { facing: Math.PI, why: 'aiming left, flipped' },
    { facing: (3 * Math.PI) / 4, why: 'aiming down-left, flipped' },
    { facing: -Math.PI / 4, why: 'aiming up-right' },
  ])('the scope stays above the barrel on screen ($why)', ({ facing }) => {
    const rec = new RecordingCanvas();
    WeaponPainter.paint(rec.ctx, 'piercing', HAND_COLOR, facing, 22);
    // The scope is found by its fill colour. Both points below are mapped through its transform:
    // one at its top, one under the barrel.
    const scope = rec.named('fill').find((c) => c.fillStyle === argbToCss(0xff1b2a36))!;
    const scopeTop = RecordingCanvas.apply(scope.transform, 27, -7);
    const underBarrel = RecordingCanvas.apply(scope.transform, 27, 1);
    // Canvas y grows downwards, so above means smaller. At facing π a plain turn negates y: the
    // points at -7 and 1 would land on 7 and -1, and the scope would hang below. Only a flip keeps
    // the order.
    expect(scopeTop.y).toBeLessThan(underBarrel.y);
  });

  test('the image form puts the art grip pixel on the hand point, at 0.13 units a pixel', () => {
    WeaponSprites.put('straight', { image: WEAPON_IMAGE, width: 200, height: 120 });
    const rec = new RecordingCanvas();
    WeaponPainter.paint(rec.ctx, 'straight', HAND_COLOR, 0, 22);
    const draw = rec.named('drawImage')[0];
    const art = WeaponArtTable.of('straight');
    // Drawing at minus the grip puts the grip pixel on the local origin, so mapping (0, 0) below
    // tells where the grip landed. The size stays in image pixels; the transform does the scaling.
    expect(draw.args).toEqual([WEAPON_IMAGE, -art.grip.x, -art.grip.y, 200, 120]);
    const gripAt = RecordingCanvas.apply(draw.transform, 0, 0);
    expect(gripAt).toEqual({ x: 21, y: 2 });
    expect(draw.transform[0]).toBeCloseTo(0.13, 9);
  });

  test('radius scales the weapon: at radius 44 the muzzle end is twice as far', () => {
    const rec = new RecordingCanvas();
    WeaponPainter.paint(rec.ctx, 'straight', HAND_COLOR, 0, 44);
    const slide = rec.named('fill').find((c) => c.fillStyle === argbToCss(0xff5b6670))!;
    // The weapon's own size is radius 22, so 44 doubles it: (36, -2.5) becomes (72, -5). The
    // factor is exactly 2, so exact equality holds.
    expect(RecordingCanvas.apply(slide.transform, 36, -2.5)).toEqual({ x: 72, y: -5 });
  });
});

describe('boundsOf', () => {
  test.each(BALLISTIC_TYPES.map((type) => ({ type })))(
    '$type without an image: the shared shape box',
    ({ type }) => {
      const r = WeaponPainter.boundsOf(type);
      // Left, top, right and bottom around the weapon's origin; all types share this box while
      // they have no image.
      expect([r.left, r.top, r.right, r.bottom]).toEqual([15, -9, 56, 13]);
    },
  );

  // Expected left, top, width and height at 0.13 units a pixel. For straight the grip offset is 44
  // · 0.13 = 5.72 and 80 · 0.13 = 10.4, and the size is 200 · 0.13 = 26 by 120 · 0.13 = 15.6.
  test.each<{ type: BallisticType; w: number; h: number; ltwh: number[] }>([
    // straight: hand (21, 2), grip (44, 80)
    { type: 'straight', w: 200, h: 120, ltwh: [21 - 5.72, 2 - 10.4, 26, 15.6] },
    // piercing: hand (21, 3), grip (80, 86)
    { type: 'piercing', w: 400, h: 140, ltwh: [21 - 10.4, 3 - 11.18, 52, 18.2] },
  ])('$type with a $w × $h image', ({ type, w, h, ltwh }) => {
    WeaponSprites.put(type, { image: WEAPON_IMAGE, width: w, height: h });
    const r = WeaponPainter.boundsOf(type);
    const actual = [r.left, r.top, r.width, r.height];
    actual.forEach((value, i) => expect(value).toBeCloseTo(ltwh[i], 9));
  });
});

describe('the weapon image and the hand as one copy', () => {
  let made: { surface: CanvasSurface; recording: RecordingCanvas }[];
  beforeEach(() => {
    made = [];
    // Every surface the painter asks for is kept with its recorder, so a test can count the copies
    // and see what was drawn into each.
    HeldWeapons.useFactory((width, height) => {
      const recording = new RecordingCanvas(width, height);
      const surface: CanvasSurface = { width, height, getContext: () => recording.ctx };
      made.push({ surface, recording });
      return surface;
    });
    WeaponSprites.put('spread', { image: WEAPON_IMAGE, width: 240, height: 120 });
  });
  // Takes the factory away so that the other tests get the weapon drawn in parts.
  afterEach(() => HeldWeapons.useFactory(undefined));

  test('drawn once per hand colour; each frame is one image draw with the ball where it was', () => {
    const grip = { x: 7, y: -4 };
    const inParts = new RecordingCanvas();
    // Switched off for one paint to get the reference: where the ball lands when image and hand
    // are drawn separately.
    HeldWeapons.useFactory(undefined);
    WeaponPainter.paint(inParts.ctx, 'spread', HAND_COLOR, 2.5, 22, true, grip);
    const partsBall = handBalls(inParts)[0];
    const partsArc = arcOf(partsBall) as number[];
    const partsCentre = RecordingCanvas.apply(partsBall.transform, partsArc[0], partsArc[1]);
    HeldWeapons.useFactory((width, height) => {
      const recording = new RecordingCanvas(width, height);
      const surface: CanvasSurface = { width, height, getContext: () => recording.ctx };
      made.push({ surface, recording });
      return surface;
    });

    const frames = [new RecordingCanvas(), new RecordingCanvas()];
    for (const rec of frames)
      WeaponPainter.paint(rec.ctx, 'spread', HAND_COLOR, 2.5, 22, true, grip);
    const other = new RecordingCanvas();
    WeaponPainter.paint(other.ctx, 'spread', 0xff112233, 2.5, 22, true, grip);
    // Three paints but two surfaces: both frames share the copy for the first hand colour, and the
    // other colour gets its own.
    expect(made).toHaveLength(2);

    const copy = made[0].recording;
    const ball = handBalls(copy)[0];
    const [bx, by, r] = arcOf(ball) as number[];
    // The copy is in image pixels, so a ball of 3.6 units has a radius of 3.6 / 0.13 ≈ 27.7 pixels
    // there.
    expect(r).toBeCloseTo(3.6 / 0.13, 9);
    // The copy reaches past the image's edge where the ball does, and covers the whole image.
    const imageDraw = copy.named('drawImage')[0].args as [unknown, number, number, number, number];
    expect(imageDraw[3]).toBe(240);
    // A left edge below zero, or a surface narrower than this offset plus 240, would cut the image
    // off.
    expect(imageDraw[1]).toBeGreaterThanOrEqual(0);
    expect(made[0].surface.width).toBeGreaterThanOrEqual(imageDraw[1] + 240);
    // The same for the ball: its left and top edges must lie inside the copy.
    expect(bx - r).toBeGreaterThan(0);
    expect(by - r).toBeGreaterThan(0);
    for (const rec of frames) {
      // A fill or stroke on the frame would mean that the hand was drawn again on top of the copy.
      expect(rec.named('fill', 'stroke')).toEqual([]);
      const draws = rec.named('drawImage');
      expect(draws).toHaveLength(1);
      const [image, left, top] = draws[0].args as [unknown, number, number];
      expect(image).toBe(made[0].surface);
      // The ball's centre inside the copy lands on the canvas where the parts drew it.
      const centre = RecordingCanvas.apply(draws[0].transform, left + bx, top + by);
      expect(centre.x).toBeCloseTo(partsCentre.x, 9);
      expect(centre.y).toBeCloseTo(partsCentre.y, 9);
      expect(rec.depth).toBe(0);
    }
  });

  test('without the hand the image is drawn alone and no copy is made', () => {
    const rec = new RecordingCanvas();
    WeaponPainter.paint(rec.ctx, 'spread', HAND_COLOR, 0, 22, false);
    expect(made).toHaveLength(0);
    expect(rec.named('drawImage')[0].args[0]).toBe(WEAPON_IMAGE);
  });
});

describe('the canvas after a weapon', () => {
  // Turned, scaled and shifted, so that resetting to the identity cannot pass for putting the
  // transform back.
  const START = { a: 2, b: 0.5, c: -0.5, d: 2, e: 130.25, f: 48.5 };

  // Each setting differs from the canvas default, for the same reason. No save() is made here, so
  // the count of saves below is the painter's own.
  function prepared(): RecordingCanvas {
    const rec = new RecordingCanvas();
    rec.ctx.setTransform(START.a, START.b, START.c, START.d, START.e, START.f);
    rec.ctx.imageSmoothingEnabled = false;
    rec.ctx.imageSmoothingQuality = 'high';
    rec.ctx.lineCap = 'square';
    rec.ctx.lineJoin = 'bevel';
    return rec;
  }

  // Facings 2.6 and -2.2 lie beyond π/2 either way and aim left, 0.7 aims right; radius 27 adds a
  // scale other than 1. Together they exercise the undoing of turn, flip, scale and grip offset.
  test.each([
    { image: true, grip: true, facing: 0.7, radius: 27 },
    { image: true, grip: true, facing: 2.6, radius: 22 },
    { image: true, grip: false, facing: 0.7, radius: 27 },
    { image: true, grip: false, facing: 2.6, radius: 22 },
    { image: false, grip: true, facing: -2.2, radius: 27 },
    { image: false, grip: false, facing: 2.6, radius: 27 },
  ])(
    'image $image, grip $grip, facing $facing, radius $radius: transform and settings as found, no saved state',
    ({ image, grip, facing, radius }) => {
      if (image) WeaponSprites.put('piercing', { image: WEAPON_IMAGE, width: 400, height: 140 });
      const rec = prepared();
      const at = grip ? { x: 7.5, y: -3.25 } : undefined;
      WeaponPainter.paint(rec.ctx, 'piercing', HAND_COLOR, facing, radius, true, at);

      // The painter has to put things back by itself: balancing save() with restore() would fail
      // here.
      expect(rec.named('save')).toHaveLength(0);
      // Makes sure that something was drawn; a paint that did nothing would pass the checks below.
      expect(rec.named(image ? 'drawImage' : 'fill').length).toBeGreaterThan(0);
      const m = rec.ctx.getTransform();
      for (const key of ['a', 'b', 'c', 'd', 'e', 'f'] as const) {
        // Compared to nine places because undoing a transform by arithmetic leaves rounding
        // errors.
        expect(m[key]).toBeCloseTo(START[key], 9);
      }
      expect(rec.ctx.imageSmoothingEnabled).toBe(false);
      expect(rec.ctx.imageSmoothingQuality).toBe('high');
      expect(rec.ctx.lineCap).toBe('square');
      expect(rec.ctx.lineJoin).toBe('bevel');
    },
  );

  // Radius 0 means a scale of 0, which no later transform can undo, so the painter must stop
  // before it touches the canvas.
  test('a weapon of no size draws nothing and leaves the transform alone', () => {
    WeaponSprites.put('straight', { image: WEAPON_IMAGE, width: 200, height: 120 });
    const rec = prepared();
    // Drops the setTransform entry made by prepared(), so that the count below covers the paint
    // alone. The state itself is kept.
    rec.clearCalls();
    WeaponPainter.paint(rec.ctx, 'straight', HAND_COLOR, 1, 0);

    expect(rec.calls).toHaveLength(0);
    // Exact this time: with no transform applied there is no rounding to allow for.
    expect(rec.ctx.getTransform()).toMatchObject(START);
  });
});
