/*
 * The screen the thumb controls and the HUD are laid out on: the view's size, the device's
 * safe-area insets (notch, rounded corners, home bar) and the HUD scale that grows the HUD on
 * large windows. The HUD draws and the controls are hit-tested in HUD units, view pixels
 * divided by that scale; on a phone the two are the same.
 */
import type { Vector2 } from '../../engine/math/vector2';
import { ControlLayout } from './control-layout';

export class HudFrame {
  /** The view's size in view pixels. */
  readonly viewWidth: number = 0;
  readonly viewHeight: number = 0;
  /** HUD units per view pixel is 1 / scale; 1 on a phone. */
  readonly scale: number = 1;
  /** The view's size in HUD units. */
  readonly width: number = 0;
  readonly height: number = 0;
  /** Safe-area insets in view pixels, as the device reports them. */
  readonly insetTopPx: number = 0;
  readonly insetRightPx: number = 0;
  readonly insetBottomPx: number = 0;
  readonly insetLeftPx: number = 0;
  /** The safe area in HUD units: the part of the view no notch or home bar covers. */
  readonly safeLeft: number = 0;
  readonly safeTop: number = 0;
  readonly safeRight: number = 0;
  readonly safeBottom: number = 0;
  /** The controls mirrored for a left-handed player (a setting, not a property of the view). */
  readonly leftHanded: boolean = false;
  /** Whether the thumb controls are drawn; a replay shows the match without them (nothing to touch). */
  thumbControlsShown = true;

  constructor(viewWidth = 0, viewHeight = 0) {
    this.resize(viewWidth, viewHeight);
  }

  get safeWidth(): number {
    return this.safeRight - this.safeLeft;
  }

  get safeHeight(): number {
    return this.safeBottom - this.safeTop;
  }

  /** An empty view (before the first layout) has nothing to draw and no controls to hit. */
  get hasArea(): boolean {
    return this.width > 0 && this.height > 0;
  }

  /** The view was resized; answers whether anything changed. */
  resize(viewWidth: number, viewHeight: number): boolean {
    if (viewWidth === this.viewWidth && viewHeight === this.viewHeight) return false;
    const self = this as Mutable<HudFrame>;
    self.viewWidth = viewWidth;
    self.viewHeight = viewHeight;
    this._derive();
    return true;
  }

  /**
   * The device's safe-area insets in view pixels (negative or not-a-number values count as 0);
   * answers whether anything changed.
   */
  setInsets(top: number, right: number, bottom: number, left: number): boolean {
    const t = cleanInset(top);
    const r = cleanInset(right);
    const b = cleanInset(bottom);
    const l = cleanInset(left);
    if (
      t === this.insetTopPx &&
      r === this.insetRightPx &&
      b === this.insetBottomPx &&
      l === this.insetLeftPx
    ) {
      return false;
    }
    const self = this as Mutable<HudFrame>;
    self.insetTopPx = t;
    self.insetRightPx = r;
    self.insetBottomPx = b;
    self.insetLeftPx = l;
    this._derive();
    return true;
  }

  /** Mirrors the controls for the left hand (or back); answers whether anything changed. */
  setLeftHanded(leftHanded: boolean): boolean {
    if (leftHanded === this.leftHanded) return false;
    (this as Mutable<HudFrame>).leftHanded = leftHanded;
    return true;
  }

  /** A point in view pixels as HUD units (written into `out`). */
  toHud(viewPoint: Readonly<Vector2>, out: Vector2): Vector2 {
    return out.set(viewPoint.x / this.scale, viewPoint.y / this.scale);
  }

  /** A point in HUD units as view pixels (written into `out`). */
  toView(hudPoint: Readonly<Vector2>, out: Vector2): Vector2 {
    return out.set(hudPoint.x * this.scale, hudPoint.y * this.scale);
  }

  private _derive(): void {
    const self = this as Mutable<HudFrame>;
    const scale = ControlLayout.hudScale(this.viewWidth, this.viewHeight);
    self.scale = scale;
    self.width = this.viewWidth / scale;
    self.height = this.viewHeight / scale;
    // Insets larger than the view leave an empty safe area, never an inverted one.
    self.safeLeft = Math.min(this.insetLeftPx / scale, self.width);
    self.safeTop = Math.min(this.insetTopPx / scale, self.height);
    self.safeRight = Math.max(self.safeLeft, self.width - this.insetRightPx / scale);
    self.safeBottom = Math.max(self.safeTop, self.height - this.insetBottomPx / scale);
  }
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function cleanInset(value: number): number {
  return value > 0 && Number.isFinite(value) ? value : 0;
}
