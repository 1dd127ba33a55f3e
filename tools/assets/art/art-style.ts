/*
 * The shared look of every drawn image: one ink colour and outline weight, two-tone cel
 * shading with the light from the top left, and a thin rim light on the lit edge.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';
import { SHARED, STYLE } from './palette';

export type Ctx = SKRSContext2D;
/** Adds sub-paths to the current path (never begins a new one), so a shape can be reused. */
export type Shape = (ctx: Ctx) => void;

/** The outline colour of every piece of art (the game's ink). */
export const INK = SHARED.ink;
/** Outer silhouette outline of a 256 px character, in image pixels. */
export const CHARACTER_OUTLINE = 9;
/** Lines between parts inside a silhouette. */
export const INNER_LINE = 4;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/** Channels of an ARGB number, a #rrggbb text or an rgb(r,g,b) text. */
export function rgbOf(argbOrCss: number | string): Rgb {
  if (typeof argbOrCss === 'number') {
    return { r: (argbOrCss >>> 16) & 0xff, g: (argbOrCss >>> 8) & 0xff, b: argbOrCss & 0xff };
  }
  const fn = /^rgba?\((\d+),(\d+),(\d+)/.exec(argbOrCss.replace(/\s/g, ''));
  if (fn !== null) return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]) };
  if (!/^#[0-9a-fA-F]{6}$/.test(argbOrCss)) throw new Error(`not a colour: ${argbOrCss}`);
  const hex = argbOrCss.replace('#', '');
  return {
    r: parseInt(hex.slice(0, 2), 16),
    g: parseInt(hex.slice(2, 4), 16),
    b: parseInt(hex.slice(4, 6), 16),
  };
}

