/*
 * Holds the wall grid to brute force on seeded random walls and segments. The first suite runs the
 * exact geometry tests over the whole wall list and requires each wall they touch to be among the
 * grid's candidates, while extra candidates are allowed. The last suite goes through `ArenaMap`
 * instead, comparing its answers with those of a twin arena whose grid has a single cell. Between
 * them, fixed cases cover NaN input and positions outside the arena.
 */
import { describe, expect, test } from 'vitest';
import { Random } from '../../engine/math/random';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { Geometry } from './geometry';
import { ArenaMap } from './arena-map';
import { WallGrid } from './wall-grid';

/**
 * Walls of many shapes: small blocks, long bars, zero-width slivers, and edges on whole
 * numbers (so many sit exactly on cell borders), plus the four outer walls.
 */
function randomWalls(random: Random, count: number, width: number, height: number): Rect[] {
  // These four are present whatever `count` is, so a count below 4 still gives four walls.
  const walls = [
    new Rect(0, 0, width, 40),
    new Rect(0, height - 40, width, height),
    new Rect(0, 0, 40, height),
    new Rect(width - 40, 0, width, height),
  ];
  while (walls.length < count) {
    const x = Math.floor(random.nextDouble() * width);
    const y = Math.floor(random.nextDouble() * height);
    const kind = random.nextInt(4);
    // Kind 0 is a sliver of no width, kind 1 a bar at least 200 long and 8 high, the rest small
    // blocks. Nothing is clipped: a bar from x = 1500 with w = 700 ends at 2200 in a 1600-wide
    // arena, so the grid has to stretch past the arena's edge.
    const w = kind === 0 ? 0 : kind === 1 ? 200 + random.nextInt(600) : 4 + random.nextInt(60);
    const h = kind === 0 ? 10 + random.nextInt(90) : kind === 1 ? 8 : 4 + random.nextInt(60);
    walls.push(new Rect(x, y, x + w, y + h));
  }
  return walls;
}

/** Segments of many kinds: short steps, long sight lines, axis-parallel ones on wall edges, points. */
function randomSegment(random: Random, walls: readonly Rect[], width: number, height: number) {
  const a = new Vector2(random.nextDouble() * width, random.nextDouble() * height);
  const b = new Vector2();
  const kind = random.nextInt(6);
  const wall = walls[random.nextInt(walls.length)];
  if (kind === 0)
    b.set(a.x + (random.nextDouble() - 0.5) * 40, a.y + (random.nextDouble() - 0.5) * 40);
  else if (kind === 1) b.set(random.nextDouble() * width, random.nextDouble() * height);
  else if (kind === 2) {
    // Both ends share one x, so dx is 0 and the grid takes its vertical path, where no slope is
    // computed.
    a.set(wall.right, a.y);
    b.set(wall.right, a.y + (random.nextDouble() - 0.5) * 900);
  } else if (kind === 3) {
    a.set(a.x, wall.top);
    b.set(a.x + (random.nextDouble() - 0.5) * 900, wall.top);
  } else if (kind === 4) b.setFrom(a);
  else {
    // Corner to corner: grazes count as hits.
    a.set(wall.left - 30, wall.top - 30);
    // The segment ends exactly on the corner, so it meets this wall in one point. For a wall at 0,
    // 0 it starts at -30, -30, outside the arena.
    b.set(wall.left, wall.top);
  }
  return { a, b };
}

/**
 * `candidates` is one buffer reused by each query, and entries past `count` are leftovers. Copying
 * before sorting keeps the result intact when the next query overwrites the buffer.
 */
function sortedCandidates(grid: WallGrid, count: number): number[] {
  return Array.from(grid.candidates.subarray(0, count)).sort((x, y) => x - y);
}

