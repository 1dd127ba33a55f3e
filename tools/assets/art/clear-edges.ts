/*
 * Keeping art off the edges of its image: a sprite drawn to the edge is cut flat wherever it is
 * shown (shop cards, the showcase, scaled in play), and a strip cell drawn to its border shows
 * as a hard square. The generator measures every image with these and refuses to write one
 * that breaks them; the shipped-image test measures the written files the same way.
 */
import type { Canvas } from '@napi-rs/canvas';
import { newCanvas, outlined, type Ctx } from './art-style';

/** Alpha above this counts as drawn; below it is the antialiasing haze of a soft edge. */
export const DRAWN_ALPHA = 8;

export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface AlphaPixels {
  readonly width: number;
  readonly height: number;
  /** Straight RGBA, four bytes a pixel. */
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** Pixels of `area` (default: the whole image) with drawn alpha within `band` pixels of its border. */
export function drawnNearBorder(pixels: AlphaPixels, band: number, area?: PixelRect): number {
  const { left, top, right, bottom } = area ?? {
    left: 0,
    top: 0,
    right: pixels.width,
    bottom: pixels.height,
  };
  let count = 0;
  for (let y = top; y < bottom; y++) {
    const nearRow = y < top + band || y >= bottom - band;
    for (let x = left; x < right; x++) {
      if (!nearRow && x >= left + band && x < right - band) continue;
      if (pixels.data[(y * pixels.width + x) * 4 + 3] > DRAWN_ALPHA) count++;
    }
  }
  return count;
}

/** The smallest rectangle holding every drawn pixel; none for an empty image. */
export function drawnBounds(pixels: AlphaPixels, area?: PixelRect): PixelRect | undefined {
  const a = area ?? { left: 0, top: 0, right: pixels.width, bottom: pixels.height };
  let left = a.right;
  let top = a.bottom;
  let right = -1;
  let bottom = -1;
  for (let y = a.top; y < a.bottom; y++) {
    for (let x = a.left; x < a.right; x++) {
      if (pixels.data[(y * pixels.width + x) * 4 + 3] <= DRAWN_ALPHA) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? undefined : { left, top, right: right + 1, bottom: bottom + 1 };
}

export function pixelsOf(canvas: Canvas): AlphaPixels {
  return canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height);
}

/** Throws unless every pixel within `band` of the border of each area is clear. */
export function requireClearBorder(
  name: string,
  canvas: Canvas,
  band: number,
  areas: readonly PixelRect[] = [{ left: 0, top: 0, right: canvas.width, bottom: canvas.height }],
): void {
  const pixels = pixelsOf(canvas);
  for (const [i, area] of areas.entries()) {
    const drawn = drawnNearBorder(pixels, band, area);
    if (drawn > 0) {
      const where = areas.length > 1 ? ` (cell ${i})` : '';
      const b = drawnBounds(pixels, area)!;
      const gaps = `left ${b.left - area.left}, top ${b.top - area.top}, right ${area.right - b.right}, bottom ${area.bottom - b.bottom}`;
      throw new Error(
        `${name}${where}: ${drawn} drawn pixels within ${band} px of the edge (clear: ${gaps}); keep the art inside`,
      );
    }
  }
}

/** Where the art lands: scaled by `scale` about `pivot`, then moved by (dx, dy). */
export interface Placement {
  readonly pivot: { readonly x: number; readonly y: number };
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

const IDENTITY = (pivot: { x: number; y: number }): Placement => ({
  pivot,
  scale: 1,
  dx: 0,
  dy: 0,
});

/** The point of the unplaced drawing that the placement puts on `p`. */
export function unplaced(
  placement: Placement,
  p: { x: number; y: number },
): { x: number; y: number } {
  const { pivot, scale, dx, dy } = placement;
  return { x: pivot.x + (p.x - dx - pivot.x) / scale, y: pivot.y + (p.y - dy - pivot.y) / scale };
}

export interface FitOptions {
  width: number;
  height: number;
  /** Ink outline added round the art, pixels; the clear margin kept outside it is as wide. */
  outline: number;
  /** The point the art shrinks towards (the sprite's anchor). */
  pivot: { x: number; y: number };
  /** Where the art may not move up: its lowest drawn row stays where it was (feet on the ground). */
  keepBottom?: boolean;
}

/**
 * Draws the art, outlines it and, when it would come closer to the edge than its outline width
 * plus the outline itself, draws it again smaller about the pivot (and moved no more than it
 * must), so nothing is cut. `draw` gets the placement to work out where a catalogue point must
 * be drawn so that it lands on that point after placing (see `unplaced`).
 */
export function fitOutlined(
  options: FitOptions,
  draw: (ctx: Ctx, placement: Placement) => void,
): Canvas {
  const { width, height, outline } = options;
  const pad = Math.ceil(Math.max(width, height) / 2);
  const first = IDENTITY(options.pivot);
  const probe = newCanvas(width + 2 * pad, height + 2 * pad);
  probe.ctx.translate(pad, pad);
  draw(probe.ctx, first);
  const bounds = drawnBounds(pixelsOf(probe.canvas));
  if (bounds === undefined) throw new Error('fitOutlined: nothing was drawn');
  const inset = 2 * outline + 1;
  const box = {
    left: bounds.left - pad,
    top: bounds.top - pad,
    right: bounds.right - pad,
    bottom: bounds.bottom - pad,
  };
  const placement = placeInside(box, options, inset);
  const art = newCanvas(width, height);
  if (placement.scale !== 1 || placement.dx !== 0 || placement.dy !== 0) {
    art.ctx.translate(placement.dx, placement.dy);
    art.ctx.translate(placement.pivot.x, placement.pivot.y);
    art.ctx.scale(placement.scale, placement.scale);
    art.ctx.translate(-placement.pivot.x, -placement.pivot.y);
  }
  draw(art.ctx, placement);
  const out = newCanvas(width, height);
  outlined(out.ctx, art.canvas, outline);
  return out.canvas;
}

/** The largest placement (scale ≤ 1) that keeps `box` at least `inset` pixels off every edge. */
function placeInside(box: PixelRect, options: FitOptions, inset: number): Placement {
  const { width, height, pivot } = options;
  const roomW = width - 2 * inset;
  const roomH = height - 2 * inset;
  const scale = Math.min(1, roomW / (box.right - box.left), roomH / (box.bottom - box.top));
  const at = (v: number, p: number) => p + (v - p) * scale;
  const left = at(box.left, pivot.x);
  const right = at(box.right, pivot.x);
  const top = at(box.top, pivot.y);
  const bottom = at(box.bottom, pivot.y);
  let dx = 0;
  if (left < inset) dx = inset - left;
  else if (right > width - inset) dx = width - inset - right;
  let dy = options.keepBottom === true ? Math.min(box.bottom, height - inset) - bottom : 0;
  if (top + dy < inset) dy = inset - top;
  else if (bottom + dy > height - inset) dy = height - inset - bottom;
  if (scale === 1 && Math.abs(dx) < 1e-9 && Math.abs(dy) < 1e-9) return IDENTITY(pivot);
  return { pivot, scale, dx, dy };
}

/**
 * Fades every cell of a strip to nothing over the `ramp` pixels next to its border, so a cell
 * drawn by the game never shows its square.
 */
export function fadeCellBorders(
  canvas: Canvas,
  cellWidth: number,
  cellHeight: number,
  ramp: number,
): void {
  scaleAlpha(canvas, cellWidth, cellHeight, (cx, cy) => {
    const d = Math.min(cy, cellHeight - 1 - cy, cx, cellWidth - 1 - cx);
    return d >= ramp ? 1 : smooth(d / ramp);
  });
}

/**
 * Fades every cell of a strip to nothing towards the ellipse that touches its sides, from
 * `inner` of the way out: a puff drawn about the cell centre ends round, never on the square.
 */
export function fadeCellsRound(
  canvas: Canvas,
  cellWidth: number,
  cellHeight: number,
  inner: number,
): void {
  const hw = cellWidth / 2;
  const hh = cellHeight / 2;
  scaleAlpha(canvas, cellWidth, cellHeight, (cx, cy) => {
    const e = Math.hypot((cx + 0.5 - hw) / hw, (cy + 0.5 - hh) / hh);
    return e <= inner ? 1 : e >= 1 ? 0 : smooth((1 - e) / (1 - inner));
  });
}

function smooth(t: number): number {
  return t * t * (3 - 2 * t);
}

/** Multiplies each pixel's alpha by `factor` of its place inside its cell. */
function scaleAlpha(
  canvas: Canvas,
  cellWidth: number,
  cellHeight: number,
  factor: (cx: number, cy: number) => number,
): void {
  const ctx = canvas.getContext('2d');
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
  const data = image.data;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const f = factor(x % cellWidth, y % cellHeight);
      if (f >= 1) continue;
      const i = (y * canvas.width + x) * 4 + 3;
      data[i] = Math.round(data[i] * f);
    }
  }
  ctx.putImageData(image, 0, 0);
}
