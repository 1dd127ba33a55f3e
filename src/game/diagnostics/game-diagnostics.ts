import { devLog, type LogRecord } from '../../devlog/dev-log';
import { fixedText, roundHalfAway } from '../../devlog/log-fields';
import type { Character } from '../entities/character';
import type { DiagnosticsHost, DiagnosticsLog } from './diagnostics-host';
import { SnapRecord } from './snap-record';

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
  /** The "snap" record: read in the frame, written by the log between frames. */
  private readonly _snap: SnapRecord;

  constructor(host: DiagnosticsHost, options: GameDiagnosticsOptions) {
    this._host = host;
    this._wallClockMs = options.wallClockMs;
    this._rssBytes = options.rssBytes;
    this._log = options.log ?? devLog;
    this._snap = new SnapRecord(host, () => this.currentRssBytes());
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
    const snap = this._snap;
    snap.dt = dt;
    this._log.capture('snap', snap);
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
}
