/*
 * Checks `Geometry` against answers worked out by hand: where a segment enters a rectangle or
 * circle, how far it passes from a point, when a bullet meets a moving target, and where a
 * character's circle is pushed. Each table row gives a case name, the inputs and the expected
 * answer, and one shared body runs them. `undefined` in a row means no touch or no meeting, which
 * is kept apart from 0, a touch at the very start. The rectangle and the shooter are shared
 * between rows and are only read, while the push-out writes into its row's own position vector.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { Geometry } from './geometry';

const v = (x: number, y: number): Vector2 => new Vector2(x, y);
/**
 * A square from 100 to 200 on both axes, so its centre is (150, 150) and a circle of radius 22
 * touching a side is centred at 78 or 222.
 */
const box = new Rect(100, 100, 200, 200);

describe('segment entering a rectangle', () => {
  // The expected number is the fraction of a→b covered at first touch: from x = 0 to 300 the left
  // edge at 100 gives 1/3. In the near miss x reaches 100 at 100/199, after y has already dropped
  // past 100 at 99/199, so the two spans never overlap.
  test.each([
    ['crossing from the left', v(0, 150), v(300, 150), 1 / 3],
    ['crossing from the right', v(300, 150), v(100, 150), 0.5],
    ['horizontal, lying on the top edge', v(50, 100), v(250, 100), 0.25],
    ['vertical, lying on the left edge', v(100, 0), v(100, 300), 1 / 3],
    ['grazing the top-left corner only', v(0, 200), v(200, 0), 0.5],
    ['grazing the bottom-right corner only', v(300, 100), v(100, 300), 0.5],
    ['ending exactly on the edge', v(0, 150), v(100, 150), 1],
    ['starting inside', v(150, 150), v(400, 400), 0],
    ['starting on the edge', v(200, 150), v(400, 150), 0],
    ['zero length inside', v(150, 150), v(150, 150), 0],
    ['zero length on a corner', v(100, 100), v(100, 100), 0],
    ['zero length outside', v(50, 50), v(50, 50), undefined],
    ['passing the corner by a hair', v(0, 199), v(199, 0), undefined],
    ['stopping short of the rectangle', v(0, 150), v(99.5, 150), undefined],
    ['pointing away from it', v(250, 150), v(400, 150), undefined],
    ['vertical beside it', v(200.01, 0), v(200.01, 300), undefined],
    ['horizontal above it', v(0, 99.99), v(300, 99.99), undefined],
  ])('%s', (_name, a, b, expected) => {
    const t = Geometry.segmentRectEntryT(a, b, box);
    if (expected === undefined) {
      expect(t).toBeUndefined();
    } else {
      expect(t).toBeCloseTo(expected, 12);
    }
    // A touch at 0 or on a bare corner must count as a hit, so the flag is compared with
    // `undefined` rather than with the truth of the number.
    expect(Geometry.segmentHitsRect(a, b, box)).toBe(expected !== undefined);
  });
});

describe('segment and point distance', () => {
  // The projection is clamped to the segment: (13, -4) falls at 1.3, is held at the end (10, 0),
  // and measures 5 from there.
  test.each([
    ['closest point inside the segment', v(0, 0), v(10, 0), 5, 3, 3],
    ['closest point is the start', v(0, 0), v(10, 0), -3, 4, 5],
    ['closest point is the end', v(0, 0), v(10, 0), 13, -4, 5],
    ['zero-length segment measures from its start', v(2, 2), v(2, 2), 5, 6, 5],
    ['point on the segment', v(0, 0), v(10, 10), 4, 4, 0],
  ])('%s', (_name, a, b, px, py, expected) => {
    expect(Geometry.segmentPointDistance(a, b, px, py)).toBeCloseTo(expected, 12);
  });

  // The radius is fixed at 22 inside `Geometry`, and equality counts as a hit. Past the end, (115,
  // 15) gives 225 + 225 = 450, within 484, while (120, 15) gives 625. The 1e-7 segment is short
  // enough to be measured from its start alone.
  test.each([
    ['exactly a radius away', v(0, 0), v(100, 0), 50, 22, true],
    ['just beyond the radius', v(0, 0), v(100, 0), 50, 22.001, false],
    ['beyond the end, within reach of it', v(0, 0), v(100, 0), 115, 15, true],
    ['beyond the end, out of reach', v(0, 0), v(100, 0), 120, 15, false],
    ['tiny segment near the centre', v(0, 0), v(1e-7, 0), 0, 21, true],
    ['tiny segment far from the centre', v(0, 0), v(1e-7, 0), 0, 23, false],
  ])('segment within a character radius: %s', (_name, a, b, cx, cy, expected) => {
    expect(Geometry.segmentHitsCircle(a, b, cx, cy)).toBe(expected);
  });
});

