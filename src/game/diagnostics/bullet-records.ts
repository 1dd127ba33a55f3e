/*
 * The records of bullets meeting fighters: passed through an untouchable one, grazed, hit. Each
 * record's fields are one object refilled in place: a busy fight writes dozens a frame.
 */
import { devLog } from '../../devlog/dev-log';
import { roundHalfAway, roundTo } from '../../devlog/log-fields';
import type { Character } from '../entities/character';
import type { Projectile } from '../entities/projectile';
import { GRAZE_RADIUS, HIT_RADIUS } from '../systems/projectile-system';
import { Geometry } from '../world/geometry';

/** The "hit" record's fields, in their order. */
type HitFields = {
  by: number;
  tgt: number;
  dmg: number;
  hpAfter: number;
  off: number;
  tgtMv: number;
  ownMv: number | string;
  w: string;
};

/** The "graze" record's fields, in their order. */
type GrazeFields = {
  by: number;
  tgt: number;
  d: number;
  tgtMv: number;
  ownMv: number | string;
};

/** Written only while the log is on: the recorder asks before calling. */
export class BulletRecords {
  /**
   * The field objects of the per-bullet records, refilled for each: the log writes a record
   * out at once, and a busy fight makes dozens a frame. Created in the records' key order.
   */
  private readonly _passInvFields = { by: -1, tgt: -1 };
  private readonly _hitFields: HitFields = {
    by: -1,
    tgt: -1,
    dmg: 0,
    hpAfter: 0,
    off: 0.5,
    tgtMv: 0.5,
    ownMv: '-',
    w: '',
  };
  private readonly _grazeFields: GrazeFields = { by: -1, tgt: -1, d: 0.5, tgtMv: 0.5, ownMv: '-' };
  /** How the struck fighter and the bullet's owner were moving just before the hit. */
  private _targetMove = 0.5;
  private _ownerMove = 0.5;

  passedThrough(bullet: Projectile, target: Character): void {
    const a = bullet.previousPosition;
    const b = bullet.position;
    // Within the character's radius of the step only; the box (grown by the hit radius, which
    // holds the character's) spares the far ones.
    if (!Geometry.nearSegmentBox(a, b, target.position, HIT_RADIUS)) return;
    if (!Geometry.segmentHitsCircle(a, b, target.position.x, target.position.y)) return;
    const fields = this._passInvFields;
    fields.by = bullet.owner?.id ?? -1;
    fields.tgt = target.id;
    devLog.event('passInv', fields);
  }

  missed(bullet: Projectile, target: Character): void {
    const a = bullet.previousPosition;
    const b = bullet.position;
    // Nearly every bullet is far from nearly every fighter: outside the step's box grown by the
    // graze radius it cannot graze, and the distance is not worked out.
    if (!Geometry.nearSegmentBox(a, b, target.position, GRAZE_RADIUS)) return;
    const d = Geometry.segmentPointDistance(a, b, target.position.x, target.position.y);
    if (d > GRAZE_RADIUS) return;
    const owner = bullet.owner;
    const fields = this._grazeFields;
    fields.by = owner?.id ?? -1;
    fields.tgt = target.id;
    fields.d = roundTo(d, 1);
    fields.tgtMv = roundTo(target.moveInput.length, 2);
    fields.ownMv = owner === undefined ? '-' : roundTo(owner.moveInput.length, 2);
    devLog.event('graze', fields);
  }

  beforeHit(bullet: Projectile, target: Character): void {
    // A kill clears the victim's input: its movement is taken before the hit lands.
    const owner = bullet.owner;
    this._targetMove = target.moveInput.length;
    this._ownerMove = owner !== undefined ? owner.moveInput.length : -1;
  }

  hit(bullet: Projectile, target: Character): void {
    const owner = bullet.owner;
    const fields = this._hitFields;
    fields.by = owner?.id ?? -1;
    fields.tgt = target.id;
    fields.dmg = roundHalfAway(bullet.damage);
    fields.hpAfter = roundHalfAway(target.health);
    fields.off = roundTo(BulletRecords._offLine(bullet, target), 1);
    fields.tgtMv = roundTo(this._targetMove, 2);
    fields.ownMv = owner === undefined ? '-' : roundTo(this._ownerMove, 2);
    fields.w = bullet.weaponId;
    devLog.event('hit', fields);
  }

  /** Distance of the character's centre from the bullet's line of flight. */
  private static _offLine(bullet: Projectile, c: Character): number {
    const v = bullet.velocity;
    const speed = bullet.speed;
    if (speed <= 0) return c.position.distanceTo(bullet.position);
    const rx = c.position.x - bullet.origin.x;
    const ry = c.position.y - bullet.origin.y;
    return Math.abs(v.x * ry - v.y * rx) / speed;
  }
}
