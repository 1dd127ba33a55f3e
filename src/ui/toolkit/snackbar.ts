/*
 * Short messages at the bottom of the screen: `snackbar.show(text)` shows one for a few
 * seconds, replacing the one on screen. `SnackbarView` (inside `ToolkitRoot`) draws it.
 */
import { signal, type ReadonlySignal } from '@preact/signals';

/** A button on the message: tapping it runs `run` and takes the message away. */
export interface SnackbarAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly action?: SnackbarAction;
}

export const SNACKBAR_MS = 2500;

export class Snackbar {
  private readonly _current = signal<SnackbarMessage | undefined>(undefined);
  private _nextId = 1;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  get current(): ReadonlySignal<SnackbarMessage | undefined> {
    return this._current;
  }

  show(text: string, durationMs = SNACKBAR_MS, action?: SnackbarAction): void {
    const message: SnackbarMessage = { id: this._nextId++, text, action };
    this._current.value = message;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      if (this._current.value === message) this._current.value = undefined;
    }, durationMs);
  }

  /** Runs the shown message's action, if it has one, and takes the message away. */
  act(id: number): void {
    const message = this._current.value;
    if (message?.id !== id || !message.action) return;
    this.hide();
    message.action.run();
  }

  hide(): void {
    clearTimeout(this._timer);
    this._current.value = undefined;
  }
}
