/*
 * Whether the page is taller than wide (`portrait`, a signal). The app is landscape: where the
 * orientation cannot be locked, screens read this to show the rotate notice and to hold a match.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { followWindowSize } from './follow-window-size';

export class ViewportShape {
  private readonly _portrait = signal(false);
  private _detach: (() => void) | undefined;

  get portrait(): ReadonlySignal<boolean> {
    return this._portrait;
  }

  /** Follows the window's size from now on (browser only). */
  attach(target: Window = window): void {
    if (this._detach) return;
    this._detach = followWindowSize(target, () =>
      this.measure(target.innerWidth, target.innerHeight),
    );
  }

  detach(): void {
    this._detach?.();
    this._detach = undefined;
  }

  measure(width: number, height: number): void {
    this._portrait.value = height > width;
  }
}
