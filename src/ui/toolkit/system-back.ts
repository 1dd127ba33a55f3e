/*
 * Turns the browser's back button, the phone's back gesture and a laptop's Esc key into
 * `Navigator.back()`: a dialog or sheet first, then the page (in a match, the leave dialog).
 * One history entry of this page's own always sits on top: when back takes it away, it is put
 * back and the app handles the back itself, so the page never leaves the app by accident.
 * The entry is pushed by this page even when the state already says "guard": a reload (or the
 * browser turning a visit to the same address into one) hands the old page's state on, and
 * the entry under it may belong to a page that is gone, so a back there would reload the app.
 */
import type { Navigator } from './navigator';

const GUARD_STATE = { kestro: 'guard' } as const;

export class SystemBack {
  private _attached = false;
  private _guarded = false;
  private readonly _onPopState = (): void => {
    // Back took our entry away: we stand one lower, in this page, so put one on top again.
    this._push();
    this._navigator.back();
  };
  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    // A held key repeats; one press is one back. Esc while typing an IME text cancels that.
    if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
    this._navigator.back();
  };

  constructor(
    private readonly _navigator: Navigator,
    private readonly _window: Window = window,
  ) {}

  attach(): void {
    if (this._attached) return;
    this._attached = true;
    if (!this._guarded) this._push();
    this._guarded = true;
    this._window.addEventListener('popstate', this._onPopState);
    this._window.addEventListener('keydown', this._onKeyDown);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._window.removeEventListener('popstate', this._onPopState);
    this._window.removeEventListener('keydown', this._onKeyDown);
  }

  private _push(): void {
    this._window.history.pushState(GUARD_STATE, '');
  }
}
