/* A corner panel that makes way: it fades while the player stands under it. */
import { DoubleFields } from '../../engine/double-fields';
import { Vector2 } from '../../engine/math/vector2';
import type { Character } from '../entities/character';
import type { HudView, PlayerOnScreenSource } from './hud-source';

/** How opaque a panel stays over the player: still readable, the player plainly seen. */
export const COVERED_ALPHA = 0.3;
/** Opacity per second while a panel fades out or back in. */
const FADE_RATE = 4;
/** The player's circle on screen, in HUD units around its centre (radius 22 at zoom 0.9). */
const PLAYER_REACH = 20;

export interface CoverSource extends HudView, PlayerOnScreenSource {
  readonly player: Pick<Character, 'alive'>;
}

export class CoverFade {
  /** The panel's opacity now: 1, down to `COVERED_ALPHA` while it covers the player. */
  alpha = 1;
  private readonly _point = new Vector2();

  constructor(private readonly _source: CoverSource) {
    // A fraction from the first fade, which may come only in a later match: see DoubleFields.
    DoubleFields.prime<CoverFade>(this, ['alpha']);
  }

  /** Whether the living player's circle reaches into the box (HUD units). */
  covers(left: number, top: number, right: number, bottom: number): boolean {
    const source = this._source;
    if (!source.player.alive) return false;
    const at = source.frame.toHud(source.playerOnScreen(this._point), this._point);
    return (
      at.x + PLAYER_REACH > left &&
      at.x - PLAYER_REACH < right &&
      at.y + PLAYER_REACH > top &&
      at.y - PLAYER_REACH < bottom
    );
  }

  /** Moves the opacity towards what the box asks for. */
  update(dt: number, left: number, top: number, right: number, bottom: number): void {
    const target = this.covers(left, top, right, bottom) ? COVERED_ALPHA : 1;
    const step = FADE_RATE * dt;
    const gap = target - this.alpha;
    if (Math.abs(gap) <= step) this.alpha = target;
    else this.alpha += gap > 0 ? step : -step;
  }
}
