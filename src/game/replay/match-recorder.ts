/*
 * Records a match as it is played: its header once, then per frame the step length and the
 * player's controls as the control models hold them, and the button and lifecycle events
 * between frames. Written into buffers made up front; a frame allocates nothing.
 */
import { LIFECYCLE_STATES, type LifecycleState } from '../../engine/lifecycle-state';
import type { Character } from '../entities/character';
import type { TouchControls } from '../input/touch-controls';
import type { MatchSystem } from '../systems/match-system';
import { ReplayFormat as F } from './replay-format';
import type { ReplayHeader } from './replay-header';
import { ReplayHeaderCodec } from './replay-header-codec';
import { StateHash } from './state-hash';

const FIRST_BODY_BYTES = 256 * 1024;
/** Room for a frame's flags, dt, stick and aim records at their largest. */
const MAX_FRAME_BYTES = 1 + 8 + 1 + 32 + 1 + 40;
const EVENT_BYTES = 4096;
/** Slots of the last written values, kept in a typed array: fractions stored there are never boxed. */
const DT = 0;
const STICK_ORIGIN_X = 1;
const STICK_ORIGIN_Y = 2;
const STICK_X = 3;
const STICK_Y = 4;
const AIM_DOWN_X = 5;
const AIM_DOWN_Y = 6;
const AIM_X = 7;
const AIM_Y = 8;

/** True when both coordinates are float32 numbers, as a touch's are in the browser. */
function narrowPoint(at: { readonly x: number; readonly y: number }): boolean {
  return Math.fround(at.x) === at.x && Math.fround(at.y) === at.y;
}

export class MatchRecorder {
  /** False before a match began, for an unrepeatable one, once the tape ran out or it ended. */
  recording = false;
  /** The match ended and its tape is whole: nothing after the last frame belongs to it. */
  finished = false;
  /** Why the latest match cannot be replayed; empty while it can. */
  unavailable = '';
  frames = 0;
  /** The state hash after the latest recorded frame (a typed slot: a u32 past 2^30 would be boxed). */
  readonly lastHash = new Uint32Array(1);
  private _header = new Uint8Array(0);
  private _body = new Uint8Array(FIRST_BODY_BYTES);
  private _view = new DataView(this._body.buffer);
  private _at = 0;
  private readonly _events = new Uint8Array(EVENT_BYTES);
  private readonly _eventView = new DataView(this._events.buffer);
  private _eventAt = 0;
  private _eventCount = 0;
  private _stickHeld = false;
  private _aimHeld = false;
  private _aimLatched = false;
  private readonly _last = new Float64Array(9);

  /** A new match: everything before it is forgotten. A header without a seed cannot be replayed. */
  begin(header: ReplayHeader | undefined): void {
    this._at = 0;
    this._eventAt = 0;
    this._eventCount = 0;
    this.frames = 0;
    this.finished = false;
    this.lastHash[0] = 0;
    this._stickHeld = false;
    this._aimHeld = false;
    this._aimLatched = false;
    this._last.fill(0);
    if (header === undefined) {
      this._stop('the match drew unseeded numbers');
      return;
    }
    this._header = new TextEncoder().encode(ReplayHeaderCodec.encode(header));
    if (this._header.length > F.maxHeaderBytes) {
      this._stop('the header is too large');
      return;
    }
    this.recording = true;
    this.unavailable = '';
  }

  noteSwitch(): void {
    this._event(F.eventSwitch);
  }

  noteAbility(): void {
    this._event(F.eventAbility);
  }

  noteLifecycle(state: LifecycleState): void {
    if (this._event(F.eventLifecycle)) this._eventU8(LIFECYCLE_STATES.indexOf(state));
    this._forgetThumbs();
  }

  noteHold(held: boolean): void {
    if (this._event(F.eventHold)) this._eventU8(held ? 1 : 0);
    this._forgetThumbs();
  }

  /**
   * A pause lets go of every thumb, in the replay too; a thumb still down at the next frame is
   * then written as a new press, even where it lands where the last one did (the keys' stick).
   */
  private _forgetThumbs(): void {
    this._stickHeld = false;
    this._aimHeld = false;
    this._aimLatched = false;
  }

  noteResize(width: number, height: number): void {
    if (!this._event(F.eventResize)) return;
    this._eventF64(width);
    this._eventF64(height);
  }

