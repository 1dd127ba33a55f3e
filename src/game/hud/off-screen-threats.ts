/* Who can shoot the player from outside the view, and where their arrows may sit. */
import type { Character } from '../entities/character';
import type { WorldBounds } from './aim-indicator-source';

/** Arrows stay this many screen pixels below the top edge, clear of the clock. */
const TOP_CLEARANCE_PX = 36;

/** The visible world rectangle of this frame's camera view. */
export interface VisibleWorldRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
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

  /** The visible rectangle with its top lowered by 36 screen pixels (unchanged at zoom ≤ 0). */
  static arrowBounds(visible: VisibleWorldRect, zoom: number, out: WorldBounds): WorldBounds {
    out.left = visible.left;
    out.top = zoom > 0 ? visible.top + TOP_CLEARANCE_PX / zoom : visible.top;
    out.right = visible.right;
    out.bottom = visible.bottom;
    return out;
  }
}
