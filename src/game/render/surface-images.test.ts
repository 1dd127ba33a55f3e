/*
 * Checks that a surface's pixels come out as a bitmap where it can give one, and that either kind
 * of picture is released properly.
 */
import { describe, expect, test } from 'vitest';
import type { CanvasSurface } from './canvas-surface';
import { SurfaceImages } from './surface-images';

/**
 * Without `transfer` the method is missing altogether, which is how `freeze` recognises a surface
 * that cannot hand over its pixels.
 */
const surface = (transfer?: () => never | { width: number; height: number; close(): void }) =>
  ({
    width: 10,
    height: 20,
    getContext: () => null,
    ...(transfer === undefined ? {} : { transferToImageBitmap: transfer }),
  }) as CanvasSurface;

describe('taking a finished drawing out of its surface', () => {
  test('a surface that hands its pixels over gives its bitmap; closing it releases it', () => {
    let closed = false;
    // Having a `close` member is what makes `release` close a picture instead of shrinking it.
    const bitmap = { width: 10, height: 20, close: () => (closed = true) };
    const frozen = SurfaceImages.freeze(surface(() => bitmap));
    expect(frozen).toBe(bitmap);
    SurfaceImages.release(frozen!);
    expect(closed).toBe(true);
  });

  test.each([
    ['cannot hand pixels over', surface()],
    [
      'fails to',
      surface(() => {
        throw new Error('detached');
      }),
    ],
  ])('a surface that %s gives none, and is released by shrinking it', (_case, plain) => {
    expect(SurfaceImages.freeze(plain)).toBeUndefined();
    SurfaceImages.release(plain);
    expect([plain.width, plain.height]).toEqual([0, 0]);
  });
});
