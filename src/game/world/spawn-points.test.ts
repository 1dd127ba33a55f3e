/*
 * Checks which spawn point a returning fighter is given, using three points in a row and rivals
 * placed along the same line, as well as the built-in points and the refusal of an empty list.
 */
import { describe, expect, test } from 'vitest';
import { Vector2 } from '../../engine/math/vector2';
import { SpawnPoints, type SpawnRival } from './spawn-points';

const fighter = (x: number, y: number, health = 100): SpawnRival => ({
  position: new Vector2(x, y),
  health,
});

describe('choosing the safest spawn point', () => {
  const points = new SpawnPoints([new Vector2(0, 0), new Vector2(500, 0), new Vector2(1000, 0)]);

  // The last column is an index into the points. With rivals at 0 and 750, the nearest-rival
  // distances are 0, 250 and 250, and the earlier of the tied points, index 1, wins.
  test.each([
    ['nobody else in the match', [], 0],
    ['every other fighter dead', [fighter(0, 0, 0), fighter(1000, 0, -5)], 0],
    ['the point farthest from the only rival', [fighter(0, 0)], 2],
    ['the point whose nearest rival is farthest', [fighter(0, 0), fighter(1000, 0)], 1],
    ['dead fighters do not count as rivals', [fighter(0, 0), fighter(1000, 0, 0)], 2],
    ['equally safe points go to the earlier one', [fighter(500, 0)], 0],
    ['a tie between later points goes to the earlier', [fighter(0, 0), fighter(750, 0)], 1],
  ])('%s', (_name, rivals, expected) => {
    const respawning = fighter(0, 0, 0);
    // Compares by identity: `safest` returns the stored vector itself, not a copy.
    expect(points.safest([respawning, ...rivals], respawning)).toBe(points.points[expected]);
  });

  test('the respawning fighter is never its own rival, even standing on the first point', () => {
    // Health is 100 here, so only the identity check can exclude this fighter.
    const respawning = fighter(0, 0, 100);
    const dead = fighter(1000, 0, 0);
    expect(points.safest([respawning, dead], respawning)).toBe(points.points[0]);
  });

  test('the prototype points are the six starts in seat order', () => {
    expect(SpawnPoints.prototypeArena().points.map((p) => [p.x, p.y])).toEqual([
      [160, 160],
      [1440, 160],
      [160, 1040],
      [1440, 1040],
      [800, 420],
      [800, 780],
    ]);
  });

  test('a spawn list needs at least one point', () => {
    expect(() => new SpawnPoints([])).toThrow(/at least one point/);
  });
});