describe('WallGrid against every wall', () => {
  // The reference scan costs walls times queries, so queries drop as walls grow: 20,000 walls by
  // 400 queries is already 8 million segment tests.
  test.each([
    { name: 'a few walls', walls: 12, width: 1600, height: 1200, queries: 3000 },
    { name: '500 walls', walls: 500, width: 4000, height: 3000, queries: 2000 },
    { name: '20,000 walls', walls: 20000, width: 30000, height: 20000, queries: 400 },
  ])(
    '$name: every wall a segment or a circle touches is a candidate, once',
    ({ walls: count, width, height, queries }) => {
      const random = Random.seeded(count);
      const walls = randomWalls(random, count, width, height);
      const grid = new WallGrid(width, height, walls);
      for (let q = 0; q < queries; q++) {
        const { a, b } = randomSegment(random, walls, width, height);
        const touched: number[] = [];
        for (let i = 0; i < walls.length; i++) {
          if (Geometry.segmentHitsRect(a, b, walls[i])) touched.push(i);
        }
        const found = sortedCandidates(grid, grid.segment(a, b));
        // A long wall is listed in several cells, so a repeated index here would mean the grid's
        // per-query marks failed.
        expect(new Set(found).size).toBe(found.length);
        for (const i of touched) expect(found).toContain(i);

        const p = new Vector2(a.x, a.y);
        const pushed: number[] = [];
        for (let i = 0; i < walls.length; i++) {
          // `p` goes back to `a` before each wall, so every wall is tested from the same centre.
          if (Geometry.pushCircleOutOfRect(p.setFrom(a), walls[i], b)) pushed.push(i);
        }
        const near = sortedCandidates(grid, grid.circle(a, 22));
        for (const i of pushed) expect(near).toContain(i);
      }
    },
    30_000,
  );

  test('a query with no number in it answers every wall, in order', () => {
    const walls = [new Rect(0, 0, 10, 10), new Rect(50, 50, 60, 60), new Rect(90, 0, 99, 9)];
    const grid = new WallGrid(100, 100, walls);
    expect(sortedCandidates(grid, grid.segment(new Vector2(NaN, 0), new Vector2(5, 5)))).toEqual([
      0, 1, 2,
    ]);
    // NaN fails the box's `top <= bottom` check, which selects the full list. Without that check
    // the row loop would never run and the count would be 0.
    expect(sortedCandidates(grid, grid.circle(new Vector2(5, NaN), 22))).toEqual([0, 1, 2]);
  });

  test('walls outside the arena and queries beyond the grid are still found', () => {
    const walls = [new Rect(-300, -300, -200, -200), new Rect(900, 900, 1200, 950)];
    const grid = new WallGrid(1000, 1000, walls);
    expect(
      sortedCandidates(grid, grid.segment(new Vector2(-1000, -250), new Vector2(2000, -250))),
    ).toEqual([0]);
    // The grid spans -300 to 1200 in x with cells of 128, making 12 columns. The circle reaches x
    // = 1232, still in column 11, where the second wall is listed.
    expect(sortedCandidates(grid, grid.circle(new Vector2(1210, 960), 22))).toEqual([1]);
    expect(grid.segment(new Vector2(5000, 5000), new Vector2(6000, 5000))).toBeLessThanOrEqual(1);
  });
});

/** An arena whose grid is one cell: every query walks every wall, the plain scan. */
function plainScan(arena: ArenaMap): ArenaMap {
  const plain = new ArenaMap(arena.arenaSize, arena.obstacles);
  // A side of 1e12 gives one column and one row, and cell 0 lists the walls in index order.
  Object.defineProperty(plain, 'wallGrid', {
    value: new WallGrid(arena.arenaSize.x, arena.arenaSize.y, arena.obstacles, 1e12),
  });
  return plain;
}

describe('ArenaMap with its grid answers as the plain scan does', () => {
  test.each([
    { name: 'the prototype arena', walls: 0, size: 1600, queries: 3000 },
    { name: '3,000 random walls', walls: 3000, size: 12000, queries: 600 },
    { name: '20,000 random walls', walls: 20000, size: 30000, queries: 300 },
  ])(
    '$name: sight, first wall and collision push-out',
    ({ walls: count, size, queries }) => {
      const random = Random.seeded(7 + count);
      const arena =
        count === 0
          ? ArenaMap.prototypeArena()
          : new ArenaMap(new Vector2(size, size), randomWalls(random, count, size, size));
      const plain = plainScan(arena);
      // Read back from the arena because the prototype row does not use its `size` to build one.
      const width = arena.arenaSize.x;
      const height = arena.arenaSize.y;
      const gridPush = new Vector2();
      const plainPush = new Vector2();
      for (let q = 0; q < queries; q++) {
        const { a, b } = randomSegment(random, arena.obstacles, width, height);
        // `toBe` allows no tolerance, so both arenas must arrive at the identical number.
        expect(arena.segmentEntryT(a, b)).toBe(plain.segmentEntryT(a, b));
        expect(arena.hasLineOfSight(a, b)).toBe(plain.hasLineOfSight(a, b));
        expect(arena.hasLineOfSightToTarget(a, b)).toBe(plain.hasLineOfSightToTarget(a, b));
        // Start close to a wall so most steps touch one, wedges between two included.
        const wall = arena.obstacles[random.nextInt(arena.obstacles.length)];
        // The offset runs from -18 to 42 on each axis, measured from the wall's top-left corner.
        gridPush.set(
          wall.left + (random.nextDouble() - 0.3) * 60,
          wall.top + (random.nextDouble() - 0.3) * 60,
        );
        // Each arena gets its own vector with the same start, since the push-out is read back from
        // the vector passed in.
        plainPush.setFrom(gridPush);
        arena.resolveCollision(gridPush, b);
        plain.resolveCollision(plainPush, b);
        expect([gridPush.x, gridPush.y]).toEqual([plainPush.x, plainPush.y]);
      }
    },
    30_000,
  );
});
