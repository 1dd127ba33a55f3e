/*
 * One bundle of the screen machinery: the navigator, the dialogs and sheets, the snackbar and
 * the system back, the viewport's shape, the lobby's scale and whether keys or touch are in
 * use. The app makes one, renders `<ToolkitRoot toolkit={...} />`, and screens reach it with
 * `useToolkit()`.
 */
import { ModalStack } from './modal-stack';
import { InputKind } from './input-kind';
import { Navigator } from './navigator';
import { Snackbar } from './snackbar';
import { SystemBack } from './system-back';
import { TapGuard } from './tap-guard';
import { UiScale } from './ui-scale';
import { ViewportShape } from './viewport-shape';

export class Toolkit {
  readonly modals = new ModalStack();
  readonly navigator = new Navigator(this.modals);
  readonly snackbar = new Snackbar();
  /** Swallows what is left of a tap once the screen it was meant for has changed. */
  readonly tapGuard = new TapGuard(() => performance.now());
  /** Whether the page is taller than wide; follows the window once `attachWindow` ran. */
  readonly shape = new ViewportShape();
  /** The lobby's scale for the window's size (1 on a phone); follows it once `attachWindow` ran. */
  readonly scale = new UiScale();
  /** Keyboard and mouse, or touch; follows the window once `attachWindow` ran. */
  readonly input = new InputKind();
  private _systemBack: SystemBack | undefined;

  /** Routes the browser's back button to `navigator.back()` and follows the window's shape. */
  attachWindow(target: Window = window): void {
    this._systemBack ??= new SystemBack(this.navigator, target);
    this._systemBack.attach();
    this.shape.attach(target);
    this.scale.attach(target);
    this.input.attach(target);
  }
}
