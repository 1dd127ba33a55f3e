/*
 * What the arena themes beyond the first share: a floor of calm stamps whose edges all agree, a
 * wall top framed by a light rim (so walls read before the seams), a wall face, and a decor
 * sheet of 4 × 3 cells. Each theme brings its palette and its own motifs.
 */
import type { Canvas } from '@napi-rs/canvas';
import type { MapTheme } from '../../../src/data/models/map-theme';
import { newCanvas, type Ctx } from './art-style';
import { SeededRandom } from './seeded-random';
import { band, floorSize, WALL_SIDE_SIZE, WALL_TOP_SIZE } from './tiles';
import { THEME } from './palette';

export const DECOR_SHEET = { width: 384, height: 288, cell: 96 } as const;

export interface ThemePalette {
  /** Every stamp's outer band, so any two stamps meet cleanly. */
  readonly stampEdge: string;
  /** Stamp bodies, picked per stamp so the floor falls into patches. */
  readonly stampBodies: readonly string[];
  /** Faint specks of wear: light, then dark. */
  readonly speckLight: string;
  readonly speckDark: string;
  readonly topFill: string;
  readonly topLit: string;
  readonly topRim: string;
  readonly topDark: string;
  readonly topDeep: string;
  /** The thin bright line just inside a wall top's lit edge. */
  readonly topInlay: string;
  readonly faceHigh: string;
  readonly faceLow: string;
  readonly faceLip: string;
  readonly faceJoint: string;
}

/** Draws stamp `k` inside (0, 0)–(s, s), over its body colour; clipped to the stamp's inner plate. */
export type StampMotif = (ctx: Ctx, k: number, s: number, random: SeededRandom) => void;
/** Draws the repeating texture of a wall top's fill inside one period of `w` × `h`. */
export type TopTexture = (ctx: Ctx, w: number, h: number) => void;
/** Draws one decor piece inside a cell of `size` × `size`, origin at the cell's corner. */
export type DecorPiece = (ctx: Ctx, size: number, random: SeededRandom) => void;

export interface ThemeLook {
  readonly palette: ThemePalette;
  readonly seed: number;
  readonly stamp: StampMotif;
  readonly topTexture: TopTexture;
  /** Marks along a wall face, within one 128 px period. */
  readonly faceDetail: (ctx: Ctx, w: number, h: number) => void;
  /** In the theme's decor table order: cell 0, 1, … */
  readonly decor: readonly DecorPiece[];
}

