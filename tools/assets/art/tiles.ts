/*
 * The arena theme's floor stamps, wall top and wall face. Everything that the game repeats is
 * drawn periodic (or flat along its repeated axis), so copies meet without a seam; the arena is
 * kept dark and desaturated so the fighters stand out.
 */
import type { Canvas } from '@napi-rs/canvas';
import type { MapTheme } from '../../../src/data/models/map-theme';
import { flat, mix, newCanvas, type Ctx } from './art-style';
import { SeededRandom } from './seeded-random';
import { STATION } from './palette';

export const WALL_TOP_SIZE = { width: 304, height: 295 } as const;
export const WALL_SIDE_SIZE = { width: 128, height: 64 } as const;

/** Colour of every stamp's padding, so any two stamps meet cleanly under the seams. */
const STAMP_EDGE = STATION.stampEdge;
/**
 * The ground is one dark, quiet material: three plate tones so close that the eye groups the
 * tiles into loose patches rather than counting them, wear that runs out to the tile edges
 * (so neighbouring tiles join into worn zones and paths), and a few features. No stamp draws a
 * frame of its own: the seams are the only grid.
 */
const PLATE_TONES = STATION.plateTones;
const WORN = STATION.worn;
const DIRT = STATION.dirt;
const GROOVE = STATION.groove;
/** The repeated features (hatch, strip, grate) stay fainter still: each comes back every 16 tiles. */
const FAINT_GROOVE = STATION.faintGroove;
const GLOW = STATION.glow;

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

