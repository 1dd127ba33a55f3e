/*
 * One bundle of the screen machinery: the navigator, the dialogs and sheets, the snackbar and
 * the system back. The app makes one, renders `<ToolkitRoot toolkit={...} />`, and screens
 * reach it with `useToolkit()`.
 */
import { ModalStack } from './modal-stack';
import { Navigator } from './navigator';
import { Snackbar } from './snackbar';
import { SystemBack } from './system-back';

export class Toolkit {
  readonly modals = new ModalStack();
  readonly navigator = new Navigator(this.modals);
  readonly snackbar = new Snackbar();
  private _systemBack: SystemBack | undefined;

  /** Routes the browser's back button to `navigator.back()` (browser only). */
  attachSystemBack(target: Window = window): void {
    this._systemBack ??= new SystemBack(this.navigator, target);
    this._systemBack.attach();
  }
}
