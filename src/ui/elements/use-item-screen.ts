/**
 * The item flows' view of the screen they run on, made from the toolkit: the page's "still
 * shown" answer, the unlock dialog and the preview sheet as modal layers, and the snackbar.
 */
import { h } from 'preact';
import { useMemo } from 'preact/hooks';
import { showCelebration } from '../toolkit/celebration';
import { useScreen, useToolkit } from '../toolkit/toolkit-context';
import type { ItemScreen } from './item-screen';
import { PreviewSheet } from './preview-sheet';
import { UnlockDialog } from './unlock-dialog';

export function useItemScreen(): ItemScreen {
  const toolkit = useToolkit();
  const screen = useScreen();
  return useMemo<ItemScreen>(
    () => ({
      get mounted() {
        return screen.isShown();
      },
      async confirmUnlock(dialog) {
        const answer = await toolkit.modals.open<boolean>({
          kind: 'dialog',
          closeOnBarrier: true,
          closeOnBack: true,
          key: 'unlock-dialog-layer',
          render: (close) => h(UnlockDialog, { dialog, close }),
        });
        return answer === true;
      },
      async showPreview(sheet) {
        await toolkit.modals.open<void>({
          kind: 'dialog',
          closeOnBarrier: true,
          closeOnBack: true,
          key: 'preview-layer',
          render: (close) => h(PreviewSheet, { sheet, close: () => close() }),
        });
      },
      showMessage(text) {
        toolkit.snackbar.show(text);
      },
      celebrate(name) {
        return showCelebration(name);
      },
    }),
    [toolkit, screen],
  );
}
