/*
 * Runs MapCheck.problems over three kinds of map text and compares the messages it returns: the
 * maps in MapTable, fixture files with a known defect, and small arenas built in memory. The built
 * ones start from a sound default arena in which a test swaps one part, so a reported problem can
 * be traced to that swap. Exact list comparisons also prove that nothing else was reported, while
 * `toContain` leaves room for side effects of the same defect. The messages are matched nearly
 * word for word, so rewording one in MapCheck means changing it here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { MapTable } from '../../src/data/tables/map-table';
import { MapCheck } from './map-check';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
/**
 * Fixtures and built arenas are judged by the first map's theme. The default decor "rune" must be
 * in it, and one case below spells out its id, so changing which map comes first can break these
 * tests.
 */
const theme = MapTable.first.theme;

/** A 1000 × 720 arena: outer walls, a block, six spawns, both packs and two waypoints. */
interface Extra {
  /**
   * Whole object groups, added after the decor group. The fields below replace the default
   * contents of their group, so a test that gives `pickups` must repeat both packs unless it wants
   * one missing.
   */
  layers?: string;
  spawns?: string;
  decor?: string;
  pickups?: string;
  /** Walls besides the outer ones; a block in the middle by default. */
  walls?: string;
}

/**
 * Only an undefined field takes its default; an empty string leaves the group without those
 * objects. Ids are spaced by kind (spawns from 10, packs from 20), which leaves 6 to 9 for extra
 * walls.
 */
function arena(extra: Extra = {}) {
  const point = (id: number, x: number, y: number, name = '') =>
    `<object id="${id}"${name === '' ? '' : ` name="${name}"`} x="${x}" y="${y}"><point/></object>`;
  const spawns =
    extra.spawns ??
    [
      [100, 100],
      [500, 100],
      [100, 600],
      [900, 600],
      [300, 300],
      [700, 450],
    ]
      .map(([x, y], i) => point(10 + i, x, y))
      .join('');
  // 25 × 40 = 1000 and 18 × 40 = 720, matching the outer walls. The side walls span y 40 to 680
  // and meet the long ones with a gap of 0, which the narrow-gap check ignores.
  return `<?xml version="1.0"?><map width="25" height="18" tilewidth="40" tileheight="40">
<objectgroup name="obstacles">
<object id="1" x="0" y="0" width="1000" height="40"/><object id="2" x="0" y="680" width="1000" height="40"/>
<object id="3" x="0" y="40" width="40" height="640"/><object id="4" x="960" y="40" width="40" height="640"/>
${extra.walls ?? '<object id="5" x="400" y="400" width="120" height="120"/>'}</objectgroup>
<objectgroup name="spawns">${spawns}</objectgroup>
<objectgroup name="pickups">${extra.pickups ?? point(20, 250, 600, 'health') + point(21, 800, 300, 'ammo')}</objectgroup>
<objectgroup name="waypoints">${point(30, 600, 600)}${point(31, 200, 450)}</objectgroup>
<objectgroup name="decor">${extra.decor ?? point(40, 100, 100, 'rune')}</objectgroup>
${extra.layers ?? ''}</map>`;
}

describe('the shipped maps', () => {
  // A map added to MapTable is covered without a change here. Warnings count as well: a decor
  // piece its own theme lacks fails the test.
  test.each(MapTable.maps.map((map) => [map.id, map] as const))(
    '%s is fit to ship',
    async (_id, map) => {
      expect(await MapCheck.problems(read(`../../public/${map.asset}`), map.theme)).toEqual([]);
    },
  );
});

