import { describe, expect, test } from 'vitest';
import { Rect } from '../../src/engine/math/rect';
import { Vector2 } from '../../src/engine/math/vector2';
import { ArenaMap } from '../../src/game/world/arena-map';
import { NavGrid } from './nav-grid';

// 400 × 200 with a wall down the middle that leaves a 60-unit gap at the bottom.
const walled = new ArenaMap(new Vector2(400, 200), [new Rect(190, 0, 210, 140)]);
// The same with a closed box on the right: nothing outside reaches its inside.
const boxed = new ArenaMap(new Vector2(400, 200), [
  new Rect(260, 40, 380, 60),
  new Rect(260, 140, 380, 160),
  new Rect(260, 60, 280, 140),
  new Rect(360, 60, 380, 140),
]);

/** Walks from `from` along the field in steps of 4 units; the end point. */
function walk(grid: NavGrid, arena: ArenaMap, from: Vector2, steps: number): Vector2 {
  const position = from.clone();
  const waypoint = new Vector2();
  const step = new Vector2();
  for (let i = 0; i < steps; i++) {
    if (!grid.nextWaypoint(position.x, position.y, waypoint)) break;
    step.setFrom(waypoint).sub(position);
    if (step.length < 1) break;
    step.normalize().scale(4);
    const before = position.clone();
    position.add(step);
    arena.resolveCollision(position, before);
  }
  return position;
}

describe('NavGrid', () => {
  test('leads around a wall through the gap instead of into it', () => {
    const grid = new NavGrid(walled);
    expect(grid.setGoal(350, 50)).toBe(true);
    const end = walk(grid, walled, new Vector2(50, 50), 400);
    expect(end.distanceTo(new Vector2(350, 50))).toBeLessThan(20);
  });

  test.each([
    ['a wall', walled, 200, 60],
    ['the arena edge', walled, 2, 100],
  ])('a goal on %s moves to the nearest walkable cell', (_, arena, x, y) => {
    const grid = new NavGrid(arena);
    expect(grid.setGoal(x, y)).toBe(true);
    const goal = grid.goalCell;
    expect(grid.isWalkable(goal % grid.cols, Math.floor(goal / grid.cols))).toBe(true);
  });

  test('keeps cells that a fighter cannot stand on out of the field', () => {
    const grid = new NavGrid(walled);
    // 10 units from the wall's face: a fighter of radius 22 would overlap it.
    expect(grid.isWalkable(Math.floor(180 / grid.cell), 3)).toBe(false);
    expect(grid.isWalkable(Math.floor(150 / grid.cell), 3)).toBe(true);
  });

  test('answers false from where the goal cannot be reached', () => {
    const grid = new NavGrid(boxed);
    expect(grid.setGoal(320, 100)).toBe(true);
    expect(grid.stepsFrom(50, 100)).toBe(-1);
    expect(grid.nextWaypoint(50, 100, new Vector2())).toBe(false);
    expect(grid.stepsFrom(320, 100)).toBe(0);
  });

  test('a fighter pushed against a wall still finds its way', () => {
    const grid = new NavGrid(walled);
    grid.setGoal(350, 50);
    // Centre 22 from the wall face: flush against it, on a cell the field leaves out.
    const end = walk(grid, walled, new Vector2(168, 60), 400);
    expect(end.distanceTo(new Vector2(350, 50))).toBeLessThan(20);
  });
});
