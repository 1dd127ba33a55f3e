/* What the aim indicator reads each frame, gathered from the player's shooting, aim and view. */
import type { CameraView } from '../../engine/camera-view';
import type { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { AutoAimResult } from '../systems/auto-aim-result';
import type { PlayerShooting } from '../systems/player-shooting';
import type { ArenaMap } from '../world/arena-map';
import type { AimIndicatorSource, WorldBounds } from './aim-indicator-source';
import { OffScreenThreats, type ArrowFrame } from './off-screen-threats';

/** The match parts the feed reads through; the game object provides them. */
export interface AimDisplayParts {
  /**
   * Narrowed to the fields the feed passes on, so any object with these can stand in for the whole
   * shooting system.
   */
  readonly shooting: Pick<
    PlayerShooting,
    | 'autoAim'
    | 'bufferedShot'
    | 'hasLeadPoint'
    | 'leadPoint'
    | 'previewAngle'
    | 'hasPreviewLanding'
    | 'previewLanding'
    | 'previewSnapped'
    | 'previewTarget'
  >;
  readonly aim: { readonly isHeld: boolean };
  readonly arena: Pick<ArenaMap, 'segmentEntryT'>;
  readonly player: Character;
  readonly offScreenThreats: readonly Character[];
  readonly view: Readonly<CameraView>;
  readonly frame: ArrowFrame;
}

/**
 * Holds no match state of its own: each getter reads through the parts when it is called, so a
 * value is as fresh as the part behind it and the feed needs no update call.
 */
export class AimDisplayFeed implements AimIndicatorSource {
  constructor(private readonly _parts: AimDisplayParts) {}

  get aiming(): boolean {
    return this._parts.aim.isHeld;
  }

  get arena(): Pick<ArenaMap, 'segmentEntryT'> {
    return this._parts.arena;
  }

  get player(): Character {
    return this._parts.player;
  }

  get offScreenThreats(): readonly Character[] {
    return this._parts.offScreenThreats;
  }

  get autoAim(): Readonly<AutoAimResult> {
    return this._parts.shooting.autoAim;
  }

  get hasBufferedShot(): boolean {
    // Only the presence of a waiting shot is passed on, not the shot itself.
    return this._parts.shooting.bufferedShot !== undefined;
  }

  get leadPoint(): Readonly<Vector2> | undefined {
    const shooting = this._parts.shooting;
    // The flag decides, not the vector: without it the indicator would treat whatever leadPoint
    // holds as a point to aim at. No copy is made, so the result is for reading during the frame.
    return shooting.hasLeadPoint ? shooting.leadPoint : undefined;
  }

  get previewAngle(): number {
    return this._parts.shooting.previewAngle;
  }

  get previewLanding(): Readonly<Vector2> | undefined {
    const shooting = this._parts.shooting;
    // The same rule as for the lead point: undefined tells the indicator to draw no landing.
    return shooting.hasPreviewLanding ? shooting.previewLanding : undefined;
  }

  get previewSnapped(): boolean {
    return this._parts.shooting.previewSnapped;
  }

  get previewTarget(): Character | undefined {
    return this._parts.shooting.previewTarget;
  }

  /**
   * The caller owns `out` and can reuse it each frame. The zoom comes from the same view as the
   * position, so the two cannot disagree.
   */
  arrowBounds(out: WorldBounds): WorldBounds {
    const view = this._parts.view;
    return OffScreenThreats.arrowBounds(view, view.zoom, this._parts.frame, out);
  }
}
