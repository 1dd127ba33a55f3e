import { CanvasPaintState } from '../../engine/canvas-paint-state';
import type { Paint } from './paint';

/**
 * Many cells of one sprite sheet, prepared in fixed arrays and drawn in one pass. Each sprite
 * has a source rectangle and a rotation-scale transform (scaled cosine, scaled sine, x and y
 * translation) that maps the cell's own pixels, origin at its top-left, into the canvas's space.
 * The arrays are made at construction: clearing, adding and drawing allocate nothing.
 */
export class SpriteBatch {
  readonly capacity: number;
  /** Per sprite: scos, ssin, tx, ty. */
  readonly transforms: Float32Array;
  /** Per sprite: left, top, right, bottom in sheet pixels. */
  readonly rects: Float32Array;
  private _count = 0;

  private readonly _paintState = new CanvasPaintState();

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 0) {
      throw new RangeError(`SpriteBatch capacity must be a whole number ≥ 0, got ${capacity}`);
    }
    this.capacity = capacity;
    this.transforms = new Float32Array(4 * capacity);
    this.rects = new Float32Array(4 * capacity);
  }

  /** Sprites added since the last clear. */
  get count(): number {
    return this._count;
  }

  clear(): void {
    this._count = 0;
  }

  /**
   * Adds a cell of the sheet's top row (left edge, width, height) whose anchor point lands on
   * (x, y), scaled and turned by `rotation` radians about the anchor. Dropped when full.
   */
  add(
    left: number,
    width: number,
    height: number,
    anchorX: number,
    anchorY: number,
    scale: number,
    x: number,
    y: number,
    rotation = 0,
  ): void {
    const c = scale * Math.cos(rotation);
    const s = scale * Math.sin(rotation);
    this.addTransformed(
      left,
      0,
      left + width,
      height,
      c,
      s,
      x - c * anchorX + s * anchorY,
      y - s * anchorX - c * anchorY,
    );
  }

  /** Adds a sprite by its source rectangle and ready transform; answers false when full. */
  addTransformed(
    left: number,
    top: number,
    right: number,
    bottom: number,
    scos: number,
    ssin: number,
    tx: number,
    ty: number,
  ): boolean {
    if (this._count >= this.capacity) return false;
    const o = 4 * this._count;
    const t = this.transforms;
    t[o] = scos;
    t[o + 1] = ssin;
    t[o + 2] = tx;
    t[o + 3] = ty;
    const r = this.rects;
    r[o] = left;
    r[o + 1] = top;
    r[o + 2] = right;
    r[o + 3] = bottom;
    this._count += 1;
    return true;
  }

  /**
   * Draws every sprite from `image` with `paint`, on top of the canvas's current transform.
   * Reading that transform back would allocate a matrix per call, so each sprite's transform
   * is composed onto it and then undone; the paint's settings are put back by hand after it.
   */
  draw(canvas: CanvasRenderingContext2D, image: CanvasImageSource, paint: Readonly<Paint>): void {
    const count = this._count;
    if (count === 0) return;
    const t = this.transforms;
    const r = this.rects;
    const state = this._paintState;
    state.keep(canvas);
    paint.apply(canvas);
    for (let i = 0; i < count; i++) {
      const o = 4 * i;
      const c = t[o];
      const s = t[o + 1];
      const norm = c * c + s * s;
      // A zero scale draws nothing and has no inverse.
      if (!(norm > 0)) continue;
      const tx = t[o + 2];
      const ty = t[o + 3];
      const left = r[o];
      const top = r[o + 1];
      const width = r[o + 2] - left;
      const height = r[o + 3] - top;
      canvas.transform(c, s, -s, c, tx, ty);
      canvas.drawImage(image, left, top, width, height, 0, 0, width, height);
      canvas.transform(
        c / norm,
        -s / norm,
        s / norm,
        c / norm,
        -(c * tx + s * ty) / norm,
        (s * tx - c * ty) / norm,
      );
    }
    state.putBack(canvas);
  }
}
