/*
 * Pins the touch controls' geometry to worked numbers: where the anchors and buttons sit, how
 * safe-area insets, HUD scale and left-handed play move them, and which touches hit them. Each
 * case sets up a HudFrame, passes it to ControlLayout's static functions and compares the point,
 * number or hit that comes back. Positions are in HUD units, which equal view pixels at scale 1;
 * the laptop case converts them with toView before comparing.
 */
import { describe, expect, test } from 'vitest';
import { ControlLayout } from './control-layout';
import { HudFrame } from './hud-frame';
import { Vector2 } from '../../engine/math/vector2';

/**
 * Scratch vector shared by the tests: each result is checked before the next call overwrites it.
 * Tests that hold several points at once pass a new vector for each.
 */
const out = new Vector2();
/**
 * Shared by several groups, so no test may set insets or handedness on it; those that need either
 * build their own frame.
 */
const landscape = new HudFrame(800, 400);

/** A view with its safe-area insets (top, right, bottom, left, view pixels). */
function framed(w: number, h: number, insets: readonly number[] = [0, 0, 0, 0]): HudFrame {
  const frame = new HudFrame(w, h);
  frame.setInsets(insets[0], insets[1], insets[2], insets[3]);
  return frame;
}

/**
 * Rounds to a tenth and turns the text back into numbers, so a point can be compared with a plain
 * pair.
 */
const rounded = (v: Vector2) => [+v.x.toFixed(1), +v.y.toFixed(1)];

describe('control layout', () => {
  // The expected y is a fraction of the height, 0.75 in landscape and 0.7 in portrait, but at most
  // the height less 60. At 844 × 200 the fraction gives 150 and the limit 140 wins; at 800 × 240
  // both give 180.
  test.each([
    ['landscape 800 × 400', 800, 400, 300],
    ['portrait 390 × 844 (0.7 h, not h − 60)', 390, 844, 590.8],
    ['square counts as landscape', 500, 500, 375],
    ['short landscape 844 × 200 keeps 60 px off the bottom', 844, 200, 140],
    ['where the two bounds meet', 800, 240, 180],
  ])('%s: anchors at y %d', (_label, w, h, y) => {
    const frame = framed(w, h);
    expect(ControlLayout.anchorY(frame)).toBeCloseTo(y, 9);
    expect(ControlLayout.moveAnchor(frame, out).y).toBeCloseTo(y, 9);
    expect(ControlLayout.fireAnchor(frame, out).y).toBeCloseTo(y, 9);
  });

  test('800 × 400: anchors and the buttons around the fire ring', () => {
    // The anchors sit at 0.17 and 0.83 of the width: 136 and 664 of 800.
    expect(ControlLayout.moveAnchor(landscape, out)).toEqual(new Vector2(136, 300));
    expect(ControlLayout.fireAnchor(landscape, out).x).toBeCloseTo(664, 9);
    // Both buttons lie 110 from the fire anchor, the switch at 190° and the ability at 250°: 664 +
    // 110 · cos 190° ≈ 555.7 and 300 + 110 · sin 190° ≈ 280.9.
    expect(rounded(ControlLayout.switchCenter(landscape, out))).toEqual([555.7, 280.9]);
    expect(rounded(ControlLayout.abilityCenter(landscape, out))).toEqual([626.4, 196.6]);
    expect(ControlLayout.touchSplitX(landscape)).toBe(400);
  });

  test('angles turn from +x towards +y (down the screen)', () => {
    // 300 + 110 = 410 is below the 400 high view, so the point is not clamped to it.
    expect(ControlLayout.aroundFire(landscape, 90, out).y).toBeCloseTo(410, 9);
    expect(ControlLayout.aroundFire(landscape, 0, out).x).toBeCloseTo(774, 9);
  });
});

