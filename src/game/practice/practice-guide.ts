/*
 * The practice's HUD: the step's one hint on a dark plate under the health bar, and a bobbing
 * arrow at what to touch — the control first, then, once the thumb holds it, the place or the
 * dummy it is meant for. With keys and a mouse the arrow shows only places and dummies.
 */
import type { Camera } from '../../engine/camera';
import { Component } from '../../engine/component';
import { Vector2 } from '../../engine/math/vector2';
import { HUD_WHITE } from '../hud/hud-palette';
import type { HudFonts } from '../hud/hud-source';
import { ControlLayout } from '../input/control-layout';
import type { HudFrame } from '../input/hud-frame';
import { argbToCss } from '../render/color';
import { CachedText } from '../render/text/cached-text';
import { FontEpoch } from '../render/text/font-epoch';
import { TextLayout } from '../render/text/text-layout';
import { TextStyle } from '../render/text/text-style';
import type { PracticeCourse } from './practice-course';
import {
  PRACTICE_GUIDES,
  PRACTICE_STEPS,
  type PracticeControl,
  type PracticeStep,
} from './practice-steps';

/** The plate's top, below the health bar and the ammunition line (HUD units from the safe top). */
const plateTop = 48;
const plateSideMargin = 12;
const platePadX = 14;
const platePadY = 8;
const plateRadius = 8;
const countGap = 10;
const arrowLength = 44;
const shaftWidth = 9;
const headWidth = 24;
const headLength = 18;
const arrowGap = 6;
/** The arrow moves this far towards its target and back, this many times a second. */
const bobDistance = 7;
const bobRate = 1.6;
/** Radii of what the arrow stops short of, HUD units. */
const moveRadius = 52;
const buttonRadius = 32;
const markerRadius = 30;
const dummyRadius = 30;
/** A place off screen is pointed at from this far inside the safe area's edge. */
const edgeInset = 44;
/**
 * Where each control's arrow comes from, degrees from +x with y down, for the right hand
 * (mirrored for the left): from the open side, never across the buttons round the fire ring.
 */
const APPROACH: Readonly<Record<Exclude<PracticeControl, 'none'>, number>> = {
  move: -55,
  fire: -45,
  switch: 180,
  ability: -140,
};
const DEGREE = Math.PI / 180;
const TWO_PI = Math.PI * 2;

const hintStyle = TextStyle.hud({ size: 15, weight: 700, color: HUD_WHITE });
const countStyle = TextStyle.hud({ size: 13, weight: 700, color: 0xffffd23f });
const plateCss = argbToCss(0xeb0d1315);
const plateEdgeCss = argbToCss(0x99ffd23f);
const arrowCss = argbToCss(0xffffd23f);
const arrowInkCss = argbToCss(0xf00b1113);
/** The numbered steps: all but the closing one. */
const COUNTED = PRACTICE_STEPS.length - 1;

/** What the guide reads besides the course: the screen, the camera and the player's input. */
export interface PracticeGuideSource {
  readonly frame: Readonly<HudFrame>;
  readonly camera: Pick<Camera, 'worldToView'>;
  readonly joystick: { readonly isHeld: boolean };
  readonly aim: { readonly isHeld: boolean };
  readonly usingKeys: boolean;
}

export class PracticeGuide extends Component {
  /** Where the arrow's tip is now and where it comes from (a unit vector), HUD units; for tests. */
  readonly arrowTip = new Vector2();
  readonly arrowFrom = new Vector2();
  /** Whether an arrow is drawn this frame. */
  hasArrow = false;

  private readonly _hint: CachedText;
  private readonly _count: CachedText;
  private _shownKey = -1;
  private _hintText = '';
  private _countText = '';
  private _time = 0;
  private readonly _target = new Vector2();
  private readonly _at = new Vector2();

  constructor(
    private readonly _course: PracticeCourse,
    private readonly _source: PracticeGuideSource,
    fonts: HudFonts = FontEpoch.shared,
  ) {
    super();
    this._hint = new CachedText(hintStyle, fonts);
    this._count = new CachedText(countStyle, fonts);
  }

  /** The hint as drawn now: one line where it fits, else its two halves on two lines. */
  get hintText(): string {
    return this._hintText;
  }

  override update(dt: number): void {
    this._time += dt;
    this._aim();
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const frame = this._source.frame;
    if (!frame.hasArea) return;
    this._renderPlate(canvas, frame);
    if (this.hasArrow) this._renderArrow(canvas);
  }

  private _renderPlate(canvas: CanvasRenderingContext2D, frame: Readonly<HudFrame>): void {
    this._chooseTexts(frame);
    const hint = this._hint.layout(this._hintText);
    const count = this._countText === '' ? undefined : this._count.layout(this._countText);
    const countWidth = count === undefined ? 0 : count.width + countGap;
    const width = countWidth + hint.width + 2 * platePadX;
    const height = hint.height + 2 * platePadY;
    const left = (frame.safeLeft + frame.safeRight) / 2 - width / 2;
    const top = frame.safeTop + plateTop;
    canvas.beginPath();
    canvas.roundRect(left, top, width, height, plateRadius);
    canvas.fillStyle = plateCss;
    canvas.fill();
    canvas.strokeStyle = plateEdgeCss;
    canvas.lineWidth = 1.5;
    canvas.stroke();
    if (count !== undefined) {
      count.paintAt(canvas, this._at.set(left + platePadX, top + height / 2 - count.height / 2));
    }
    hint.paintAt(canvas, this._at.set(left + platePadX + countWidth, top + platePadY));
  }

