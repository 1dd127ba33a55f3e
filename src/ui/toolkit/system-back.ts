/*
 * Turns the browser's back button, the phone's back gesture and a laptop's Esc key into
 * `Navigator.back()`: a dialog or sheet first, then the page (in a match, the leave dialog).
 * One history entry of ours always sits on top: when back takes it away, it is put back and
 * the app handles the back itself, so the page never leaves the app by accident.
 */
import type { Navigator } from './navigator';

const GUARD_STATE = { kestro: 'guard' } as const;

export class SystemBack {
  private _attached = false;
  private readonly _onPopState = (): void => {
    this._guard();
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
    this._guard();
    this._window.addEventListener('popstate', this._onPopState);
    this._window.addEventListener('keydown', this._onKeyDown);
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._window.removeEventListener('popstate', this._onPopState);
    this._window.removeEventListener('keydown', this._onKeyDown);
  }

  private _guard(): void {
    const history = this._window.history;
    if ((history.state as { kestro?: string } | null)?.kestro === GUARD_STATE.kestro) return;
    history.pushState(GUARD_STATE, '');
  }
}
