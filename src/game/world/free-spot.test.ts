/*
 * Checks the search for a place where a circle of radius 22 can stand, from a point already free
 * to a floor with no room at all.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { FreeSpot, type FreeSpotArena } from './free-spot';

const walls = (size: [number, number], ...rects: [number, number, number, number][]) =>
  ({
    arenaSize: new Vector2(...size),
    obstacles: rects.map(([left, top, right, bottom]) => ({ left, top, right, bottom })),
  }) satisfies FreeSpotArena;

describe('FreeSpot', () => {
  // Each row gives the arena, the starting point and the expected spot, or undefined for none. In
  // the notch case the spot is a radius off both walls: 200 + 22 and 150 + 22.
  test.each<[string, FreeSpotArena, [number, number], [number, number] | undefined]>([
    ['a free point stays', walls([400, 300]), [100, 100], [100, 100]],
    ['an edge point moves in by the radius', walls([400, 300]), [0, 150], [22, 150]],
    ['an arena narrower than a fighter: its middle line', walls([30, 300]), [0, 10], [15, 22]],
    [
      // Every face of either wall is blocked by the other; only their shared corner is free.
      'two walls that leave only a notch',
      walls([400, 300], [0, 0, 400, 150], [0, 150, 200, 300]),
      [100, 100],
      [222, 172],
    ],
    [
      'a floor that is all wall: no spot',
      walls([400, 300], [0, 0, 400, 300]),
      [100, 100],
      undefined,
    ],
  ])('%s', (_, arena, [x, y], expected) => {
    const out = new Vector2();
    const found = FreeSpot.nearest(arena, x, y, 22, out);
    expect(found).toBe(expected !== undefined);
    if (expected === undefined) return;
    // Four decimals leave room for the tiny standoff added to each candidate.
    expect(out.x).toBeCloseTo(expected[0], 4);
    expect(out.y).toBeCloseTo(expected[1], 4);
    expect(FreeSpot.isFree(arena, out.x, out.y, 22)).toBe(true);
  });
});
