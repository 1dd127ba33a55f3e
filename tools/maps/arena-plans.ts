/*
 * The shipped arenas besides arena_01, as tile plans. "arena_02" is tight: twelve small rooms
 * joined by three-tile doorways, with cover in each, so fights start close. "arena_03" is
 * open: five big blocks on a wide floor, so fighters see each other from far off.
 */
import { ArenaPlan } from './arena-plan';

function ruins(): ArenaPlan {
  const plan = new ArenaPlan('arena_02', 'jungle_ruin', 40, 30);
  // Three walls down and two across cut the floor into twelve rooms of about 9 × 9 tiles.
  plan.fill(10, 1, 1, 28).fill(20, 1, 1, 28).fill(30, 1, 1, 28);
  plan.fill(1, 10, 38, 1).fill(1, 20, 38, 1);
  // Three-tile doorways, staggered so no sight line runs straight through two of them.
  plan.carve(10, 4, 1, 3).carve(10, 13, 1, 3).carve(10, 23, 1, 3);
  plan.carve(20, 2, 1, 3).carve(20, 15, 1, 3).carve(20, 22, 1, 3);
  plan.carve(30, 5, 1, 3).carve(30, 12, 1, 3).carve(30, 25, 1, 3);
  plan.carve(4, 10, 3, 1).carve(14, 10, 3, 1).carve(24, 10, 3, 1).carve(33, 10, 3, 1);
  plan.carve(2, 20, 3, 1).carve(16, 20, 3, 1).carve(22, 20, 3, 1).carve(34, 20, 3, 1);
  // Cover in every room: a pillar or a short wall to fight round.
  plan.fill(5, 5, 2, 2);
  plan.fill(14, 5, 3, 1).fill(14, 6, 1, 1);
  plan.fill(24, 3, 2, 2).fill(26, 7, 2, 1);
  plan.fill(34, 4, 1, 3);
  plan.fill(4, 14, 1, 3).fill(7, 13, 1, 1);
  plan.fill(14, 14, 2, 2);
  plan.fill(25, 15, 2, 2).fill(24, 13, 1, 2);
  plan.fill(34, 13, 2, 1).fill(34, 17, 2, 1);
  plan.fill(5, 24, 2, 2);
  plan.fill(14, 23, 1, 3).fill(17, 26, 1, 1);
  plan.fill(25, 23, 2, 2);
  plan.fill(33, 23, 1, 2).fill(36, 25, 1, 2);

  plan.at('spawns', 'player-start', 2, 2);
  plan.at('spawns', 'spawn-se', 37, 27);
  plan.at('spawns', 'spawn-ne', 37, 2);
  plan.at('spawns', 'spawn-sw', 2, 27);
  plan.at('spawns', 'spawn-west', 2, 15);
  plan.at('spawns', 'spawn-east', 37, 15);

  plan.at('pickups', 'health', 15, 2);
  plan.at('pickups', 'health', 25, 27);
  plan.at('pickups', 'ammo', 17, 17);
  plan.at('pickups', 'ammo', 22, 12);

  // A point in every doorway, and one more in each room away from its spawn or pack.
  const doorways: [number, number][] = [
    [10, 5],
    [10, 14],
    [10, 24],
    [20, 3],
    [20, 16],
    [20, 23],
    [30, 6],
    [30, 13],
    [30, 26],
    [5, 10],
    [15, 10],
    [25, 10],
    [34, 10],
    [3, 20],
    [17, 20],
    [23, 20],
    [35, 20],
  ];
  for (const [col, row] of doorways) plan.at('waypoints', 'doorway', col, row);
  const rooms: [number, number][] = [
    [8, 8],
    [17, 8],
    [27, 5],
    [36, 8],
    [7, 17],
    [12, 18],
    [27, 14],
    [32, 16],
    [8, 22],
    [12, 27],
    [28, 22],
    [32, 27],
  ];
  for (const [col, row] of rooms) plan.at('waypoints', 'room', col, row);

  const decor: [string, number, number][] = [
    ['glyph', 2, 2],
    ['glyph', 37, 27],
    ['moss-tile', 8, 3],
    ['cracked-slab', 23, 8],
    ['sun-disc', 15, 16],
    ['moss-tile', 29, 12],
    ['roots', 3, 21],
    ['cracked-slab', 15, 27],
    ['puddle', 36, 2],
    ['roots', 26, 13],
    ['fern', 7, 8],
    ['vines', 12, 1],
    ['rubble', 28, 18],
    ['leaves', 6, 12],
    ['skull', 33, 27],
    ['idol-shard', 18, 6],
    ['leaves', 22, 27],
    ['fern', 38, 11],
  ];
  for (const [name, col, row] of decor) plan.at('decor', name, col, row, offset(name), 0);
  return plan;
}

function station(): ArenaPlan {
  const plan = new ArenaPlan('arena_03', 'ice_station', 44, 32);
  // A big block in the centre and four round it, far apart: long open lanes between them.
  plan.fill(20, 14, 4, 4);
  plan.fill(9, 7, 4, 3).fill(31, 7, 4, 3).fill(9, 22, 4, 3).fill(31, 22, 4, 3);

  plan.at('spawns', 'player-start', 2, 2);
  plan.at('spawns', 'spawn-se', 41, 29);
  plan.at('spawns', 'spawn-ne', 41, 2);
  plan.at('spawns', 'spawn-sw', 2, 29);
  plan.at('spawns', 'spawn-west', 2, 16);
  plan.at('spawns', 'spawn-east', 41, 16);

  plan.at('pickups', 'health', 22, 5);
  plan.at('pickups', 'health', 21, 26);
  plan.at('pickups', 'ammo', 14, 16);
  plan.at('pickups', 'ammo', 29, 15);

  const points: [number, number][] = [
    [22, 1],
    [21, 30],
    [16, 11],
    [27, 11],
    [16, 20],
    [27, 20],
    [8, 15],
    [35, 16],
    [6, 5],
    [37, 26],
  ];
  for (const [col, row] of points) plan.at('waypoints', 'field', col, row);

  const decor: [string, number, number][] = [
    ['marking', 2, 2],
    ['marking', 41, 29],
    ['frost-tile', 7, 11],
    ['grate', 22, 13],
    ['cracked-ice', 35, 19],
    ['hatch', 12, 28],
    ['heat-vent', 25, 6],
    ['frost-tile', 31, 11],
    ['grate', 21, 18],
    ['cracked-ice', 4, 23],
    ['snow-drift', 15, 4],
    ['ice-shards', 38, 9],
    ['cables', 18, 25],
    ['bolts', 27, 26],
    ['tracks', 10, 18],
    ['snow-drift', 40, 21],
    ['ice-shards', 3, 9],
    ['frost-bloom', 29, 2],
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
