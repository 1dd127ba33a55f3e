/*
 * Where the practice puts its walk marker and its two dummies, worked out once from the arena
 * around the player's spawn: on open floor, in sight of where the player will stand, and close
 * enough to be on the smallest landscape screen when the camera follows the player.
 */
import { Vector2 } from '../../engine/math/vector2';
import { CAMERA_TOP_LOOK_PAST, CAMERA_ZOOM } from '../game-constants';
import type { ArenaMap } from '../world/arena-map';
import { FreeSpot } from '../world/free-spot';

/** A fighter's circle, and the floor kept clear around a post beyond it. */
const FIGHTER_RADIUS = 22;
const CLEARANCE = 10;
/** Half the width of the lane kept clear to a dummy: a shot from beside the marker gets through. */
const SHOT_LANE = 16;
/**
 * The smallest landscape phone the practice is laid out for (view pixels): a post is on it, below
 * the HUD's top band (health bar, ammunition line, hint plate), inside its edges and clear of
 * the thumb rings, at 17 % and 83 % across and 75 % down.
 */
const VIEW_W = 568;
const VIEW_H = 320;
const TOP_BAND = 100;
const EDGE = 30;
const THUMB_X = [0.17, 0.83] as const;
const THUMB_Y = 0.75;
const THUMB_CLEAR = 80;
/** Posts keep this far from where the player starts, so none stands on the player. */
const START_CLEAR = 90;
const MARKER_DISTANCES = [170, 140, 110, 80] as const;
/** The front dummy stands near, so the auto-aim picks it over the side one. */
const FRONT_DISTANCES = [130, 150, 110, 170] as const;
const SIDE_DISTANCES = [230, 210, 190, 170, 150] as const;
/** Turns tried away from the preferred direction, degrees, nearest first. */
const TURNS = [0, 20, -20, 40, -40, 60, -60, 90, -90, 120, -120, 150, -150, 180] as const;
/** The side dummy's turn away from the front one, degrees, either way. */
const SIDE_TURNS = [45, -45, 60, -60, 35, -35, 75, -75, 90, -90] as const;
/** The side dummy stands at least this much farther than the front one, and this far from it. */
const SIDE_FARTHER = 40;
const SIDE_APART = 120;
const DEGREE = Math.PI / 180;

export class PracticePlan {
  /** Where the player walks to first. */
  readonly marker = new Vector2();
  /** The dummy straight ahead of the marker, for the auto-aimed tap. */
  readonly front = new Vector2();
  /** The dummy off to the side, for the dragged shot. */
  readonly side = new Vector2();
  private readonly _start = new Vector2();

  private constructor() {}

  /** The plan around `start` (the player's spawn); every post is on open floor. */
  static lay(arena: ArenaMap, start: Readonly<Vector2>): PracticePlan {
    const plan = new PracticePlan();
    plan._start.setFrom(start);
    const walkAngle = PracticePlan._walkAngle(arena, plan, plan.marker);
    PracticePlan._placeDummies(arena, plan, walkAngle);
    return plan;
  }

  /**
   * The marker in sight of the start, on a path wide enough to walk, towards the arena's middle
   * where it can be (spawns sit in corners); the angle walked, radians.
   */
  private static _walkAngle(arena: ArenaMap, plan: PracticePlan, out: Vector2): number {
    const start = plan._start;
    const size = arena.arenaSize;
    const inward = Math.atan2(size.y / 2 - start.y, size.x / 2 - start.x);
    for (const distance of MARKER_DISTANCES) {
      for (const degrees of TURNS) {
        const angle = inward + degrees * DEGREE;
        along(start, angle, distance, out);
        if (plan._fits(arena, start, out, FIGHTER_RADIUS)) return angle;
      }
    }
    // A spawn boxed in on every side: the nearest open spot, walked to however the floor allows.
    FreeSpot.nearest(arena, start.x + MARKER_DISTANCES[0], start.y, FIGHTER_RADIUS, out);
    return 0;
  }

