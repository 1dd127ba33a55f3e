import type { CameraView } from '../../engine/camera-view';
import type { DevLog } from '../../devlog/dev-log';
import type { Character } from '../entities/character';
import type { AimController } from '../input/aim-controller';
import type { ArenaMap } from '../world/arena-map';
import type { MatchPhase } from '../systems/match-phase';
import type { PlayerShooting } from '../systems/player-shooting';

/** What the diagnostic records read of the running match; the game object provides it. */
export interface DiagnosticsHost {
  readonly matchPhase: MatchPhase;
  readonly match: { readonly remaining: number };
  readonly player: Character;
  /** Every fighter, player first; the bots among them carry their brains. */
  readonly characters: readonly Character[];
  /** The camera as this frame sees it: centre, zoom, visible rectangle, world to screen. */
  readonly view: Readonly<Pick<CameraView, 'x' | 'y' | 'width' | 'height' | 'screenX' | 'screenY'>>;
  /** Wall-clock milliseconds of the last app lifecycle change. */
  readonly lastLifecycleAtMs: number;
  readonly projectiles: { readonly activeCount: number };
  readonly shooting: Pick<
    PlayerShooting,
    'autoAim' | 'previewAngle' | 'previewTarget' | 'previewSnapped' | 'bufferedShot'
  >;
  readonly aim: Pick<AimController, 'isHeld' | 'manualLatched' | 'dragDistance'>;
  readonly arena: Pick<ArenaMap, 'hasLineOfSight'>;
  isCharacterOnScreen(character: Character): boolean;
}

/** The development log as the diagnostics use it: records out, the latest flush's figures in. */
export type DiagnosticsLog = Pick<
  DevLog,
  | 'enabled'
  | 'event'
  | 'capture'
  | 'lastFlushAtMs'
  | 'lastEncodeMs'
  | 'lastBatchEvents'
  | 'lastBatchBytes'
>;
