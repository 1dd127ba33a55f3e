/* Writes generated images as small PNGs: a palette image where it keeps the picture, else full colour. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import sharp from 'sharp';

/** Mean error per channel (0–255) that a palette image may add before full colour is kept. */
const PALETTE_TOLERANCE = 1.6;

export interface WrittenImage {
  path: string;
  bytes: number;
  palette: boolean;
}

export async function writePng(path: string, canvas: Canvas): Promise<WrittenImage> {
  const raw = Buffer.from(
    canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data,
  );
  const info = { width: canvas.width, height: canvas.height, channels: 4 as const };
  const palette = await sharp(raw, { raw: info })
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9, dither: 0.6 })
    .toBuffer();
  const back = await sharp(palette).ensureAlpha().raw().toBuffer();
  const usePalette = meanError(raw, back) <= PALETTE_TOLERANCE;
  const bytes = usePalette
    ? palette
    : await sharp(raw, { raw: info })
        .png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true })
        .toBuffer();
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return { path, bytes: bytes.length, palette: usePalette };
}

/** Mean absolute difference of premultiplied channels, so invisible colour under alpha 0 is ignored. */
function meanError(a: Buffer, b: Buffer): number {
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const aa = a[i + 3] / 255;
    const ba = b[i + 3] / 255;
    sum += Math.abs(a[i] * aa - b[i] * ba);
    sum += Math.abs(a[i + 1] * aa - b[i + 1] * ba);
    sum += Math.abs(a[i + 2] * aa - b[i + 2] * ba);
    sum += Math.abs(a[i + 3] - b[i + 3]);
  }
  return sum / a.length;
}
