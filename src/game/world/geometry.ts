import { Vector2 } from '../../engine/math/vector2';

/** Edges of an axis-aligned rectangle; `Rect` satisfies it. */
export interface RectEdges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a segment enters a circle, for callers that keep numbers off their call boundaries. */
export interface EntryParameter {
  t: number;
}

const CHARACTER_RADIUS = 22;
const CHARACTER_RADIUS_SQUARED = CHARACTER_RADIUS * CHARACTER_RADIUS;
/** Below this a segment's run along one axis counts as none at all. */
const AXIS_EPSILON = 1e-9;
const LENGTH_SQUARED_EPSILON = 1e-12;
/** A target within this of the bullet's speed is treated as exactly as fast. */
const SPEED_MATCH_EPSILON = 1e-6;
const SCRATCH_CENTRE = new Vector2();
const SCRATCH_ENTRY: EntryParameter = { t: 0 };

/**
 * The exact tests shared by movement, shots, sight and aiming. They read their
 * arguments and answer numbers; only the push-out writes, into the given position.
 */
export class Geometry {
  private constructor() {}

  /** Where in [0, 1] the segment a→b first touches the rectangle; 0 when a is inside. */
  static segmentRectEntryT(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    rect: RectEdges,
  ): number | undefined {
    return Geometry.segmentEntersRect(a, b, rect, SCRATCH_ENTRY) ? SCRATCH_ENTRY.t : undefined;
  }

  /** The segment touches the rectangle (grazing an edge or corner counts). */
  static segmentHitsRect(a: Readonly<Vector2>, b: Readonly<Vector2>, rect: RectEdges): boolean {
    return Geometry.segmentEntersRect(a, b, rect, SCRATCH_ENTRY);
  }

  /**
   * `segmentRectEntryT` for per-frame callers (slab method): whether a→b touches the
   * rectangle, the first touch's parameter then in `out.t`. A fractional answer returned
   * from a call that is not inlined would be boxed; a flag is not.
   */
  static segmentEntersRect(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    rect: RectEdges,
    out: EntryParameter,
  ): boolean {
    let tmin: number;
    let tmax: number;
    const dx = b.x - a.x;
    if (Math.abs(dx) < AXIS_EPSILON) {
      if (a.x < rect.left || a.x > rect.right) return false;
      tmin = 0;
      tmax = 1;
    } else {
      const t1 = (rect.left - a.x) / dx;
      const t2 = (rect.right - a.x) / dx;
      tmin = Math.max(Math.min(t1, t2), 0);
      tmax = Math.min(Math.max(t1, t2), 1);
      if (tmin > tmax) return false;
    }
    const dy = b.y - a.y;
    if (Math.abs(dy) < AXIS_EPSILON) {
      if (!(rect.top <= a.y && a.y <= rect.bottom)) return false;
      out.t = tmin;
      return true;
    }
    const u1 = (rect.top - a.y) / dy;
    const u2 = (rect.bottom - a.y) / dy;
    const enter = Math.max(tmin, Math.min(u1, u2));
    if (!(enter <= Math.min(tmax, Math.max(u1, u2)))) return false;
    out.t = enter;
    return true;
  }

  /**
   * Whether `p` lies within `r` of the box around the segment a→b: a cheap test that rules out
   * the far points before a distance is worked out.
   */
  static nearSegmentBox(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    p: Readonly<Vector2>,
    r: number,
  ): boolean {
    if (p.x < Math.min(a.x, b.x) - r || p.x > Math.max(a.x, b.x) + r) return false;
    return p.y >= Math.min(a.y, b.y) - r && p.y <= Math.max(a.y, b.y) + r;
  }

  static segmentPointDistance(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    px: number,
    py: number,
  ): number {
    return Math.sqrt(Geometry._segmentPointDistance2(a, b, px, py));
  }

  /** The segment passes within a character's radius of (cx, cy). */
  static segmentHitsCircle(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    cx: number,
    cy: number,
  ): boolean {
    return Geometry._segmentPointDistance2(a, b, cx, cy) <= CHARACTER_RADIUS_SQUARED;
  }

  /** Where the segment a→b enters the circle; 0 when a is inside or on it. */
  static segmentCircleEntryT(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    cx: number,
    cy: number,
    r: number,
  ): number | undefined {
    return Geometry.segmentEntersCircle(a, b, SCRATCH_CENTRE.set(cx, cy), r, SCRATCH_ENTRY)
      ? SCRATCH_ENTRY.t
      : undefined;
  }

  /**
   * `segmentCircleEntryT` for per-frame callers: whether a→b enters the circle, the parameter
   * then in `out.t`. The centre comes as a vector and the answer goes out through `out`,
   * because fractional numbers crossing a call that is not inlined are boxed.
   */
  static segmentEntersCircle(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    centre: Readonly<Vector2>,
    r: number,
    out: EntryParameter,
  ): boolean {
    const fx = a.x - centre.x;
    const fy = a.y - centre.y;
    const startDistance2 = fx * fx + fy * fy;
    const r2 = r * r;
    if (startDistance2 <= r2) {
      out.t = 0;
      return true;
    }
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const e = dx * dx + dy * dy;
    if (e < LENGTH_SQUARED_EPSILON) return false;
    const B = 2 * (fx * dx + fy * dy);
    const disc = B * B - 4 * e * (startDistance2 - r2);
    if (disc < 0) return false;
    const t = (-B - Math.sqrt(disc)) / (2 * e);
    if (!(t >= 0 && t <= 1)) return false;
    out.t = t;
    return true;
  }

