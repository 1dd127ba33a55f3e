/*
 * Whether the player is on a keyboard and mouse rather than a touch screen (`usingKeys`, a
 * signal): from the start where the main pointer is a mouse, after any key or mouse press, and
 * no longer after a touch. While it holds, screens name keys instead of gestures.
 */
import { signal, type ReadonlySignal } from '@preact/signals';

const MOUSE_FIRST = '(hover: hover) and (pointer: fine)';

export class InputKind {
  private readonly _usingKeys = signal(false);
  private _detach: (() => void) | undefined;

  get usingKeys(): ReadonlySignal<boolean> {
    return this._usingKeys;
  }

  /** Follows the window's keys and pointers from now on (browser only). */
  attach(target: Window = window): void {
    if (this._detach) return;
    this._usingKeys.value = target.matchMedia?.(MOUSE_FIRST).matches ?? false;
    const onKey = () => this.noteKeys();
    const onPointer = (event: PointerEvent) => this.notePointer(event.pointerType);
    // Capture: a control that stops the event still tells what the hand is on.
    target.addEventListener('keydown', onKey, true);
    target.addEventListener('pointerdown', onPointer, true);
    this._detach = () => {
      target.removeEventListener('keydown', onKey, true);
      target.removeEventListener('pointerdown', onPointer, true);
    };
  }

  detach(): void {
    this._detach?.();
    this._detach = undefined;
  }

  noteKeys(): void {
    this._usingKeys.value = true;
  }

  /** A mouse press means keys and mouse; a finger or a pen means touch. */
  notePointer(pointerType: string): void {
    if (pointerType === 'mouse') this._usingKeys.value = true;
    else if (pointerType === 'touch' || pointerType === 'pen') this._usingKeys.value = false;
  }
}
