/** Path pieces added with plain path calls, so they allocate nothing and need no path objects. */
export class CanvasPaths {
  /** Adds a rounded rectangle, given by its edges, to the current path. */
  static roundedRect(
    ctx: CanvasRenderingContext2D,
    left: number,
    top: number,
    right: number,
    bottom: number,
    radius: number,
  ): void {
    const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
    ctx.moveTo(left + r, top);
    ctx.arcTo(right, top, right, bottom, r);
    ctx.arcTo(right, bottom, left, bottom, r);
    ctx.arcTo(left, bottom, left, top, r);
    ctx.arcTo(left, top, right, top, r);
    ctx.closePath();
  }
}