  noteSafeArea(top: number, right: number, bottom: number, left: number): void {
    if (!this._event(F.eventSafeArea)) return;
    this._eventF64(top);
    this._eventF64(right);
    this._eventF64(bottom);
    this._eventF64(left);
  }

  /**
   * The frame's step length in seconds, set by the game before `recordFrame`: a typed slot, as
   * a fraction handed to a call would be boxed.
   */
  readonly step = new Float64Array(1);

  /** Called where the frame reads the controls: the step and the controls as they stand. */
  recordFrame(controls: TouchControls): void {
    if (!this.recording) return;
    const dt = this.step[0];
    if (!this._reserve(MAX_FRAME_BYTES + this._eventAt + 1)) return;
    const flagsAt = this._at++;
    let flags = 0;
    if (dt !== this._last[DT] || this.frames === 0) {
      // The page's steps are whole ticks: two bytes, and they read back as the same number.
      const ticks = Math.round(dt * F.dtTicksPerSecond);
      if (ticks <= F.maxDtTicks && ticks / F.dtTicksPerSecond === dt) {
        flags |= F.frameDtTicks;
        this._view.setUint16(this._at, ticks, true);
        this._at += 2;
      } else {
        flags |= F.frameDt;
        this._view.setFloat64(this._at, dt, true);
        this._at += 8;
      }
      this._last[DT] = dt;
    }
    if (this._eventCount > 0) {
      flags |= F.frameEvents;
      this._body[this._at++] = this._eventCount;
      // Copied byte by byte: a subarray view would be a new object every time.
      const body = this._body;
      const events = this._events;
      for (let i = 0; i < this._eventAt; i++) body[this._at++] = events[i];
      this._eventAt = 0;
      this._eventCount = 0;
    }
    if (this._recordStick(controls)) flags |= F.frameStick;
    if (this._recordAim(controls)) flags |= F.frameAim;
    this._body[flagsAt] = flags;
    this.frames++;
  }

  /**
   * After the frame: its state hash, written into the tape now and then for drift checks. The
   * frame that ended the match is the tape's last.
   */
  afterFrame(characters: readonly Character[], match: MatchSystem): void {
    if (!this.recording) return;
    StateHash.write(characters, match, this.lastHash);
    if (this.frames % F.checkEvery === 0 && this._event(F.eventCheck)) {
      this._eventView.setUint32(this._eventAt, this.lastHash[0], true);
      this._eventAt += 4;
    }
    if (match.phase === 'ended') this.finish();
  }

  /**
   * The match has ended: the tape closes after the frame that ended it, so a replay stops where
   * the match did, however long the results stay up.
   */
  finish(): void {
    if (!this.recording) return;
    this.recording = false;
    this.finished = true;
  }

  /** The recorded match as a file; undefined when it cannot be replayed. Allocates: call it once. */
  toBytes(): Uint8Array | undefined {
    if (!this.recording && !this.finished) return undefined;
    const header = this._header;
    const bytes = new Uint8Array(F.prefixBytes + header.length + this._at);
    const view = new DataView(bytes.buffer);
    view.setUint32(0, F.magic, true);
    view.setUint16(4, F.version, true);
    view.setUint16(6, 0, true);
    view.setUint32(8, header.length, true);
    view.setUint32(12, this._at, true);
    view.setUint32(16, this.frames, true);
    view.setUint32(20, this.lastHash[0], true);
    bytes.set(header, F.prefixBytes);
    bytes.set(this._body.subarray(0, this._at), F.prefixBytes + header.length);
    return bytes;
  }

  private _recordStick(controls: TouchControls): boolean {
    const stick = controls.joystick;
    const held = stick.pointer !== undefined;
    const origin = stick.origin;
    const current = stick.current;
    const moved =
      held && (origin.x !== this._last[STICK_ORIGIN_X] || origin.y !== this._last[STICK_ORIGIN_Y]);
    let bits = 0;
    if (this._stickHeld && (!held || moved)) bits |= F.stickUp;
    if (held && (!this._stickHeld || moved)) {
      bits |= F.stickDown;
      this._last[STICK_ORIGIN_X] = this._last[STICK_X] = origin.x;
      this._last[STICK_ORIGIN_Y] = this._last[STICK_Y] = origin.y;
    }
    if (held && (current.x !== this._last[STICK_X] || current.y !== this._last[STICK_Y]))
      bits |= F.stickAt;
    this._stickHeld = held;
    if (bits === 0) return false;
    const narrow =
      ((bits & F.stickDown) === 0 || narrowPoint(origin)) &&
      ((bits & F.stickAt) === 0 || narrowPoint(current));
    if (narrow && (bits & (F.stickDown | F.stickAt)) !== 0) bits |= F.stickNarrow;
    this._body[this._at++] = bits;
    if ((bits & F.stickDown) !== 0) this._point(origin, narrow);
    if ((bits & F.stickAt) !== 0) {
      this._point(current, narrow);
      this._last[STICK_X] = current.x;
      this._last[STICK_Y] = current.y;
    }
    return true;
  }

