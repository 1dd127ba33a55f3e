import { Component } from '../../engine/component';
import { ControlLayout } from '../input/control-layout';
import { Vector2 } from '../../engine/math/vector2';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { HudBitmap, type HudBitmapArtist } from './hud-bitmap';
import { HUD_CSS, HUD_WHITE } from './hud-palette';
import type { ControlHintsSource, HudFonts } from './hud-source';
import { TextStyle } from '../render/text/text-style';

const idleAlpha = 0.3;
const heldAlpha = 0.55;
/** Alpha per second while a hint brightens or dims. */
const alphaRate = 0.6 * 4;
const ringWidth = 2.5;
const FULL_TURN = Math.PI * 2;
const moveRing = 52;
const moveDot = 15;
const moveDotShare = 0.8;
const tickInner = 38;
const tickOuter = 48;
const crossInner = 8;
const crossOuter = 19;
const labelGap = 8;
/** Labels are drawn brighter than their rings, up to fully opaque. */
const labelBoost = 2.2;
const idleLabelAlpha = Math.min(1, labelBoost * idleAlpha);
const heldLabelAlpha = Math.min(1, labelBoost * heldAlpha);
const LOOK_MOVE_DOT = 0;
const LOOK_MOVE = 1;
const LOOK_FIRE = 2;
const labelStyle = new TextStyle({ size: 12, color: HUD_WHITE, letterSpacing: 2 });
const moveLabel = '移動';
const fireLabel = '射擊';
/**
 * With a keyboard and mouse the rings give way to the keys, in one line along the bottom of
 * the safe area (two where the view is too narrow for one): walking and aiming, then the rest.
 */
const moveFireKeys = 'WASD/方向鍵 移動　滑鼠瞄準 點擊射擊';
const buttonKeys = 'Q/滾輪 換武器　空白鍵/Shift 技能　Esc 離開';
/** Between the two halves on one line: the legend's own separator, an ideographic space. */
const halvesGap = 12;
const lineGap = 2;
const legendStyle = TextStyle.hud({ size: 12, color: HUD_WHITE, letterSpacing: 1 });
const legendBottomGap = 8;
const legendSideGap = 8;
const legendAlpha = 0.75;

/**
 * The two thumb controls' permanent markers, drawn where the control layout puts them;
 * each brightens while a thumb holds it. After a key or mouse press they give way to a line
 * of the keys at the bottom, until a finger touches the screen again.
 */
export class ControlHints extends Component implements HudBitmapArtist {
  /** Opacity of the move hint; brightens while the joystick is held. */
  leftAlpha = idleAlpha;
  /** Opacity of the aim hint; brightens while the aim control is held. */
  rightAlpha = idleAlpha;

  private readonly _anchor = new Vector2();
  /** Where the next label goes. */
  private readonly _at = new Vector2();
  private readonly _moveLabel: CachedText;
  private readonly _fireLabel: CachedText;
  private readonly _moveFireKeys: CachedText;
  private readonly _buttonKeys: CachedText;
  private readonly _moveBitmap = new HudBitmap(this, moveRing + ringWidth);
  private readonly _fireBitmap = new HudBitmap(this, ControlLayout.fireRing + ringWidth);

  constructor(
    private readonly _source: ControlHintsSource,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._moveLabel = new CachedText(labelStyle, fonts);
    this._fireLabel = new CachedText(labelStyle, fonts);
    this._moveFireKeys = new CachedText(legendStyle, fonts);
    this._buttonKeys = new CachedText(legendStyle, fonts);
  }

