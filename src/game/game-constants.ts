/** Constants of the match that the game object, its records and its screens share. */

/** The camera's zoom on the arena. */
export const CAMERA_ZOOM = 0.9;
/**
 * How far (HUD units, below the safe area's top) the camera may look past the arena's top edge:
 * a fighter at a top spawn is then seen below the HUD's corner panels, not under them.
 */
export const CAMERA_TOP_LOOK_PAST = 64;
/** The longest step one frame may advance the match, in seconds. */
export const MAX_FRAME_SECONDS = 0.25;
/** The build label shown by the debug overlay and logged with every session. */
export const BUILD_TAG = '1022-apk3';
/** The overlay the game screen shows when a match has ended. */
export const RESULTS_OVERLAY = 'results';
