import { Component } from '../../engine/component';
import { ControlLayout } from '../input/control-layout';
import type { HudFrame } from '../input/hud-frame';
import { Vector2 } from '../../engine/math/vector2';
import type { MoveJoystick } from '../input/move-joystick';
import { argbToCss } from '../render/color';

const baseRadius = 52;
const knobRadius = 17;
const knobOutlineWidth = 1.5;
const baseFill = argbToCss(0x22ffffff);
const knobFill = argbToCss(0xccedf3f1);
const knobOutline = argbToCss(0x660b1113);

/**
 * The move stick, drawn in screen space only while a finger holds it. The stick
 * floats, but the picture stays at the fixed move anchor so the thumb has a
 * steady landmark; only the knob shows the deflection.
 */
export class JoystickView extends Component {
  private readonly _anchor = new Vector2();
  private readonly _knob = new Vector2();

  constructor(
    private readonly _joystick: MoveJoystick,
    /** The live view (updated in place on resize): the game's `frame`. */
    private readonly _frame: Readonly<HudFrame>,
  ) {
    super();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    if (!this._joystick.isHeld || !this._frame.thumbControlsShown) return;
    const anchor = ControlLayout.moveAnchor(this._frame, this._anchor);
    const knob = this._joystick.knobOffset(this._knob).add(anchor);

    canvas.beginPath();
    canvas.arc(anchor.x, anchor.y, baseRadius, 0, Math.PI * 2);
    canvas.fillStyle = baseFill;
    canvas.fill();

    canvas.beginPath();
    canvas.arc(knob.x, knob.y, knobRadius, 0, Math.PI * 2);
    canvas.fillStyle = knobFill;
    canvas.fill();
    canvas.lineWidth = knobOutlineWidth;
    canvas.strokeStyle = knobOutline;
    canvas.stroke();
  }
}
