/*
 * The shipped arenas besides arena_01, as tile plans. "arena_02" is tight: nine small rooms
 * joined by three-tile doorways, with cover in each, so fights start close. "arena_03" is
 * open: a few big blocks on a wide floor, so fighters see each other from far off.
 */
import { ArenaPlan } from './arena-plan';

function ruins(): ArenaPlan {
  const plan = new ArenaPlan('arena_02', 'jungle_ruin', 40, 30);
  // Two walls down and two across cut the floor into nine rooms of about 12 × 9 tiles.
  plan.fill(13, 1, 1, 28).fill(26, 1, 1, 28).fill(1, 10, 38, 1).fill(1, 20, 38, 1);
  // Doorways, staggered so no sight line runs straight through two of them.
  plan.carve(13, 3, 1, 3).carve(13, 15, 1, 3).carve(13, 23, 1, 3);
  plan.carve(26, 5, 1, 3).carve(26, 12, 1, 3).carve(26, 24, 1, 3);
  plan.carve(4, 10, 3, 1).carve(18, 10, 3, 1).carve(32, 10, 3, 1);
  plan.carve(8, 20, 3, 1).carve(21, 20, 3, 1).carve(30, 20, 3, 1);
  // Cover in every room.
  plan.fill(5, 4, 2, 2).fill(9, 7, 2, 1);
  plan.fill(17, 4, 6, 1);
  plan.fill(30, 3, 3, 1).fill(30, 4, 1, 2).fill(34, 6, 2, 2);
  plan.fill(4, 13, 1, 4).fill(8, 14, 2, 2);
  plan.fill(17, 13, 2, 2).fill(21, 16, 2, 2);
  plan.fill(35, 13, 1, 4).fill(30, 14, 2, 2);
  plan.fill(5, 23, 2, 3).fill(9, 26, 2, 1);
  plan.fill(17, 24, 6, 1);
  plan.fill(31, 23, 1, 3).fill(34, 25, 2, 2);

  plan.at('spawns', 'player-start', 2, 2);
  plan.at('spawns', 'spawn-se', 37, 27);
  plan.at('spawns', 'spawn-ne', 37, 2);
  plan.at('spawns', 'spawn-sw', 2, 27);
  plan.at('spawns', 'spawn-west', 2, 15);
  plan.at('spawns', 'spawn-east', 37, 15);

  plan.at('pickups', 'health', 20, 2);
  plan.at('pickups', 'health', 20, 27);
  plan.at('pickups', 'ammo', 15, 12);
  plan.at('pickups', 'ammo', 24, 18);

  // A point in every doorway, and one more in each room away from its spawn or pack.
  const doorways: [number, number][] = [
    [13, 4],
    [13, 16],
    [13, 24],
    [26, 6],
    [26, 13],
    [26, 25],
    [5, 10],
    [19, 10],
    [33, 10],
    [9, 20],
    [22, 20],
    [31, 20],
  ];
  for (const [col, row] of doorways) plan.at('waypoints', 'doorway', col, row);
  const rooms: [number, number][] = [
    [9, 3],
    [19, 7],
    [37, 8],
    [6, 18],
    [20, 15],
    [37, 12],
    [8, 24],
    [20, 22],
    [35, 22],
  ];
  for (const [col, row] of rooms) plan.at('waypoints', 'room', col, row);

  const decor: [string, number, number][] = [
    ['glyph', 2, 2],
    ['glyph', 37, 27],
    ['moss-tile', 10, 5],
    ['cracked-slab', 23, 8],
    ['sun-disc', 20, 15],
    ['moss-tile', 29, 12],
    ['roots', 3, 21],
    ['cracked-slab', 15, 26],
    ['puddle', 36, 4],
    ['roots', 24, 12],
    ['fern', 7, 8],
    ['vines', 14, 1],
    ['rubble', 28, 18],
    ['leaves', 11, 17],
    ['skull', 33, 27],
    ['idol-shard', 18, 6],
    ['leaves', 25, 27],
    ['fern', 38, 11],
  ];
  for (const [name, col, row] of decor) plan.at('decor', name, col, row, offset(name), 0);
  return plan;
}

function station(): ArenaPlan {
  const plan = new ArenaPlan('arena_03', 'ice_station', 42, 30);
  // Four big blocks round a centre block, and two long bars near the north and south walls.
  plan.fill(9, 6, 4, 3).fill(29, 6, 4, 3).fill(9, 21, 4, 3).fill(29, 21, 4, 3);
  plan.fill(19, 12, 4, 6);
  plan.fill(16, 3, 10, 1).fill(16, 26, 10, 1);
  plan.fill(5, 13, 1, 4).fill(36, 13, 1, 4);

  plan.at('spawns', 'player-start', 2, 2);
  plan.at('spawns', 'spawn-se', 39, 27);
  plan.at('spawns', 'spawn-ne', 39, 2);
  plan.at('spawns', 'spawn-sw', 2, 27);
  plan.at('spawns', 'spawn-west', 2, 15);
  plan.at('spawns', 'spawn-east', 39, 15);

  plan.at('pickups', 'health', 21, 8);
  plan.at('pickups', 'health', 20, 21);
  plan.at('pickups', 'ammo', 14, 15);
  plan.at('pickups', 'ammo', 27, 14);

  const points: [number, number][] = [
    [21, 1],
    [20, 28],
    [15, 10],
    [26, 10],
    [15, 19],
    [26, 19],
    [10, 14],
    [31, 15],
    [7, 4],
    [34, 25],
  ];
  for (const [col, row] of points) plan.at('waypoints', 'field', col, row);

  const decor: [string, number, number][] = [
    ['marking', 2, 2],
    ['marking', 39, 27],
    ['frost-tile', 7, 10],
    ['grate', 21, 11],
    ['cracked-ice', 33, 18],
    ['hatch', 12, 26],
    ['heat-vent', 24, 5],
    ['frost-tile', 30, 10],
    ['grate', 20, 18],
    ['cracked-ice', 4, 22],
    ['snow-drift', 14, 4],
    ['ice-shards', 36, 8],
    ['cables', 17, 23],
    ['bolts', 26, 24],
    ['tracks', 10, 17],
    ['snow-drift', 38, 20],
    ['ice-shards', 3, 9],
    ['tracks', 28, 2],
  ];
  for (const [name, col, row] of decor) plan.at('decor', name, col, row, offset(name), 0);
  return plan;
}

/** Pieces that lie off the grid sit a little off their tile's centre, as if dropped there. */
function offset(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 17;
  return h - 8;
}

export const ARENA_PLANS: readonly ArenaPlan[] = [ruins(), station()];
