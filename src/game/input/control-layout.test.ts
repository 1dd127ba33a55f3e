import { describe, expect, test } from 'vitest';
import { ControlLayout } from './control-layout';
import { Vector2 } from '../../engine/math/vector2';

const out = new Vector2();
const landscape = new Vector2(800, 400);

describe('control layout', () => {
  test.each([
    ['landscape 800 × 400', 800, 400, 300],
    ['portrait 390 × 844 (0.7 h, not h − 60)', 390, 844, 590.8],
    ['square counts as landscape', 500, 500, 375],
    ['short landscape 844 × 200 keeps 60 px off the bottom', 844, 200, 140],
    ['where the two bounds meet', 800, 240, 180],
  ])('%s: anchors at y %d', (_label, w, h, y) => {
    const size = new Vector2(w, h);
    expect(ControlLayout.anchorY(size)).toBeCloseTo(y, 9);
    expect(ControlLayout.moveAnchor(size, out).y).toBeCloseTo(y, 9);
    expect(ControlLayout.fireAnchor(size, out).y).toBeCloseTo(y, 9);
  });

  test('800 × 400: anchors and the buttons around the fire ring', () => {
    expect(ControlLayout.moveAnchor(landscape, out)).toEqual(new Vector2(136, 300));
    expect(ControlLayout.fireAnchor(landscape, out).x).toBeCloseTo(664, 9);
    const sw = ControlLayout.switchCenter(landscape, new Vector2());
    expect([sw.x, sw.y].map((v) => +v.toFixed(1))).toEqual([555.7, 280.9]);
    const ab = ControlLayout.abilityCenter(landscape, new Vector2());
    expect([ab.x, ab.y].map((v) => +v.toFixed(1))).toEqual([626.4, 196.6]);
  });

  test('angles turn from +x towards +y (down the screen)', () => {
    expect(ControlLayout.aroundFire(landscape, 90, out).y).toBeCloseTo(410, 9);
    expect(ControlLayout.aroundFire(landscape, 0, out).x).toBeCloseTo(774, 9);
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
    const size = new Vector2(w, h);
    // Probe the very points the formulas give, so only the emptiness check can say no.
    for (const hitTest of [
      (p: Vector2) => ControlLayout.fireHitTest(size, ControlLayout.fireAnchor(size, p)),
      (p: Vector2) => ControlLayout.switchHitTest(size, ControlLayout.switchCenter(size, p)),
      (p: Vector2) => ControlLayout.abilityHitTest(size, ControlLayout.abilityCenter(size, p)),
    ]) {
      expect(hitTest(new Vector2())).toBe(false);
    }
  });
});
