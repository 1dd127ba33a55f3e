/*
 * Offers a waiting new version on the home screen only, between matches: "有新版本" with an
 * update button in the snackbar, for as long as the home screen is shown. Elsewhere (a match,
 * the shop) the offer is taken away and comes back with the next visit home.
 */
import { effect, type ReadonlySignal } from '@preact/signals';
import type { Navigator } from '../ui/toolkit/navigator';
import type { Snackbar } from '../ui/toolkit/snackbar';

export const UPDATE_TEXT = '有新版本';
export const UPDATE_ACTION = '更新';
/** Long enough to be read and taken; the offer comes back on every return home. */
const OFFER_MS = 60_000;

export class UpdateOffer {
  private _shownId = -1;

  constructor(
    private readonly _navigator: Navigator,
    private readonly _snackbar: Snackbar,
    private readonly _waiting: ReadonlySignal<boolean>,
    private readonly _apply: () => void,
  ) {}

  /** Watches the screens and the update; answers the unsubscribe. */
  attach(): () => void {
    return effect(() => {
      const top = this._navigator.top.value;
      const home = top?.page.name === 'home' && top.state === 'shown';
      const offer = home && this._waiting.value;
      const current = this._snackbar.current.peek();
      const ours = current !== undefined && current.id === this._shownId;
      if (offer && !ours) {
        this._snackbar.show(UPDATE_TEXT, OFFER_MS, { label: UPDATE_ACTION, run: this._apply });
        this._shownId = this._snackbar.current.peek()?.id ?? -1;
      } else if (!offer && ours) {
        this._snackbar.hide();
      }
      if (!home) this._shownId = -1;
    });
  }
}
