/*
 * Where the thumb controls sit on screen for any view size: the move anchor on the left,
 * the fire ring on the right and the two buttons around it. Touch routing hit-tests these
 * places and the HUD draws its controls on them, so both always agree.
 */
import type { Vector2 } from '../../engine/math/vector2';

const landscapeAnchorFraction = 0.75;
const portraitAnchorFraction = 0.7;
/** The controls never sit closer than this to the bottom edge. */
const bottomMargin = 60;
const moveAnchorFraction = 0.17;
const fireAnchorFraction = 0.83;
/** Distance of the weapon switch and ability buttons from the fire ring's centre. */
const aroundFireRadius = 110;
/** The switch sits left of the ring and a little above, where the thumb rolls off the ring. */
const switchDegrees = 190;
/** The ability sits above the ring and to the left, clear of the switch. */
const abilityDegrees = 250;
const buttonTouchRadius = 34;

export class ControlLayout {
  /** Radius of the drawn fire ring. */
  static readonly fireRing = 48;
  /** A touch this close to the fire anchor takes the fire control (more generous than the ring). */
  static readonly fireTouch = 70;
  /** A touch this close to a button's centre presses it. */
  static readonly buttonTouchRadius = buttonTouchRadius;

  private constructor() {}

  static anchorY(size: Readonly<Vector2>): number {
    const h = size.y;
    const fraction = size.x >= h ? landscapeAnchorFraction : portraitAnchorFraction;
    return Math.min(h * fraction, h - bottomMargin);
  }

  static moveAnchor(size: Readonly<Vector2>, out: Vector2): Vector2 {
    return out.set(moveAnchorFraction * size.x, ControlLayout.anchorY(size));
  }

  static fireAnchor(size: Readonly<Vector2>, out: Vector2): Vector2 {
    return out.set(fireAnchorFraction * size.x, ControlLayout.anchorY(size));
  }

  /** A point 110 px from the fire anchor; degrees from +x turning towards +y (down the screen). */
  static aroundFire(size: Readonly<Vector2>, degrees: number, out: Vector2): Vector2 {
    const radians = (degrees * Math.PI) / 180;
    return out.set(
      fireAnchorFraction * size.x + aroundFireRadius * Math.cos(radians),
      ControlLayout.anchorY(size) + aroundFireRadius * Math.sin(radians),
    );
  }

  static fireHitTest(size: Readonly<Vector2>, position: Readonly<Vector2>): boolean {
    if (!ControlLayout.hasArea(size)) return false;
    const dx = position.x - fireAnchorFraction * size.x;
    const dy = position.y - ControlLayout.anchorY(size);
    return dx * dx + dy * dy <= ControlLayout.fireTouch * ControlLayout.fireTouch;
  }

  /** Whether a point lies within `radius` of the spot `degrees` around the fire ring. */
  static aroundFireHitTest(
    size: Readonly<Vector2>,
    degrees: number,
    radius: number,
    position: Readonly<Vector2>,
  ): boolean {
    if (!ControlLayout.hasArea(size)) return false;
    const radians = (degrees * Math.PI) / 180;
    const dx = position.x - (fireAnchorFraction * size.x + aroundFireRadius * Math.cos(radians));
    const dy = position.y - (ControlLayout.anchorY(size) + aroundFireRadius * Math.sin(radians));
    return dx * dx + dy * dy <= radius * radius;
  }

  static switchCenter(size: Readonly<Vector2>, out: Vector2): Vector2 {
    return ControlLayout.aroundFire(size, switchDegrees, out);
  }

  static switchHitTest(size: Readonly<Vector2>, position: Readonly<Vector2>): boolean {
    return ControlLayout.aroundFireHitTest(size, switchDegrees, buttonTouchRadius, position);
  }

  static abilityCenter(size: Readonly<Vector2>, out: Vector2): Vector2 {
    return ControlLayout.aroundFire(size, abilityDegrees, out);
  }

  static abilityHitTest(size: Readonly<Vector2>, position: Readonly<Vector2>): boolean {
    return ControlLayout.aroundFireHitTest(size, abilityDegrees, buttonTouchRadius, position);
  }

  /** An empty view (before the first layout) has no controls to hit. */
  static hasArea(size: Readonly<Vector2>): boolean {
    return size.x > 0 && size.y > 0;
  }
}
