import {
  devLog,
  type LogFieldSink,
  type LogFieldWriter,
  type LogRecord,
} from '../../devlog/dev-log';
import { degrees, fixedText, roundHalfAway } from '../../devlog/log-fields';
import { BotBrain } from '../ai/bot-brain';
import { BotCharacter } from '../entities/bot-character';
import type { Character } from '../entities/character';
import type { DiagnosticsHost, DiagnosticsLog } from './diagnostics-host';

/** Raw frames from this long on are reported, seconds... */
const HITCH_MIN_SECONDS = 0.25;
/** ...up to this long; a longer gap is the device sleeping, not the game stalling. */
const HITCH_MAX_SECONDS = 10;
/** Frames right after a lifecycle change are expected to be long. */
const HITCH_QUIET_AFTER_LIFECYCLE_MS = 2000;
/** A collision push longer than this in one frame is a jump, world units. */
const JUMP_PUSH = 11;
/** A frame's movement beyond this many times the walking distance is a jump. */
const JUMP_MOVE_FACTOR = 2;
/** The player's walking speed, world units per second. */
const WALK_SPEED = 150;
/** Seconds between two "snap" records. */
const SNAP_INTERVAL = 1 / 15;
const BYTES_PER_MB = 1048576;
const BYTES_PER_KB = 1024;
const NONE = -1;

export interface GameDiagnosticsOptions {
  /** Wall clock in milliseconds, the one `lastLifecycleAtMs` is taken with. */
  wallClockMs: () => number;
  /** The process's resident memory in bytes; −1 (or no probe) where the platform cannot tell. */
  rssBytes?: () => number;
  /** Where the records go; the process-wide development log by default. */
  log?: DiagnosticsLog;
}

/**
 * The game's diagnostic records: long frames ("hitch"), sudden moves of the player
 * ("jump"), auto-aim target changes ("target") and a sampled match state ("snap").
 * They only read the match; nothing here changes it.
 */
export class GameDiagnostics implements LogFieldWriter {
  /** Seconds gathered towards the next "snap". */
  sampleTimer = 0;
  lastLoggedTargetId = NONE;
  lastLoggedBlocked = false;
  lastLoggedOnScreen = true;

  private readonly _host: DiagnosticsHost;
  private readonly _wallClockMs: () => number;
  private readonly _rssBytes: (() => number) | undefined;
  private readonly _log: DiagnosticsLog;
  /** The frame time the "snap" being written reports. */
  private _snapDt = 0;

  constructor(host: DiagnosticsHost, options: GameDiagnosticsOptions) {
    this._host = host;
    this._wallClockMs = options.wallClockMs;
    this._rssBytes = options.rssBytes;
    this._log = options.log ?? devLog;
  }

  /** Resident memory in bytes, or −1 when the probe is missing, fails or answers nonsense. */
  currentRssBytes(): number {
    const probe = this._rssBytes;
    if (probe === undefined) return NONE;
    try {
      const bytes = probe();
      return Number.isFinite(bytes) && bytes >= 0 ? bytes : NONE;
    } catch {
      return NONE;
    }
  }

  /** Reports a long frame; `rawDt` is the frame time in seconds before any clamping. */
  noteLongFrame(rawDt: number): void {
    if (!this._log.enabled) return;
    if (!(rawDt >= HITCH_MIN_SECONDS && rawDt <= HITCH_MAX_SECONDS)) return;
    const host = this._host;
    const now = this._wallClockMs();
    if (now - host.lastLifecycleAtMs < HITCH_QUIET_AFTER_LIFECYCLE_MS) return;
    const log = this._log;
    const flushedAt = log.lastFlushAtMs;
    log.event('hitch', {
      gapMs: roundHalfAway(rawDt * 1000),
      phase: host.matchPhase,
      heapMb: NONE,
      sinceFlushMs: flushedAt === 0 ? NONE : roundHalfAway(now - flushedAt),
      encodeMs: roundHalfAway(log.lastEncodeMs),
      batch: log.lastBatchEvents,
      batchKb: roundHalfAway(log.lastBatchBytes / BYTES_PER_KB),
      proj: host.projectiles.activeCount,
    });
  }

  /** The per-frame records, run after the frame's aiming updates with the clamped frame time. */
  logDiagnostics(dt: number): void {
    // With the log off (a release build) there is nobody to tell: build nothing.
    if (!this._log.enabled) return;
    this._checkJump(dt);
    this._checkTarget();
    this.sampleTimer += dt;
    if (this.sampleTimer < SNAP_INTERVAL) return;
    this.sampleTimer = 0;
    this._logSnap(dt);
  }

