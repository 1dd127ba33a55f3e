import type { PickupSpec } from '../../data/models/pickup-spec';
import type { Vector2 } from '../../engine/math/vector2';

/** What a bot reads of a pickup slot: where it lies, whether the pack is there, and its kind. */
export interface BotPickupSlot {
  readonly spec: PickupSpec;
  readonly position: Readonly<Vector2>;
  /** The pack is on the floor. */
  readonly active: boolean;
}
