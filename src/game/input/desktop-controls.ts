import { Vector2 } from '../../engine/math/vector2';
import { AimController } from './aim-controller';
import { ControlLayout } from './control-layout';
import { MoveJoystick } from './move-joystick';
import type { TouchControls } from './touch-controls';
import type { TouchHost } from './touch-host';

/** Pointer ids of the keyboard's stick and the mouse's aim; touch ids are never negative. */
export const KEYBOARD_POINTER = -2;
export const MOUSE_POINTER = -3;
/** A press held this long aims where the mouse points instead of firing at the auto-aim target. */
export const MOUSE_HOLD_MS = 150;
/** How far from the fire anchor the mouse's drag is laid: well past the manual-aim dead zone. */
const DRAG_REACH_PX = 3 * AimController.aimDeadZonePx;
/** One weapon switch per wheel gesture. */
const WHEEL_GAP_MS = 250;

const UP = 1;
const DOWN = 2;
const LEFT = 4;
const RIGHT = 8;
const MOVE_KEYS: Readonly<Record<string, number>> = {
  KeyW: UP,
  ArrowUp: UP,
  KeyS: DOWN,
  ArrowDown: DOWN,
  KeyA: LEFT,
  ArrowLeft: LEFT,
  KeyD: RIGHT,
  ArrowRight: RIGHT,
};

/** Where the player stands on screen, in view pixels (written into `out`). */
export type PlayerOnScreen = (out: Vector2) => Vector2;

/**
 * Keyboard and mouse through the touch controls' own models: the move keys push the move
 * stick (diagonals as long as straight pushes), the left button is a finger on the fire ring
 * whose drag points from the player to the mouse, Q and the wheel press the weapon switch,
 * Space and Shift the ability. The same rules (dead zone, tap or manual shot, flame while
 * held) hold for both.
 */
export class DesktopControls {
  /** Whether the latest input came from the keyboard or mouse rather than a finger. */
  usingKeys = false;
  private _moveKeys = 0;
  private _mouseDown = false;
  private _mouseDownAtMs = 0;
  private _wheelAtMs = -Infinity;
  private readonly _mouse = new Vector2();
  private readonly _downAt = new Vector2();
  private readonly _anchor = new Vector2();
  private readonly _point = new Vector2();
  private readonly _player = new Vector2();

  constructor(
    private readonly _controls: TouchControls,
    private readonly _host: TouchHost,
    private readonly _playerOnScreen: PlayerOnScreen,
  ) {}

  /** Answers whether the key is one of the game's (its default action is then not wanted). */
  keyDown(code: string): boolean {
    this.usingKeys = true;
    const move = MOVE_KEYS[code];
    if (move !== undefined) {
      this._moveKeys |= move;
      this._applyMove();
      return true;
    }
    if (this._ignoresInput())
      return code === 'KeyQ' || code === 'Space' || code.startsWith('Shift');
    if (code === 'KeyQ') {
      this._host.switchWeapon();
      return true;
    }
    if (code === 'Space' || code === 'ShiftLeft' || code === 'ShiftRight') {
      this._host.activateAbility();
      return true;
    }
    return false;
  }

  keyUp(code: string): void {
    const move = MOVE_KEYS[code];
    if (move === undefined) return;
    this._moveKeys &= ~move;
    this._applyMove();
  }

  /** The window lost focus: keys let go unseen must not keep the player walking. */
  releaseKeys(): void {
    this._moveKeys = 0;
    this._applyMove();
  }

  /** Mouse positions are in view pixels; the controls get them in HUD units. */
  mouseDown(x: number, y: number, timeStamp: number): void {
    this.usingKeys = true;
    this._setMouse(x, y);
    if (this._mouseDown || this._ignoresInput()) return;
    ControlLayout.fireAnchor(this._host.frame, this._anchor);
    if (!this._controls.aim.onPointerDown(MOUSE_POINTER, this._anchor, timeStamp)) return;
    this._mouseDown = true;
    this._mouseDownAtMs = timeStamp;
    this._downAt.setFrom(this._mouse);
  }

  mouseMove(x: number, y: number, timeStamp: number): void {
    this._setMouse(x, y);
    if (this._mouseDown) this._steerAim(timeStamp);
  }

  mouseUp(timeStamp: number): void {
    if (!this._mouseDown) return;
    this._steerAim(timeStamp);
    this._mouseDown = false;
    this._controls.handlePointerUp(MOUSE_POINTER, timeStamp);
  }

  wheel(timeStamp: number): void {
    this.usingKeys = true;
    if (this._ignoresInput() || timeStamp - this._wheelAtMs < WHEEL_GAP_MS) return;
    this._wheelAtMs = timeStamp;
    this._host.switchWeapon();
  }

  /** Once per frame before the controls are read: the aim follows the player as they walk. */
  /** A movement key or the mouse button is down: `update` has work to do. */
  get active(): boolean {
    return this._moveKeys !== 0 || this._mouseDown;
  }

  update(timeStamp: number): void {
    if (this._moveKeys !== 0) this._applyMove();
    if (this._mouseDown) {
      if (!this._controls.aim.isHeld) this._mouseDown = false;
      else this._steerAim(timeStamp);
    }
  }

  private _setMouse(x: number, y: number): void {
    const scale = this._host.frame.scale;
    this._mouse.set(x / scale, y / scale);
  }

  private _ignoresInput(): boolean {
    return this._host.ready && this._host.matchEnded;
  }

  /** A quick click stays a tap; a held or moved press drags from the ring towards the mouse. */
  private _steerAim(timeStamp: number): void {
    const held = timeStamp - this._mouseDownAtMs >= MOUSE_HOLD_MS;
    const moved = this._mouse.distanceTo(this._downAt) >= AimController.aimDeadZonePx;
    if (!held && !moved) return;
    const frame = this._host.frame;
    const player = frame.toHud(this._playerOnScreen(this._player), this._player);
    const dx = this._mouse.x - player.x;
    const dy = this._mouse.y - player.y;
    const length = Math.sqrt(dx * dx + dy * dy);
    if (length < 1) return;
    ControlLayout.fireAnchor(frame, this._anchor);
    this._point.set(
      this._anchor.x + (dx / length) * DRAG_REACH_PX,
      this._anchor.y + (dy / length) * DRAG_REACH_PX,
    );
    this._controls.aim.onPointerMove(MOUSE_POINTER, this._point);
  }

  private _applyMove(): void {
    const joystick = this._controls.joystick;
    const keys = this._moveKeys;
    const dx = (keys & RIGHT ? 1 : 0) - (keys & LEFT ? 1 : 0);
    const dy = (keys & DOWN ? 1 : 0) - (keys & UP ? 1 : 0);
    if (dx === 0 && dy === 0) {
      joystick.onPointerUp(KEYBOARD_POINTER);
      return;
    }
    const origin = ControlLayout.moveAnchor(this._host.frame, this._anchor);
    // A finger already on the stick keeps it; the keys wait for it to lift.
    if (joystick.pointer === undefined) joystick.onPointerDown(KEYBOARD_POINTER, origin);
    if (joystick.pointer !== KEYBOARD_POINTER) return;
    const scale = MoveJoystick.radiusPx / Math.sqrt(dx * dx + dy * dy);
    this._point.set(origin.x + dx * scale, origin.y + dy * scale);
    joystick.onPointerMove(KEYBOARD_POINTER, this._point);
  }
}