  private _checkJump(dt: number): void {
    const player = this._host.player;
    if (player.movedByDash) return;
    const push = player.lastCollisionPush;
    const moved = player.lastDisplacement;
    const expected = dt * WALK_SPEED;
    if (push <= JUMP_PUSH && moved <= JUMP_MOVE_FACTOR * expected) return;
    this._log.event('jump', {
      x: roundHalfAway(player.position.x),
      y: roundHalfAway(player.position.y),
      push: fixedText(push, 1),
      moved: fixedText(moved, 1),
      expected: fixedText(expected, 1),
      dtMs: roundHalfAway(dt * 1000),
    });
  }

  private _checkTarget(): void {
    const host = this._host;
    const autoAim = host.shooting.autoAim;
    const target = autoAim.target;
    const id = target === undefined ? NONE : target.id;
    const blocked = autoAim.blocked;
    const onScreen = target === undefined ? true : autoAim.onScreen;
    if (
      id === this.lastLoggedTargetId &&
      blocked === this.lastLoggedBlocked &&
      onScreen === this.lastLoggedOnScreen
    ) {
      return;
    }
    const player = host.player;
    const from = this.lastLoggedTargetId;
    const fields: LogRecord = {
      from,
      to: id,
      blocked,
      onScreen,
      px: roundHalfAway(player.position.x),
      py: roundHalfAway(player.position.y),
    };
    const previous = this._characterById(from);
    if (previous !== undefined) {
      fields.fromD = roundHalfAway(player.position.distanceTo(previous.position));
      fields.fromLos = host.arena.hasLineOfSight(player.position, previous.position);
      fields.fromOn = host.isCharacterOnScreen(previous);
    }
    if (target !== undefined) {
      fields.tx = roundHalfAway(target.position.x);
      fields.ty = roundHalfAway(target.position.y);
      fields.tsx = roundHalfAway(this._screenX(target.position.x));
      fields.tsy = roundHalfAway(this._screenY(target.position.y));
      fields.dist = roundHalfAway(player.position.distanceTo(target.position));
    }
    this._log.event('target', fields);
    this.lastLoggedTargetId = id;
    this.lastLoggedBlocked = blocked;
    this.lastLoggedOnScreen = onScreen;
  }

  private _logSnap(dt: number): void {
    this._snapDt = dt;
    this._log.write('snap', this);
  }

