import { Vector2 } from '../../engine/math/vector2';
import { ControlLayout } from './control-layout';
import { roundHalfAway } from '../../devlog/log-fields';
import { AimController } from './aim-controller';
import type { MonotonicClock } from './monotonic-clock';
import { MoveJoystick } from './move-joystick';
import type { TouchHost, TouchPlayer } from './touch-host';
import type { TouchRecords, UpSide } from './touch-records';

/** Control anchors for the "viewport" log event, rounded. */
export interface ViewportControlFields {
  split: number;
  fireX: number;
  fireY: number;
  swX: number;
  swY: number;
  abX: number;
  abY: number;
}

/**
 * Routes every pointer of the game view to exactly one control: the weapon switch
 * and ability buttons, the fire ring's aim control, or the move stick on the left
 * half. Also turns the controls' state into the player's movement and facing.
 */
export class TouchControls {
  readonly joystick = new MoveJoystick();
  readonly aim: AimController;
  /**
   * x of the left/right split in view pixels: the safe area's middle. 0 until the first layout,
   * so early touches reach nothing.
   */
  touchSplitX = 0;
  switchPointer: number | undefined = undefined;
  abilityPointer: number | undefined = undefined;
  /** Downs and moves seen, for diagnostics. */
  pointerEventCount = 0;
  readonly lastPointerPosition = new Vector2();
  private readonly _point = new Vector2();
  /** The touch being routed, in HUD units. */
  private readonly _hud = new Vector2();

  constructor(
    private readonly _host: TouchHost,
    clock: MonotonicClock,
    private readonly _records: TouchRecords,
  ) {
    this.aim = new AimController(clock);
  }

  /** `position` is in view pixels, as the game view reports it. */
  handlePointerDown(id: number, position: Readonly<Vector2>, timeStamp: number): void {
    this._noteEvent(position);
    const host = this._host;
    if (host.ready && host.matchEnded) return;
    const frame = host.frame;
    const hud = frame.toHud(position, this._hud);

    if (host.hasButtons && ControlLayout.switchHitTest(frame, hud)) {
      this.switchPointer = id;
      const before = host.currentWeaponId();
      host.switchWeapon();
      const accepted = host.currentWeaponId() !== before;
      this._records.touchDown(id, position, 'switch', accepted, this, hud);
      return;
    }
    if (host.hasButtons && ControlLayout.abilityHitTest(frame, hud)) {
      this.abilityPointer = id;
      const accepted = host.activateAbility();
      this._records.touchDown(id, position, 'ability', accepted, this, hud);
      return;
    }
    if (ControlLayout.fireHitTest(frame, hud)) {
      const accepted = this.aim.onPointerDown(id, hud, timeStamp);
      this._records.touchDown(id, position, 'aim', accepted, this, hud);
      return;
    }
    if (ControlLayout.onMoveSide(frame, position.x, this.touchSplitX)) {
      const accepted = this.joystick.onPointerDown(id, hud);
      this._records.touchDown(id, position, 'move', accepted, this, hud);
      return;
    }
    this._records.touchDown(id, position, 'outside', false, this, hud);
  }

  /** `position` is in view pixels. */
  handlePointerMove(id: number, position: Readonly<Vector2>): void {
    this._noteEvent(position);
    const host = this._host;
    if (host.ready && host.matchEnded) return;
    const hud = host.frame.toHud(position, this._hud);
    if (this.joystick.onPointerMove(id, hud)) return;
    this.aim.onPointerMove(id, hud);
  }

  /** Not filtered by the match phase, so a finger lifted after the match ends still lets go. */
  handlePointerUp(id: number, timeStamp: number): void {
    const side = this._releaseButtonOrStick(id);
    if (side !== 'none') {
      this._records.touchUp(id, side);
      return;
    }
    const aim = this.aim;
    if (!aim.onPointerUp(id, timeStamp)) {
      this._records.touchUp(id, 'none');
      return;
    }
    this._records.aimUp(id, aim);
  }

  handlePointerCancel(id: number): void {
    let side = this._releaseButtonOrStick(id);
    if (side === 'none' && this.aim.onPointerCancel(id)) side = 'aim';
    this._records.touchCancel(id, side);
  }

  /** Once per frame, before shooting is resolved. `previewAngle` is last frame's aim preview. */
  /** `aimPreview.previewAngle` is read here, not handed over: a fraction passed on is boxed. */
  updatePlayerIntent(
    player: TouchPlayer,
    running: boolean,
    aimPreview: { readonly previewAngle: number },
  ): void {
    if (player.health <= 0 || !running) {
      player.moveInput.setZero();
      return;
    }
    const value = this.joystick.value;
    player.moveInput.setFrom(value);
    if (this.aim.isHeld) player.facing = aimPreview.previewAngle;
    else if (!value.isZero) player.facing = Math.atan2(value.y, value.x);
  }

  /** The view, its safe area or its HUD scale changed: the split follows the layout. */
  onResize(): void {
    const frame = this._host.frame;
    this.touchSplitX = ControlLayout.touchSplitX(frame) * frame.scale;
  }

  /** Call after `onResize`: the split is the one it set. Everything in view pixels. */
  viewportFields(): ViewportControlFields {
    const frame = this._host.frame;
    const point = this._point;
    frame.toView(ControlLayout.fireAnchor(frame, point), point);
    const fireX = roundHalfAway(point.x);
    const fireY = roundHalfAway(point.y);
    frame.toView(ControlLayout.switchCenter(frame, point), point);
    const swX = roundHalfAway(point.x);
    const swY = roundHalfAway(point.y);
    frame.toView(ControlLayout.abilityCenter(frame, point), point);
    return {
      split: roundHalfAway(this.touchSplitX),
      fireX,
      fireY,
      swX,
      swY,
      abX: roundHalfAway(point.x),
      abY: roundHalfAway(point.y),
    };
  }

  /** On pause and restart: nothing carries over, a finger still down must be put down again. */
  releaseAll(): void {
    this.aim.consumeShot();
    this.aim.reset();
    this.joystick.reset();
    this.switchPointer = undefined;
    this.abilityPointer = undefined;
  }

  private _noteEvent(position: Readonly<Vector2>): void {
    this.pointerEventCount++;
    this.lastPointerPosition.setFrom(position);
  }

  private _releaseButtonOrStick(id: number): UpSide {
    if (id === this.switchPointer) {
      this.switchPointer = undefined;
      return 'switch';
    }
    if (id === this.abilityPointer) {
      this.abilityPointer = undefined;
      return 'ability';
    }
    if (this.joystick.onPointerUp(id)) return 'move';
    return 'none';
  }

  /** From a touch in HUD units to the fire anchor, in view pixels. */
  fireDistance(hud: Readonly<Vector2>): number {
    const frame = this._host.frame;
    ControlLayout.fireAnchor(frame, this._point);
    return roundHalfAway(this._point.distanceTo(hud) * frame.scale);
  }
}
