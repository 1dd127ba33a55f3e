/* Putting tile edges on whole target pixels, so copies meet without faint seams. */

/** Rounds world values to the pixel grid of `pixelsPerUnit`; unchanged without a grid. */
export function pixelSnapper(pixelsPerUnit: number): (value: number) => number {
  if (!(pixelsPerUnit > 0)) return (value) => value;
  return (value) => Math.round(value * pixelsPerUnit) / pixelsPerUnit;
}