  private _recordAim(controls: TouchControls): boolean {
    const aim = controls.aim;
    const held = aim.pointer !== undefined;
    const down = aim.downPosition;
    const current = aim.currentPosition;
    const moved = held && (down.x !== this._last[AIM_DOWN_X] || down.y !== this._last[AIM_DOWN_Y]);
    let bits = 0;
    if (this._aimHeld && (!held || moved)) bits |= F.aimUp;
    if (held && (!this._aimHeld || moved)) {
      bits |= F.aimDown;
      this._last[AIM_DOWN_X] = this._last[AIM_X] = down.x;
      this._last[AIM_DOWN_Y] = this._last[AIM_Y] = down.y;
      this._aimLatched = false;
    }
    if (held && (current.x !== this._last[AIM_X] || current.y !== this._last[AIM_Y]))
      bits |= F.aimAt;
    const latched = held && aim.manualLatched;
    if (latched !== this._aimLatched) bits |= F.aimLatch | (latched ? F.aimLatched : 0);
    if (!held) this._aimLatched = false;
    const shot = aim.pendingShot;
    if (shot !== undefined) bits |= shot.manual ? F.aimShotManual : F.aimShotTap;
    this._aimHeld = held;
    if (bits === 0) return false;
    const narrow =
      ((bits & F.aimDown) === 0 || narrowPoint(down)) &&
      ((bits & F.aimAt) === 0 || narrowPoint(current));
    if (narrow && (bits & (F.aimDown | F.aimAt)) !== 0) bits |= F.aimNarrow;
    this._body[this._at++] = bits;
    if ((bits & F.aimDown) !== 0) this._point(down, narrow);
    if ((bits & F.aimAt) !== 0) {
      this._point(current, narrow);
      this._last[AIM_X] = current.x;
      this._last[AIM_Y] = current.y;
    }
    if ((bits & F.aimLatch) !== 0) this._aimLatched = latched;
    if ((bits & F.aimShotManual) !== 0) {
      this._view.setFloat64(this._at, shot?.angle ?? 0, true);
      this._at += 8;
    }
    return true;
  }

  /** A position, in four bytes a coordinate where it reads back the same. */
  private _point(at: { readonly x: number; readonly y: number }, narrow: boolean): void {
    if (narrow) {
      this._view.setFloat32(this._at, at.x, true);
      this._view.setFloat32(this._at + 4, at.y, true);
      this._at += 8;
      return;
    }
    this._view.setFloat64(this._at, at.x, true);
    this._view.setFloat64(this._at + 8, at.y, true);
    this._at += 16;
  }

  /** Starts an event between frames; false when it cannot be kept (the tape then stops). */
  private _event(kind: number): boolean {
    if (!this.recording) return false;
    if (this._eventCount >= F.maxEventsPerFrame || this._eventAt + 40 > EVENT_BYTES) {
      this._stop('too many events between two frames');
      return false;
    }
    this._events[this._eventAt++] = kind;
    this._eventCount++;
    return true;
  }

  private _eventU8(value: number): void {
    this._events[this._eventAt++] = value;
  }

  private _eventF64(value: number): void {
    this._eventView.setFloat64(this._eventAt, value, true);
    this._eventAt += 8;
  }

  /** Room for `bytes` more; the buffer doubles now and then, never past the format's limit. */
  private _reserve(bytes: number): boolean {
    const needed = this._at + bytes;
    if (needed <= this._body.length) return true;
    if (needed > F.maxBodyBytes) {
      this._stop('the match outgrew the tape');
      return false;
    }
    const grown = new Uint8Array(Math.min(F.maxBodyBytes, this._body.length * 2));
    grown.set(this._body.subarray(0, this._at));
    this._body = grown;
    this._view = new DataView(grown.buffer);
    return true;
  }

  private _stop(reason: string): void {
    this.recording = false;
    this.unavailable = reason;
  }
}
