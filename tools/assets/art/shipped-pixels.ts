/* Test helper: reads a shipped image from public/ into straight RGBA pixels. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import sharp from 'sharp';

export const PUBLIC_DIR = resolve(import.meta.dirname, '../../../public');

export interface ShippedPixels {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/** Decodes `path` (relative to public/); throws when it is missing or not an image. */
export async function readShipped(path: string, root = PUBLIC_DIR): Promise<ShippedPixels> {
  const bytes = readFileSync(resolve(root, path));
  const { data, info } = await sharp(bytes)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8Array(data) };
}

export function alphaAt(pixels: ShippedPixels, x: number, y: number): number {
  const px = Math.floor(x);
  const py = Math.floor(y);
  if (px < 0 || py < 0 || px >= pixels.width || py >= pixels.height) return 0;
  return pixels.data[(py * pixels.width + px) * 4 + 3];
}
