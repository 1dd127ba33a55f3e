/*
 * `npm run maps:make`: writes the planned arenas as TMX files under public/assets/tiled, each
 * with a ground layer (CSV tile data: floor or wall) and a two-tile editor tileset beside it,
 * then the object layers the game reads. Rerunning it writes the same files.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { ArenaPlan, TILE, type PlanPoint, type PointLayer } from './arena-plan';
import { ARENA_PLANS } from './arena-plans';

/**
 * Resolved from this module's folder, so the output lands in the same place whatever directory the
 * script is started from.
 */
const OUT = resolve(import.meta.dirname, '../../public/assets/tiled');
/**
 * The order sets the layer ids: ground is 1, obstacles 2, then index i gives 3 + i, so decor is 6
 * and `nextlayerid` comes to 7.
 */
const LAYERS: readonly PointLayer[] = ['spawns', 'pickups', 'waypoints', 'decor'];
/** The editor tileset's two tiles: floor, then wall; only the editor shows them. */
const TILESET_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  jungle_ruin: ['#24331f', '#6d6a4f'],
  ice_station: ['#2b4152', '#c5d6e0'],
};

/**
 * Object ids come from one counter that runs through the obstacles and then the points. The groups
 * must therefore be built before the `<map>` line is written, since that line states the next
 * unused id.
 */
export function tmxText(plan: ArenaPlan): string {
  const lines: string[] = [];
  let nextId = 1;
  const groups: string[] = [];
  const rects = plan.wallRects();
  const obstacles = rects.map((r) => {
    const name = isBorder(plan, r) ? 'outer-wall' : 'wall';
    return `  <object id="${nextId++}" name="${name}" x="${r.col * TILE}" y="${r.row * TILE}" width="${r.width * TILE}" height="${r.height * TILE}"/>`;
  });
  groups.push(group(2, 'obstacles', obstacles));
  // Filtering keeps the plan's order within a layer. That order matters: MapCheck numbers spawns
  // by it and measures walking from the first.
  LAYERS.forEach((layer, i) => {
    const objects = plan.points
      .filter((p) => p.layer === layer)
      .map((p) => {
        const { x, y } = centre(p);
        return `  <object id="${nextId++}" name="${p.name}" x="${x}" y="${y}">\n   <point/>\n  </object>`;
      });
    groups.push(group(3 + i, layer, objects));
  });
  const csv: string[] = [];
  for (let row = 0; row < plan.rows; row++) {
    const cells: number[] = [];
    // Tile numbers count from `firstgid` 1, so 1 is the left tile of the image and 2 the right; 0
    // would mean no tile.
    for (let col = 0; col < plan.columns; col++) cells.push(plan.isWall(col, row) ? 2 : 1);
    // The cells form one comma-separated list across all rows, so only the last row ends without a
    // comma.
    csv.push(cells.join(',') + (row < plan.rows - 1 ? ',' : ''));
  }
  lines.push('<?xml version="1.0" encoding="UTF-8"?>');
  lines.push(
    `<map version="1.10" orientation="orthogonal" renderorder="right-down" width="${plan.columns}" height="${plan.rows}" tilewidth="${TILE}" tileheight="${TILE}" infinite="0" nextlayerid="${3 + LAYERS.length}" nextobjectid="${nextId}">`,
  );
  lines.push(
    ` <tileset firstgid="1" name="${plan.themeId}" tilewidth="${TILE}" tileheight="${TILE}" tilecount="2" columns="2">`,
  );
  lines.push(`  <image source="${tilesetFile(plan)}" width="${2 * TILE}" height="${TILE}"/>`);
  lines.push(' </tileset>');
  lines.push(` <layer id="1" name="ground" width="${plan.columns}" height="${plan.rows}">`);
  lines.push('  <data encoding="csv">');
  lines.push(...csv);
  lines.push('</data>');
  lines.push(' </layer>');
  lines.push(...groups);
  lines.push('</map>');
  return lines.join('\n') + '\n';
}

function group(id: number, name: string, objects: string[]): string {
  // An empty layer is still written, because the reader refuses a map that lacks one it needs.
  if (objects.length === 0) return ` <objectgroup id="${id}" name="${name}"/>`;
  return [` <objectgroup id="${id}" name="${name}">`, ...objects, ' </objectgroup>'].join('\n');
}

/**
 * Tile (2, 2) gives (2 + 0.5) × 40 = 100 on both axes, before any offset.
 */
function centre(p: PlanPoint): { x: number; y: number } {
  return { x: (p.col + 0.5) * TILE + (p.dx ?? 0), y: (p.row + 0.5) * TILE + (p.dy ?? 0) };
}

/**
 * Touching one edge is enough. In arena_02 the wall starting at tile (10, 26) grows down through
 * the bottom row to a height of 4, and 26 + 4 = 30 rows, so it is named "outer-wall".
 */
function isBorder(plan: ArenaPlan, r: { col: number; row: number; width: number; height: number }) {
  return (
    r.col === 0 || r.row === 0 || r.col + r.width === plan.columns || r.row + r.height === plan.rows
  );
}

function tilesetFile(plan: ArenaPlan): string {
  return `${plan.id}_tiles.png`;
}

function tilesetImage(plan: ArenaPlan): Buffer {
  const canvas = createCanvas(2 * TILE, TILE);
  const ctx = canvas.getContext('2d');
  const [floor, wall] = TILESET_COLOURS[plan.themeId] ?? ['#333333', '#999999'];
  ctx.fillStyle = floor;
  ctx.fillRect(0, 0, TILE, TILE);
  ctx.fillStyle = wall;
  ctx.fillRect(TILE, 0, TILE, TILE);
  ctx.strokeStyle = 'rgba(0,0,0,0.35)';
  ctx.lineWidth = 2;
  // A 2-wide stroke straddles its path; the inset of 1 keeps it inside the wall tile.
  ctx.strokeRect(TILE + 1, 1, TILE - 2, TILE - 2);
  return canvas.toBuffer('image/png');
}

// Importing `tmxText` from elsewhere writes no files.
if (process.argv[1] === import.meta.filename) {
  for (const plan of ARENA_PLANS) {
    writeFileSync(resolve(OUT, `${plan.id}.tmx`), tmxText(plan));
    writeFileSync(resolve(OUT, tilesetFile(plan)), tilesetImage(plan));
    console.log(
      `maps: wrote ${plan.id}.tmx (${plan.wallRects().length} walls, ${plan.points.length} points)`,
    );
  }
}
