/* A decoded screenshot read in the page's logical pixels, with the colour tests HUD checks need. */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PHONE } from './phone';
import { decodePng, type Pixels } from './png';

export type Rgb = readonly [number, number, number];

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const ARTIFACTS = resolve(import.meta.dirname, '../artifacts');

/** The colour of `color` drawn at `alpha` over `under`. */
export function blend(color: Rgb, alpha: number, under: Rgb): Rgb {
  return [
    color[0] * alpha + under[0] * (1 - alpha),
    color[1] * alpha + under[1] * (1 - alpha),
    color[2] * alpha + under[2] * (1 - alpha),
  ];
}

/** Every channel within `tolerance` of the other colour. */
export function near(a: Rgb, b: Rgb, tolerance: number): boolean {
  return (
    Math.abs(a[0] - b[0]) <= tolerance &&
    Math.abs(a[1] - b[1]) <= tolerance &&
    Math.abs(a[2] - b[2]) <= tolerance
  );
}

export function rgbText(c: Rgb): string {
  return `rgb(${c.map((v) => Math.round(v)).join(', ')})`;
}

export class ScreenPixels {
  /** Takes a screenshot of the page, saved under e2e/artifacts when named. */
  static async capture(
    page: Page,
    name?: string,
    logicalWidth: number = PHONE.width,
  ): Promise<ScreenPixels> {
    let path: string | undefined;
    if (name !== undefined) {
      mkdirSync(ARTIFACTS, { recursive: true });
      path = join(ARTIFACTS, `${name}.png`);
    }
    const png = await page.screenshot(path === undefined ? {} : { path });
    return new ScreenPixels(decodePng(png), PHONE.deviceScaleFactor, logicalWidth);
  }

  constructor(
    readonly pixels: Pixels,
    readonly scale: number,
    /** The page's width in logical pixels: the phone's landscape width unless turned. */
    logicalWidth: number = PHONE.width,
  ) {
    if (pixels.width !== Math.round(logicalWidth * scale)) {
      throw new Error(`screenshot is ${pixels.width} px wide, expected ${logicalWidth} × ${scale}`);
    }
  }

  /** The device pixel under a logical point (clamped to the picture). */
  rgb(x: number, y: number): Rgb {
    return this.device(Math.floor(x * this.scale), Math.floor(y * this.scale));
  }

  device(dx: number, dy: number): Rgb {
    const { width, height, data } = this.pixels;
    const cx = Math.min(width - 1, Math.max(0, dx));
    const cy = Math.min(height - 1, Math.max(0, dy));
    const i = (cy * width + cx) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  }

  /** Visits every device pixel of a logical box with its device coordinates. */
  each(box: Box, visit: (c: Rgb, dx: number, dy: number) => void): void {
    const s = this.scale;
    const x0 = Math.max(0, Math.floor(box.left * s));
    const y0 = Math.max(0, Math.floor(box.top * s));
    const x1 = Math.min(this.pixels.width, Math.ceil(box.right * s));
    const y1 = Math.min(this.pixels.height, Math.ceil(box.bottom * s));
    for (let dy = y0; dy < y1; dy++) {
      for (let dx = x0; dx < x1; dx++) visit(this.device(dx, dy), dx, dy);
    }
  }

  /** Device pixels of the box that pass the test. */
  count(box: Box, test: (c: Rgb, dx: number, dy: number) => boolean): number {
    let n = 0;
    this.each(box, (c, dx, dy) => {
      if (test(c, dx, dy)) n++;
    });
    return n;
  }

  mean(box: Box): Rgb {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    this.each(box, (c) => {
      r += c[0];
      g += c[1];
      b += c[2];
      n++;
    });
    return n === 0 ? [0, 0, 0] : [r / n, g / n, b / n];
  }

  /** The logical centre of the pixels that pass the test, or undefined when none do. */
  centroid(box: Box, test: (c: Rgb) => boolean): { x: number; y: number } | undefined {
    let x = 0;
    let y = 0;
    let n = 0;
    this.each(box, (c, dx, dy) => {
      if (!test(c)) return;
      x += dx + 0.5;
      y += dy + 0.5;
      n++;
    });
    return n === 0 ? undefined : { x: x / n / this.scale, y: y / n / this.scale };
  }

  /** The logical x range of the pixels that pass the test, or undefined when none do. */
  extent(box: Box, test: (c: Rgb) => boolean): { left: number; right: number } | undefined {
    let left = Infinity;
    let right = -Infinity;
    this.each(box, (c, dx) => {
      if (!test(c)) return;
      left = Math.min(left, dx);
      right = Math.max(right, dx);
    });
    if (left > right) return undefined;
    return { left: left / this.scale, right: (right + 1) / this.scale };
  }
}

/** A logical box of half-size `r` around a point. */
export function around(x: number, y: number, r: number): Box {
  return { left: x - r, top: y - r, right: x + r, bottom: y + r };
}
