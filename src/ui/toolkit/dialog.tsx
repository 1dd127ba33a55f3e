/*
 * Modal dialogs that answer a value:
 *   const choice = await showDialog(toolkit.modals, {
 *     title: '要離開這一局嗎？', body: '…', closable: true,
 *     actions: [{ label: '繼續玩', value: 'stay', key: 'leave-stay' },
 *               { label: '離開', value: 'leave', key: 'leave-confirm', color: 0xffe0806a }],
 *   });
 * `closable` false: only the buttons close it (the barrier and the back action do nothing).
 * A dismissed dialog answers undefined.
 */
import type { ComponentChildren } from 'preact';
import { argbToCss } from '../../game/render/color';
import type { ModalStack } from './modal-stack';
import { UiSounds } from './ui-sounds';

export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  /** `data-key` of the button. */
  readonly key?: string;
  /** Text colour (ARGB), for a warning or a warm red. */
  readonly color?: number;
  readonly primary?: boolean;
}

export interface DialogOptions<T> {
  readonly title: string;
  readonly body?: ComponentChildren;
  readonly actions: readonly DialogAction<T>[];
  readonly closable?: boolean;
  /** `data-key` of the dialog box. */
  readonly key?: string;
}

export function showDialog<T>(
  modals: ModalStack,
  options: DialogOptions<T>,
): Promise<T | undefined> {
  const closable = options.closable ?? true;
  return modals.open<T>({
    kind: 'dialog',
    closeOnBarrier: closable,
    closeOnBack: closable,
    key: options.key,
    render: (close) => <DialogBox options={options} close={close} />,
  });
}

function DialogBox<T>({ options, close }: { options: DialogOptions<T>; close: (v: T) => void }) {
  return (
    <div
      class="tk-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={options.title}
      data-key={options.key}
    >
      <h2 class="tk-dialog-title">{options.title}</h2>
      {options.body !== undefined && <div class="tk-dialog-body">{options.body}</div>}
      <div class="tk-dialog-actions">
        {options.actions.map((action, i) => (
          <button
            key={i}
            type="button"
            class="tk-text-button"
            data-key={action.key}
            data-tone={action.primary ? 'primary' : undefined}
            style={action.color === undefined ? undefined : { color: argbToCss(action.color) }}
            onClick={() => {
              UiSounds.click();
              close(action.value);
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
