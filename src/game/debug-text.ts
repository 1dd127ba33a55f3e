/* The debug overlay's six lines, built on demand while the overlay is shown. */
import { degrees, roundHalfAway } from '../devlog/log-fields';
import type { CameraView } from '../engine/camera-view';
import type { Character } from './entities/character';
import { BUILD_TAG } from './game-constants';
import type { AimController } from './input/aim-controller';
import type { TouchControls } from './input/touch-controls';
import type { AutoAimResult } from './systems/auto-aim-result';
import type { MatchSystem } from './systems/match-system';
import type { PlayerShooting } from './systems/player-shooting';

/** What the debug lines read of the match. */
export interface DebugTextSource {
  /**
   * Only the members the text reads are asked for, so any object with these few will do as a
   * source. A new debug line that needs another member has to add it here.
   */
  readonly match: Pick<MatchSystem, 'phase' | 'remaining' | 'ranking'>;
  readonly player: Character;
  readonly shooting: Pick<
    PlayerShooting,
    | 'sinceLastShot'
    | 'bufferedShot'
    | 'previewSnapped'
    | 'previewAngle'
    | 'autoShots'
    | 'manualShots'
    | 'snappedShots'
    | 'autoAim'
  >;
  readonly controls: Pick<
    TouchControls,
    'lastPointerPosition' | 'pointerEventCount' | 'touchSplitX'
  > & {
    readonly aim: Pick<AimController, 'isHeld' | 'manualLatched' | 'dragDistance'>;
    readonly joystick: { readonly isHeld: boolean };
  };
  readonly camera: { readonly view: Readonly<Pick<CameraView, 'width' | 'height'>> };
}

/** From this many seconds on the time since the last shot shows as "-". */
const LAST_SHOT_SHOWN_BELOW = 9;

export class DebugText {
  /**
   * Blocks instances from outside: the class only groups static functions and keeps no state
   * between builds.
   */
  private constructor() {}

  /** The lock line: the auto-aim target, how far, whether in sight and on screen. */
  static lockText(autoAim: Readonly<AutoAimResult>, player: Character): string {
    // Without a target the blocked and on-screen flags are not looked at. With one, the text reads
    // like "#3 d412 los on": the target's id, the rounded distance from the player, then the two
    // flags.
    const target = autoAim.target;
    if (target === undefined) return 'none';
    const distance = roundHalfAway(player.position.distanceTo(target.position));
    const sight = autoAim.blocked ? 'BLOCKED' : 'los';
    const screen = autoAim.onScreen ? 'on' : 'OFFSCREEN';
    return `#${target.id} d${distance} ${sight} ${screen}`;
  }

  /**
   * Reads the current state into one string joined by line breaks and changes no field itself.
   */
  static build(game: DebugTextSource, logEndpoint: string): string {
    const match = game.match;
    const player = game.player;
    const shooting = game.shooting;
    const controls = game.controls;
    const aim = controls.aim;
    // An empty ranking has no first entry, so the lead shows as "-" instead of failing.
    const leader = match.ranking()[0]?.character;
    const lead = leader ? `${leader.displayName} ${leader.score}` : '-';
    // A latched manual aim counts only while the stick is held; once it is let go the mode reads
    // "off", whatever the latch says.
    const aimMode = !aim.isHeld ? 'off' : aim.manualLatched ? 'MANUAL' : 'auto';
    // The limit is tested before rounding, so 8.96 still shows as "9.0s", while 9 itself already
    // shows as "-".
    const last =
      shooting.sinceLastShot >= LAST_SHOT_SHOWN_BELOW
        ? '-'
        : `${shooting.sinceLastShot.toFixed(1)}s`;
    // The marker brings its own leading spaces, so the line has no trailing gap when no shot is
    // buffered.
    const buffered = shooting.bufferedShot !== undefined ? '   BUFFERED' : '';
    const pointer = controls.lastPointerPosition;
    const stick = controls.joystick.isHeld ? 'ON' : 'off';
    const snap = shooting.previewSnapped ? '  SNAP' : '';
    const view = game.camera.view;
    const visible = `${roundHalfAway(view.width)}x${roundHalfAway(view.height)}`;
    // The remaining time is rounded up, so 0.2 seconds left still shows as 1s rather than 0s. The
    // order of the entries is the order of the lines on screen.
    return [
      `match ${match.phase}  ${Math.ceil(match.remaining)}s   P ${player.score} (${player.kills}k/${player.deaths}d)   lead ${lead}`,
      `build ${BUILD_TAG}   log ${logEndpoint}`,
      `ptr ${controls.pointerEventCount} @ ${roundHalfAway(pointer.x)},${roundHalfAway(pointer.y)}   split ${controls.touchSplitX.toFixed(0)}   stick ${stick}   aim ${aimMode}`,
      `shots auto ${shooting.autoShots} / manual ${shooting.manualShots} (snap ${shooting.snappedShots})   last ${last}   drag ${roundHalfAway(aim.dragDistance)}px${buffered}`,
      `vis ${visible}  range ${roundHalfAway(player.weapon.range)}   lock ${DebugText.lockText(shooting.autoAim, player)}`,
      `face ${degrees(player.facing)}  aimline ${degrees(shooting.previewAngle)}${snap}`,
    ].join('\n');
  }
}
