/*
 * Reads a recording's frames in order. With a target it feeds each frame's events and controls
 * to the game's entry points; without one it only checks the frames are well formed.
 */
import { LIFECYCLE_STATES } from '../../engine/lifecycle-state';
import { Vector2 } from '../../engine/math/vector2';
import { AimShot } from '../input/aim-shot';
import { ReplayFormat as F } from './replay-format';
import type { ReplayTarget } from './replay-target';

/** Pointer ids of the replayed thumbs; touches are never negative and the desk's are −2, −3. */
const STICK_POINTER = -4;
const AIM_POINTER = -5;

export class ReplayTape {
  frame = 0;
  /** The first frame whose recorded state hash this replay did not match; −1 while none. */
  driftFrame = -1;
  /** Why the tape stopped short; empty while it reads well. */
  fault = '';
  private _at = 0;
  private _dt = 0;
  private readonly _view: DataView;
  private readonly _point = new Vector2();

  constructor(
    private readonly _body: Uint8Array,
    readonly frameCount: number,
  ) {
    this._view = new DataView(_body.buffer, _body.byteOffset, _body.byteLength);
  }

  get done(): boolean {
    return this.frame >= this.frameCount || this.fault !== '';
  }

  /** Byte offset reached; a whole well-formed tape ends exactly at its length. */
  get offset(): number {
    return this._at;
  }

  /** Reads (and feeds) the next frame; its step length, or −1 when there is none or it is damaged. */
  next(target: ReplayTarget | undefined): number {
    if (this.done) return -1;
    const flags = this._u8();
    if (flags < 0 || (flags & ~F.frameFlagsKnown) !== 0) return this._fail('bad frame flags');
    const dtFlags = flags & (F.frameDt | F.frameDtTicks);
    if (dtFlags === (F.frameDt | F.frameDtTicks)) return this._fail('two step lengths');
    if (dtFlags !== 0) {
      const dt = dtFlags === F.frameDt ? this._f64() : this._u16() / F.dtTicksPerSecond;
      if (!(dt >= 0 && dt < 3600)) return this._fail('bad step length');
      this._dt = dt;
    } else if (this.frame === 0) return this._fail('first frame lacks its step length');
    if ((flags & F.frameEvents) !== 0 && !this._events(target)) return -1;
    if ((flags & F.frameStick) !== 0 && !this._stick(target)) return -1;
    if ((flags & F.frameAim) !== 0 && !this._aim(target)) return -1;
    this.frame++;
    return this._dt;
  }

  private _events(target: ReplayTarget | undefined): boolean {
    const count = this._u8();
    if (count <= 0) return this._fail('empty event list') >= 0;
    for (let i = 0; i < count; i++) {
      const kind = this._u8();
      const payload = F.payloadBytes(kind);
      if (payload < 0) return this._fail('unknown event') >= 0;
      if (this._at + payload > this._body.length) return this._fail('truncated event') >= 0;
      if (!this._event(kind, target)) return false;
    }
    return true;
  }

  private _event(kind: number, target: ReplayTarget | undefined): boolean {
    const view = this._view;
    if (kind === F.eventSwitch) target?.switchWeapon();
    else if (kind === F.eventAbility) target?.activateAbility();
    else if (kind === F.eventLifecycle) {
      const state = LIFECYCLE_STATES[this._u8()];
      if (state === undefined) return this._fail('unknown lifecycle state') >= 0;
      target?.lifecycleStateChange(state);
    } else if (kind === F.eventHold) {
      const held = this._u8();
      if (held > 1) return this._fail('bad hold') >= 0;
      target?.holdMatch(held === 1);
    } else if (kind === F.eventResize) {
      const width = this._f64();
      const height = this._f64();
      if (!(width > 0 && height > 0)) return this._fail('bad view size') >= 0;
      target?.onGameResize(this._point.set(width, height));
    } else if (kind === F.eventSafeArea) {
      const top = this._f64();
      const right = this._f64();
      const bottom = this._f64();
      const left = this._f64();
      target?.setSafeArea(top, right, bottom, left);
    } else {
      const hash = view.getUint32(this._at, true);
      this._at += 4;
      if (target !== undefined && this.driftFrame < 0 && target.stateHash() !== hash)
        this.driftFrame = this.frame;
    }
    return true;
  }

