/*
 * A sheet rising from the bottom of the screen:
 *   await showBottomSheet(toolkit.modals, { title: '設定', key: 'settings-sheet',
 *     content: (close) => <SoundSwitches … /> });
 * The barrier and the back action close it (answering undefined); `close(value)` answers a value.
 * Content that must redraw reads signals, so the sheet follows state changes by itself.
 */
import type { ComponentChild } from 'preact';
import type { ModalStack } from './modal-stack';

export interface BottomSheetOptions<T> {
  readonly title?: string;
  readonly content: (close: (value?: T) => void) => ComponentChild;
  /** `data-key` of the sheet. */
  readonly key?: string;
}

export function showBottomSheet<T = void>(
  modals: ModalStack,
  options: BottomSheetOptions<T>,
): Promise<T | undefined> {
  return modals.open<T>({
    kind: 'sheet',
    closeOnBarrier: true,
    closeOnBack: true,
    key: options.key,
    render: (close) => (
      <div
        class="tk-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={options.title}
        data-key={options.key}
      >
        <div class="tk-sheet-handle" />
        {options.title !== undefined && <h2 class="tk-sheet-title">{options.title}</h2>}
        {options.content(close)}
      </div>
    ),
  });
}
