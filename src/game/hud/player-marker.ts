/*
 * Which fighter is mine: a ring in the player's HUD colour on the ground under the player's
 * feet, and, while the camera has stopped at the arena's edge so the player is away from the
 * view's centre, a small pointer above the health bar. Drawn in the world just below the
 * fighters, so any fighter standing on it covers it; it never covers one.
 */
import { Component } from '../../engine/component';
import type { Camera } from '../../engine/camera';
import type { Character } from '../entities/character';
import { HUD_CSS } from './hud-palette';
import { argbToCss } from '../render/color';

/** Just under the fighters (10), above pickups and mines. */
export const PLAYER_MARKER_PRIORITY = 9;

/** The ring round the feet, in world units from the fighter's centre. */
export const MARKER_RING = Object.freeze({ y: 27, rx: 23, ry: 8.5, width: 2.4 });
/** The player counts as off centre when this far (world units) from the view's centre. */
const OFF_CENTRE = 48;
/** The pointer's tip sits this far above the centre, clear of the health bar (top at −45). */
const POINTER_TIP = -49;
const POINTER_HALF = 6;
const POINTER_HEIGHT = 8;
const TWO_PI = Math.PI * 2;

export class PlayerMarker extends Component {
  private static readonly _inkCss = argbToCss(0x990b1113);
  private static readonly _glowCss = argbToCss(0x2e52b5ab);

  constructor(
    private readonly _player: Character,
    private readonly _camera: Camera,
  ) {
    super(PLAYER_MARKER_PRIORITY);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const player = this._player;
    if (!player.alive) return;
    const x = player.position.x;
    const y = player.position.y;
    PlayerMarker._ring(canvas, x, y + MARKER_RING.y);
    const camera = this._camera.position;
    const dx = x - camera.x;
    const dy = y - camera.y;
    if (dx * dx + dy * dy > OFF_CENTRE * OFF_CENTRE) PlayerMarker._pointer(canvas, x, y);
  }

  private static _ring(canvas: CanvasRenderingContext2D, x: number, y: number): void {
    const ring = MARKER_RING;
    canvas.beginPath();
    canvas.ellipse(x, y, ring.rx, ring.ry, 0, 0, TWO_PI);
    canvas.fillStyle = PlayerMarker._glowCss;
    canvas.fill();
    canvas.strokeStyle = PlayerMarker._inkCss;
    canvas.lineWidth = ring.width + 2.2;
    canvas.stroke();
    canvas.strokeStyle = HUD_CSS.teal;
    canvas.lineWidth = ring.width;
    canvas.stroke();
  }

  private static _pointer(canvas: CanvasRenderingContext2D, x: number, y: number): void {
    const tip = y + POINTER_TIP;
    canvas.beginPath();
    canvas.moveTo(x - POINTER_HALF, tip - POINTER_HEIGHT);
    canvas.lineTo(x + POINTER_HALF, tip - POINTER_HEIGHT);
    canvas.lineTo(x, tip);
    canvas.closePath();
    const join = canvas.lineJoin;
    canvas.strokeStyle = PlayerMarker._inkCss;
    canvas.lineWidth = 2.5;
    canvas.lineJoin = 'round';
    canvas.stroke();
    canvas.lineJoin = join;
    canvas.fillStyle = HUD_CSS.teal;
    canvas.fill();
  }
}
