/*
 * Keeps one tap from acting on two screens: when the screen changes (a page pushed, closed or
 * replaced, a dialog or sheet opened or closed), the rest of any touch already down and every
 * touch that starts within `WINDOW_MS` after the change are swallowed, with the clicks they
 * would make. The toolkit's root feeds it every pointer event before any control sees it.
 */

/** A finger's second tap lands about 100 to 200 ms after the first. */
export const TAP_GUARD_WINDOW_MS = 300;

export class TapGuard {
  private _changedAtMs = -Infinity;
  /** Pointers down now. */
  private readonly _down = new Set<number>();
  /** Pointers whose whole touch is swallowed, until they lift. */
  private readonly _swallowed = new Set<number>();
  /** The click that follows a swallowed lift belongs to that tap. */
  private _swallowNextClick = false;

  constructor(private readonly _now: () => number) {}

  /** The screen changed now: what is under the fingers belongs to the old screen. */
  screenChanged(): void {
    this._changedAtMs = this._now();
    for (const id of this._down) this._swallowed.add(id);
  }

  /** Whether the screen changed less than the window ago. */
  get settling(): boolean {
    return this._now() - this._changedAtMs < TAP_GUARD_WINDOW_MS;
  }

  /** A finger went down; answers whether its touch is swallowed. */
  pointerDown(id: number): boolean {
    this._down.add(id);
    this._swallowNextClick = false;
    if (this.settling) {
      this._swallowed.add(id);
      return true;
    }
    this._swallowed.delete(id);
    return false;
  }

  /** A finger moved; swallowed when its touch is. */
  pointerMove(id: number): boolean {
    return this._swallowed.has(id);
  }

  /** A finger lifted; swallowed when its touch is, and then so is the click it makes. */
  pointerUp(id: number): boolean {
    this._down.delete(id);
    if (!this._swallowed.delete(id)) return false;
    this._swallowNextClick = true;
    return true;
  }

  /** A touch was taken over by the browser (a scroll): never swallowed, so controls let go. */
  pointerCancel(id: number): void {
    this._down.delete(id);
    this._swallowed.delete(id);
  }

  /** A click (from a tap, or the keyboard); swallowed after a swallowed lift or while settling. */
  click(): boolean {
    const swallowed = this._swallowNextClick || this.settling;
    this._swallowNextClick = false;
    return swallowed;
  }
}
