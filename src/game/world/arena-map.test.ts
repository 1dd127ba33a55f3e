/*
 * Checks the arena's wall queries, its copying of constructor arguments, its built-in layout and
 * the way it is drawn. The geometry cases build small arenas from rectangles given as left, top,
 * right, bottom and compare one query with a result worked out by hand. The drawing cases run the
 * real view against a canvas object that logs its calls, then compare the log.
 */
import { describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { ArenaView } from '../render/arena-view';
import { argbToCss } from '../render/color';
import { ArenaMap } from './arena-map';
import { viewCamera } from '../render/testing/view-camera';

const v = (x: number, y: number): Vector2 => new Vector2(x, y);
/**
 * The arena is 1000 wide, so on a segment spanning it the parameter times 1000 is the distance
 * travelled.
 */
const arenaOf = (...walls: Rect[]): ArenaMap => new ArenaMap(v(1000, 600), walls);

describe('walls along a segment', () => {
  // The farther wall is listed first, so a search that stopped at the first hit in list order
  // would fail the forward case.
  const arena = arenaOf(new Rect(400, 0, 450, 100), new Rect(200, 0, 250, 100));

  test('the entry is the nearest wall, whatever its place in the list', () => {
    // Going right, the wall at x = 200 is met after 200 of 1000 units. Going left, the other
    // wall's right face at 450 is met after 550, hence 0.55.
    expect(arena.segmentEntryT(v(0, 50), v(1000, 50))).toBeCloseTo(0.2, 12);
    expect(arena.segmentEntryT(v(1000, 50), v(0, 50))).toBeCloseTo(0.55, 12);
  });

  test('a clear segment has no entry and is in sight', () => {
    expect(arena.segmentEntryT(v(0, 150), v(1000, 150))).toBeUndefined();
    expect(arena.hasLineOfSight(v(0, 150), v(1000, 150))).toBe(true);
  });

  test('grazing a wall corner blocks sight', () => {
    // This line runs exactly through the wall corner (200, 100), and a mere touch blocks. The next
    // one ends at y = 100.01 and so stays just past the wall's edge at 100.
    expect(arena.hasLineOfSight(v(150, 150), v(250, 50))).toBe(false);
    expect(arena.hasLineOfSight(v(150, 150), v(260, 100.01))).toBe(true);
  });
});

describe('lenient sight of a character', () => {
  // Looking along +x at a character centred at (200, 0): its flanks are at (200, ±16.5).
  const from = v(0, 0);
  const to = v(200, 0);

  // The lines to the flanks are 8.25 to 9.08 off the axis where they pass the post at x = 100 to
  // 110. A post side reaching 5 therefore leaves its flank visible, and one reaching 12 hides it.
  test.each([
    ['nothing in the way', [], true],
    ['a post hides the centre, both flanks show', [new Rect(100, -5, 110, 5)], true],
    ['only the flank on the minus side shows', [new Rect(100, -5, 110, 12)], true],
    ['only the flank on the plus side shows', [new Rect(100, -12, 110, 5)], true],
    ['centre and both flanks hidden', [new Rect(100, -12, 110, 12)], false],
    [
      'walls close beside the target leave the flanks 16.5 out in view',
      [new Rect(100, -5, 110, 5), new Rect(195, 16.6, 205, 100), new Rect(195, -100, 205, -16.6)],
      true,
    ],
    [
      'walls reaching past 16.5 beside the target hide both flanks',
      [new Rect(100, -5, 110, 5), new Rect(195, 16.4, 205, 100), new Rect(195, -100, 205, -16.4)],
      false,
    ],
  ])('%s', (_name, walls, seen) => {
    expect(arenaOf(...walls).hasLineOfSightToTarget(from, to)).toBe(seen);
  });

  test('a character standing at the viewer’s own point inside a wall counts as seen', () => {
    // Viewer and target coincide, so no direction exists to set the flanks across. The test must
    // answer before dividing by that zero distance.
    const arena = arenaOf(new Rect(0, 0, 100, 100));
    expect(arena.hasLineOfSightToTarget(v(50, 50), v(50, 50))).toBe(true);
  });
});

describe('collision with the walls', () => {
  test('a circle wedged between two walls is settled by the second pass', () => {
    const arena = arenaOf(new Rect(0, 100, 100, 200), new Rect(120, 0, 200, 100));
    const position = v(117, 98);
    arena.resolveCollision(position, v(117, 98));
    // The circle of radius 22 ends touching both walls: 120 − 22 = 98 from the right one and 100 −
    // 22 = 78 from the lower one.
    expect(position.x).toBeCloseTo(98, 9);
    expect(position.y).toBeCloseTo(78, 9);
  });

  test('a circle clear of every wall stays where it is', () => {
    const arena = ArenaMap.prototypeArena();
    // The nearest wall faces are at 40, so the centre is 120 away, well beyond the radius. The
    // exact comparison shows that nothing was nudged.
    const position = v(160, 160);
    arena.resolveCollision(position, v(150, 150));
    expect(position).toEqual(v(160, 160));
  });

  test('walking into the outer wall stops at a radius from it', () => {
    const arena = ArenaMap.prototypeArena();
    const position = v(50, 600);
    arena.resolveCollision(position, v(70, 600));
    // The left wall's inner face is at x = 40, and 40 + 22 = 62; y is untouched.
    expect(position).toEqual(v(62, 600));
  });
});

describe('the arena component', () => {
  test('keeps its own copies of walls and decor and its own size vector', () => {
    const walls = [new Rect(0, 0, 10, 10)];
    const size = v(300, 200);
    const arena = new ArenaMap(size, walls);
    // Both arguments are altered after construction; an arena that kept references to them would
    // show two walls and a size of 1 × 1.
    walls.push(new Rect(20, 20, 30, 30));
    size.set(1, 1);
    expect(arena.obstacles).toHaveLength(1);
    expect(arena.arenaSize).toEqual(v(300, 200));
    expect(arena.theme).toBeUndefined();
    expect(arena.decor).toEqual([]);
  });

  test('the prototype arena is 1600 × 1200 with its eleven walls in order', () => {
    const arena = ArenaMap.prototypeArena();
    expect(arena.arenaSize).toEqual(v(1600, 1200));
    // The order is part of the check because collisions push in wall order. The pillars mirror
    // each other about x = 800: 300 to 390 becomes 1210 to 1300.
    expect(arena.obstacles.map((r) => [r.left, r.top, r.right, r.bottom])).toEqual([
      [0, 0, 1600, 40],
      [0, 1160, 1600, 1200],
      [0, 0, 40, 1200],
      [1560, 0, 1600, 1200],
      [690, 555, 910, 645],
      [300, 260, 390, 480],
      [1210, 260, 1300, 480],
      [300, 720, 390, 940],
      [1210, 720, 1300, 940],
      [670, 150, 930, 230],
      [670, 970, 930, 1050],
    ]);
  });
});

/** Records the drawing calls the flat diagram makes, with the styles in force. */
class RecordingCanvas {
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 0;
  readonly calls: string[] = [];
  /**
   * Holds the segments of the current path only, since `beginPath` empties it; `calls` keeps
   * growing over the whole drawing.
   */
  readonly lines: string[] = [];

  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(`fill ${x},${y},${w},${h} ${this.fillStyle}`);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.calls.push(`outline ${x},${y},${w},${h} ${this.strokeStyle} ${this.lineWidth}`);
  }
  beginPath(): void {
    this.lines.length = 0;
  }
  moveTo(x: number, y: number): void {
    this.lines.push(`${x},${y}`);
  }
  lineTo(x: number, y: number): void {
    // Extends the entry begun by `moveTo`, so "100,0" becomes "100,0-100,300". A `moveTo` must
    // come first.
    this.lines[this.lines.length - 1] += `-${x},${y}`;
  }
  stroke(): void {
    this.calls.push(`grid ${this.lines.length} ${this.strokeStyle} ${this.lineWidth}`);
  }
}

