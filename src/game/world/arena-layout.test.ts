/*
 * Checks how arena map text becomes an ArenaLayout and what is built from one. Small helpers
 * assemble map text from strings, so a case shows just the layers that matter to it. The text goes
 * through ArenaLayout.fromTmx, and the result is compared field by field or, through failure(), by
 * its error message. Later groups build arenas and spawn points from a hand-made layout, then read
 * the shipped map from disk and hold its walls, points and decor to playable limits.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { MapTable } from '../../data/tables/map-table';
import { ArenaLayout } from './arena-layout';
import { DecorPlacement } from './decor-placement';
import { PickupPoint } from './pickup-point';
import { TmxFormatError } from './tmx-format-error';

/**
 * The gap that a spawn or pack must exceed. The comparison is strict, so a distance of exactly 22
 * fails.
 */
const CHARACTER_RADIUS = 22;

interface MapOptions {
  width?: number;
  height?: number;
  tile?: number;
}

/**
 * The 2 × 2 floor tile layer is in each map built here so that the cases also show it leaves no
 * trace: the arena size comes from the map element, and the layer names listed in errors leave it
 * out.
 */
function tmx(layers: string[], { width = 40, height = 30, tile = 40 }: MapOptions = {}): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<map version="1.10" orientation="orthogonal" width="${width}" height="${height}" tilewidth="${tile}" tileheight="${tile}">`,
    ' <layer id="9" name="floor" width="2" height="2"><data encoding="csv">0,0,0,0</data></layer>',
    ...layers,
    '</map>',
  ].join('\n');
}

/**
 * Called with a name alone it makes a layer that exists but is empty, which is a different case
 * from leaving the layer out: an empty spawn layer and a missing one give different messages.
 */
function layer(name: string, ...objects: string[]): string {
  return [`<objectgroup name="${name}">`, ...objects, '</objectgroup>'].join('\n');
}

function rect(id: number, x: number, y: number, w: number, h: number, extra = ''): string {
  return `<object id="${id}" x="${x}" y="${y}" width="${w}" height="${h}" ${extra}/>`;
}

function point(id: number, x: number, y: number, name?: string): string {
  // Undefined leaves the attribute out, while an empty string writes an empty name attribute. Both
  // forms are tested on pickups, and both must count as unnamed.
  const named = name === undefined ? '' : ` name="${name}"`;
  return `<object id="${id}"${named} x="${x}" y="${y}"><point/></object>`;
}

/**
 * Together with SPAWNS this makes a map that is accepted, so a case can add a single fault to it.
 */
const OBSTACLES = layer('obstacles', rect(1, 0, 0, 1600, 40));
const SPAWNS = layer('spawns', point(2, 100, 100));

async function failure(text: string): Promise<TmxFormatError> {
  // A text that is accepted resolves to undefined here, so the instance check below fails instead
  // of letting the case pass without an error.
  const error: unknown = await ArenaLayout.fromTmx(text).then(
    () => undefined,
    (rejection: unknown) => rejection,
  );
  expect(error).toBeInstanceOf(TmxFormatError);
  return error as TmxFormatError;
}

describe('reading an arena file', () => {
  test('a 40 × 30 map of 40 px tiles is a 1600 × 1200 arena with its objects in layer order', async () => {
    // The notes layer holds a rotated rectangle that would be refused among the obstacles. It must
    // be ignored, since its layer name is not one the layout reads.
    const layout = await ArenaLayout.fromTmx(
      tmx([
        layer('notes', rect(20, 5, 5, 5, 5, 'rotation="30"')),
        layer(
          'obstacles',
          rect(1, 0, 0, 1600, 40),
          rect(3, 690.5, 555, 220, 90, 'name="centre" rotation="0"'),
        ),
        layer('spawns', point(4, 160, 160), point(5, 1440.25, 1040)),
        layer('pickups', point(6, 800, 300, 'health'), point(7, 820, 900, 'shield')),
        layer('decor', point(8, 95, 130, 'rune'), point(9, 96, 131, 'no-such-piece')),
        layer('waypoints', point(10, 400, 600), point(11, 1200.5, 600, 'east-room')),
      ]),
    );
    expect([layout.width, layout.height]).toEqual([1600, 1200]);
    // Rect takes edges, while the file gives a position and a size: 690.5 + 220 = 910.5 and 555 +
    // 90 = 645.
    expect(layout.obstacles).toEqual([new Rect(0, 0, 1600, 40), new Rect(690.5, 555, 910.5, 645)]);
    expect(layout.spawns.map((p) => [p.x, p.y])).toEqual([
      [160, 160],
      [1440.25, 1040],
    ]);
    // Pickup and decor names are resolved by their users, not here.
    expect(layout.pickups).toEqual([
      new PickupPoint('health', 800, 300),
      new PickupPoint('shield', 820, 900),
    ]);
    expect(layout.decor).toEqual([
      new DecorPlacement('rune', 95, 130),
      new DecorPlacement('no-such-piece', 96, 131),
    ]);
    // Waypoints may be named or not; the name is only for whoever edits the map.
    expect(layout.waypoints.map((p) => [p.x, p.y])).toEqual([
      [400, 600],
      [1200.5, 600],
    ]);
  });

  test('the arena size multiplies tile counts by the tile size on each axis', async () => {
    // Both products are 320: 10 × 32 and 20 × 16. Swapped tile sizes would give 160 and 640. If
    // the replaced text stopped matching what tmx() writes, the size would stay 400 × 800 and the
    // test would fail.
    const text = tmx([OBSTACLES, SPAWNS], { width: 10, height: 20 }).replace(
      'tilewidth="40" tileheight="40"',
      'tilewidth="32" tileheight="16"',
    );
    const layout = await ArenaLayout.fromTmx(text);
    expect([layout.width, layout.height]).toEqual([320, 320]);
  });

  test('absent pickup, decor and waypoint layers give none', async () => {
    const layout = await ArenaLayout.fromTmx(tmx([OBSTACLES, SPAWNS]));
    expect(layout.pickups).toEqual([]);
    expect(layout.decor).toEqual([]);
    expect(layout.waypoints).toEqual([]);
  });

  test('of two layers with one name the later is used', async () => {
    // The first spawns layer is empty, so using it instead of the second would reject the map.
    const layout = await ArenaLayout.fromTmx(
      tmx([OBSTACLES, layer('spawns'), layer('spawns', point(5, 7, 8))]),
    );
    expect(layout.spawns.map((p) => [p.x, p.y])).toEqual([[7, 8]]);
  });
});

describe('rejecting an arena file', () => {
  // Each row holds a title, a map text and the full expected message. Some rows carry two faults
  // to fix the order of checks: rotation before size in an obstacle, obstacles before spawns, and
  // pickups before decor even when decor stands first in the file. The missing-layer rows also fix
  // the list of names, which follows file order and leaves out layers nested in a group.
  test.each([
    [
      'obstacle layer named with a capital letter',
      tmx([layer('Obstacles', rect(1, 0, 0, 10, 10)), SPAWNS, layer('decor')]),
      '地圖缺少物件層「obstacles」。現有物件層：Obstacles、spawns、decor',
    ],
    ['no object layers at all', tmx([]), '地圖缺少物件層「obstacles」。現有物件層：'],
    [
      'obstacles only inside a layer group',
      tmx([`<group name="walls">${OBSTACLES}</group>`, SPAWNS]),
      '地圖缺少物件層「obstacles」。現有物件層：spawns',
    ],
    [
      'no spawn layer',
      tmx([OBSTACLES, layer('pickups')]),
      '地圖缺少物件層「spawns」。現有物件層：obstacles、pickups',
    ],
    [
      'an ellipse among the obstacles',
      tmx([
        layer(
          'obstacles',
          rect(1, 0, 0, 10, 10),
          '<object id="12" name="pillar" x="5" y="5" width="9" height="9"><ellipse/></object>',
        ),
        SPAWNS,
      ]),
      '物件 #12「pillar」 在 obstacles 層，但不是矩形',
    ],
    [
      'a polygon among the obstacles',
      tmx([
        layer(
          'obstacles',
          '<object id="4" x="5" y="5"><polygon points="0,0 10,0 10,10"/></object>',
        ),
        SPAWNS,
      ]),
      '物件 #4 在 obstacles 層，但不是矩形',
    ],
    [
      'a polyline among the obstacles',
      tmx([
        layer('obstacles', '<object id="4" x="5" y="5"><polyline points="0,0 10,0"/></object>'),
        SPAWNS,
      ]),
      '物件 #4 在 obstacles 層，但不是矩形',
    ],
    [
      'a point among the obstacles',
      tmx([layer('obstacles', point(5, 1, 1)), SPAWNS]),
      '物件 #5 在 obstacles 層，但不是矩形',
    ],
    [
      'a tile object among the obstacles',
      tmx([layer('obstacles', rect(6, 0, 40, 40, 40, 'gid="3"')), SPAWNS]),
      '物件 #6 在 obstacles 層，但不是矩形',
    ],
    [
      'a text object among the obstacles',
      tmx([
        layer(
          'obstacles',
          '<object id="7" x="0" y="0" width="80" height="20"><text>wall</text></object>',
        ),
        SPAWNS,
      ]),
      '物件 #7 在 obstacles 層，但不是矩形',
    ],
    [
      'a rectangle turned by 90°, still axis-aligned',
      tmx([layer('obstacles', rect(8, 0, 0, 40, 80, 'name="bar" rotation="90"')), SPAWNS]),
      '物件 #8「bar」 旋轉了 90.0 度。障礙物只能是未旋轉的矩形',
    ],
    [
      'a rectangle turned by a fraction of a degree',
      tmx([layer('obstacles', rect(8, 0, 0, 40, 80, 'rotation="12.5"')), SPAWNS]),
      '物件 #8 旋轉了 12.5 度。障礙物只能是未旋轉的矩形',
    ],
    [
      'a rotated rectangle of width 0 reports the rotation first',
      tmx([layer('obstacles', rect(8, 0, 0, 0, 80, 'rotation="-45"')), SPAWNS]),
      '物件 #8 旋轉了 -45.0 度。障礙物只能是未旋轉的矩形',
    ],
    [
      'a rectangle of width 0',
      tmx([layer('obstacles', rect(1, 0, 0, 40, 40), rect(9, 0, 0, 0, 40, 'name="seam"')), SPAWNS]),
      '物件 #9「seam」 的寬或高不是正數',
    ],
    [
      'a rectangle of negative height',
      tmx([layer('obstacles', rect(9, 0, 0, 40, -1)), SPAWNS]),
      '物件 #9 的寬或高不是正數',
    ],
    [
      'a rectangle without a size',
      tmx([layer('obstacles', '<object id="9" x="3" y="4"/>'), SPAWNS]),
      '物件 #9 的寬或高不是正數',
    ],
    [
      'the obstacle error comes before a spawn error',
      tmx([layer('obstacles', rect(9, 0, 0, 0, 0)), layer('spawns')]),
      '物件 #9 的寬或高不是正數',
    ],
    [
      'a rectangle among the spawns',
      tmx([OBSTACLES, layer('spawns', point(2, 1, 1), rect(10, 0, 0, 40, 40, 'name="pad"'))]),
      '物件 #10「pad」 在 spawns 層，但不是點物件',
    ],
    ['an empty spawn layer', tmx([OBSTACLES, layer('spawns')]), 'spawns 層沒有任何出生點'],
    [
      'a later same-named spawn layer that is empty',
      tmx([OBSTACLES, SPAWNS, layer('spawns')]),
      'spawns 層沒有任何出生點',
    ],
    [
      'a rectangle among the pickups',
      tmx([OBSTACLES, SPAWNS, layer('pickups', rect(11, 0, 0, 20, 20, 'name="health"'))]),
      '物件 #11「health」 在 pickups 層，但不是點物件',
    ],
    [
      'an unnamed pickup',
      tmx([OBSTACLES, SPAWNS, layer('pickups', point(12, 5, 5, 'ammo'), point(13, 5, 5))]),
      '物件 #13 在 pickups 層，但沒有名字（名字＝道具種類，例如 health、ammo）',
    ],
    [
      'a pickup with an empty name',
      tmx([OBSTACLES, SPAWNS, layer('pickups', point(14, 5, 5, ''))]),
      '物件 #14 在 pickups 層，但沒有名字（名字＝道具種類，例如 health、ammo）',
    ],
    [
      'an ellipse among the decor',
      tmx([
        OBSTACLES,
        SPAWNS,
        layer('decor', '<object id="15" x="1" y="1" width="4" height="4"><ellipse/></object>'),
      ]),
      '物件 #15 在 decor 層，但不是點物件',
    ],
    [
      'an unnamed decor piece',
      tmx([OBSTACLES, SPAWNS, layer('decor', point(16, 5, 5))]),
      '物件 #16 在 decor 層，但沒有名字（名字＝裝飾的種類，例如 rune）',
    ],
    [
      'a rectangle among the waypoints',
      tmx([OBSTACLES, SPAWNS, layer('waypoints', rect(18, 0, 0, 20, 20, 'name="hall"'))]),
      '物件 #18「hall」 在 waypoints 層，但不是點物件',
    ],
    [
      'a pickup error comes before a decor error',
      tmx([OBSTACLES, SPAWNS, layer('decor', point(16, 5, 5)), layer('pickups', point(17, 5, 5))]),
      '物件 #17 在 pickups 層，但沒有名字（名字＝道具種類，例如 health、ammo）',
    ],
  ])('%s', async (_name, text, message) => {
    expect((await failure(text)).message).toBe(message);
  });

  // These failures come out of the map reader, not from the layer checks, so the rows carry no
  // message of their own; the test asks for the common prefix and some reason after it.
  test.each([
    ['text that is not XML', 'arena'],
    ['empty text', ''],
    ['an unclosed element', tmx([OBSTACLES, SPAWNS]).replace('</map>', '')],
    ['mismatched closing tags', tmx(['<objectgroup name="spawns"></layer>'])],
    ['a root that is not a map', '<tileset name="x" tilewidth="40" tileheight="40"/>'],
    ['a map without tile counts', '<map tilewidth="40" tileheight="40"></map>'],
    ['a map with a tile size of 0', tmx([OBSTACLES, SPAWNS], { tile: 0 })],
    [
      'an object position that is not a number',
      tmx([layer('obstacles', rect(1, 0, 0, 10, 10).replace('x="0"', 'x="left"')), SPAWNS]),
    ],
    [
      'an empty object position',
      tmx([layer('obstacles', rect(1, 0, 0, 10, 10).replace('y="0"', 'y=""')), SPAWNS]),
    ],
  ])('%s is not a readable map', async (_name, text) => {
    expect((await failure(text)).message).toMatch(/^不是有效的 \.tmx 地圖檔：\S/);
  });

  test('an XML syntax error carries the reader’s own explanation after the prefix', async () => {
    // The objectgroup is still open when map closes, and the explanation has to name that element
    // so that whoever edits the file can find it.
    const { message } = await failure('<map width="1"><objectgroup></map>');
    expect(message.startsWith('不是有效的 .tmx 地圖檔：')).toBe(true);
    expect(message).toContain('objectgroup');
  });
});

describe('building from a layout', () => {
  const layout = new ArenaLayout(
    1000,
    600,
    [new Rect(0, 0, 1000, 40)],
    [new Vector2(100, 100), new Vector2(900, 500)],
    [new PickupPoint('ammo', 500, 300)],
    [new DecorPlacement('rune', 95, 130)],
  );

  test('the arena takes the size, walls and decor, and the map list’s theme', () => {
    const arena = layout.buildArena();
    expect([arena.arenaSize.x, arena.arenaSize.y]).toEqual([1000, 600]);
    expect(arena.obstacles).toEqual(layout.obstacles);
    expect(arena.decor).toEqual(layout.decor);
    // Identity is checked here because the default theme is passed through as it is, while the
    // walls and decor above are handed over as new arrays and compared by content.
    expect(arena.theme).toBe(MapTable.first.theme);
  });

  test('spawn points are fresh copies, so moving one leaves the layout as it was', () => {
    const spawns = layout.buildSpawnPoints();
    expect(spawns.points.map((p) => [p.x, p.y])).toEqual([
      [100, 100],
      [900, 500],
    ]);
    // The cast lifts the read-only type to move a point. The layout's own points are frozen, so
    // handing those out would make this call throw; the second build must still start from (100,
    // 100).
    (spawns.points[0] as Vector2).set(1, 1);
    expect(layout.buildSpawnPoints().points[0]).toEqual(new Vector2(100, 100));
  });

  test('the prototype layout is the built-in arena with its six spawns and nothing else', () => {
    const prototype = ArenaLayout.prototypeArena();
    expect([prototype.width, prototype.height]).toEqual([1600, 1200]);
    expect(prototype.obstacles).toHaveLength(11);
    expect(prototype.obstacles[4]).toEqual(new Rect(690, 555, 910, 645));
    expect(prototype.spawns.map((p) => [p.x, p.y])).toEqual([
      [160, 160],
      [1440, 160],
      [160, 1040],
      [1440, 1040],
      [800, 420],
      [800, 780],
    ]);
    expect(prototype.pickups).toEqual([]);
    expect(prototype.decor).toEqual([]);
  });
});

describe('the shipped arena file', () => {
  // Read while the tests are being collected, so a missing file fails the whole test file at once.
  // The path is relative to this module, not to the working directory.
  const text = readFileSync(
    new URL('../../../public/assets/tiled/arena_01.tmx', import.meta.url),
    'utf8',
  );

  // The distance from a point to the nearest point of a wall, found by clamping each coordinate to
  // the wall's edges; a point inside gives 0. For (50, 60) and a wall from (0, 0) to (40, 40) the
  // nearest point is (40, 40), and the distance is the hypotenuse of 10 and 20, about 22.4, which
  // just passes.
  function clearance(x: number, y: number, wall: Rect): number {
    const cx = Math.min(Math.max(x, wall.left), wall.right);
    const cy = Math.min(Math.max(y, wall.top), wall.bottom);
    return Math.hypot(x - cx, y - cy);
  }

  test('reads as a walled 1760 × 1280 arena with six spawns, packs and decor of the theme', async () => {
    const layout = await ArenaLayout.fromTmx(text);
    expect([layout.width, layout.height]).toEqual([1760, 1280]);
    expect(layout.spawns).toHaveLength(6);
    const kinds = layout.pickups.map((p) => p.id);
    expect(kinds.filter((id) => id === 'health').length).toBeGreaterThanOrEqual(2);
    expect(kinds.filter((id) => id === 'ammo').length).toBeGreaterThanOrEqual(2);
    expect(layout.decor.length).toBeGreaterThanOrEqual(10);
    const theme = MapTable.first.theme;
    // The second argument puts the piece's id into the failure text. Passing this loop also makes
    // the non-null assertion on the next line hold.
    for (const piece of layout.decor) expect(theme.decor.has(piece.id), piece.id).toBe(true);
    const onGrid = layout.decor.filter((piece) => theme.decor.get(piece.id)!.onGrid);
    // The two limits together ask for at least one piece that is on the grid and one that is not.
    expect(onGrid.length).toBeGreaterThan(0);
    expect(onGrid.length).toBeLessThan(layout.decor.length);
    // The outer walls close the arena on all four sides.
    const covers = (x: number, y: number): boolean =>
      layout.obstacles.some((wall) => wall.contains(x, y));
    // Samples run 20 units in from each edge: 1260 is 1280 - 20 and 1740 is 1760 - 20. With walls
    // on the 40-unit grid a gap is at least 40 wide, so steps of 20 cannot jump over one.
    for (let x = 0; x < 1760; x += 20) expect(covers(x, 20) && covers(x, 1260)).toBe(true);
    for (let y = 0; y < 1280; y += 20) expect(covers(20, y) && covers(1740, y)).toBe(true);
  });

  test('walls lie on the 40-unit grid, and every spawn and pack is clear of every wall', async () => {
    const layout = await ArenaLayout.fromTmx(text);
    for (const wall of layout.obstacles) {
      expect([wall.left, wall.top, wall.right, wall.bottom].map((edge) => edge % 40)).toEqual([
        0, 0, 0, 0,
      ]);
    }
    const points = [...layout.spawns, ...layout.pickups];
    for (const { x, y } of points) {
      for (const wall of layout.obstacles) {
        expect(clearance(x, y, wall), `(${x}, ${y}) near ${JSON.stringify(wall)}`).toBeGreaterThan(
          CHARACTER_RADIUS,
        );
      }
    }
  });
});
