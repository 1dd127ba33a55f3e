import { Component } from '../../engine/component';
import type { Vector2 } from '../../engine/math/vector2';
import { ControlHints } from './control-hints';

/** Above the fire ring and to the left, clear of the weapon switch button. */
const aroundFireDegrees = 250;
const touchRadius = 34;

/** The ability button above the fire ring; it acts on touch-down. */
export class AbilityButton extends Component {
  static readonly touchRadius = touchRadius;

  static centerFor(size: Readonly<Vector2>, out: Vector2): Vector2 {
    return ControlHints.aroundFire(size, aroundFireDegrees, out);
  }

  static hitTest(size: Readonly<Vector2>, position: Readonly<Vector2>): boolean {
    return ControlHints.aroundFireHitTest(size, aroundFireDegrees, touchRadius, position);
  }
}
