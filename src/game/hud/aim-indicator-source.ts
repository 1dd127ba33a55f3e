/* What the aim indicator reads of the match each frame; the game object provides it. */
import type { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { AutoAimResult } from '../systems/auto-aim-result';
import type { ArenaMap } from '../world/arena-map';

/** A world rectangle by its edges, written in place so frame code allocates none. */
export interface WorldBounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface AimIndicatorSource {
  /** A finger holds the aim control. */
  readonly aiming: boolean;
  readonly arena: Pick<ArenaMap, 'segmentEntryT'>;
  /** Writes the world rectangle in which edge arrows are placed into `out` and answers it. */
  arrowBounds(out: WorldBounds): WorldBounds;
  readonly autoAim: Readonly<AutoAimResult>;
  /** A released shot waits for the cooldown to end. */
  readonly hasBufferedShot: boolean;
  /** Where a shot at the preview target is led to; none when the lead is too short to show. */
  readonly leadPoint: Readonly<Vector2> | undefined;
  /** Enemies off screen whose weapon reaches the player, rebuilt every frame. */
  readonly offScreenThreats: readonly Character[];
  readonly player: Character;
  /** Where a shot released now would go, radians. */
  readonly previewAngle: number;
  /** Where a lob released now would land; none unless the weapon lobs. */
  readonly previewLanding: Readonly<Vector2> | undefined;
  /** The dragged aim was pulled onto the preview target. */
  readonly previewSnapped: boolean;
  readonly previewTarget: Character | undefined;
}
