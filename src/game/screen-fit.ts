/**
 * Fits the match to the screen: the HUD frame follows the view's size, the device's safe area
 * (the notch, rounded corners, the home bar) and the hand the controls are held in, and the thumb
 * controls are laid out again on it. The arena itself still fills the whole view.
 */
import type { Camera } from '../engine/camera';
import type { Vector2 } from '../engine/math/vector2';
import { CAMERA_ZOOM } from './game-constants';
import type { HudFrame } from './input/hud-frame';
import type { TouchControls } from './input/touch-controls';
import { TextCanvases } from './render/text/text-canvases';
import type { MatchRecorder } from './replay/match-recorder';
import { SessionRecord } from './session-record';

export class ScreenFit {
  constructor(
    private readonly _frame: HudFrame,
    private readonly _controls: TouchControls,
    private readonly _camera: Camera,
    /** The view's logical size, kept up to date by the game. */
    private readonly _size: Readonly<Vector2>,
    private readonly _recorder: MatchRecorder,
  ) {}

  /** The view has the new `size` (already taken by the game). */
  resize(size: Readonly<Vector2>): void {
    this._recorder.noteResize(size.x, size.y);
    this._frame.resize(size.x, size.y);
    this._camera.zoom = CAMERA_ZOOM;
    this._layOut();
  }

  /** The safe-area insets in view pixels; unchanged ones lay nothing out again. */
  setSafeArea(top: number, right: number, bottom: number, left: number): void {
    if (!this._frame.setInsets(top, right, bottom, left)) return;
    this._recorder.noteSafeArea(top, right, bottom, left);
    if (this._hasSize()) this._layOut();
  }

  /** The controls mirrored for the left hand, or back. */
  setLeftHanded(leftHanded: boolean): void {
    if (this._frame.setLeftHanded(leftHanded) && this._hasSize()) this._layOut();
  }

  private _hasSize(): boolean {
    return this._size.x > 0 && this._size.y > 0;
  }

  private _layOut(): void {
    const frame = this._frame;
    this._controls.onResize();
    this._camera.viewport.scale = frame.scale;
    // Texts drawn enlarged are laid out with as many more pixels, so they stay sharp.
    TextCanvases.detailScale = frame.scale;
    const fields = this._controls.viewportFields();
    SessionRecord.logViewport(this._size, this._camera.zoom, fields, frame);
  }
}
