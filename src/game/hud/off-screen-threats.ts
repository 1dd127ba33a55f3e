/* Who can shoot the player from outside the view, and where their arrows may sit. */
import type { Character } from '../entities/character';
import type { WorldBounds } from './aim-indicator-source';

/** Arrows stay this many HUD units below the top of the safe area, clear of the clock. */
const TOP_CLEARANCE = 36;

/** The visible world rectangle of this frame's camera view. */
export interface VisibleWorldRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The screen's safe area and HUD scale, as far as the arrows care (the game's `HudFrame`). */
export interface ArrowFrame {
  readonly scale: number;
  readonly insetTopPx: number;
  readonly insetRightPx: number;
  readonly insetBottomPx: number;
  readonly insetLeftPx: number;
}

export interface OnScreenTest {
  isCharacterOnScreen(character: Character): boolean;
}

export class OffScreenThreats {
  /**
   * Rebuilds `out` with every other living fighter, in list order, whose current weapon
   * reaches the player and who is off screen; empty while the player is dead.
   */
  static collect(
    out: Character[],
    player: Character,
    characters: readonly Character[],
    screen: OnScreenTest,
  ): Character[] {
    // Overwritten in place and cut only when shorter: emptying the list and pushing again
    // would give it a new backing store every frame.
    let count = 0;
    if (player.alive) {
      const p = player.position;
      for (let i = 0; i < characters.length; i++) {
        const c = characters[i];
        if (c === player || !c.alive) continue;
        const range = c.weapon.range;
        if (p.distanceToSquared(c.position) > range * range) continue;
        if (screen.isCharacterOnScreen(c)) continue;
        out[count++] = c;
      }
    }
    if (out.length !== count) out.length = count;
    return out;
  }

  /**
   * The visible rectangle cut to the safe area, its top lowered by a further 36 HUD units
   * (36 screen pixels on a phone); unchanged at zoom ≤ 0.
   */
  static arrowBounds(
    visible: VisibleWorldRect,
    zoom: number,
    frame: ArrowFrame,
    out: WorldBounds,
  ): WorldBounds {
    out.left = visible.left;
    out.top = visible.top;
    out.right = visible.right;
    out.bottom = visible.bottom;
    if (!(zoom > 0)) return out;
    out.left += frame.insetLeftPx / zoom;
    out.top += (frame.insetTopPx + TOP_CLEARANCE * frame.scale) / zoom;
    out.right -= frame.insetRightPx / zoom;
    out.bottom -= frame.insetBottomPx / zoom;
    return out;
  }
}