export function css(c: Rgb, alpha = 1): string {
  const r = Math.round(clamp255(c.r));
  const g = Math.round(clamp255(c.g));
  const b = Math.round(clamp255(c.b));
  return alpha >= 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${alpha})`;
}

function clamp255(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}

/** A colour `t` of the way from `a` to `b`, as hex text. */
export function mix(a: number | string, b: number | string, t: number): string {
  const x = rgbOf(a);
  const y = rgbOf(b);
  return hex(css({ r: x.r + (y.r - x.r) * t, g: x.g + (y.g - x.g) * t, b: x.b + (y.b - x.b) * t }));
}

/** Hex text of a colour (for mixing again). */
export function hex(c: number | string): string {
  const { r, g, b } = rgbOf(c);
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

/** The three tones of a cel-shaded part. */
export interface Tone {
  base: string;
  shade: string;
  light: string;
}

/** Shadow leans cool (towards a deep blue), light leans warm white, as under a sky light. */
export function toneOf(color: number | string, depth = 0.34): Tone {
  const base = hex(color);
  return {
    base,
    shade: hex(mix(base, STYLE.shadeTint, depth)),
    light: hex(mix(base, STYLE.lightTint, 0.45)),
  };
}

export interface CelOptions {
  /** How far the shadow side reaches in from the bottom right. */
  shade?: number;
  /** Width of the rim light along the top-left edge (0: none). */
  rim?: number;
  /** Inner line width (0: none). */
  line?: number;
}

/** Fills a shape in two tones with a rim light, then draws its inner ink line. */
export function cel(ctx: Ctx, shape: Shape, tone: Tone, options: CelOptions = {}): void {
  const shade = options.shade ?? 12;
  const rim = options.rim ?? 4;
  const line = options.line ?? INNER_LINE;
  ctx.beginPath();
  shape(ctx);
  ctx.fillStyle = tone.base;
  ctx.fill();
  ctx.save();
  ctx.clip();
  if (shade > 0) {
    fillOutsideShifted(ctx, shape, -shade, -shade * 0.9, tone.shade);
  }
  if (rim > 0) {
    fillOutsideShifted(ctx, shape, rim, rim, tone.light);
  }
  ctx.restore();
  if (line > 0) {
    ctx.beginPath();
    shape(ctx);
    ctx.strokeStyle = INK;
    ctx.lineWidth = line;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}

/** Inside the current clip, fills everything that lies outside the shape moved by (dx, dy). */
function fillOutsideShifted(ctx: Ctx, shape: Shape, dx: number, dy: number, color: string): void {
  ctx.beginPath();
  ctx.rect(-2000, -2000, 4000, 4000);
  ctx.save();
  ctx.translate(dx, dy);
  shape(ctx);
  ctx.restore();
  ctx.fillStyle = color;
  ctx.fill('evenodd');
}

/** A flat fill with an ink line and no shading, for small details. */
export function flat(ctx: Ctx, shape: Shape, color: string, line = INNER_LINE): void {
  ctx.beginPath();
  shape(ctx);
  ctx.fillStyle = color;
  ctx.fill();
  if (line > 0) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = line;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}

/** An ink (or coloured) stroke along an open shape. */
export function stroke(ctx: Ctx, shape: Shape, color: string, width: number): void {
  ctx.beginPath();
  shape(ctx);
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.stroke();
}

/** A soft glossy highlight, as on glass, metal or a helmet. */
export function gloss(ctx: Ctx, x: number, y: number, rx: number, ry: number, angle = -0.6): void {
  ctx.save();
  ctx.fillStyle = STYLE.gloss;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, angle, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

export const ellipse =
  (x: number, y: number, rx: number, ry: number, angle = 0): Shape =>
  (ctx) => {
    ctx.moveTo(x + rx * Math.cos(angle), y + rx * Math.sin(angle));
    ctx.ellipse(x, y, rx, ry, angle, 0, Math.PI * 2);
    ctx.closePath();
  };

export const circle = (x: number, y: number, r: number): Shape => ellipse(x, y, r, r);

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Shape =>
  (ctx) => {
    ctx.roundRect(x, y, w, h, r);
  };

/** A closed polygon through the points, with corners rounded by `r`. */
export const poly =
  (points: readonly (readonly [number, number])[], r = 0): Shape =>
  (ctx) => {
    const n = points.length;
    if (r <= 0) {
      ctx.moveTo(points[0][0], points[0][1]);
      for (let i = 1; i < n; i++) ctx.lineTo(points[i][0], points[i][1]);
      ctx.closePath();
      return;
    }
    const mid = (a: readonly [number, number], b: readonly [number, number]) =>
      [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2] as const;
    const start = mid(points[n - 1], points[0]);
    ctx.moveTo(start[0], start[1]);
    for (let i = 0; i < n; i++) {
      const p = points[i];
      const next = points[(i + 1) % n];
      const m = mid(p, next);
      ctx.arcTo(p[0], p[1], m[0], m[1], r);
    }
    ctx.closePath();
  };

/** A path from SVG-like commands in a compact form: [[x, y], [cx, cy, x, y], …]; closed. */
export const curve =
  (start: readonly [number, number], segments: readonly (readonly number[])[]): Shape =>
  (ctx) => {
    ctx.moveTo(start[0], start[1]);
    for (const s of segments) {
      if (s.length === 2) ctx.lineTo(s[0], s[1]);
      else if (s.length === 4) ctx.quadraticCurveTo(s[0], s[1], s[2], s[3]);
      else ctx.bezierCurveTo(s[0], s[1], s[2], s[3], s[4], s[5]);
    }
    ctx.closePath();
  };

/** An open line path for strokes. */
export const line =
  (start: readonly [number, number], segments: readonly (readonly number[])[]): Shape =>
  (ctx) => {
    ctx.moveTo(start[0], start[1]);
    for (const s of segments) {
      if (s.length === 2) ctx.lineTo(s[0], s[1]);
      else if (s.length === 4) ctx.quadraticCurveTo(s[0], s[1], s[2], s[3]);
      else ctx.bezierCurveTo(s[0], s[1], s[2], s[3], s[4], s[5]);
    }
  };

export function newCanvas(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  return { canvas, ctx };
}

/**
 * Draws `art` (drawn without its silhouette line) onto `target` with an ink outline of
 * `width` pixels all round: the art's own shape, spread out and filled with ink, under it.
 */
export function outlined(target: Ctx, art: Canvas, width: number, color = INK): void {
  const { canvas: rim, ctx } = newCanvas(art.width, art.height);
  const steps = 32;
  for (let i = 0; i < steps; i++) {
    const a = (i / steps) * Math.PI * 2;
    ctx.drawImage(art, Math.cos(a) * width, Math.sin(a) * width);
  }
  // The centre too, and a half ring, so thin parts get a solid line rather than a halo.
  for (let i = 0; i < steps; i++) {
    const a = ((i + 0.5) / steps) * Math.PI * 2;
    ctx.drawImage(art, Math.cos(a) * width * 0.5, Math.sin(a) * width * 0.5);
  }
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, art.width, art.height);
  target.drawImage(rim, 0, 0);
  target.drawImage(art, 0, 0);
}
