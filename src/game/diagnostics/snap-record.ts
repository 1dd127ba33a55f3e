import type { LogFieldCapture, LogFieldSink } from '../../devlog/dev-log';
import { degrees, roundHalfAway } from '../../devlog/log-fields';
import { BotBrain } from '../ai/bot-brain';
import { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { DiagnosticsHost } from './diagnostics-host';

const NONE = -1;
const BYTES_PER_MB = 1048576;

// Where each number of the player's part lives in its store: flags as 1 or 0, the rest as read
// from the match (rounded, turned to degrees or milliseconds when written).
const DT_MS = 0;
const M_REM = 1;
const RSS_MB = 2;
const PX = 3;
const PY = 4;
const PSX = 5;
const PSY = 6;
const FACING_DEG = 7;
const PREVIEW_DEG = 8;
const PREVIEW_TARGET = 9;
const PREVIEW_SNAPPED = 10;
/** Move input, collision push and displacement: written as texts with fixed decimals. */
const MVX = 11;
const MVY = 12;
const PHP = 13;
const PINV = 14;
const PUSH = 15;
const MOVED = 16;
const CAMX = 17;
const CAMY = 18;
const VIS_W = 19;
const VIS_H = 20;
const AIMING = 21;
const MANUAL = 22;
const DRAG_PX = 23;
const CD_MS = 24;
const BUF = 25;
const AMMO = 26;
const AB_CD = 27;
const SH = 28;
const DASH = 29;
const TARGET = 30;
const BLOCKED = 31;
const PID = 32;
const PLAYER_SLOTS = 33;

// Each other fighter's numbers, one run of slots per fighter.
const E_ID = 0;
const E_X = 1;
const E_Y = 2;
const E_SX = 3;
const E_SY = 4;
const E_D = 5;
const E_RNG = 6;
const E_ALIVE = 7;
const E_INV = 8;
const E_LOS = 9;
const E_ON = 10;
const E_HP = 11;
/** 1 for a bot, whose fields follow; 0 for a fighter without them. */
const E_BOT = 12;
const E_TGT = 13;
const E_TGT_D = 14;
const E_WANT = 15;
const E_AB_CD = 16;
const E_SH = 17;
const ENEMY_SLOTS = 18;

/**
 * The sampled match state ("snap"). In the frame it only reads the match into stores made once
 * (numbers in one array, texts the match already holds by reference); between frames the log
 * has it round and write those values as the record's fields, in their order. The frame's part
 * calls as little as it can: a call the compiler leaves out of line hands a fraction back boxed.
 * Nothing here changes the match.
 */
export class SnapRecord implements LogFieldCapture {
  /** The frame time the next capture reports, seconds. */
  dt = 0;

  private readonly _host: DiagnosticsHost;
  private readonly _rssBytes: () => number;
  private readonly _player = new Float64Array(PLAYER_SLOTS);
  private _enemies = new Float64Array(8 * ENEMY_SLOTS);
  private _enemyCount = 0;
  private _phase = '';
  private _weapon = '';
  private readonly _enemyStates: string[] = [];
  private readonly _enemyWeapons: string[] = [];

  /** `rssBytes`: the process's resident memory in bytes, −1 when it cannot tell. */
  constructor(host: DiagnosticsHost, rssBytes: () => number) {
    this._host = host;
    this._rssBytes = rssBytes;
  }

  captureLogFields(): void {
    const host = this._host;
    const player = host.player;
    const shooting = host.shooting;
    const aim = host.aim;
    const view = host.view;
    const position = player.position;
    const rss = this._rssBytes();
    const previewTarget = shooting.previewTarget;
    const target = shooting.autoAim.target;
    const p = this._player;
    p[DT_MS] = this.dt * 1000;
    this._phase = host.matchPhase;
    p[M_REM] = host.match.remaining;
    // Rounding −1 bytes to megabytes would hide the "cannot tell" answer as 0.
    p[RSS_MB] = rss < 0 ? NONE : rss / BYTES_PER_MB;
    p[PX] = position.x;
    p[PY] = position.y;
    p[PSX] = view.screenX(position.x);
    p[PSY] = view.screenY(position.y);
    p[FACING_DEG] = player.facing;
    p[PREVIEW_DEG] = shooting.previewAngle;
    p[PREVIEW_TARGET] = previewTarget === undefined ? NONE : previewTarget.id;
    p[PREVIEW_SNAPPED] = shooting.previewSnapped ? 1 : 0;
    p[MVX] = player.moveInput.x;
    p[MVY] = player.moveInput.y;
    p[PHP] = player.health;
    p[PINV] = SnapRecord._untouchable(player) ? 1 : 0;
    p[PUSH] = player.lastCollisionPush;
    p[MOVED] = player.lastDisplacement;
    p[CAMX] = view.x;
    p[CAMY] = view.y;
    p[VIS_W] = view.width;
    p[VIS_H] = view.height;
    p[AIMING] = aim.isHeld ? 1 : 0;
    p[MANUAL] = aim.isHeld && aim.manualLatched ? 1 : 0;
    p[DRAG_PX] = aim.dragDistance;
    p[CD_MS] = player.shotCooldownRemaining;
    p[BUF] = shooting.bufferedShot !== undefined ? 1 : 0;
    this._weapon = player.weapon.id;
    p[AMMO] = player.inventory.activeSlot.ammo;
    p[AB_CD] = player.abilityCooldownRemaining;
    p[SH] = SnapRecord._shieldPoints(player);
    p[DASH] = player.dashRemaining > 0 ? 1 : 0;
    p[TARGET] = target === undefined ? NONE : target.id;
    p[BLOCKED] = shooting.autoAim.blocked ? 1 : 0;
    p[PID] = player.id;
    const characters = host.characters;
    if (this._enemies.length < characters.length * ENEMY_SLOTS) {
      this._enemies = new Float64Array(characters.length * 2 * ENEMY_SLOTS);
    }
    let n = 0;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c !== player) this._captureEnemy(n++, player, c);
    }
    this._enemyCount = n;
  }

  private _captureEnemy(n: number, player: Character, c: Character): void {
    const host = this._host;
    const e = this._enemies;
    const at = n * ENEMY_SLOTS;
    const d = SnapRecord._distance(player, c);
    e[at + E_ID] = c.id;
    e[at + E_X] = c.position.x;
    e[at + E_Y] = c.position.y;
    e[at + E_SX] = host.view.screenX(c.position.x);
    e[at + E_SY] = host.view.screenY(c.position.y);
    e[at + E_D] = d;
    e[at + E_RNG] = d <= player.weapon.range ? 1 : 0;
    e[at + E_ALIVE] = c.alive ? 1 : 0;
    e[at + E_INV] = SnapRecord._untouchable(c) ? 1 : 0;
    e[at + E_LOS] = host.arena.hasLineOfSight(player.position, c.position) ? 1 : 0;
    e[at + E_ON] = host.isCharacterOnScreen(c) ? 1 : 0;
    e[at + E_HP] = c.health;
    if (!(c instanceof BotCharacter)) {
      e[at + E_BOT] = 0;
      return;
    }
    const brain = c.brain instanceof BotBrain ? c.brain : undefined;
    const target = brain?.perception.target;
    const distance = target === undefined ? Infinity : SnapRecord._distance(c, target);
    e[at + E_BOT] = 1;
    this._enemyStates[n] = brain === undefined ? '-' : brain.current;
    e[at + E_TGT] = target === undefined ? NONE : target.id;
    e[at + E_TGT_D] = target !== undefined && Number.isFinite(distance) ? distance : NONE;
    e[at + E_WANT] = brain !== undefined && brain.context.wantsShot ? 1 : 0;
    this._enemyWeapons[n] = c.weapon.id;
    e[at + E_AB_CD] = c.abilityCooldownRemaining;
    e[at + E_SH] = SnapRecord._shieldPoints(c);
  }

  writeCapturedLogFields(out: LogFieldSink): void {
    const p = this._player;
    out.key('dtMs');
    out.number(roundHalfAway(p[DT_MS]));
    out.key('mPh');
    out.text(this._phase);
    out.key('mRem');
    out.number(roundHalfAway(p[M_REM]));
    out.key('rssMb');
    out.number(roundHalfAway(p[RSS_MB]));
    out.key('px');
    out.number(roundHalfAway(p[PX]));
    out.key('py');
    out.number(roundHalfAway(p[PY]));
    out.key('psx');
    out.number(roundHalfAway(p[PSX]));
    out.key('psy');
    out.number(roundHalfAway(p[PSY]));
    out.key('facingDeg');
    out.number(degrees(p[FACING_DEG]));
    out.key('previewDeg');
    out.number(degrees(p[PREVIEW_DEG]));
    out.key('previewTarget');
    out.number(p[PREVIEW_TARGET]);
    out.key('previewSnapped');
    out.flag(p[PREVIEW_SNAPPED] !== 0);
    out.key('mvx');
    out.fixed(p[MVX], 2);
    out.key('mvy');
    out.fixed(p[MVY], 2);
    out.key('php');
    out.number(roundHalfAway(p[PHP]));
    out.key('pinv');
    out.flag(p[PINV] !== 0);
    out.key('push');
    out.fixed(p[PUSH], 1);
    out.key('moved');
    out.fixed(p[MOVED], 1);
    out.key('camx');
    out.number(roundHalfAway(p[CAMX]));
    out.key('camy');
    out.number(roundHalfAway(p[CAMY]));
    out.key('visW');
    out.number(roundHalfAway(p[VIS_W]));
    out.key('visH');
    out.number(roundHalfAway(p[VIS_H]));
    out.key('aiming');
    out.flag(p[AIMING] !== 0);
    out.key('manual');
    out.flag(p[MANUAL] !== 0);
    out.key('dragPx');
    out.number(roundHalfAway(p[DRAG_PX]));
    out.key('cdMs');
    out.number(SnapRecord._ms(p[CD_MS]));
    out.key('buf');
    out.flag(p[BUF] !== 0);
    out.key('w');
    out.text(this._weapon);
    out.key('ammo');
    out.number(p[AMMO]);
    out.key('abCd');
    out.number(SnapRecord._ms(p[AB_CD]));
    out.key('sh');
    out.number(roundHalfAway(p[SH]));
    out.key('dash');
    out.flag(p[DASH] !== 0);
    out.key('target');
    out.number(p[TARGET]);
    out.key('blocked');
    out.flag(p[BLOCKED] !== 0);
    out.key('enemies');
    out.openList();
    for (let n = 0; n < this._enemyCount; n++) this._writeEnemy(out, n);
    out.closeList();
    out.key('pid');
    out.number(p[PID]);
  }

  private _writeEnemy(out: LogFieldSink, n: number): void {
    const e = this._enemies;
    const at = n * ENEMY_SLOTS;
    out.openMap();
    out.key('id');
    out.number(e[at + E_ID]);
    out.key('x');
    out.number(roundHalfAway(e[at + E_X]));
    out.key('y');
    out.number(roundHalfAway(e[at + E_Y]));
    out.key('sx');
    out.number(roundHalfAway(e[at + E_SX]));
    out.key('sy');
    out.number(roundHalfAway(e[at + E_SY]));
    out.key('d');
    out.number(roundHalfAway(e[at + E_D]));
    out.key('rng');
    out.flag(e[at + E_RNG] !== 0);
    out.key('alive');
    out.flag(e[at + E_ALIVE] !== 0);
    out.key('inv');
    out.flag(e[at + E_INV] !== 0);
    out.key('los');
    out.flag(e[at + E_LOS] !== 0);
    out.key('on');
    out.flag(e[at + E_ON] !== 0);
    out.key('hp');
    out.number(roundHalfAway(e[at + E_HP]));
    if (e[at + E_BOT] !== 0) {
      out.key('st');
      out.text(this._enemyStates[n]);
      out.key('tgt');
      out.number(e[at + E_TGT]);
      out.key('tgtD');
      out.number(roundHalfAway(e[at + E_TGT_D]));
      out.key('want');
      out.flag(e[at + E_WANT] !== 0);
      out.key('w');
      out.text(this._enemyWeapons[n]);
      out.key('abCd');
      out.number(SnapRecord._ms(e[at + E_AB_CD]));
      out.key('sh');
      out.number(roundHalfAway(e[at + E_SH]));
    }
    out.closeMap();
  }

  /**
   * The distance between two fighters, worked out here as `Vector2.distanceTo` does: a call the
   * compiler leaves out of line would hand its fraction back boxed, every snap.
   */
  private static _distance(a: Character, b: Character): number {
    const dx = a.position.x - b.position.x;
    const dy = a.position.y - b.position.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  private static _untouchable(c: Character): boolean {
    return c.invulnerableRemaining > 0 || c.dashRemaining > 0;
  }

  /** Shield points while a shield is up, else 0 (rounded when written). */
  private static _shieldPoints(c: Character): number {
    return c.shieldRemaining > 0 ? c.shieldHp : 0;
  }

  private static _ms(seconds: number): number {
    return roundHalfAway(seconds * 1000);
  }
}