describe('a broken map is refused', () => {
  test.each([
    ['spawn-in-wall.tmx', 'spawn 6 at (460, 460) is inside or touching a wall'],
    ['walled-off-pickup.tmx', 'pickup 1 (health) at (890, 120) cannot be walked to from spawn 1'],
    [
      'waypoint-island.tmx',
      'an island of waypoints no bot can walk to from spawn 1: waypoint 1 (800, 100), waypoint 2 (900, 130)',
    ],
  ])('%s', async (file, problem) => {
    expect(await MapCheck.problems(read(`fixtures/${file}`), theme)).toContain(problem);
  });

  test('a spawn just touching a wall counts as inside it', async () => {
    // 22 from the block's left side: the fighter's circle touches the wall.
    const spawns = [100, 500, 900, 300, 700]
      .map((x, i) => `<object id="${10 + i}" x="${x}" y="100"><point/></object>`)
      .join('');
    // The block's left side is at x = 400, and 400 − 378 = 22 is exactly the fighter's radius.
    // MapCheck tests with 22 + 1e-6, so bare contact is reported. With five other spawns there are
    // six, which avoids the warning about too few.
    const text = arena({ spawns: spawns + '<object id="19" x="378" y="460"><point/></object>' });
    expect(await MapCheck.problems(text, theme)).toEqual([
      'spawn 6 at (378, 460) is inside or touching a wall',
    ]);
  });

  test('a room that no spawn, pack or waypoint sees is found', async () => {
    // A pen in the north-east corner whose doorway faces away from every point.
    const walls =
      '<object id="6" x="640" y="40" width="40" height="200"/>' +
      '<object id="7" x="640" y="240" width="240" height="40"/>';
    // The default spawns will not do: (900, 600) looks straight up through the doorway at x 880 to
    // 960 and would see the floor at (900, 200), only 400 away.
    const spawns = [
      [100, 100],
      [500, 100],
      [100, 600],
      [500, 600],
      [300, 300],
      [300, 500],
    ]
      .map(([x, y], i) => `<object id="${10 + i}" x="${x}" y="${y}"><point/></object>`)
      .join('');
    const pickups =
      '<object id="20" name="health" x="250" y="600"><point/></object>' +
      '<object id="21" name="ammo" x="560" y="400"><point/></object>';
    const problems = await MapCheck.problems(arena({ walls, spawns, pickups }), theme);
    // One problem also proves that the pen can be walked into: the doorway is 80 wide, well over
    // the 44 a fighter needs.
    expect(problems).toHaveLength(1);
    // The area and centre are sums over grid cells, so they shift with the cell size and with what
    // is seen through the doorway. The pattern fixes only the rough place; the pen's own middle is
    // (820, 140).
    expect(problems[0]).toMatch(
      /^a room of \d+ square units around \((8|9)\d\d, 1\d\d\) has no waypoint in sight within 600$/,
    );
  });

  // One row for each check in `_warnings`. Each keeps the rest of the map in order: the "shield"
  // row still has both packs, and the point off the arena is a "rune", which the theme draws.
  test.each([
    [
      'a pickup of no known kind',
      {
        pickups:
          '<object id="20" name="health" x="250" y="600"><point/></object><object id="21" name="ammo" x="800" y="300"><point/></object><object id="22" name="shield" x="300" y="500"><point/></object>',
      },
      'pickup "shield" at (300, 500) is no pickup kind; the game skips it',
    ],
    [
      'a decor piece the theme does not draw',
      { decor: '<object id="40" name="palm" x="100" y="100"><point/></object>' },
      'decor "palm" at (100, 100) is not in theme scifi_dungeon; it is not drawn',
    ],
    [
      'two layers of one name',
      { layers: '<objectgroup name="decor"></objectgroup>' },
      'two object layers are named "decor"; the game reads only the later',
    ],
    [
      'too few spawns',
      { spawns: '<object id="10" x="100" y="100"><point/></object>' },
      '1 spawn points for 6 fighters',
    ],
    [
      'no ammo',
      { pickups: '<object id="20" name="health" x="250" y="600"><point/></object>' },
      'no ammo pickup',
    ],
    [
      'a point off the arena',
      { decor: '<object id="40" name="rune" x="1100" y="100"><point/></object>' },
      'a point at (1100, 100) lies outside the arena',
    ],
  ])('a warning of the reader: %s', async (_name, extra, problem) => {
    expect(await MapCheck.problems(arena(extra), theme)).toContain(problem);
  });

  test('a file the reader refuses is one problem, with the reader’s message', async () => {
    // Layer names are case-sensitive, so "Spawns" does not stand in for "spawns". MapCheck returns
    // as soon as reading fails, which is why the list holds this one entry.
    expect(
      await MapCheck.problems(arena().replace('name="spawns"', 'name="Spawns"'), theme),
    ).toEqual([
      'the reader refuses it: 地圖缺少物件層「spawns」。現有物件層：obstacles、Spawns、pickups、waypoints、decor',
    ]);
  });
});
