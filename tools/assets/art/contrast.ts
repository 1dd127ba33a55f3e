/*
 * `npx tsx tools/assets/art/contrast.ts [public dir]`: how well the fighters, walls, seams and the
 * mine stand off the floor in the shipped art, as contrast ratios of relative luminance
 * ((L1 + 0.05) / (L2 + 0.05)). The floor is the mean colour of its stamps; a sprite is the
 * mean colour of its opaque pixels, its ink outline left out (the ink is what the floor must
 * not swallow, not what it is compared with); a seam is its centre line as the game lays it
 * (two glow strips and the core over the floor); a wall is the mean of its top's fill region
 * and, apart, of its lit rim (the top band of its frame) and of its face; the mine is its
 * whole picture and, apart, its shell's side wall.
 */
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { MapTable } from '../../../src/data/tables/map-table';
import { EffectSheets } from '../../../src/data/tables/effect-sheets';
import { readShipped, type ShippedPixels } from './shipped-pixels';
import type { PixelRect } from './clear-edges';

type Rgb = [number, number, number];

const channel = (v: number): number => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
};

export function luminance([r, g, b]: Rgb): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Mean colour of the pixels of `area` that pass `keep` (alpha ≥ 200 and not ink by default). */
function meanOf(
  pixels: ShippedPixels,
  area: PixelRect = { left: 0, top: 0, right: pixels.width, bottom: pixels.height },
  keep: (r: number, g: number, b: number, a: number) => boolean = (r, g, b, a) =>
    a >= 200 && Math.max(r, g, b) > 40,
): Rgb {
  let r = 0;
  let g = 0;
  let b = 0;
  let n = 0;
  for (let y = area.top; y < area.bottom; y++) {
    for (let x = area.left; x < area.right; x++) {
      const i = (y * pixels.width + x) * 4;
      const d = pixels.data;
      if (!keep(d[i], d[i + 1], d[i + 2], d[i + 3])) continue;
      r += d[i];
      g += d[i + 1];
      b += d[i + 2];
      n++;
    }
  }
  return [r / n, g / n, b / n];
}

function over(color: number, under: Rgb): Rgb {
  const a = (color >>> 24) / 255;
  const c: Rgb = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  return [0, 1, 2].map((k) => c[k] * a + under[k] * (1 - a)) as Rgb;
}

export interface ContrastReport {
  floor: number;
  seam: number;
  wallTop: number;
  wallRim: number;
  wallFace: number;
  mine: number;
  mineShell: number;
  fighters: Record<string, number>;
}

export async function measure(publicDir?: string): Promise<ContrastReport> {
  const theme = MapTable.scifiDungeon;
  const read = (path: string) => readShipped(path, publicDir);
  const tiles = `assets/images/tiles/${theme.id}`;
  const floorImage = await read(`${tiles}_floor.png`);
  const stride = theme.floorStampPx + 2 * theme.floorPadPx;
  const sums: Rgb = [0, 0, 0];
  for (let k = 0; k < theme.floorStamps; k++) {
    const left = (k % theme.floorColumns) * stride + theme.floorPadPx;
    const top = Math.floor(k / theme.floorColumns) * stride + theme.floorPadPx;
    const m = meanOf(
      floorImage,
      { left, top, right: left + theme.floorStampPx, bottom: top + theme.floorStampPx },
      () => true,
    );
    for (let c = 0; c < 3; c++) sums[c] += m[c] / theme.floorStamps;
  }
  const floor = sums;
  const seam = over(theme.seamCore, over(theme.seamGlow, over(theme.seamGlow, floor)));
  const top = await read(`${tiles}_wall_top.png`);
  const all = () => true;
  const fill = theme.wallTopFill;
  const wallTop = meanOf(top, fill, all);
  const rim = meanOf(
    top,
    { left: 0, top: 0, right: top.width, bottom: theme.wallTopCenter.top },
    all,
  );
  const wallFace = meanOf(await read(`${tiles}_wall_side.png`), undefined, all);
  const mineImage = await read(`assets/images/effects/${EffectSheets.mineFile}`);
  const mine = meanOf(mineImage);
  // The shell's side wall, under the hazard ring: the body that must not sink into the floor.
  const mineShell = meanOf(mineImage, { left: 50, top: 100, right: 110, bottom: 106 });
  const fighters: Record<string, number> = {};
  const dir = resolve(
    publicDir ?? resolve(import.meta.dirname, '../../../public'),
    'assets/images/characters',
  );
  for (const file of readdirSync(dir).sort()) {
    const name = file.replace(/^char_|_idle_00\.png$/g, '');
    fighters[name] = contrast(meanOf(await read(`assets/images/characters/${file}`)), floor);
  }
  return {
    floor: luminance(floor),
    seam: contrast(seam, floor),
    wallTop: contrast(wallTop, floor),
    wallRim: contrast(rim, floor),
    wallFace: contrast(wallFace, floor),
    mine: contrast(mine, floor),
    mineShell: contrast(mineShell, floor),
    fighters,
  };
}

if (process.argv[1] !== undefined && process.argv[1].endsWith('contrast.ts')) {
  const report = await measure(process.argv[2]);
  const f = (v: number) => v.toFixed(2);
  console.log(`floor luminance ${report.floor.toFixed(4)}`);
  console.log(
    `against the floor: seams ${f(report.seam)}, wall top ${f(report.wallTop)}, wall rim ${f(report.wallRim)}, wall face ${f(report.wallFace)}, mine ${f(report.mine)} (its shell ${f(report.mineShell)})`,
  );
  const list = Object.entries(report.fighters);
  console.log(list.map(([name, c]) => `${name} ${f(c)}`).join(', '));
  console.log(`fighters: lowest ${f(Math.min(...list.map(([, c]) => c)))}`);
}