describe('the safe area', () => {
  // The layout is the phone's own, laid on the safe area instead of the whole view.
  test.each([
    ['no insets: as the whole view', [0, 0, 0, 0], [143.5, 292.5], [700.5, 292.5], 422],
    ['notch left, home bar below', [0, 34, 21, 47], [176.7, 276.8], [680.3, 276.8], 428.5],
    ['notch right', [0, 47, 21, 34], [163.7, 276.8], [667.3, 276.8], 415.5],
    ['a status bar on top', [24, 0, 0, 0], [143.5, 298.5], [700.5, 298.5], 422],
  ])('844 × 390, %s', (_label, insets, move, fire, split) => {
    // With 47 on the left and 34 on the right, 763 of the width is left: the move anchor is at 47
    // + 0.17 · 763 ≈ 176.7 and the split at 47 + 381.5 = 428.5. The height is 390 − 21 = 369, and
    // 0.75 of that is about 276.8.
    const frame = framed(844, 390, insets);
    expect(rounded(ControlLayout.moveAnchor(frame, out))).toEqual(move);
    expect(rounded(ControlLayout.fireAnchor(frame, out))).toEqual(fire);
    expect(ControlLayout.touchSplitX(frame)).toBeCloseTo(split, 9);
  });

  test('with the notch every control and its drawn ring keep inside the safe area', () => {
    const frame = framed(844, 390, [0, 34, 21, 47]);
    const move = ControlLayout.moveAnchor(frame, new Vector2());
    const fire = ControlLayout.fireAnchor(frame, new Vector2());
    const sw = ControlLayout.switchCenter(frame, new Vector2());
    const ab = ControlLayout.abilityCenter(frame, new Vector2());
    // True when a whole circle of radius r about p fits in the safe area; touching its edge still
    // counts.
    const inside = (p: Vector2, r: number) =>
      p.x - r >= frame.safeLeft &&
      p.x + r <= frame.safeRight &&
      p.y - r >= frame.safeTop &&
      p.y + r <= frame.safeBottom;
    expect([
      inside(move, 52),
      inside(fire, ControlLayout.fireTouch),
      inside(sw, 34),
      inside(ab, 34),
    ]).toEqual([true, true, true, true]);
  });

  test('insets larger than the view leave an empty safe area, never an inverted one', () => {
    // Opposite insets add up to 160 of 100, so a plain subtraction would give −60.
    const frame = framed(100, 100, [80, 80, 80, 80]);
    expect(frame.safeWidth).toBe(0);
    expect(frame.safeHeight).toBe(0);
    // The right inset is NaN and must count as none, or the width itself would become NaN.
    expect(framed(100, 100, [-5, Number.NaN, Infinity, 0]).safeWidth).toBe(100);
  });
});

describe('the HUD scale', () => {
  test.each([
    ['the phone it was drawn for', 844, 390, 1],
    ['a taller phone, held upright', 390, 844, 1],
    ['a small window', 640, 360, 1],
    ['wider than the phone but no taller', 1200, 390, 1],
    ['a laptop window', 1280, 720, 1.31],
    ['a full HD screen', 1920, 1080, 1.765],
    ['a huge screen stops growing', 5120, 2880, 2.5],
  ])('%s, %d × %d: %d', (_label, w, h, scale) => {
    // Extra size in one direction alone does not enlarge the HUD: 1200 × 390 and 390 × 844 both
    // stay at 1. The scale also never drops below 1 for the small window, and 2.5 is the ceiling.
    expect(ControlLayout.hudScale(w, h)).toBeCloseTo(scale, 3);
  });

  test('844 × 390 is laid out exactly as the phone HUD always was', () => {
    const frame = framed(844, 390);
    expect([frame.scale, frame.width, frame.height]).toEqual([1, 844, 390]);
    // Compared exactly, not rounded: at scale 1 the layout must add no floating-point drift of its
    // own.
    expect(ControlLayout.moveAnchor(frame, out)).toEqual(new Vector2(0.17 * 844, 292.5));
    expect(ControlLayout.fireAnchor(frame, out)).toEqual(new Vector2(0.83 * 844, 292.5));
  });

  test('on a laptop the layout is the phone rule in HUD units, so it scales as a whole', () => {
    const frame = framed(1280, 720);
    const fire = frame.toView(ControlLayout.fireAnchor(frame, new Vector2()), new Vector2());
    // The fractions of the view stay; the 110 around the ring grows with the HUD.
    expect(rounded(fire)).toEqual([1062.4, 540]);
    // The distance is measured after toView, so 110 HUD units become about 144 view pixels at
    // scale 1.31.
    const sw = frame.toView(ControlLayout.switchCenter(frame, new Vector2()), new Vector2());
    expect(fire.distanceTo(sw)).toBeCloseTo(110 * frame.scale, 9);
  });
});