  /**
   * The two dummies: the front one straight on where it can be, the side one well apart from it
   * and farther; the first front post that leaves room for a side post wins. Where no pair fits,
   * the first front post that fits and the side post nearest to the rules.
   */
  private static _placeDummies(arena: ArenaMap, plan: PracticePlan, walkAngle: number): void {
    const { marker, front } = plan;
    const firstFront = new Vector2(Number.NaN, Number.NaN);
    for (const distance of FRONT_DISTANCES) {
      for (const degrees of TURNS) {
        // Straight on first: the player then faces the dummy on arriving.
        const angle = walkAngle + degrees * DEGREE;
        along(marker, angle, distance, front);
        if (!plan._fits(arena, marker, front, SHOT_LANE)) continue;
        if (Number.isNaN(firstFront.x)) firstFront.setFrom(front);
        if (PracticePlan._placeSide(arena, plan, angle, SIDE_APART)) return;
      }
    }
    if (Number.isNaN(firstFront.x)) {
      FreeSpot.nearest(arena, marker.x + FRONT_DISTANCES[0], marker.y, FIGHTER_RADIUS, front);
    } else front.setFrom(firstFront);
    const angle = Math.atan2(front.y - marker.y, front.x - marker.x);
    if (PracticePlan._placeSide(arena, plan, angle, 2 * (FIGHTER_RADIUS + CLEARANCE))) return;
    FreeSpot.nearest(arena, front.x, front.y + 2 * FIGHTER_RADIUS, FIGHTER_RADIUS, plan.side);
  }

  /** A side post at least `apart` from the front one; false when none fits. */
  private static _placeSide(
    arena: ArenaMap,
    plan: PracticePlan,
    frontAngle: number,
    apart: number,
  ): boolean {
    const { marker, front, side } = plan;
    const least = marker.distanceTo(front) + SIDE_FARTHER;
    for (const distance of SIDE_DISTANCES) {
      if (distance < least) continue;
      for (const degrees of SIDE_TURNS) {
        along(marker, frontAngle + degrees * DEGREE, distance, side);
        if (side.distanceTo(front) < apart) continue;
        if (plan._fits(arena, marker, side, SHOT_LANE)) return true;
      }
    }
    return false;
  }

  /**
   * A post on open floor, shown on the small phone while the player stands at `from`, in sight
   * of it, and clear of the start; with a `width`, the whole lane of that half-width is clear
   * too (a path walked straight, a shot from beside the spot).
   */
  private _fits(
    arena: ArenaMap,
    from: Readonly<Vector2>,
    post: Readonly<Vector2>,
    width: number,
  ): boolean {
    if (!PracticePlan._shown(arena, from, post)) return false;
    if (post !== this.marker && post.distanceTo(this._start) < START_CLEAR) return false;
    if (!FreeSpot.isFree(arena, post.x, post.y, FIGHTER_RADIUS + CLEARANCE)) return false;
    if (!arena.hasLineOfSight(from, post)) return false;
    const dx = post.x - from.x;
    const dy = post.y - from.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    const nx = (-dy / length) * width;
    const ny = (dx / length) * width;
    const a = new Vector2();
    const b = new Vector2();
    for (const side of [1, -1]) {
      a.set(from.x + side * nx, from.y + side * ny);
      b.set(post.x + side * nx, post.y + side * ny);
      if (!arena.hasLineOfSight(a, b)) return false;
    }
    return true;
  }

  /** Where `post` is on the small phone with the camera following a player at `standing`. */
  private static _shown(
    arena: ArenaMap,
    standing: Readonly<Vector2>,
    post: Readonly<Vector2>,
  ): boolean {
    const size = arena.arenaSize;
    const hw = VIEW_W / 2 / CAMERA_ZOOM;
    const hh = VIEW_H / 2 / CAMERA_ZOOM;
    const lookPast = CAMERA_TOP_LOOK_PAST / CAMERA_ZOOM;
    const cx = 2 * hw >= size.x ? size.x / 2 : clamp(standing.x, hw, size.x - hw);
    const cy = 2 * hh >= size.y ? size.y / 2 : clamp(standing.y, hh - lookPast, size.y - hh);
    const x = (post.x - cx) * CAMERA_ZOOM + VIEW_W / 2;
    const y = (post.y - cy) * CAMERA_ZOOM + VIEW_H / 2;
    if (x < EDGE || x > VIEW_W - EDGE || y < TOP_BAND || y > VIEW_H - EDGE) return false;
    for (const share of THUMB_X) {
      if (Math.hypot(x - share * VIEW_W, y - THUMB_Y * VIEW_H) < THUMB_CLEAR) return false;
    }
    return true;
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}

function along(from: Readonly<Vector2>, angle: number, distance: number, out: Vector2): Vector2 {
  return out.set(from.x + Math.cos(angle) * distance, from.y + Math.sin(angle) * distance);
}
