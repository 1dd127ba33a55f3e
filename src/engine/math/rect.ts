/** Axis-aligned rectangle by its four edges. */
export class Rect {
  // Number-initialised fields keep V8 from boxing the edges (see Vector2).
  readonly left: number = 0;
  readonly top: number = 0;
  readonly right: number = 0;
  readonly bottom: number = 0;

  constructor(left: number, top: number, right: number, bottom: number) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  get centerX(): number {
    return (this.left + this.right) / 2;
  }

  get centerY(): number {
    return (this.top + this.bottom) / 2;
  }

  /**
   * Zero or negative width or height counts as empty, so a rectangle with swapped edges is empty
   * too.
   */
  get isEmpty(): boolean {
    return this.right <= this.left || this.bottom <= this.top;
  }

  /**
   * Edges count as inside on all four sides, so for two rectangles sharing a border a point on it
   * is in both.
   */
  contains(x: number, y: number): boolean {
    return x >= this.left && x <= this.right && y >= this.top && y <= this.bottom;
  }

  /**
   * Touching is enough: edges 0..10 and 10..20 overlap on that axis.
   */
  overlaps(other: Rect): boolean {
    return (
      this.left <= other.right &&
      other.left <= this.right &&
      this.top <= other.bottom &&
      other.top <= this.bottom
    );
  }

  /**
   * A negative amount shrinks, and too much of it crosses the edges: width 10 inflated by -6 gives
   * width -2, which `isEmpty` reports.
   */
  inflate(amount: number): Rect {
    return new Rect(
      this.left - amount,
      this.top - amount,
      this.right + amount,
      this.bottom + amount,
    );
  }
}