  /** The texts of the step, laid out again only when the step, the input or the room changed. */
  private _chooseTexts(frame: Readonly<HudFrame>): void {
    const index = this._course.stepIndex;
    const keys = this._source.usingKeys;
    const room = frame.safeWidth - 2 * plateSideMargin;
    const key = index * 2 + (keys ? 1 : 0) + Math.round(room) * 16;
    if (key === this._shownKey) return;
    this._shownKey = key;
    const step: PracticeStep = PRACTICE_STEPS[index];
    const guide = PRACTICE_GUIDES[step];
    const [first, second] = keys ? guide.keys : guide.touch;
    this._countText = index < COUNTED ? `${index + 1}/${COUNTED}` : '';
    const countWidth =
      this._countText === '' ? 0 : TextLayout.measureWidth(this._countText, countStyle) + countGap;
    const joiner = /[！？。]$/.test(first) ? '' : '，';
    const oneLine = first + joiner + second;
    const fits = TextLayout.measureWidth(oneLine, hintStyle) + countWidth + 2 * platePadX <= room;
    this._hintText = fits ? oneLine : `${first}\n${second}`;
  }

  /** Where the arrow points this frame, or none. */
  private _aim(): void {
    const source = this._source;
    const frame = source.frame;
    const guide = PRACTICE_GUIDES[this._course.step];
    const control = guide.control;
    const held =
      (control === 'move' && source.joystick.isHeld) || (control === 'fire' && source.aim.isHeld);
    this.hasArrow = true;
    if (!source.usingKeys && control !== 'none' && !(held && guide.target !== 'none')) {
      this._aimAtControl(control, frame);
      return;
    }
    if (guide.target === 'marker') this._aimAtPlace(this._course.plan.marker, markerRadius);
    else if (guide.target === 'sideDummy') {
      this._aimAtPlace(this._course.sideDummy.position, dummyRadius);
    } else if (source.usingKeys && this._course.step === 'autoShot') {
      this._aimAtPlace(this._course.plan.front, dummyRadius);
    } else this.hasArrow = false;
  }

  private _aimAtControl(
    control: Exclude<PracticeControl, 'none'>,
    frame: Readonly<HudFrame>,
  ): void {
    const target = this._target;
    let radius = buttonRadius;
    if (control === 'move') {
      ControlLayout.moveAnchor(frame, target);
      radius = moveRadius;
    } else if (control === 'fire') {
      ControlLayout.fireAnchor(frame, target);
      radius = ControlLayout.fireRing;
    } else if (control === 'switch') ControlLayout.switchCenter(frame, target);
    else ControlLayout.abilityCenter(frame, target);
    const degrees = APPROACH[control];
    const angle = (frame.leftHanded ? 180 - degrees : degrees) * DEGREE;
    this._place(target, radius, Math.cos(angle), Math.sin(angle));
  }

  /**
   * A place in the arena: pointed at from above, or from below when it is high on the screen
   * (the plate is there); one off screen from inside the edge nearest to it.
   */
  private _aimAtPlace(world: Readonly<Vector2>, radius: number): void {
    const frame = this._source.frame;
    const target = this._source.camera.worldToView(world.x, world.y, this._target);
    frame.toHud(target, target);
    const left = frame.safeLeft + edgeInset;
    const right = frame.safeRight - edgeInset;
    const top = frame.safeTop + edgeInset;
    const bottom = frame.safeBottom - edgeInset;
    const x = target.x;
    const y = target.y;
    if (x >= left && x <= right && y >= top && y <= bottom) {
      const high = y < frame.safeTop + frame.safeHeight * 0.45;
      this._place(target, radius, 0, high ? 1 : -1);
      return;
    }
    const cx = (frame.safeLeft + frame.safeRight) / 2;
    const cy = (frame.safeTop + frame.safeBottom) / 2;
    const dx = x - cx;
    const dy = y - cy;
    const length = Math.sqrt(dx * dx + dy * dy);
    target.set(clamp(x, left, right), clamp(y, top, bottom));
    this._place(target, 0, -dx / length, -dy / length);
  }

  /** The tip `radius` plus a gap short of `target`, the arrow lying towards (fromX, fromY). */
  private _place(target: Readonly<Vector2>, radius: number, fromX: number, fromY: number): void {
    const bob = bobDistance * 0.5 * (1 + Math.sin(this._time * bobRate * TWO_PI));
    const reach = radius + arrowGap + bob;
    this.arrowTip.set(target.x + fromX * reach, target.y + fromY * reach);
    this.arrowFrom.set(fromX, fromY);
  }

  private _renderArrow(canvas: CanvasRenderingContext2D): void {
    const tip = this.arrowTip;
    const ux = this.arrowFrom.x;
    const uy = this.arrowFrom.y;
    // Across the arrow.
    const px = -uy;
    const py = ux;
    const neckX = tip.x + ux * headLength;
    const neckY = tip.y + uy * headLength;
    const tailX = tip.x + ux * arrowLength;
    const tailY = tip.y + uy * arrowLength;
    const head = headWidth / 2;
    const shaft = shaftWidth / 2;
    canvas.beginPath();
    canvas.moveTo(tip.x, tip.y);
    canvas.lineTo(neckX + px * head, neckY + py * head);
    canvas.lineTo(neckX + px * shaft, neckY + py * shaft);
    canvas.lineTo(tailX + px * shaft, tailY + py * shaft);
    canvas.lineTo(tailX - px * shaft, tailY - py * shaft);
    canvas.lineTo(neckX - px * shaft, neckY - py * shaft);
    canvas.lineTo(neckX - px * head, neckY - py * head);
    canvas.closePath();
    const join = canvas.lineJoin;
    canvas.lineJoin = 'round';
    canvas.strokeStyle = arrowInkCss;
    canvas.lineWidth = 4;
    canvas.stroke();
    canvas.lineJoin = join;
    canvas.fillStyle = arrowCss;
    canvas.fill();
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