  private _stick(target: ReplayTarget | undefined): boolean {
    const bits = this._u8();
    if (bits <= 0 || (bits & ~F.stickFlagsKnown) !== 0) return this._fail('bad stick flags') >= 0;
    const stick = target?.controls.joystick;
    const narrow = (bits & F.stickNarrow) !== 0;
    if ((bits & F.stickUp) !== 0) stick?.onPointerUp(STICK_POINTER);
    if ((bits & F.stickDown) !== 0) {
      if (!this._readPoint(narrow)) return false;
      stick?.onPointerDown(STICK_POINTER, this._point);
    }
    if ((bits & F.stickAt) !== 0) {
      if (!this._readPoint(narrow)) return false;
      stick?.onPointerMove(STICK_POINTER, this._point);
    }
    return true;
  }

  private _aim(target: ReplayTarget | undefined): boolean {
    const bits = this._u8();
    if (bits <= 0 || (bits & ~F.aimFlagsKnown) !== 0) return this._fail('bad aim flags') >= 0;
    const tap = (bits & F.aimShotTap) !== 0;
    const manual = (bits & F.aimShotManual) !== 0;
    if (tap && manual) return this._fail('two shots in one frame') >= 0;
    const aim = target?.controls.aim;
    const narrow = (bits & F.aimNarrow) !== 0;
    if ((bits & F.aimUp) !== 0) aim?.reset();
    if ((bits & F.aimDown) !== 0) {
      if (!this._readPoint(narrow)) return false;
      // The stamp is the replay's own: the release is replayed as its shot, not re-judged.
      aim?.onPointerDown(AIM_POINTER, this._point, 0);
    }
    if ((bits & F.aimAt) !== 0) {
      if (!this._readPoint(narrow)) return false;
      aim?.onPointerMove(AIM_POINTER, this._point);
    }
    if (aim !== undefined && (bits & F.aimLatch) !== 0)
      aim.manualLatched = (bits & F.aimLatched) !== 0;
    if (tap && aim !== undefined) aim.pendingShot = AimShot.tap;
    if (manual) {
      const angle = this._f64();
      if (!Number.isFinite(angle)) return this._fail('bad shot angle') >= 0;
      // A manual shot is made once per release, as when it was played.
      if (aim !== undefined) aim.pendingShot = AimShot.manualAt(angle);
    }
    return true;
  }

  private _readPoint(narrow: boolean): boolean {
    const x = narrow ? this._f32() : this._f64();
    const y = narrow ? this._f32() : this._f64();
    if (!Number.isFinite(x) || !Number.isFinite(y)) return this._fail('bad position') >= 0;
    this._point.set(x, y);
    return true;
  }

  private _u8(): number {
    if (this._at >= this._body.length) return -1;
    return this._body[this._at++];
  }

  /** NaN past the end, which every caller's check refuses. */
  private _u16(): number {
    if (this._at + 2 > this._body.length) {
      this._at = this._body.length;
      return NaN;
    }
    const value = this._view.getUint16(this._at, true);
    this._at += 2;
    return value;
  }

  /** NaN past the end, which every caller's check refuses. */
  private _f32(): number {
    if (this._at + 4 > this._body.length) {
      this._at = this._body.length;
      return NaN;
    }
    const value = this._view.getFloat32(this._at, true);
    this._at += 4;
    return value;
  }

  /** NaN past the end, which every caller's check refuses. */
  private _f64(): number {
    if (this._at + 8 > this._body.length) {
      this._at = this._body.length;
      return NaN;
    }
    const value = this._view.getFloat64(this._at, true);
    this._at += 8;
    return value;
  }

  private _fail(reason: string): number {
    if (this.fault === '') this.fault = `frame ${this.frame}: ${reason}`;
    return -1;
  }
}
