/** A weapon drawn pointing right, fitted into an icon box. */
import type { BallisticType } from '../../../data/models/ballistic-type';
import { WeaponPainter } from '../../../game/render/weapon-painter';

const HAND_COLOR = 0xff8a939b;
const BASE_RADIUS = 22;

export class WeaponIconPainter {
  /** Fits the weapon's drawing bounds uniformly into the box and centres them. */
  static paint(
    canvas: CanvasRenderingContext2D,
    type: BallisticType,
    width: number,
    height: number,
  ): void {
    const bounds = WeaponPainter.boundsOf(type);
    const boundsWidth = bounds.right - bounds.left;
    const boundsHeight = bounds.bottom - bounds.top;
    if (boundsWidth <= 0 || boundsHeight <= 0) return;
    const factor = Math.min(width / boundsWidth, height / boundsHeight);
    canvas.save();
    // Bounds centre onto the box centre; one weapon unit is `factor` pixels.
    canvas.translate(
      width / 2 - ((bounds.left + bounds.right) / 2) * factor,
      height / 2 - ((bounds.top + bounds.bottom) / 2) * factor,
    );
    WeaponPainter.paint(canvas, type, HAND_COLOR, 0, factor * BASE_RADIUS, false);
    canvas.restore();
  }
}