describe('hit tests', () => {
  // Offsets from each control's centre in the 800 × 400 view.
  test.each([
    ['fire ring, on the 70 px edge', 'fire', 0, 70, true],
    ['fire ring, just past the edge', 'fire', 0, 70.01, false],
    ['fire ring, diagonal inside', 'fire', -49, -49, true],
    ['switch, on the 34 px edge', 'switch', -34, 0, true],
    ['switch, just past the edge', 'switch', 0, 34.01, false],
    ['ability, on the 34 px edge', 'ability', 0, -34, true],
    ['ability, just past the edge', 'ability', 34.01, 0, false],
  ])('%s', (_label, control, dx, dy, hit) => {
    const centre = new Vector2();
    if (control === 'fire') ControlLayout.fireAnchor(landscape, centre);
    if (control === 'switch') ControlLayout.switchCenter(landscape, centre);
    if (control === 'ability') ControlLayout.abilityCenter(landscape, centre);
    const touch = new Vector2(centre.x + dx, centre.y + dy);
    // The chosen static method is called detached from its class, so the hit tests must not depend
    // on their receiver.
    const hitTest =
      control === 'fire'
        ? ControlLayout.fireHitTest
        : control === 'switch'
          ? ControlLayout.switchHitTest
          : ControlLayout.abilityHitTest;
    expect(hitTest(landscape, touch)).toBe(hit);
  });

  test.each([
    [0, 0],
    [0, 400],
    [800, 0],
    [-10, 400],
  ])('an empty %d × %d view has no controls to hit', (w, h) => {
    const frame = framed(w, h);
    // Probe the very points the formulas give, so only the emptiness check can say no.
    for (const hitTest of [
      (p: Vector2) => ControlLayout.fireHitTest(frame, ControlLayout.fireAnchor(frame, p)),
      (p: Vector2) => ControlLayout.switchHitTest(frame, ControlLayout.switchCenter(frame, p)),
      (p: Vector2) => ControlLayout.abilityHitTest(frame, ControlLayout.abilityCenter(frame, p)),
    ]) {
      expect(hitTest(new Vector2())).toBe(false);
    }
  });
});

describe('left-handed controls', () => {
  const left = new HudFrame(800, 400);
  left.setLeftHanded(true);

  test('800 × 400: every control mirrored about the middle of the view', () => {
    // Mirroring replaces x with 800 − x and leaves y alone: 136 becomes 664, and the switch's
    // 555.7 becomes 244.3.
    expect(ControlLayout.moveAnchor(left, out).x).toBeCloseTo(664, 9);
    expect(ControlLayout.fireAnchor(left, out)).toEqual(new Vector2(136, 300));
    expect(rounded(ControlLayout.switchCenter(left, out))).toEqual([244.3, 280.9]);
    expect(rounded(ControlLayout.abilityCenter(left, out))).toEqual([173.6, 196.6]);
    expect(ControlLayout.touchSplitX(left)).toBe(400);
  });

  test.each([
    ['the fire ring at its mirrored place', new Vector2(136 + 70, 300), true, false, false],
    ['where the fire ring sits right-handed', new Vector2(664, 300), false, false, false],
    ['the mirrored switch button', new Vector2(244.3 + 33, 280.9), false, true, false],
    ['the mirrored ability button', new Vector2(173.6, 196.6 - 33), false, false, true],
  ])('%s', (_label, point, fire, sw, ability) => {
    // All three tests run on every point, so a touch that hit two controls would show. The button
    // probes stop at 33, not 34, because their centres are written rounded to a tenth.
    expect([
      ControlLayout.fireHitTest(left, point),
      ControlLayout.switchHitTest(left, point),
      ControlLayout.abilityHitTest(left, point),
    ]).toEqual([fire, sw, ability]);
  });

  test.each([
    [399, false, true],
    [400, false, false],
    [401, true, false],
  ])('the split at 400 mirrored: x %d is the move side %s (right-handed %s)', (x, l, r) => {
    // The comparison is strict for both hands, so x = 400 itself is on the move side for neither.
    expect(ControlLayout.onMoveSide(left, x, 400)).toBe(l);
    expect(ControlLayout.onMoveSide(landscape, x, 400)).toBe(r);
  });
});
