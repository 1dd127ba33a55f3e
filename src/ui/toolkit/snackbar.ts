/*
 * Short messages at the bottom of the screen: `snackbar.show(text)` shows one for a few
 * seconds, replacing the one on screen. `SnackbarView` (inside `ToolkitRoot`) draws it.
 */
import { signal, type ReadonlySignal } from '@preact/signals';

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
}

export const SNACKBAR_MS = 2500;

export class Snackbar {
  private readonly _current = signal<SnackbarMessage | undefined>(undefined);
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  get current(): ReadonlySignal<SnackbarMessage | undefined> {
    return this._current;
  }

  show(text: string, durationMs = SNACKBAR_MS): void {
    const message = { id: this._nextId++, text };
    this._current.value = message;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      if (this._current.value === message) this._current.value = undefined;
    }, durationMs);
  }

  hide(): void {
    clearTimeout(this._timer);
    this._current.value = undefined;
  }
}
