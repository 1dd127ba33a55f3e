import { Component } from '../../engine/component';
import type { Vector2 } from '../../engine/math/vector2';
import { ControlHints } from './control-hints';

/** Left of the fire ring and a little above it, where the thumb rolls off the ring. */
const aroundFireDegrees = 190;
const touchRadius = 34;

/** The weapon switch button beside the fire ring; it acts on touch-down. */
export class WeaponSwitchButton extends Component {
  static readonly touchRadius = touchRadius;

  static centerFor(size: Readonly<Vector2>, out: Vector2): Vector2 {
    return ControlHints.aroundFire(size, aroundFireDegrees, out);
  }

  static hitTest(size: Readonly<Vector2>, position: Readonly<Vector2>): boolean {
    return ControlHints.aroundFireHitTest(size, aroundFireDegrees, touchRadius, position);
  }
}