describe('segment entering a circle', () => {
  // Head-on, the circle's edge at x = -10 is 90 of 200 units along, hence 0.45. The tangent row
  // makes the discriminant exactly 0, which still counts as entering.
  test.each([
    ['start exactly on the circle', v(10, 0), v(100, 0), 0, 0, 10, 0],
    ['start inside', v(2, 0), v(100, 0), 0, 0, 10, 0],
    ['zero-length inside', v(2, 0), v(2, 0), 0, 0, 10, 0],
    ['entering head-on', v(-100, 0), v(100, 0), 0, 0, 10, 0.45],
    ['touching tangentially', v(-100, 10), v(100, 10), 0, 0, 10, 0.5],
    ['passing beside it', v(-100, 10.01), v(100, 10.01), 0, 0, 10, undefined],
    ['circle behind the start', v(20, 0), v(100, 0), 0, 0, 10, undefined],
    ['circle beyond the end', v(-100, 0), v(-20, 0), 0, 0, 10, undefined],
    ['zero-length outside', v(50, 0), v(50, 0), 0, 0, 10, undefined],
  ])('%s', (_name, a, b, cx, cy, r, expected) => {
    const t = Geometry.segmentCircleEntryT(a, b, cx, cy, r);
    if (expected === undefined) {
      expect(t).toBeUndefined();
    } else {
      expect(t).toBeCloseTo(expected, 9);
    }
  });
});

describe('intercepting a moving target', () => {
  const shooter = v(0, 0);

  test('a standing target is reached after distance over bullet speed', () => {
    const target = v(300, 400);
    expect(Geometry.interceptTime(shooter, target, v(0, 0), 1000)).toBeCloseTo(0.5, 12);
    expect(Geometry.interceptAngle(shooter, target, v(0, 0), 1000)).toBeCloseTo(
      Math.atan2(400, 300),
      12,
    );
  });

  // Checks the property that defines a meeting instead of a solved number: with the shooter at the
  // origin, the meeting point's distance must equal the bullet's flight, `speed * t`.
  test('a crossing target is met where the bullet and the target arrive together', () => {
    const target = v(500, 0);
    const velocity = v(0, 300);
    const speed = 800;
    const t = Geometry.interceptTime(shooter, target, velocity, speed)!;
    const meetX = target.x + velocity.x * t;
    const meetY = target.y + velocity.y * t;
    expect(Math.hypot(meetX, meetY)).toBeCloseTo(speed * t, 9);
    expect(Geometry.interceptAngle(shooter, target, velocity, speed)).toBeCloseTo(
      Math.atan2(meetY, meetX),
      12,
    );
  });

  // At equal speeds the squared term vanishes and t = -C / B: approaching gives 250000 / 800000 =
  // 500 / 1600, crossing has B = 0, and fleeing gives a negative time. Approaching at 900 has two
  // positive roots, 500 / 1700 and 5, and the earlier one is wanted.
  test.each([
    ['fleeing straight away faster than the bullet', v(500, 0), v(900, 0), 800, undefined],
    ['as fast as the bullet, fleeing', v(500, 0), v(800, 0), 800, undefined],
    ['as fast as the bullet, crossing', v(500, 0), v(0, 800), 800, undefined],
    ['as fast as the bullet, approaching', v(500, 0), v(-800, 0), 800, 500 / 1600],
    ['faster than the bullet, approaching', v(500, 0), v(-900, 0), 800, 500 / 1700],
  ])('%s', (_name, target, velocity, speed, expected) => {
    const t = Geometry.interceptTime(shooter, target, velocity, speed);
    if (expected === undefined) {
      expect(t).toBeUndefined();
      expect(Geometry.interceptAngle(shooter, target, velocity, speed)).toBeUndefined();
    } else {
      expect(t).toBeCloseTo(expected, 9);
    }
  });
});

describe('pushing a character circle out of a rectangle', () => {
  // Columns are position, previous position, whether it moved, and where it ends. The previous
  // position matters only once the centre is on or inside the rectangle; otherwise the push runs
  // away from the closest point, as 90 goes to 78. With both inside, (110, 110) is 10 from left
  // and top, and the tie goes vertical; at dead centre top and bottom tie too, and the bottom
  // wins.
  test.each([
    ['clear of the rectangle', v(60, 150), v(60, 150), false, v(60, 150)],
    ['exactly touching it', v(78, 150), v(78, 150), false, v(78, 150)],
    ['overlapping the left side', v(90, 150), v(80, 150), true, v(78, 150)],
    ['overlapping the bottom side', v(150, 215), v(150, 230), true, v(150, 222)],
    [
      'overlapping a corner pushes diagonally',
      v(206, 206),
      v(210, 210),
      true,
      v(200 + 22 / Math.SQRT2, 200 + 22 / Math.SQRT2),
    ],
    ['centre on the left edge, came from the left', v(100, 150), v(90, 150), true, v(78, 150)],
    ['centre on the top edge, came from above', v(150, 100), v(150, 90), true, v(150, 78)],
    ['centre inside, came from the right', v(195, 120), v(205, 120), true, v(222, 120)],
    ['centre inside, came from below', v(150, 195), v(150, 205), true, v(150, 222)],
    ['both inside, nearer the left side', v(110, 150), v(120, 150), true, v(78, 150)],
    ['both inside, nearer the bottom side', v(150, 190), v(150, 180), true, v(150, 222)],
    ['both inside, tie between sides goes vertical', v(110, 110), v(120, 120), true, v(110, 78)],
    ['both inside, dead centre goes down', v(150, 150), v(150, 150), true, v(150, 222)],
  ])('%s', (_name, position, previous, moved, expected) => {
    // This call moves `position` in place, so it has to run before the coordinates are read.
    expect(Geometry.pushCircleOutOfRect(position, box, previous)).toBe(moved);
    expect(position.x).toBeCloseTo(expected.x, 9);
    expect(position.y).toBeCloseTo(expected.y, 9);
  });
});