/** Fine grain of wear over the whole stamp, faint enough not to draw the eye. */
function grain(ctx: Ctx, s: number, count: number, random: SeededRandom): void {
  for (let i = 0; i < count; i++) {
    const light = random.next() < 0.35;
    ctx.fillStyle = light ? STATION.speckLight : STATION.speckDark;
    const r = random.range(0.6, 2.4);
    ctx.beginPath();
    ctx.arc(random.range(0, s), random.range(0, s), r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** A soft smear of colour: a blurred blob, so its edge is never a line. */
function smear(ctx: Ctx, x: number, y: number, rx: number, ry: number, color: string): void {
  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Scuffed streaks along a band through the stamp, running out past both ends. */
function scuffs(
  ctx: Ctx,
  from: [number, number],
  to: [number, number],
  width: number,
  random: SeededRandom,
): void {
  const len = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const dx = (to[0] - from[0]) / len;
  const dy = (to[1] - from[1]) / len;
  ctx.save();
  ctx.filter = 'blur(6px)';
  ctx.strokeStyle = WORN;
  ctx.lineCap = 'round';
  for (let i = 0; i < 5; i++) {
    const off = random.range(-width / 2, width / 2);
    ctx.lineWidth = random.range(6, 12);
    ctx.beginPath();
    ctx.moveTo(from[0] - dx * 10 - dy * off, from[1] - dy * 10 + dx * off);
    ctx.lineTo(to[0] + dx * 10 - dy * off, to[1] + dy * 10 + dx * off);
    ctx.stroke();
  }
  ctx.restore();
}

function drawStamp(ctx: Ctx, k: number, s: number, random: SeededRandom): void {
  const c = s / 2;
  ctx.fillStyle = PLATE_TONES[(k * 7) % PLATE_TONES.length];
  ctx.fillRect(0, 0, s, s);
  grain(ctx, s, 46, random);
  switch (k) {
    case 1:
    case 9:
      // A worn path straight through: tiles of it that meet line up into lanes.
      scuffs(ctx, [0, c], [s, c], 26, random);
      break;
    case 5:
      // A worn path turning the corner.
      scuffs(ctx, [0, c], [c, c], 24, random);
      scuffs(ctx, [c, c], [c, s], 24, random);
      break;
    case 2:
      // A dark stain that spills over the tile edge.
      smear(ctx, s * 0.8, s * 0.35, 30, 24, DIRT);
      break;
    case 3:
      // A lighter, polished patch from one side.
      smear(ctx, 0, c, 34, 40, STATION.smear);
      break;
    case 6:
      // A faint round hatch, the one feature a tile may show.
      ctx.strokeStyle = FAINT_GROOVE;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(c, c, 19, 0, Math.PI * 2);
      ctx.stroke();
      ctx.strokeStyle = STATION.scuff;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(c - 1, c - 1, 14, 0, Math.PI * 2);
      ctx.stroke();
      break;
    case 10:
      // A dim light strip.
      ctx.fillStyle = FAINT_GROOVE;
      ctx.fillRect(12, c - 3.5, s - 24, 7);
      ctx.fillStyle = mix(GLOW, PLATE_TONES[0], 0.86);
      ctx.fillRect(14, c - 1, s - 28, 2);
      break;
    case 11:
      // A crack running off the tile.
      ctx.strokeStyle = GROOVE;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(-2, 18);
      ctx.lineTo(20, 30);
      ctx.lineTo(26, 46);
      ctx.lineTo(44, 56);
      ctx.lineTo(52, s + 2);
      ctx.moveTo(26, 46);
      ctx.lineTo(40, 40);
      ctx.stroke();
      break;
    case 13:
      // Two bolts of a plate joint.
      for (const [bx, by] of [
        [14, c],
        [s - 14, c],
      ]) {
        flat(ctx, (p) => p.arc(bx, by, 2.8, 0, Math.PI * 2), STATION.boltHead, 1.2);
      }
      break;
    case 14:
      // Darker dirt gathered in a corner.
      smear(ctx, s, s, 40, 40, DIRT);
      break;
    case 15:
      // A grate of slots.
      for (let i = 0; i < 3; i++) {
        ctx.fillStyle = FAINT_GROOVE;
        ctx.beginPath();
        ctx.roundRect(22, 24 + i * 9, s - 44, 4, 2);
        ctx.fill();
      }
      break;
    default:
      // Plain plates, with their grain only.
      break;
  }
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

/*
 * Walls are the lightest large things in the arena, lighter than the seams, so they read
 * before the floor's grid: a mid-grey steel top, a pale lit rim along its top and left edges,
 * and a face that steps down darker under it. Nothing of them is as white as the HUD's text,
 * which may lie over a wall.
 */
const TOP_FILL = STATION.topFill;
const TOP_BAR = STATION.topBar;
const TOP_LIT = STATION.topLit;
const TOP_RIM = STATION.topRim;
const TOP_DARK = STATION.topDark;
const TOP_DEEP = STATION.topDeep;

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
        c.fillStyle = TOP_BAR;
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
  ctx.fillStyle = STATION.inlayGlow;
  ctx.fillRect(0, ct.top - 6, W, 3);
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
    ctx.fillStyle = STATION.topHighlight;
    ctx.beginPath();
    ctx.arc(x, y, 3.4, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function drawWallSide(): Canvas {
  const { width: W, height: H } = WALL_SIDE_SIZE;
  const { canvas, ctx } = newCanvas(W, H);
  const face = ctx.createLinearGradient(0, 0, 0, H);
  face.addColorStop(0, STATION.faceHigh);
  face.addColorStop(1, STATION.faceLow);
  ctx.fillStyle = face;
  ctx.fillRect(0, 0, W, H);
  // A lit lip under the top, panel joints and ribs, and a dim warning light band.
  // The lip under the top catches the light: the wall's lower edge reads as one pale line.
  ctx.fillStyle = STATION.faceLip;
  ctx.fillRect(0, 0, W, 5);
  ctx.fillStyle = STATION.faceJoint;
  ctx.fillRect(0, 5, W, 2);
  for (const x of [32, 96]) {
    ctx.fillStyle = STATION.faceVent;
    ctx.fillRect(x - 1.5, 7, 3, H - 7);
    ctx.fillStyle = STATION.faceVentLight;
    ctx.fillRect(x + 1.5, 7, 1.5, H - 7);
  }
  for (const x of [8, 20, 44, 56, 72, 84, 108, 120]) {
    ctx.fillStyle = STATION.faceShadow;
    ctx.fillRect(x - 2, 14, 4, 26);
    ctx.fillStyle = STATION.faceSheen;
    ctx.fillRect(x - 2, 14, 1.5, 26);
  }
  ctx.fillStyle = STATION.faceSlot;
  ctx.fillRect(0, 46, W, 8);
  for (let i = 0; i < 4; i++) {
    ctx.fillStyle = STATION.faceSlotGlow;
    ctx.fillRect(i * 32 + 10, 49, 12, 2);
  }
  ctx.fillStyle = STATION.faceFoot;
  ctx.fillRect(0, H - 4, W, 4);
  return canvas;
}
