/*
 * Where the practice puts its walk marker and its two dummies, worked out once from the arena
 * around the player's spawn: on open floor, in sight of where the player will stand, and close
 * enough to be on the smallest landscape screen when the camera follows the player.
 */
import { Vector2 } from '../../engine/math/vector2';
import type { ArenaMap } from '../world/arena-map';
import { FreeSpot } from '../world/free-spot';

/** A fighter's circle, and the floor kept clear around a post beyond it. */
const FIGHTER_RADIUS = 22;
const CLEARANCE = 10;
/** Half the width of the lane kept clear to a dummy: a shot from beside the marker gets through. */
const SHOT_LANE = 16;
/**
 * How far from where the player stands a post may be and still be in view, world units: the
 * camera shows 315 to each side and about 120 below the HUD's top band on a 568 × 320 phone.
 */
const IN_VIEW_X = 250;
const IN_VIEW_Y = 105;
const MARKER_DISTANCES = [170, 140, 110, 80] as const;
/** The front dummy stands near, so the auto-aim picks it over the side one. */
const FRONT_DISTANCES = [130, 150, 110, 170] as const;
const SIDE_DISTANCES = [230, 210, 190, 170] as const;
/** Turns tried away from the preferred direction, degrees, nearest first. */
const TURNS = [0, 20, -20, 40, -40, 60, -60, 90, -90, 120, -120, 150, -150, 180] as const;
/** The side dummy's turn away from the front one, degrees, either way. */
const SIDE_TURNS = [28, -28, 22, -22, 35, -35, 45, -45, 60, -60, 75, -75] as const;
/** The side dummy stands at least this much farther than the front one. */
const SIDE_FARTHER = 40;
const DEGREE = Math.PI / 180;

export class PracticePlan {
  /** Where the player walks to first. */
  readonly marker = new Vector2();
  /** The dummy straight ahead of the marker, for the auto-aimed tap. */
  readonly front = new Vector2();
  /** The dummy off to the side, for the dragged shot. */
  readonly side = new Vector2();

  private constructor() {}

  /** The plan around `start` (the player's spawn); every post is on open floor. */
  static lay(arena: ArenaMap, start: Readonly<Vector2>): PracticePlan {
    const plan = new PracticePlan();
    const walkAngle = PracticePlan._walkAngle(arena, start, plan.marker);
    const frontAngle = PracticePlan._frontAngle(arena, plan, walkAngle);
    PracticePlan._placeSide(arena, plan, frontAngle);
    return plan;
  }

  /**
   * The marker in sight of the start, on a path wide enough to walk, towards the arena's middle
   * where it can be (spawns sit in corners); the angle walked, radians.
   */
  private static _walkAngle(arena: ArenaMap, start: Readonly<Vector2>, out: Vector2): number {
    const size = arena.arenaSize;
    const inward = Math.atan2(size.y / 2 - start.y, size.x / 2 - start.x);
    for (const distance of MARKER_DISTANCES) {
      for (const degrees of TURNS) {
        const angle = inward + degrees * DEGREE;
        along(start, angle, distance, out);
        if (PracticePlan._fits(arena, start, out, FIGHTER_RADIUS)) return angle;
      }
    }
    // A spawn boxed in on every side: the nearest open spot, walked to however the floor allows.
    FreeSpot.nearest(arena, start.x + MARKER_DISTANCES[0], start.y, FIGHTER_RADIUS, out);
    return 0;
  }

  private static _frontAngle(arena: ArenaMap, plan: PracticePlan, walkAngle: number): number {
    const marker = plan.marker;
    for (const distance of FRONT_DISTANCES) {
      for (const degrees of TURNS) {
        // Straight on first: the player then faces the dummy on arriving.
        const angle = walkAngle + degrees * DEGREE;
        along(marker, angle, distance, plan.front);
        if (PracticePlan._fits(arena, marker, plan.front, SHOT_LANE)) return angle;
      }
    }
    FreeSpot.nearest(arena, marker.x + FRONT_DISTANCES[0], marker.y, FIGHTER_RADIUS, plan.front);
    return Math.atan2(plan.front.y - marker.y, plan.front.x - marker.x);
  }

  private static _placeSide(arena: ArenaMap, plan: PracticePlan, frontAngle: number): void {
    const { marker, front, side } = plan;
    const least = marker.distanceTo(front) + SIDE_FARTHER;
    for (const distance of SIDE_DISTANCES) {
      if (distance < least) continue;
      for (const degrees of SIDE_TURNS) {
        along(marker, frontAngle + degrees * DEGREE, distance, side);
        if (side.distanceTo(front) < 2 * (FIGHTER_RADIUS + CLEARANCE)) continue;
        if (PracticePlan._fits(arena, marker, side, SHOT_LANE)) return;
      }
    }
    for (const degrees of TURNS) {
      along(marker, frontAngle + degrees * DEGREE, least, side);
      if (side.distanceTo(front) < 2 * (FIGHTER_RADIUS + CLEARANCE)) continue;
      if (PracticePlan._fits(arena, marker, side, SHOT_LANE)) return;
    }
    FreeSpot.nearest(arena, front.x, front.y + 2 * FIGHTER_RADIUS, FIGHTER_RADIUS, side);
  }

  /**
   * A post on open floor, in view from `from` and in its sight; with a `width`, the whole
   * corridor of that half-width is clear too (a path a fighter can walk straight along).
   */
  private static _fits(
    arena: ArenaMap,
    from: Readonly<Vector2>,
    post: Readonly<Vector2>,
    width: number,
  ): boolean {
    if (Math.abs(post.x - from.x) > IN_VIEW_X || Math.abs(post.y - from.y) > IN_VIEW_Y) {
      return false;
    }
    if (!FreeSpot.isFree(arena, post.x, post.y, FIGHTER_RADIUS + CLEARANCE)) return false;
    if (!arena.hasLineOfSight(from, post)) return false;
    if (width === 0) return true;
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
}

function along(from: Readonly<Vector2>, angle: number, distance: number, out: Vector2): Vector2 {
  return out.set(from.x + Math.cos(angle) * distance, from.y + Math.sin(angle) * distance);
}
