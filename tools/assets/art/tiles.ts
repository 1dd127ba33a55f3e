/*
 * The arena theme's floor stamps, wall top and wall face. Everything that the game repeats is
 * drawn periodic (or flat along its repeated axis), so copies meet without a seam; the arena is
 * kept dark and desaturated so the fighters stand out.
 */
import type { Canvas } from '@napi-rs/canvas';
import type { MapTheme } from '../../../src/data/models/map-theme';
import { flat, mix, newCanvas, type Ctx } from './art-style';
import { SeededRandom } from './seeded-random';

export const WALL_TOP_SIZE = { width: 304, height: 295 } as const;
export const WALL_SIDE_SIZE = { width: 128, height: 64 } as const;

/** Colour of every stamp's outer band (and its padding), so any two stamps meet cleanly. */
const STAMP_EDGE = '#0a1c24';
const PANEL = '#112b35';
const PANEL_DARK = '#0f2730';
const PANEL_LIGHT = '#17353f';
const GROOVE = 'rgba(4,14,19,0.55)';
const GLOW = '#38c6e6';

export function floorSize(theme: MapTheme): { width: number; height: number } {
  const stride = theme.floorStampPx + 2 * theme.floorPadPx;
  const rows = Math.ceil(theme.floorStamps / theme.floorColumns);
  return { width: theme.floorColumns * stride, height: rows * stride };
}

export function drawFloor(theme: MapTheme): Canvas {
  const size = floorSize(theme);
  const { canvas, ctx } = newCanvas(size.width, size.height);
  ctx.fillStyle = STAMP_EDGE;
  ctx.fillRect(0, 0, size.width, size.height);
  const stride = theme.floorStampPx + 2 * theme.floorPadPx;
  const random = new SeededRandom(0x666c6f72);
  for (let k = 0; k < theme.floorStamps; k++) {
    const x = (k % theme.floorColumns) * stride + theme.floorPadPx;
    const y = Math.floor(k / theme.floorColumns) * stride + theme.floorPadPx;
    ctx.save();
    ctx.translate(x, y);
    ctx.beginPath();
    ctx.rect(0, 0, theme.floorStampPx, theme.floorStampPx);
    ctx.clip();
    drawStamp(ctx, k, theme.floorStampPx, random);
    ctx.restore();
  }
  return canvas;
}

