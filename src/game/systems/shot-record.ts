/* The "shot" record of the player's released shot: how it was aimed, where it went, what it locked. */
import { DoubleFields } from '../../engine/double-fields';
import type { Weapon } from '../../data/models/weapon';
import { WeaponTable } from '../../data/tables/weapon-table';
import type { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { degrees, roundHalfAway } from '../../devlog/log-fields';
import type { Character } from '../entities/character';
import type { AutoAimResult } from './auto-aim-result';

/** One fired shot as the player's shooting worked it out; filled in place for each record. */
export interface FiredShot {
  weapon: Weapon;
  /** Where it went, radians. */
  angle: number;
  /** It emptied the slot. */
  depleted: boolean;
  /**
   * Decides whether the landing point is written: `lx` and `ly` appear in the record only when
   * this is true.
   */
  lob: boolean;
  /**
   * True writes mode `manual` and adds the raw angle and snap fields; false writes `auto` and
   * leaves those three out.
   */
  manual: boolean;
  /** The dragged angle before any snap, radians. */
  raw: number;
  snapped: boolean;
  /**
   * Radians, like the other angles here; converted to degrees only when the record is filled.
   */
  snapOffset: number;
  /** How long it waited for the cooldown, seconds. */
  delaySeconds: number;
}

export class ShotRecord {
  private constructor() {}

  /** A shot to fill in before each record. */
  static blankShot(): FiredShot {
    const shot: FiredShot = {
      weapon: WeaponTable.pistol,
      angle: 0,
      depleted: false,
      lob: false,
      manual: false,
      raw: 0,
      snapped: false,
      snapOffset: 0,
      delaySeconds: 0,
    };
    // Fractions from the first shot: see DoubleFields.
    return DoubleFields.prime(shot, ['angle', 'raw', 'snapOffset', 'delaySeconds']);
  }

  static log(
    shooting: {
      readonly shotLanding: Readonly<Vector2>;
      readonly lastShotOrigin: Readonly<Vector2>;
      readonly autoAim: Readonly<AutoAimResult>;
    },
    host: { readonly player: Character; isCharacterOnScreen(character: Character): boolean },
    shot: FiredShot,
  ): void {
    const player = host.player;
    const fields: LogRecord = {
      mode: shot.manual ? 'manual' : 'auto',
      angleDeg: degrees(shot.angle),
      w: shot.weapon.id,
      ammo: shot.depleted ? 0 : player.inventory.activeSlot.ammo,
    };
    if (shot.lob) {
      fields.lx = roundHalfAway(shooting.shotLanding.x);
      fields.ly = roundHalfAway(shooting.shotLanding.y);
    }
    if (shot.manual) {
      fields.rawDeg = degrees(shot.raw);
      fields.snapped = shot.snapped;
      fields.snapDeg = degrees(shot.snapOffset);
    }
    fields.ox = roundHalfAway(shooting.lastShotOrigin.x);
    fields.oy = roundHalfAway(shooting.lastShotOrigin.y);
    fields.delayMs = roundHalfAway(shot.delaySeconds * 1000);
    fields.px = roundHalfAway(player.position.x);
    fields.py = roundHalfAway(player.position.y);
    const lock = shooting.autoAim;
    const target = lock.target;
    fields.lockId = target?.id ?? -1;
    fields.lockBlocked = lock.blocked;
    if (target !== undefined) {
      const p = player.position;
      const t = target.position;
      fields.lockDeg = degrees(Math.atan2(t.y - p.y, t.x - p.x));
      fields.lockD = roundHalfAway(p.distanceTo(t));
      fields.lockOn = host.isCharacterOnScreen(target);
    }
    devLog.event('shot', fields);
  }
}
