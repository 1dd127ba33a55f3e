import type { LogFieldSink, LogFieldWriter } from '../../devlog/dev-log';
import { roundHalfAway } from '../../devlog/log-fields';

/**
 * The "boom" record of one explosion, refilled for each: who set it off, with what, where,
 * every fighter it hurt with the health left, and whether the owner was among them. Written
 * straight into the log, so no list or map is made for it.
 */
export class BoomRecord implements LogFieldWriter {
  by = -1;
  weaponId = '';
  x = 0;
  y = 0;
  self = false;
  private _hitIds = new Float64Array(8);
  private _hitHealth = new Float64Array(8);
  private _hits = 0;

  /** Starts the record of a new explosion, with no hits yet. */
  begin(by: number, weaponId: string): void {
    this.by = by;
    this.weaponId = weaponId;
    this._hits = 0;
    this.self = false;
  }

  /** A fighter hurt, with its health after the hit. */
  addHit(id: number, healthAfter: number): void {
    if (this._hits === this._hitIds.length) this._grow();
    this._hitIds[this._hits] = id;
    this._hitHealth[this._hits] = healthAfter;
    this._hits++;
  }

  writeLogFields(out: LogFieldSink): void {
    out.key('by');
    out.number(this.by);
    out.key('w');
    out.text(this.weaponId);
    out.key('x');
    out.number(roundHalfAway(this.x));
    out.key('y');
    out.number(roundHalfAway(this.y));
    out.key('hits');
    out.openList();
    for (let i = 0; i < this._hits; i++) {
      out.openMap();
      out.key('id');
      out.number(this._hitIds[i]);
      out.key('hpAfter');
      out.number(roundHalfAway(this._hitHealth[i]));
      out.closeMap();
    }
    out.closeList();
    out.key('self');
    out.flag(this.self);
  }

  private _grow(): void {
    const ids = new Float64Array(this._hitIds.length * 2);
    ids.set(this._hitIds);
    this._hitIds = ids;
    const health = new Float64Array(ids.length);
    health.set(this._hitHealth);
    this._hitHealth = health;
  }
}