describe('the flat diagram', () => {
  function draw(arena: ArenaMap): RecordingCanvas {
    const canvas = new RecordingCanvas();
    // The cast hides that only the members above exist; a view calling any other canvas method
    // would throw here.
    new ArenaView(arena, viewCamera(arena.arenaSize.x, arena.arenaSize.y)).render(
      canvas as unknown as CanvasRenderingContext2D,
    );
    return canvas;
  }

  test('grid lines every 100 units strictly inside the arena', () => {
    // Lines at 0, 1000 and 300 would lie on the border and are left out. In the 1050-wide arena
    // below, x = 1000 is inside and is drawn.
    expect(draw(new ArenaMap(v(1000, 300), [])).lines).toEqual([
      ...[100, 200, 300, 400, 500, 600, 700, 800, 900].map((x) => `${x},0-${x},300`),
      '0,100-1000,100',
      '0,200-1000,200',
    ]);
    expect(draw(new ArenaMap(v(1050, 250), [])).lines.filter((l) => l.startsWith('1000,'))).toEqual(
      ['1000,0-1000,250'],
    );
  });

  test('floor, then grid, then each wall filled and outlined', () => {
    const canvas = draw(
      new ArenaMap(v(300, 200), [new Rect(0, 0, 300, 40), new Rect(100, 90, 150, 120)]),
    );
    const wall = argbToCss(0xff3c4b52);
    const edge = argbToCss(0xff54666e);
    // Two vertical lines and one horizontal make the single stroke of 3. Walls are logged as
    // position and size, so the edges 100, 90, 150, 120 appear as 100,90,50,30.
    expect(canvas.calls).toEqual([
      `fill 0,0,300,200 ${argbToCss(0xff1b2428)}`,
      `grid 3 ${argbToCss(0xff222e33)} 1`,
      `fill 0,0,300,40 ${wall}`,
      `outline 0,0,300,40 ${edge} 2`,
      `fill 100,90,50,30 ${wall}`,
      `outline 100,90,50,30 ${edge} 2`,
    ]);
  });
});
