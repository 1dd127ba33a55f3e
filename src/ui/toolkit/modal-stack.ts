/*
 * Dialogs and bottom sheets above the pages. `open(modal)` shows one and resolves with the value
 * it is closed with (none when dismissed); `back()` closes the top one when it allows that.
 * Use `showDialog` and `showBottomSheet` rather than opening entries by hand.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import type { ComponentChild } from 'preact';

export type ModalKind = 'dialog' | 'sheet';

export interface ModalSpec<T> {
  readonly kind: ModalKind;
  /** Builds the content; `close(value)` closes this modal with a value. */
  render(close: (value?: T) => void): ComponentChild;
  /** Tapping the dimmed area around it closes it (with none). */
  readonly closeOnBarrier: boolean;
  /** The system back action closes it (with none). */
  readonly closeOnBack: boolean;
  /** `data-key` of the modal's box. */
  readonly key?: string;
}

export interface ModalEntry {
  readonly id: number;
  readonly spec: ModalSpec<unknown>;
  close(value?: unknown): void;
}

export class ModalStack {
  private readonly _entries = signal<readonly ModalEntry[]>([]);
  private _nextId = 1;

  get entries(): ReadonlySignal<readonly ModalEntry[]> {
    return this._entries;
  }

  get hasOpen(): boolean {
    return this._entries.value.length > 0;
  }

  open<T>(spec: ModalSpec<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const entry: ModalEntry = {
        id,
        spec: spec as ModalSpec<unknown>,
        close: (value?: unknown) => {
          if (closed) return;
          closed = true;
          this._entries.value = this._entries.value.filter((e) => e.id !== id);
          resolve(value as T | undefined);
        },
      };
      this._entries.value = [...this._entries.value, entry];
    });
  }

  /** The system back action; answers true when a modal was open (closed or not). */
  back(): boolean {
    const list = this._entries.value;
    const top = list[list.length - 1];
    if (top === undefined) return false;
    if (top.spec.closeOnBack) top.close(undefined);
    return true;
  }

  /** Closes every modal with none (a screen that goes away takes its dialogs with it). */
  closeAll(): void {
    for (const entry of [...this._entries.value].reverse()) entry.close(undefined);
  }
}
