import { devLog, type LogRecord } from '../../devlog/dev-log';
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
export class GameDiagnostics {
  /** Seconds gathered towards the next "snap". */
  sampleTimer = 0;
  lastLoggedTargetId = NONE;
  lastLoggedBlocked = false;
  lastLoggedOnScreen = true;

  private readonly _host: DiagnosticsHost;
  private readonly _wallClockMs: () => number;
  private readonly _rssBytes: (() => number) | undefined;
  private readonly _log: DiagnosticsLog;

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
    const host = this._host;
    const player = host.player;
    const shooting = host.shooting;
    const aim = host.aim;
    const position = player.position;
    const rss = this.currentRssBytes();
    const previewTarget = shooting.previewTarget;
    const target = shooting.autoAim.target;
    this._log.event('snap', {
      dtMs: roundHalfAway(dt * 1000),
      mPh: host.matchPhase,
      mRem: roundHalfAway(host.match.remaining),
      // Rounding −1 bytes to megabytes would hide the "cannot tell" answer as 0.
      rssMb: rss < 0 ? NONE : roundHalfAway(rss / BYTES_PER_MB),
      px: roundHalfAway(position.x),
      py: roundHalfAway(position.y),
      psx: roundHalfAway(this._screenX(position.x)),
      psy: roundHalfAway(this._screenY(position.y)),
      facingDeg: degrees(player.facing),
      previewDeg: degrees(shooting.previewAngle),
      previewTarget: previewTarget === undefined ? NONE : previewTarget.id,
      previewSnapped: shooting.previewSnapped,
      mvx: fixedText(player.moveInput.x, 2),
      mvy: fixedText(player.moveInput.y, 2),
      php: roundHalfAway(player.health),
      pinv: GameDiagnostics._untouchable(player),
      push: fixedText(player.lastCollisionPush, 1),
      moved: fixedText(player.lastDisplacement, 1),
      camx: roundHalfAway(host.camX),
      camy: roundHalfAway(host.camY),
      visW: roundHalfAway(host.visRight - host.visLeft),
      visH: roundHalfAway(host.visBottom - host.visTop),
      aiming: aim.isHeld,
      manual: aim.isHeld && aim.manualLatched,
      dragPx: roundHalfAway(aim.dragDistance),
      cdMs: GameDiagnostics._ms(player.shotCooldownRemaining),
      buf: shooting.bufferedShot !== undefined,
      w: player.weapon.id,
      ammo: player.inventory.activeSlot.ammo,
      abCd: GameDiagnostics._ms(player.abilityCooldownRemaining),
      sh: GameDiagnostics._shieldPoints(player),
      dash: player.dashRemaining > 0,
      target: target === undefined ? NONE : target.id,
      blocked: shooting.autoAim.blocked,
      enemies: this._enemies(player),
      pid: player.id,
    });
  }

  private _enemies(player: Character): LogRecord[] {
    const characters = this._host.characters;
    const entries: LogRecord[] = [];
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c !== player) entries.push(this._enemy(player, c));
    }
    return entries;
  }

  private _enemy(player: Character, c: Character): LogRecord {
    const host = this._host;
    const d = player.position.distanceTo(c.position);
    const entry: LogRecord = {
      id: c.id,
      x: roundHalfAway(c.position.x),
      y: roundHalfAway(c.position.y),
      sx: roundHalfAway(this._screenX(c.position.x)),
      sy: roundHalfAway(this._screenY(c.position.y)),
      d: roundHalfAway(d),
      rng: d <= player.weapon.range,
      alive: c.alive,
      inv: GameDiagnostics._untouchable(c),
      los: host.arena.hasLineOfSight(player.position, c.position),
      on: host.isCharacterOnScreen(c),
      hp: roundHalfAway(c.health),
    };
    if (c instanceof BotCharacter) GameDiagnostics._addBotFields(entry, c);
    return entry;
  }

  private static _addBotFields(entry: LogRecord, bot: BotCharacter): void {
    const brain = bot.brain instanceof BotBrain ? bot.brain : undefined;
    const target = brain?.perception.target;
    const distance = brain === undefined ? Infinity : brain.context.targetDistance;
    entry.st = brain === undefined ? '-' : brain.current;
    entry.tgt = target === undefined ? NONE : target.id;
    entry.tgtD = target !== undefined && Number.isFinite(distance) ? roundHalfAway(distance) : NONE;
    entry.want = brain !== undefined && brain.desiredShotAngle !== undefined;
    entry.w = bot.weapon.id;
    entry.abCd = GameDiagnostics._ms(bot.abilityCooldownRemaining);
    entry.sh = GameDiagnostics._shieldPoints(bot);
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
    const host = this._host;
    return (x - host.camX) * host.zoom + host.viewSize.x / 2;
  }

  private _screenY(y: number): number {
    const host = this._host;
    return (y - host.camY) * host.zoom + host.viewSize.y / 2;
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
