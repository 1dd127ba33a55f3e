/* Keeps the camera on the player and the arena filling the view. */
import type { Camera } from '../engine/camera';
import { Vector2 } from '../engine/math/vector2';

export class CameraFollow {
  /** Where the camera was last sent, world units. */
  readonly target = new Vector2();

  constructor(private readonly _camera: Camera) {}

  /**
   * Centres on `position`, clamped so no floor beyond the arena shows, except for up to
   * `topLookPastPx` screen pixels above its top edge (room for the HUD's top corners); an arena
   * narrower (or shorter) than the view is centred on that axis instead.
   */
  follow(position: Readonly<Vector2>, arenaSize: Readonly<Vector2>, topLookPastPx = 0): void {
    const camera = this._camera;
    const hw = camera.halfVisibleWidth;
    const hh = camera.halfVisibleHeight;
    const width = arenaSize.x;
    const height = arenaSize.y;
    const zoom = camera.zoom;
    const lookPast = zoom > 0 && topLookPastPx > 0 ? topLookPastPx / zoom : 0;
    const x = 2 * hw >= width ? width / 2 : clamp(position.x, hw, width - hw);
    const y = height <= 2 * hh ? height / 2 : clamp(position.y, hh - lookPast, height - hh);
    // Stored field by field: fractions handed to calls that are not inlined would be boxed.
    const target = this.target;
    target.x = x;
    target.y = y;
    const at = camera.position;
    at.x = x;
    at.y = y;
  }
}

function clamp(value: number, min: number, max: number): number {
  return value < min ? min : value > max ? max : value;
}