/** Soft overlapping blots round (x, y) within `r`: moss, frost, stains. */
export function blotches(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  random: SeededRandom,
  colours: readonly string[],
  count: number,
  /** How far from (x, y) blots start, as a share of `r`. */
  spread: number,
  /** Their half-lengths and half-widths, as shares of `r`. */
  length: readonly [number, number],
  width: readonly [number, number],
): void {
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = colours[i % colours.length];
    ctx.beginPath();
    ctx.ellipse(
      x + random.range(-r, r) * spread,
      y + random.range(-r, r) * spread,
      r * random.range(length[0], length[1]),
      r * random.range(width[0], width[1]),
      random.range(0, Math.PI),
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/** A scratched line through the points: a crack, a groove, a joint. */
export function scratch(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  colour: string,
  width: number,
): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
  ctx.stroke();
}

export function drawThemeFloor(theme: MapTheme, look: ThemeLook): Canvas {
  const size = floorSize(theme);
  const { canvas, ctx } = newCanvas(size.width, size.height);
  const p = look.palette;
  ctx.fillStyle = p.stampEdge;
  ctx.fillRect(0, 0, size.width, size.height);
  const stride = theme.floorStampPx + 2 * theme.floorPadPx;
  const s = theme.floorStampPx;
  const random = new SeededRandom(look.seed);
  for (let k = 0; k < theme.floorStamps; k++) {
    const x = (k % theme.floorColumns) * stride + theme.floorPadPx;
    const y = Math.floor(k / theme.floorColumns) * stride + theme.floorPadPx;
    ctx.save();
    ctx.translate(x, y);
    ctx.beginPath();
    ctx.rect(0, 0, s, s);
    ctx.clip();
    ctx.fillStyle = p.stampEdge;
    ctx.fillRect(0, 0, s, s);
    ctx.fillStyle = p.stampBodies[k % p.stampBodies.length];
    ctx.beginPath();
    ctx.roundRect(3, 3, s - 6, s - 6, 4);
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(3, 3, s - 6, s - 6, 4);
    ctx.clip();
    specks(ctx, s, 46, random, p);
    look.stamp(ctx, k, s, random);
    ctx.restore();
  }
  return canvas;
}

function specks(ctx: Ctx, s: number, count: number, random: SeededRandom, p: ThemePalette): void {
  for (let i = 0; i < count; i++) {
    ctx.fillStyle = random.next() < 0.4 ? p.speckLight : p.speckDark;
    ctx.beginPath();
    ctx.arc(random.range(0, s), random.range(0, s), random.range(0.6, 2.4), 0, Math.PI * 2);
    ctx.fill();
  }
}

export function drawThemeWallTop(theme: MapTheme, look: ThemeLook): Canvas {
  const { width: W, height: H } = WALL_TOP_SIZE;
  const { canvas, ctx } = newCanvas(W, H);
  const p = look.palette;
  const fill = theme.wallTopFill;
  const fw = fill.right - fill.left;
  const fh = fill.bottom - fill.top;
  ctx.fillStyle = p.topFill;
  ctx.fillRect(0, 0, W, H);
  // The fill repeats with its region: draw one period at every offset that can show.
  for (let i = -2; i <= 2; i++) {
    for (let j = -2; j <= 2; j++) {
      ctx.save();
      ctx.translate(fill.left + i * fw, fill.top + j * fh);
      look.topTexture(ctx, fw, fh);
      ctx.restore();
    }
  }
  const ct = theme.wallTopCenter;
  const lit: Stops = [p.topLit, p.topRim, p.topRim, p.topDark];
  const shade: Stops = [p.topDeep, p.topDark, p.topDark, p.topRim];
  band(
    ctx,
    [
      [0, 0],
      [W, 0],
      [ct.right, ct.top],
      [ct.left, ct.top],
    ],
    'y',
    0,
    ct.top,
    lit,
  );
  band(
    ctx,
    [
      [0, H],
      [W, H],
      [ct.right, ct.bottom],
      [ct.left, ct.bottom],
    ],
    'y',
    H,
    ct.bottom,
    shade,
  );
  band(
    ctx,
    [
      [0, 0],
      [ct.left, ct.top],
      [ct.left, ct.bottom],
      [0, H],
    ],
    'x',
    0,
    ct.left,
    lit,
  );
  band(
    ctx,
    [
      [W, 0],
      [ct.right, ct.top],
      [ct.right, ct.bottom],
      [W, H],
    ],
    'x',
    W,
    ct.right,
    shade,
  );
  ctx.fillStyle = p.topInlay;
  ctx.fillRect(0, ct.top - 6, W, 2);
  return canvas;
}

type Stops = [string, string, string, string];

export function drawThemeWallSide(look: ThemeLook): Canvas {
  const { width: W, height: H } = WALL_SIDE_SIZE;
  const { canvas, ctx } = newCanvas(W, H);
  const p = look.palette;
  const face = ctx.createLinearGradient(0, 0, 0, H);
  face.addColorStop(0, p.faceHigh);
  face.addColorStop(1, p.faceLow);
  ctx.fillStyle = face;
  ctx.fillRect(0, 0, W, H);
  ctx.fillStyle = p.faceLip;
  ctx.fillRect(0, 0, W, 5);
  ctx.fillStyle = p.faceJoint;
  ctx.fillRect(0, 5, W, 2);
  look.faceDetail(ctx, W, H);
  ctx.fillStyle = THEME.wallSideShade;
  ctx.fillRect(0, H - 4, W, 4);
  return canvas;
}

export function drawThemeDecor(look: ThemeLook): Canvas {
  const { canvas, ctx } = newCanvas(DECOR_SHEET.width, DECOR_SHEET.height);
  const random = new SeededRandom(look.seed ^ 0x64656372);
  const inner = DECOR_SHEET.cell - 8;
  look.decor.forEach((piece, i) => {
    ctx.save();
    ctx.translate((i % 4) * DECOR_SHEET.cell + 4, Math.floor(i / 4) * DECOR_SHEET.cell + 4);
    ctx.beginPath();
    ctx.rect(0, 0, inner, inner);
    ctx.clip();
    piece(ctx, inner, random);
    ctx.restore();
  });
  return canvas;
}
