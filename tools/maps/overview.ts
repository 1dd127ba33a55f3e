/*
 * Draws each arena of the map list whole, with the game's own arena painter over its shipped
 * art, and marks its spawns (white), packs (green health, yellow ammo) and waypoints (blue).
 *   npx tsx tools/maps/overview.ts [OUT_DIR]   (default shots/)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { MapTable } from '../../src/data/tables/map-table';
import { MapArt } from '../../src/game/render/map-art';
import { MapPainter } from '../../src/game/render/map-painter';
import type { SpriteImage } from '../../src/game/render/sprite-image';
import { ArenaLayout } from '../../src/game/world/arena-layout';

/**
 * Taken from this module's own directory, so the art and the maps are found whatever the working
 * directory is.
 */
const PUBLIC = resolve(import.meta.dirname, '../../public');
/** Pixels per world unit of the overview. */
const SCALE = 0.5;

/**
 * Handed to MapArt.load as its image loader. The Node canvas image is no DOM type, hence the cast;
 * the painter gets it together with its size.
 */
async function decode(path: string): Promise<SpriteImage> {
  const image = await loadImage(readFileSync(resolve(PUBLIC, path)));
  return { image: image as unknown as CanvasImageSource, width: image.width, height: image.height };
}

export async function writeOverviews(out: string): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  // Awaited before the loop, because MapArt.of is asked for each map's art there and an undefined
  // answer ends the run.
  await MapArt.load(decode, () => 0);
  const written: string[] = [];
  for (const map of MapTable.maps) {
    const layout = await ArenaLayout.fromTmx(readFileSync(resolve(PUBLIC, map.asset), 'utf8'));
    const arena = layout.buildArena(map.theme);
    const art = MapArt.of(map.theme);
    if (art === undefined) throw new Error(`overview: the art of ${map.theme.id} did not load`);
    // Rounded up so that a fractional size loses no edge: a layout 1001 units wide gives 500.5, so
    // 501 pixels.
    const canvas = createCanvas(Math.ceil(layout.width * SCALE), Math.ceil(layout.height * SCALE));
    const ctx = canvas.getContext('2d') as unknown as CanvasRenderingContext2D;
    // From here on all drawing is in world units: a spawn's radius of 22 comes out as 11 pixels,
    // and the outline of 4 as 2.
    ctx.scale(SCALE, SCALE);
    MapPainter.paintArena(ctx, art, arena, SCALE);
    const mark = (x: number, y: number, colour: string, r: number) => {
      ctx.beginPath();
      ctx.arc(x, y, r, 0, Math.PI * 2);
      ctx.fillStyle = colour;
      ctx.fill();
      ctx.lineWidth = 4;
      ctx.strokeStyle = '#000000';
      ctx.stroke();
    };
    // Later marks cover earlier ones, so the small waypoints go first and the large spawns last. A
    // pickup with any id but 'health' is drawn yellow.
    for (const p of layout.waypoints) mark(p.x, p.y, '#4aa8ff', 9);
    for (const p of layout.pickups) mark(p.x, p.y, p.id === 'health' ? '#4ade80' : '#facc15', 14);
    for (const p of layout.spawns) mark(p.x, p.y, '#ffffff', 22);
    const path = resolve(out, `arena-${map.id}.png`);
    writeFileSync(path, canvas.toBuffer('image/png'));
    written.push(path);
  }
  return written;
}

// True only when this module is the script being run, so importing writeOverviews elsewhere draws
// nothing by itself.
if (process.argv[1] === import.meta.filename) {
  const out = resolve(process.argv[2] ?? resolve(import.meta.dirname, '../../shots'));
  for (const path of await writeOverviews(out)) console.log(path);
}
