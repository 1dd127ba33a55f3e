/* The shipped app icons against what a launcher does with them. */
import { describe, expect, test } from 'vitest';
import { MASK_SAFE, drawIconBackdrop } from './app-icons';
import { newCanvas } from './art-style';
import { readShipped, type ShippedPixels } from './shipped-pixels';

/** Palette quantisation may move a backdrop pixel this far per channel. */
const TOLERANCE = 14;

function differs(icon: ShippedPixels, backdrop: Uint8ClampedArray, i: number): boolean {
  return (
    Math.abs(icon.data[i] - backdrop[i]) > TOLERANCE ||
    Math.abs(icon.data[i + 1] - backdrop[i + 1]) > TOLERANCE ||
    Math.abs(icon.data[i + 2] - backdrop[i + 2]) > TOLERANCE
  );
}

describe('the maskable icon', () => {
  test('is the backdrop to its edges, the hero inside the safe circle and no frame round it', async () => {
    const icon = await readShipped('icons/icon-maskable-512.png');
    const size = icon.width;
    expect(icon.height).toBe(size);
    const { ctx } = newCanvas(size, size);
    drawIconBackdrop(ctx, size);
    const backdrop = ctx.getImageData(0, 0, size, size).data;
    const c = size / 2;
    const safe = (size * MASK_SAFE) / 2;
    let transparent = 0;
    let outside = 0;
    let inside = 0;
    // Which of 90 directions from the centre have content between 75 % and 100 % of the safe
    // radius: a hero covers some, a drawn ring or frame would cover them all.
    const ringAngles = new Set<number>();
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        if (icon.data[i + 3] < 255) transparent++;
        if (!differs(icon, backdrop, i)) continue;
        const r = Math.hypot(x + 0.5 - c, y + 0.5 - c);
        if (r > safe) outside++;
        else inside++;
        if (r > 0.75 * safe && r <= safe) {
          ringAngles.add(
            Math.floor(((Math.atan2(y + 0.5 - c, x + 0.5 - c) + Math.PI) / (2 * Math.PI)) * 90),
          );
        }
      }
    }
    expect(transparent).toBe(0);
    expect(outside).toBe(0);
    // The hero is there, and big: at least a fifth of the safe circle.
    expect(inside).toBeGreaterThan(0.2 * Math.PI * safe * safe);
    expect(ringAngles.size).toBeLessThan(0.6 * 90);
  });
});

describe('the plain icon', () => {
  test.each(['icons/icon-192.png', 'icons/icon-512.png'])(
    '%s: a rounded tile of its own, its corners clear and its middle opaque',
    async (path) => {
      const icon = await readShipped(path);
      const alpha = (x: number, y: number) => icon.data[(y * icon.width + x) * 4 + 3];
      const n = icon.width - 1;
      expect([alpha(0, 0), alpha(n, 0), alpha(0, n), alpha(n, n)]).toEqual([0, 0, 0, 0]);
      expect(alpha(icon.width >> 1, icon.width >> 1)).toBe(255);
      // The tile's sides are straight: the middle of each edge band is opaque.
      expect(alpha(icon.width >> 1, Math.round(icon.width * 0.04))).toBe(255);
    },
  );
});
