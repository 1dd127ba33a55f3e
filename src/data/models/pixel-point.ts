/** A point in an image's own pixels (x to the right, y downwards). */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/** A frozen pixel point, for art anchors shared by every reader. */
export function pixelPoint(x: number, y: number): PixelPoint {
  return Object.freeze({ x, y });
}
