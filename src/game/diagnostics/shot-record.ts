/* The "shot" record of the player's released shot: how it was aimed, where it went, what it locked. */
import { devLog, type LogFieldSink, type LogFieldWriter } from '../../devlog/dev-log';
import { degrees, roundHalfAway } from '../../devlog/log-fields';
import type { FiredShot, ShootingForRecords, ShotScene } from '../systems/system-records';

/**
 * `log` copies everything it needs out of the match, already rounded, and passes the record to
 * `devLog.write`; `writeLogFields` then turns the copy into keys and values. Because the record is
 * reused, some fields can still hold values from an earlier shot, and the flags decide which
 * groups are written.
 */
export class ShotRecord implements LogFieldWriter {
  /** One record refilled for every shot: shots are logged one at a time, each written at once. */
  private static readonly _shared = new ShotRecord();

  /**
   * These three flags each guard a group of fields: `_manual` the raw angle and snapping, `_lob`
   * the landing point, `_locked` the direction and distance to the target.
   */
  private _manual = false;
  private _lob = false;
  private _locked = false;
  private _angleDeg = 0;
  private _weaponId = '';
  private _ammo = 0;
  private _lx = 0;
  private _ly = 0;
  private _rawDeg = 0;
  private _snapped = false;
  private _snapDeg = 0;
  private _ox = 0;
  private _oy = 0;
  private _delayMs = 0;
  private _px = 0;
  private _py = 0;
  private _lockId = -1;
  private _lockBlocked = false;
  private _lockDeg = 0;
  private _lockD = 0;
  private _lockOn = false;

  /**
   * Private, so the shared record is the only instance.
   */
  private constructor() {}

  static log(shooting: ShootingForRecords, host: ShotScene, shot: FiredShot): void {
    const record = ShotRecord._shared;
    const player = host.player;
    record._manual = shot.manual;
    record._angleDeg = degrees(shot.angle);
    record._weaponId = shot.weapon.id;
    // A shot that used up the weapon is logged with 0 without asking the active slot, whose count
    // would be wrong if it already belonged to another weapon.
    record._ammo = shot.depleted ? 0 : player.inventory.activeSlot.ammo;
    record._lob = shot.lob;
    record._lx = roundHalfAway(shooting.shotLanding.x);
    record._ly = roundHalfAway(shooting.shotLanding.y);
    record._rawDeg = degrees(shot.raw);
    record._snapped = shot.snapped;
    record._snapDeg = degrees(shot.snapOffset);
    record._ox = roundHalfAway(shooting.lastShotOrigin.x);
    record._oy = roundHalfAway(shooting.lastShotOrigin.y);
    // Seconds become whole milliseconds: 0.05 is logged as 50.
    record._delayMs = roundHalfAway(shot.delaySeconds * 1000);
    record._px = roundHalfAway(player.position.x);
    record._py = roundHalfAway(player.position.y);
    const lock = shooting.autoAim;
    const target = lock.target;
    record._lockId = target?.id ?? -1;
    record._lockBlocked = lock.blocked;
    record._locked = target !== undefined;
    // Without a target these three keep their old values, which is harmless because `_locked` is
    // false and they are not written.
    if (target !== undefined) {
      const p = player.position;
      const t = target.position;
      // The direction runs from the player to the target. With the player at (100, 100) and the
      // target at (100, 300), `atan2(200, 0)` gives a quarter turn, 90 degrees, and the distance
      // is 200.
      record._lockDeg = degrees(Math.atan2(t.y - p.y, t.x - p.x));
      record._lockD = roundHalfAway(p.distanceTo(t));
      record._lockOn = host.isCharacterOnScreen(target);
    }
    devLog.write('shot', record);
  }

  /**
   * Each key must be followed at once by its value, and the order of the calls is the order of the
   * fields.
   */
  writeLogFields(out: LogFieldSink): void {
    out.key('mode');
    out.text(this._manual ? 'manual' : 'auto');
    out.key('angleDeg');
    out.number(this._angleDeg);
    out.key('w');
    out.text(this._weaponId);
    out.key('ammo');
    out.number(this._ammo);
    if (this._lob) {
      out.key('lx');
      out.number(this._lx);
      out.key('ly');
      out.number(this._ly);
    }
    // An automatic shot leaves these out, so a reader of the log must not expect them in every
    // record.
    if (this._manual) {
      out.key('rawDeg');
      out.number(this._rawDeg);
      out.key('snapped');
      out.flag(this._snapped);
      out.key('snapDeg');
      out.number(this._snapDeg);
    }
    out.key('ox');
    out.number(this._ox);
    out.key('oy');
    out.number(this._oy);
    out.key('delayMs');
    out.number(this._delayMs);
    out.key('px');
    out.number(this._px);
    out.key('py');
    out.number(this._py);
    out.key('lockId');
    out.number(this._lockId);
    out.key('lockBlocked');
    out.flag(this._lockBlocked);
    // `lockId` and `lockBlocked` are written even without a target; only the measurements that
    // need one are skipped.
    if (this._locked) {
      out.key('lockDeg');
      out.number(this._lockDeg);
      out.key('lockD');
      out.number(this._lockD);
      out.key('lockOn');
      out.flag(this._lockOn);
    }
  }
}