  override update(dt: number): void {
    const step = alphaRate * dt;
    const source = this._source;
    this.leftAlpha = approach(this.leftAlpha, source.joystick.isHeld ? heldAlpha : idleAlpha, step);
    this.rightAlpha = approach(this.rightAlpha, source.aim.isHeld ? heldAlpha : idleAlpha, step);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!ControlLayout.hasArea(frame) || !frame.thumbControlsShown) return;
    // Only the opacity is put back: a saved canvas state is a browser object made per call.
    const alpha = canvas.globalAlpha;
    if (this._source.usingKeys) {
      this._renderKeys(canvas);
    } else {
      this._renderMoveHint(canvas, ControlLayout.moveAnchor(frame, this._anchor));
      this._renderFireHint(canvas, ControlLayout.fireAnchor(frame, this._anchor));
    }
    canvas.globalAlpha = alpha;
  }

  private _renderKeys(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    const moveFire = this._moveFireKeys.layout(moveFireKeys);
    const buttons = this._buttonKeys.layout(buttonKeys);
    const middle = (frame.safeLeft + frame.safeRight) / 2;
    const bottom = frame.safeBottom - legendBottomGap;
    const oneLine = moveFire.width + halvesGap + buttons.width;
    canvas.globalAlpha = legendAlpha;
    if (oneLine <= frame.safeRight - frame.safeLeft - 2 * legendSideGap) {
      const left = middle - oneLine / 2;
      moveFire.paint(canvas, left, bottom - moveFire.height);
      buttons.paint(canvas, left + moveFire.width + halvesGap, bottom - buttons.height);
      return;
    }
    buttons.paint(canvas, middle - buttons.width / 2, bottom - buttons.height);
    const upper = bottom - buttons.height - lineGap - moveFire.height;
    moveFire.paint(canvas, middle - moveFire.width / 2, upper);
  }

  // The rings and marks are copied from bitmaps drawn once; where none can be made they are
  // drawn about the anchor moved to the origin, whose whole-number offsets go to the context
  // as they are, where fractional points would be boxed.

  private _renderMoveHint(canvas: CanvasRenderingContext2D, anchor: Readonly<Vector2>): void {
    const alpha = this.leftAlpha;
    // The dot stands where the knob will appear; the stick's own picture replaces it when held.
    const withDot = !this._source.joystick.isHeld;
    const steady = steadyAlpha(alpha);
    canvas.globalAlpha = steady;
    if (!this._moveBitmap.paint(canvas, withDot ? LOOK_MOVE_DOT : LOOK_MOVE, anchor)) {
      canvas.translate(anchor.x, anchor.y);
      ControlHints._drawMoveMarks(canvas, alpha, withDot);
      canvas.translate(-anchor.x, -anchor.y);
      canvas.globalAlpha = steady;
    }
    this._renderLabel(
      canvas,
      this._moveLabel,
      moveLabel,
      anchor.x,
      anchor.y + moveRing + labelGap,
      alpha,
    );
  }

  private _renderFireHint(canvas: CanvasRenderingContext2D, anchor: Readonly<Vector2>): void {
    const alpha = this.rightAlpha;
    const ring = ControlLayout.fireRing;
    const steady = steadyAlpha(alpha);
    canvas.globalAlpha = steady;
    if (!this._fireBitmap.paint(canvas, LOOK_FIRE, anchor)) {
      canvas.translate(anchor.x, anchor.y);
      ControlHints._drawFireMarks(canvas, alpha);
      canvas.translate(-anchor.x, -anchor.y);
      canvas.globalAlpha = steady;
    }
    this._renderLabel(
      canvas,
      this._fireLabel,
      fireLabel,
      anchor.x,
      anchor.y + ring + labelGap,
      alpha,
    );
  }

  drawLook(canvas: CanvasRenderingContext2D, look: number): void {
    if (look === LOOK_FIRE) ControlHints._drawFireMarks(canvas, 1);
    else ControlHints._drawMoveMarks(canvas, 1, look === LOOK_MOVE_DOT);
  }

  /** The move ring and its ticks about the origin, with the dot at its own share of `alpha`. */
  private static _drawMoveMarks(
    canvas: CanvasRenderingContext2D,
    alpha: number,
    withDot: boolean,
  ): void {
    canvas.lineWidth = ringWidth;
    canvas.globalAlpha = alpha;
    canvas.strokeStyle = HUD_CSS.white;
    canvas.beginPath();
    canvas.arc(0, 0, moveRing, 0, FULL_TURN);
    canvas.stroke();
    canvas.beginPath();
    canvas.moveTo(tickInner, 0);
    canvas.lineTo(tickOuter, 0);
    canvas.moveTo(0, tickInner);
    canvas.lineTo(0, tickOuter);
    canvas.moveTo(-tickInner, 0);
    canvas.lineTo(-tickOuter, 0);
    canvas.moveTo(0, -tickInner);
    canvas.lineTo(0, -tickOuter);
    canvas.stroke();
    if (!withDot) return;
    canvas.globalAlpha = moveDotShare * alpha;
    canvas.fillStyle = HUD_CSS.white;
    canvas.beginPath();
    canvas.arc(0, 0, moveDot, 0, FULL_TURN);
    canvas.fill();
  }

  /** The fire ring and its cross about the origin. */
  private static _drawFireMarks(canvas: CanvasRenderingContext2D, alpha: number): void {
    canvas.lineWidth = ringWidth;
    canvas.globalAlpha = alpha;
    canvas.strokeStyle = HUD_CSS.lightYellow;
    canvas.beginPath();
    canvas.arc(0, 0, ControlLayout.fireRing, 0, FULL_TURN);
    canvas.stroke();
    canvas.beginPath();
    canvas.moveTo(crossInner, 0);
    canvas.lineTo(crossOuter, 0);
    canvas.moveTo(-crossInner, 0);
    canvas.lineTo(-crossOuter, 0);
    canvas.moveTo(0, crossInner);
    canvas.lineTo(0, crossOuter);
    canvas.moveTo(0, -crossInner);
    canvas.lineTo(0, -crossOuter);
    canvas.stroke();
  }

  private _renderLabel(
    canvas: CanvasRenderingContext2D,
    cached: CachedText,
    text: string,
    centerX: number,
    top: number,
    hintAlpha: number,
  ): void {
    const layout = cached.layout(text);
    canvas.globalAlpha =
      hintAlpha === idleAlpha
        ? idleLabelAlpha
        : hintAlpha === heldAlpha
          ? heldLabelAlpha
          : Math.min(1, labelBoost * hintAlpha);
    layout.paintAt(canvas, this._at.set(centerX - layout.width / 2, top));
  }
}

/**
 * The opacity to hand the context: a resting hint's own constant, which goes to the context as
 * the number object it already is, where the field's value would be boxed on every set.
 */
function steadyAlpha(alpha: number): number {
  if (alpha === idleAlpha) return idleAlpha;
  if (alpha === heldAlpha) return heldAlpha;
  return alpha;
}

/** Moves `value` towards `target` by at most `step`, landing on it exactly. */
function approach(value: number, target: number, step: number): number {
  const gap = target - value;
  if (Math.abs(gap) <= step) return target;
  return gap > 0 ? value + step : value - step;
}
