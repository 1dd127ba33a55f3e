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
/** Each "enemies" entry's keys, then those only a bot has. */
const ENEMY_KEYS = [
  'id',
  'x',
  'y',
  'sx',
  'sy',
  'd',
  'rng',
  'alive',
  'inv',
  'los',
  'on',
  'hp',
] as const;
const BOT_KEYS = ['st', 'tgt', 'tgtD', 'want', 'w', 'abCd', 'sh'] as const;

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
  /**
   * The "snap" fields and one entry per other fighter, filled in place for every record: the
   * log encodes a record when it is given, so nothing of it need be made anew each time.
   */
  private readonly _snap: LogRecord = GameDiagnostics._blankSnap();
  private readonly _entries: LogRecord[] = [];
  /** The fighters `_entries` were made for, in order. */
  private readonly _entryFor: Character[] = [];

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
    const host = this._host;
    const player = host.player;
    const shooting = host.shooting;
    const aim = host.aim;
    const position = player.position;
    const rss = this.currentRssBytes();
    const previewTarget = shooting.previewTarget;
    const target = shooting.autoAim.target;
    const snap = this._snap;
    snap.dtMs = roundHalfAway(dt * 1000);
    snap.mPh = host.matchPhase;
    snap.mRem = roundHalfAway(host.match.remaining);
    // Rounding −1 bytes to megabytes would hide the "cannot tell" answer as 0.
    snap.rssMb = rss < 0 ? NONE : roundHalfAway(rss / BYTES_PER_MB);
    snap.px = roundHalfAway(position.x);
    snap.py = roundHalfAway(position.y);
    snap.psx = roundHalfAway(this._screenX(position.x));
    snap.psy = roundHalfAway(this._screenY(position.y));
    snap.facingDeg = degrees(player.facing);
    snap.previewDeg = degrees(shooting.previewAngle);
    snap.previewTarget = previewTarget === undefined ? NONE : previewTarget.id;
    snap.previewSnapped = shooting.previewSnapped;
    snap.mvx = fixedText(player.moveInput.x, 2);
    snap.mvy = fixedText(player.moveInput.y, 2);
    snap.php = roundHalfAway(player.health);
    snap.pinv = GameDiagnostics._untouchable(player);
    snap.push = fixedText(player.lastCollisionPush, 1);
    snap.moved = fixedText(player.lastDisplacement, 1);
    snap.camx = roundHalfAway(host.view.x);
    snap.camy = roundHalfAway(host.view.y);
    snap.visW = roundHalfAway(host.view.width);
    snap.visH = roundHalfAway(host.view.height);
    snap.aiming = aim.isHeld;
    snap.manual = aim.isHeld && aim.manualLatched;
    snap.dragPx = roundHalfAway(aim.dragDistance);
    snap.cdMs = GameDiagnostics._ms(player.shotCooldownRemaining);
    snap.buf = shooting.bufferedShot !== undefined;
    snap.w = player.weapon.id;
    snap.ammo = player.inventory.activeSlot.ammo;
    snap.abCd = GameDiagnostics._ms(player.abilityCooldownRemaining);
    snap.sh = GameDiagnostics._shieldPoints(player);
    snap.dash = player.dashRemaining > 0;
    snap.target = target === undefined ? NONE : target.id;
    snap.blocked = shooting.autoAim.blocked;
    snap.enemies = this._enemies(player);
    snap.pid = player.id;
    this._log.event('snap', snap);
  }

  /**
   * Every "snap" key in the record's order, as one literal: an object given its keys one by
   * one through computed names turns into a slow dictionary past a dozen, and then every
   * store and the encoder's walk over it look each key up by hash.
   */
  private static _blankSnap(): LogRecord {
    return {
      dtMs: 0,
      mPh: 0,
      mRem: 0,
      rssMb: 0,
      px: 0,
      py: 0,
      psx: 0,
      psy: 0,
      facingDeg: 0,
      previewDeg: 0,
      previewTarget: 0,
      previewSnapped: 0,
      mvx: 0,
      mvy: 0,
      php: 0,
      pinv: 0,
      push: 0,
      moved: 0,
      camx: 0,
      camy: 0,
      visW: 0,
      visH: 0,
      aiming: 0,
      manual: 0,
      dragPx: 0,
      cdMs: 0,
      buf: 0,
      w: 0,
      ammo: 0,
      abCd: 0,
      sh: 0,
      dash: 0,
      target: 0,
      blocked: 0,
      enemies: 0,
      pid: 0,
    };
  }

  private _enemies(player: Character): LogRecord[] {
    const characters = this._host.characters;
    const entries = this._entries;
    const owners = this._entryFor;
    let n = 0;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c === player) continue;
      if (owners[n] !== c) {
        // A new roster (only at load): the entry gets the keys this fighter reports.
        owners[n] = c;
        entries[n] = GameDiagnostics._blankEntry(c instanceof BotCharacter);
      }
      this._fillEnemy(entries[n], player, c);
      n++;
    }
    entries.length = n;
    owners.length = n;
    return entries;
  }

  private static _blankEntry(bot: boolean): LogRecord {
    const entry: LogRecord = {};
    for (const key of ENEMY_KEYS) entry[key] = 0;
    if (bot) for (const key of BOT_KEYS) entry[key] = 0;
    return entry;
  }

  private _fillEnemy(entry: LogRecord, player: Character, c: Character): void {
    const host = this._host;
    const d = player.position.distanceTo(c.position);
    entry.id = c.id;
    entry.x = roundHalfAway(c.position.x);
    entry.y = roundHalfAway(c.position.y);
    entry.sx = roundHalfAway(this._screenX(c.position.x));
    entry.sy = roundHalfAway(this._screenY(c.position.y));
    entry.d = roundHalfAway(d);
    entry.rng = d <= player.weapon.range;
    entry.alive = c.alive;
    entry.inv = GameDiagnostics._untouchable(c);
    entry.los = host.arena.hasLineOfSight(player.position, c.position);
    entry.on = host.isCharacterOnScreen(c);
    entry.hp = roundHalfAway(c.health);
    if (c instanceof BotCharacter) GameDiagnostics._addBotFields(entry, c);
  }

  private static _addBotFields(entry: LogRecord, bot: BotCharacter): void {
    const brain = bot.brain instanceof BotBrain ? bot.brain : undefined;
    const target = brain?.perception.target;
    const distance = brain === undefined ? Infinity : brain.perception.distanceToTarget(bot);
    entry.st = brain === undefined ? '-' : brain.current;
    entry.tgt = target === undefined ? NONE : target.id;
    entry.tgtD = target !== undefined && Number.isFinite(distance) ? roundHalfAway(distance) : NONE;
    entry.want = brain !== undefined && brain.context.wantsShot;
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