/** Speckles of wear inside a rectangle, faint enough not to draw the eye. */
function grime(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  count: number,
  random: SeededRandom,
): void {
  for (let i = 0; i < count; i++) {
    const light = random.next() < 0.4;
    ctx.fillStyle = light ? 'rgba(140,200,215,0.04)' : 'rgba(0,10,16,0.12)';
    const r = random.range(0.6, 2.2);
    ctx.beginPath();
    ctx.arc(x + random.range(0, w), y + random.range(0, h), r, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawStamp(ctx: Ctx, k: number, s: number, random: SeededRandom): void {
  const inset = 4;
  const inner = s - inset * 2;
  // The panel: one plate with a soft inner bevel all round (the same on every side, because
  // stamps are laid down in any of four turns).
  ctx.fillStyle = STAMP_EDGE;
  ctx.fillRect(0, 0, s, s);
  ctx.fillStyle = k % 3 === 0 ? PANEL_DARK : PANEL;
  ctx.beginPath();
  ctx.roundRect(inset, inset, inner, inner, 5);
  ctx.fill();
  ctx.strokeStyle = 'rgba(120,190,205,0.06)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.roundRect(inset + 2, inset + 2, inner - 4, inner - 4, 4);
  ctx.stroke();
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(inset, inset, inner, inner, 5);
  ctx.clip();
  grime(ctx, inset, inset, inner, inner, 40, random);
  const c = s / 2;
  switch (k) {
    case 1:
      // Four bolts.
      for (const [bx, by] of [
        [14, 14],
        [s - 14, 14],
        [14, s - 14],
        [s - 14, s - 14],
      ]) {
        flat(ctx, (p) => p.arc(bx, by, 3.2, 0, Math.PI * 2), PANEL_LIGHT, 1.5);
      }
      break;
    case 2:
      // A grate of slots.
      for (let i = 0; i < 4; i++) {
        ctx.fillStyle = GROOVE;
        ctx.beginPath();
        ctx.roundRect(20, 20 + i * 9, s - 40, 4, 2);
        ctx.fill();
      }
      break;
    case 6:
      // A round hatch.
      flat(ctx, (p) => p.arc(c, c, 20, 0, Math.PI * 2), PANEL_DARK, 2);
      ctx.strokeStyle = 'rgba(120,190,205,0.08)';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(c, c, 15, 0, Math.PI * 2);
      ctx.stroke();
      break;
    case 10:
      // A faint glowing light strip.
      ctx.fillStyle = GROOVE;
      ctx.fillRect(14, c - 4, s - 28, 8);
      ctx.fillStyle = mix(GLOW, PANEL, 0.7);
      ctx.fillRect(16, c - 1.5, s - 32, 3);
      break;
    case 11:
      // A small crack.
      ctx.strokeStyle = GROOVE;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(18, 20);
      ctx.lineTo(30, 32);
      ctx.lineTo(28, 44);
      ctx.lineTo(40, 54);
      ctx.moveTo(30, 32);
      ctx.lineTo(44, 30);
      ctx.stroke();
      break;
    case 13:
      // Corner plates.
      ctx.fillStyle = PANEL_LIGHT;
      ctx.beginPath();
      ctx.moveTo(inset, inset);
      ctx.lineTo(inset + 20, inset);
      ctx.lineTo(inset, inset + 20);
      ctx.closePath();
      ctx.moveTo(s - inset, s - inset);
      ctx.lineTo(s - inset - 20, s - inset);
      ctx.lineTo(s - inset, s - inset - 20);
      ctx.closePath();
      ctx.fill();
      break;
    default:
      // Plain plates, with their wear only.
      break;
  }
  ctx.restore();
}

/** Draws `draw` so that it repeats with the period (w, h) starting at (x0, y0). */
function wrapped(
  ctx: Ctx,
  x0: number,
  y0: number,
  w: number,
  h: number,
  draw: (ctx: Ctx) => void,
): void {
  for (let i = -2; i <= 2; i++) {
    for (let j = -2; j <= 2; j++) {
      ctx.save();
      ctx.translate(x0 + i * w, y0 + j * h);
      draw(ctx);
      ctx.restore();
    }
  }
}

const TOP_FILL = '#34464f';
const TOP_LIT = '#6d8590';
const TOP_RIM = '#4a5f69';
const TOP_DARK = '#27363e';
const TOP_DEEP = '#1b262c';

export function drawWallTop(theme: MapTheme): Canvas {
  const { width: W, height: H } = WALL_TOP_SIZE;
  const { canvas, ctx } = newCanvas(W, H);
  const fill = theme.wallTopFill;
  const fw = fill.right - fill.left;
  const fh = fill.bottom - fill.top;
  ctx.fillStyle = TOP_FILL;
  ctx.fillRect(0, 0, W, H);
  // Tread plate repeating with the fill region: raised bars in alternate directions.
  const cols = 9;
  const rows = 4;
  const cw = fw / cols;
  const ch = fh / rows;
  wrapped(ctx, fill.left, fill.top, fw, fh, (c) => {
    for (let i = 0; i < cols; i++) {
      for (let j = 0; j < rows; j++) {
        const x = (i + 0.5) * cw;
        const y = (j + 0.5) * ch;
        const angle = (i + j) % 2 === 0 ? 0.6 : -0.6;
        c.save();
        c.translate(x, y);
        c.rotate(angle);
        c.fillStyle = TOP_DEEP;
        c.beginPath();
        c.roundRect(-9, -2, 18, 6, 3);
        c.fill();
        c.fillStyle = '#4b616b';
        c.beginPath();
        c.roundRect(-9, -4, 18, 6, 3);
        c.fill();
        c.restore();
      }
    }
  });
  const ct = theme.wallTopCenter;
  // The frame: lit top and left, shaded bottom and right, mitred at the corners.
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
    [TOP_LIT, TOP_RIM, TOP_RIM, TOP_DARK],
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
    [TOP_DEEP, TOP_DARK, TOP_DARK, TOP_RIM],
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
    [TOP_LIT, TOP_RIM, TOP_RIM, TOP_DARK],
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
    [TOP_DEEP, TOP_DARK, TOP_DARK, TOP_RIM],
  );
  // Rivets along each edge, spaced to repeat with the edge's region.
  rivetRow(ctx, theme.wallTopEdgeTop.left, theme.wallTopEdgeTop.right, 4, (t) => [t, ct.top / 2]);
  rivetRow(ctx, theme.wallTopEdgeBottom.left, theme.wallTopEdgeBottom.right, 4, (t) => [
    t,
    (ct.bottom + H) / 2,
  ]);
  rivetRow(ctx, theme.wallTopEdgeLeft.top, theme.wallTopEdgeLeft.bottom, 4, (t) => [
    ct.left / 2,
    t,
  ]);
  rivetRow(ctx, theme.wallTopEdgeRight.top, theme.wallTopEdgeRight.bottom, 4, (t) => [
    (ct.right + W) / 2,
    t,
  ]);
  // A thin glowing inlay just inside the frame, along the lit top edge only.
  ctx.fillStyle = 'rgba(56,198,230,0.35)';
  ctx.fillRect(0, ct.top - 6, W, 2);
  return canvas;
}

/** A frame side: a gradient across it (from the outer edge to the inner) in four stops. */
export function band(
  ctx: Ctx,
  points: [number, number][],
  axis: 'x' | 'y',
  outer: number,
  inner: number,
  stops: [string, string, string, string],
): void {
  const g =
    axis === 'y'
      ? ctx.createLinearGradient(0, outer, 0, inner)
      : ctx.createLinearGradient(outer, 0, inner, 0);
  g.addColorStop(0, stops[0]);
  g.addColorStop(0.3, stops[1]);
  g.addColorStop(0.75, stops[2]);
  g.addColorStop(1, stops[3]);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
  ctx.closePath();
  ctx.fill();
}

/** `count` rivets evenly inside [from, to), half a step in from each end, so copies space evenly. */
function rivetRow(
  ctx: Ctx,
  from: number,
  to: number,
  count: number,
  at: (t: number) => [number, number],
): void {
  const step = (to - from) / count;
  for (let i = 0; i < count; i++) {
    const [x, y] = at(from + (i + 0.5) * step);
    ctx.fillStyle = TOP_DEEP;
    ctx.beginPath();
    ctx.arc(x + 1, y + 1.5, 4, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = '#8aa2ad';
    ctx.beginPath();
    ctx.arc(x, y, 3.4, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function drawWallSide(): Canvas {
  const { width: W, height: H } = WALL_SIDE_SIZE;
  const { canvas, ctx } = newCanvas(W, H);
  const face = ctx.createLinearGradient(0, 0, 0, H);
  face.addColorStop(0, '#2e3f48');
  face.addColorStop(1, '#172228');
  ctx.fillStyle = face;
  ctx.fillRect(0, 0, W, H);
  // A lit lip under the top, panel joints and ribs, and a dim warning light band.
  ctx.fillStyle = '#4f6670';
  ctx.fillRect(0, 0, W, 5);
  ctx.fillStyle = '#0d161b';
  ctx.fillRect(0, 5, W, 2);
  for (const x of [32, 96]) {
    ctx.fillStyle = '#0f191e';
    ctx.fillRect(x - 1.5, 7, 3, H - 7);
    ctx.fillStyle = 'rgba(120,170,185,0.12)';
    ctx.fillRect(x + 1.5, 7, 1.5, H - 7);
  }
  for (const x of [8, 20, 44, 56, 72, 84, 108, 120]) {
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    ctx.fillRect(x - 2, 14, 4, 26);
    ctx.fillStyle = 'rgba(140,185,200,0.10)';
    ctx.fillRect(x - 2, 14, 1.5, 26);
  }
  ctx.fillStyle = '#0b1216';
  ctx.fillRect(0, 46, W, 8);
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = 'rgba(56,198,230,0.45)';
    ctx.fillRect(i * 32 + 10, 49, 12, 2);
  }
  ctx.fillStyle = 'rgba(0,0,0,0.35)';
  ctx.fillRect(0, H - 4, W, 4);
  return canvas;
}