  /**
   * Seconds until a bullet of `speed` fired now from `shooter` meets a target at
   * `target` moving with constant `velocity`; none when it never can.
   */
  static interceptTime(
    shooter: Readonly<Vector2>,
    target: Readonly<Vector2>,
    velocity: Readonly<Vector2>,
    speed: number,
  ): number | undefined {
    return Geometry.interceptTimeInto(shooter, target, velocity, speed, SCRATCH_ENTRY)
      ? SCRATCH_ENTRY.t
      : undefined;
  }

  /**
   * `interceptTime` for per-frame callers: true when the bullet can meet the target, the
   * seconds then in `out.t` (a fraction handed back from a call that is not inlined is boxed).
   */
  static interceptTimeInto(
    shooter: Readonly<Vector2>,
    target: Readonly<Vector2>,
    velocity: Readonly<Vector2>,
    speed: number,
    out: EntryParameter,
  ): boolean {
    const rx = target.x - shooter.x;
    const ry = target.y - shooter.y;
    const A = velocity.x * velocity.x + velocity.y * velocity.y - speed * speed;
    const B = 2 * (rx * velocity.x + ry * velocity.y);
    const C = rx * rx + ry * ry;
    if (Math.abs(A) < SPEED_MATCH_EPSILON) {
      if (Math.abs(B) < AXIS_EPSILON) return false;
      const t = -C / B;
      if (!(t > 0)) return false;
      out.t = t;
      return true;
    }
    const disc = B * B - 4 * A * C;
    if (disc < 0) return false;
    const root = Math.sqrt(disc);
    const t1 = (-B - root) / (2 * A);
    const t2 = (-B + root) / (2 * A);
    let t = Math.min(t1, t2);
    if (t <= 0) t = Math.max(t1, t2);
    if (!(t > 0)) return false;
    out.t = t;
    return true;
  }

  /** Direction in radians to fire so the bullet meets the target; none when it cannot. */
  static interceptAngle(
    shooter: Readonly<Vector2>,
    target: Readonly<Vector2>,
    velocity: Readonly<Vector2>,
    speed: number,
  ): number | undefined {
    return Geometry.interceptAngleInto(shooter, target, velocity, speed, SCRATCH_ENTRY)
      ? SCRATCH_ENTRY.t
      : undefined;
  }

  /** `interceptAngle` for per-frame callers: true when it can, the angle then in `out.t`. */
  static interceptAngleInto(
    shooter: Readonly<Vector2>,
    target: Readonly<Vector2>,
    velocity: Readonly<Vector2>,
    speed: number,
    out: EntryParameter,
  ): boolean {
    if (!Geometry.interceptTimeInto(shooter, target, velocity, speed, out)) return false;
    const t = out.t;
    out.t = Math.atan2(
      target.y + velocity.y * t - shooter.y,
      target.x + velocity.x * t - shooter.x,
    );
    return true;
  }

  /**
   * Moves a character's circle at `position` out of the rectangle so it just
   * touches it; a centre inside leaves by the side it came from. True if it moved.
   */
  static pushCircleOutOfRect(
    position: Vector2,
    rect: RectEdges,
    previousPosition: Readonly<Vector2>,
  ): boolean {
    const px = position.x;
    const py = position.y;
    const cx = px < rect.left ? rect.left : px > rect.right ? rect.right : px;
    const cy = py < rect.top ? rect.top : py > rect.bottom ? rect.bottom : py;
    const ox = px - cx;
    const oy = py - cy;
    const d2 = ox * ox + oy * oy;
    if (d2 >= CHARACTER_RADIUS_SQUARED) return false;
    if (d2 > LENGTH_SQUARED_EPSILON) {
      const d = Math.sqrt(d2);
      const push = (CHARACTER_RADIUS - d) / d;
      position.x = px + ox * push;
      position.y = py + oy * push;
      return true;
    }
    Geometry._pushCentreOut(position, rect, previousPosition);
    return true;
  }

  /** Squared distance to the closest point of the segment; a near-zero segment is its start. */
  private static _segmentPointDistance2(
    a: Readonly<Vector2>,
    b: Readonly<Vector2>,
    px: number,
    py: number,
  ): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy;
    let t = 0;
    if (len2 >= LENGTH_SQUARED_EPSILON) {
      t = -((a.x - px) * dx + (a.y - py) * dy) / len2;
      t = t < 0 ? 0 : t > 1 ? 1 : t;
    }
    const ex = a.x + t * dx - px;
    const ey = a.y + t * dy - py;
    return ex * ex + ey * ey;
  }

  private static _pushCentreOut(
    position: Vector2,
    rect: RectEdges,
    previousPosition: Readonly<Vector2>,
  ): void {
    if (rect.left >= previousPosition.x) {
      position.x = rect.left - CHARACTER_RADIUS;
    } else if (rect.right <= previousPosition.x) {
      position.x = rect.right + CHARACTER_RADIUS;
    } else if (rect.top >= previousPosition.y) {
      position.y = rect.top - CHARACTER_RADIUS;
    } else if (rect.bottom <= previousPosition.y) {
      position.y = rect.bottom + CHARACTER_RADIUS;
    } else {
      Geometry._leaveByNearerSide(position, rect);
    }
  }

  /** Both positions inside: leave through the nearer side, vertically on a tie. */
  private static _leaveByNearerSide(position: Vector2, rect: RectEdges): void {
    const toLeft = position.x - rect.left;
    const toRight = rect.right - position.x;
    const toTop = position.y - rect.top;
    const toBottom = rect.bottom - position.y;
    if (Math.min(toTop, toBottom) > Math.min(toLeft, toRight)) {
      position.x = toLeft < toRight ? rect.left - CHARACTER_RADIUS : rect.right + CHARACTER_RADIUS;
    } else {
      position.y = toTop < toBottom ? rect.top - CHARACTER_RADIUS : rect.bottom + CHARACTER_RADIUS;
    }
  }
}