  /** The "snap" fields, written straight into the log in their order (no object is made). */
  writeLogFields(out: LogFieldSink): void {
    const host = this._host;
    const player = host.player;
    const shooting = host.shooting;
    const aim = host.aim;
    const view = host.view;
    const position = player.position;
    const rss = this.currentRssBytes();
    const previewTarget = shooting.previewTarget;
    const target = shooting.autoAim.target;
    out.key('dtMs');
    out.number(roundHalfAway(this._snapDt * 1000));
    out.key('mPh');
    out.text(host.matchPhase);
    out.key('mRem');
    out.number(roundHalfAway(host.match.remaining));
    out.key('rssMb');
    // Rounding −1 bytes to megabytes would hide the "cannot tell" answer as 0.
    out.number(rss < 0 ? NONE : roundHalfAway(rss / BYTES_PER_MB));
    out.key('px');
    out.number(roundHalfAway(position.x));
    out.key('py');
    out.number(roundHalfAway(position.y));
    out.key('psx');
    out.number(roundHalfAway(this._screenX(position.x)));
    out.key('psy');
    out.number(roundHalfAway(this._screenY(position.y)));
    out.key('facingDeg');
    out.number(degrees(player.facing));
    out.key('previewDeg');
    out.number(degrees(shooting.previewAngle));
    out.key('previewTarget');
    out.number(previewTarget === undefined ? NONE : previewTarget.id);
    out.key('previewSnapped');
    out.flag(shooting.previewSnapped);
    out.key('mvx');
    out.text(fixedText(player.moveInput.x, 2));
    out.key('mvy');
    out.text(fixedText(player.moveInput.y, 2));
    out.key('php');
    out.number(roundHalfAway(player.health));
    out.key('pinv');
    out.flag(GameDiagnostics._untouchable(player));
    out.key('push');
    out.text(fixedText(player.lastCollisionPush, 1));
    out.key('moved');
    out.text(fixedText(player.lastDisplacement, 1));
    out.key('camx');
    out.number(roundHalfAway(view.x));
    out.key('camy');
    out.number(roundHalfAway(view.y));
    out.key('visW');
    out.number(roundHalfAway(view.width));
    out.key('visH');
    out.number(roundHalfAway(view.height));
    out.key('aiming');
    out.flag(aim.isHeld);
    out.key('manual');
    out.flag(aim.isHeld && aim.manualLatched);
    out.key('dragPx');
    out.number(roundHalfAway(aim.dragDistance));
    out.key('cdMs');
    out.number(GameDiagnostics._ms(player.shotCooldownRemaining));
    out.key('buf');
    out.flag(shooting.bufferedShot !== undefined);
    out.key('w');
    out.text(player.weapon.id);
    out.key('ammo');
    out.number(player.inventory.activeSlot.ammo);
    out.key('abCd');
    out.number(GameDiagnostics._ms(player.abilityCooldownRemaining));
    out.key('sh');
    out.number(GameDiagnostics._shieldPoints(player));
    out.key('dash');
    out.flag(player.dashRemaining > 0);
    out.key('target');
    out.number(target === undefined ? NONE : target.id);
    out.key('blocked');
    out.flag(shooting.autoAim.blocked);
    out.key('enemies');
    out.openList();
    const characters = host.characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c !== player) this._writeEnemy(out, player, c);
    }
    out.closeList();
    out.key('pid');
    out.number(player.id);
  }

  private _writeEnemy(out: LogFieldSink, player: Character, c: Character): void {
    const host = this._host;
    const d = player.position.distanceTo(c.position);
    out.openMap();
    out.key('id');
    out.number(c.id);
    out.key('x');
    out.number(roundHalfAway(c.position.x));
    out.key('y');
    out.number(roundHalfAway(c.position.y));
    out.key('sx');
    out.number(roundHalfAway(this._screenX(c.position.x)));
    out.key('sy');
    out.number(roundHalfAway(this._screenY(c.position.y)));
    out.key('d');
    out.number(roundHalfAway(d));
    out.key('rng');
    out.flag(d <= player.weapon.range);
    out.key('alive');
    out.flag(c.alive);
    out.key('inv');
    out.flag(GameDiagnostics._untouchable(c));
    out.key('los');
    out.flag(host.arena.hasLineOfSight(player.position, c.position));
    out.key('on');
    out.flag(host.isCharacterOnScreen(c));
    out.key('hp');
    out.number(roundHalfAway(c.health));
    if (c instanceof BotCharacter) GameDiagnostics._writeBotFields(out, c);
    out.closeMap();
  }

  private static _writeBotFields(out: LogFieldSink, bot: BotCharacter): void {
    const brain = bot.brain instanceof BotBrain ? bot.brain : undefined;
    const target = brain?.perception.target;
    const distance = brain === undefined ? Infinity : brain.perception.distanceToTarget(bot);
    out.key('st');
    out.text(brain === undefined ? '-' : brain.current);
    out.key('tgt');
    out.number(target === undefined ? NONE : target.id);
    out.key('tgtD');
    out.number(target !== undefined && Number.isFinite(distance) ? roundHalfAway(distance) : NONE);
    out.key('want');
    out.flag(brain !== undefined && brain.context.wantsShot);
    out.key('w');
    out.text(bot.weapon.id);
    out.key('abCd');
    out.number(GameDiagnostics._ms(bot.abilityCooldownRemaining));
    out.key('sh');
    out.number(GameDiagnostics._shieldPoints(bot));
  }

  private _characterById(id: number): Character | undefined {
    if (id < 0) return undefined;
    const characters = this._host.characters;
    for (let i = 0; i < characters.length; i++) {
      if (characters[i].id === id) return characters[i];
    }
    return undefined;
  }

  private _screenX(x: number): number {
    return this._host.view.screenX(x);
  }

  private _screenY(y: number): number {
    return this._host.view.screenY(y);
  }

  private static _untouchable(c: Character): boolean {
    return c.invulnerableRemaining > 0 || c.dashRemaining > 0;
  }

  /** Shield points while a shield is up, else 0. */
  private static _shieldPoints(c: Character): number {
    return c.shieldRemaining > 0 ? roundHalfAway(c.shieldHp) : 0;
  }

  private static _ms(seconds: number): number {
    return roundHalfAway(seconds * 1000);
  }
}
