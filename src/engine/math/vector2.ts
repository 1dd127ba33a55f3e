/** Mutable 2D vector; hot code updates these in place instead of allocating. */
export class Vector2 {
  // Initialised as numbers before the constructor runs, so V8 keeps them unboxed;
  // parameter properties would start them as undefined and box every fraction.
  x = 0;
  y = 0;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }

  static zero(): Vector2 {
    return new Vector2(0, 0);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  setFrom(other: Readonly<Vector2>): this {
    this.x = other.x;
    this.y = other.y;
    return this;
  }

  setZero(): this {
    this.x = 0;
    this.y = 0;
    return this;
  }

  add(other: Readonly<Vector2>): this {
    this.x += other.x;
    this.y += other.y;
    return this;
  }

  sub(other: Readonly<Vector2>): this {
    this.x -= other.x;
    this.y -= other.y;
    return this;
  }

  addScaled(other: Readonly<Vector2>, factor: number): this {
    this.x += other.x * factor;
    this.y += other.y * factor;
    return this;
  }

  scale(factor: number): this {
    this.x *= factor;
    this.y *= factor;
    return this;
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  get length2(): number {
    return this.x * this.x + this.y * this.y;
  }

  get isZero(): boolean {
    return this.x === 0 && this.y === 0;
  }

  /** Scales to unit length; a zero vector stays zero. */
  normalize(): this {
    // Written out rather than `this.length`: a getter's fraction is boxed when not inlined.
    const len = Math.sqrt(this.x * this.x + this.y * this.y);
    if (len > 0) {
      this.x /= len;
      this.y /= len;
    }
    return this;
  }

  distanceTo(other: Readonly<Vector2>): number {
    const dx = this.x - other.x;
    const dy = this.y - other.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  distanceToSquared(other: Readonly<Vector2>): number {
    const dx = this.x - other.x;
    const dy = this.y - other.y;
    return dx * dx + dy * dy;
  }

  dot(other: Readonly<Vector2>): number {
    return this.x * other.x + this.y * other.y;
  }

  /** Direction in radians, atan2(y, x). */
  get angle(): number {
    return Math.atan2(this.y, this.x);
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  equals(other: Readonly<Vector2>): boolean {
    return this.x === other.x && this.y === other.y;
  }
}
