import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import { Geometry, type EntryParameter } from '../world/geometry';
import { GrenadeSystem } from './grenade-system';
import type { ShootingHost } from './shooting-host';

/** Share of the predicted target movement the shot leads by; a little short feels fairer. */
const AIM_LEAD_FRACTION = 0.7;
/** Longest lead of a bullet, world units; lobs may lead up to their splash radius. */
const AIM_LEAD_MAX = 22;
/** Within this distance of the player a landing point gives no usable direction. */
export const TOWARD_MIN_DISTANCE = 1;

/**
 * Where the player's shot must go to meet a moving target: the lead ahead of it, and where
 * a lob lands. Answers go into reused vectors and fields, so nothing is made per frame.
 */
export class ShotLead {
  static readonly aimLeadFraction = AIM_LEAD_FRACTION;
  static readonly aimLeadMax = AIM_LEAD_MAX;

  readonly leadOut = new Vector2();
  readonly landingDesired = new Vector2();
  /** The direction a lob without a target is thrown along (radians). */
  landingAngle = 0.5;
  /** The intercept search answers here. */
  private readonly _intercept: EntryParameter = { t: 0.5 };

  constructor(private readonly _host: ShootingHost) {}

  /**
   * How far ahead of `target` the current weapon should aim: 0.7 of its movement
   * until a shot could meet it, capped. Answers the reused `leadOut`.
   */
  computeLeadOffset(target: Character): Readonly<Vector2> {
    const lead = this.leadOut.setZero();
    const player = this._host.player;
    const weapon = player.weapon;
    const speed = weapon.projectileSpeed;
    if (speed <= 0) return lead;
    const meet = this._intercept;
    if (!Geometry.interceptTimeInto(player.position, target.position, target.velocity, speed, meet))
      return lead;
    const share = meet.t * AIM_LEAD_FRACTION;
    const velocity = target.velocity;
    lead.x = velocity.x * share;
    lead.y = velocity.y * share;
    const cap = weapon.ballistic === 'arcing' ? weapon.splashRadius : AIM_LEAD_MAX;
    const length = Math.sqrt(lead.x * lead.x + lead.y * lead.y);
    if (length > cap) {
      const shrink = cap / length;
      lead.x *= shrink;
      lead.y *= shrink;
    }
    return lead;
  }

  /** Direction from the player to the led position of `target`. */
  angleTo(target: Character): number {
    const lead = this.computeLeadOffset(target);
    const p = this._host.player.position;
    const t = target.position;
    return Math.atan2(t.y + lead.y - p.y, t.x + lead.x - p.x);
  }

  /**
   * Where a lob lands: on the led `target`, or at full range along `angle`
   * without one, then kept inside the range, the arena and out of walls. Writes `out`.
   */
  computeLanding(target: Character | undefined, out: Vector2, angle: number): Vector2 {
    this.landingAngle = angle;
    return this.computeLandingAlong(target, out);
  }

  /** `computeLanding` along `landingAngle`. */
  computeLandingAlong(target: Character | undefined, out: Vector2): Vector2 {
    const player = this._host.player;
    const from = player.position;
    const range = player.weapon.range;
    const desired = this.landingDesired;
    if (target !== undefined) {
      desired.setFrom(target.position).add(this.computeLeadOffset(target));
    } else {
      const angle = this.landingAngle;
      desired.x = from.x + Math.cos(angle) * range;
      desired.y = from.y + Math.sin(angle) * range;
    }
    return GrenadeSystem.resolveLanding(this._host.arena, from, desired, out, range);
  }

  /** Direction from the player to `point`; `fallback` when the point is on the player. */
  angleToward(point: Readonly<Vector2>, fallback: number): number {
    const p = this._host.player.position;
    const dx = point.x - p.x;
    const dy = point.y - p.y;
    if (dx * dx + dy * dy <= TOWARD_MIN_DISTANCE * TOWARD_MIN_DISTANCE) return fallback;
    return Math.atan2(dy, dx);
  }
}
