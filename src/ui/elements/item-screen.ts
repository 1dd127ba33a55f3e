/**
 * What the shared item flows need from the screen that runs them: whether it is still shown, the
 * unlock dialog, the preview sheet and short messages. Screens adapt the toolkit to it; tests fake it.
 */
import type { PreviewSheetModel } from './preview-sheet-model';
import type { UnlockDialogModel } from './unlock-dialog-model';

export interface ItemScreen {
  /** False once the screen has gone; late async steps then change nothing on it. */
  readonly mounted: boolean;
  /** Shows the unlock dialog; answers true only for "購買". */
  confirmUnlock(dialog: UnlockDialogModel): Promise<boolean>;
  /** Shows the preview sheet; completes once it has closed. */
  showPreview(sheet: PreviewSheetModel): Promise<void>;
  /** A short message at the bottom of the screen. */
  showMessage(text: string): void;
  /** A short burst over the screen for a purchase; resolves when a message may follow. */
  celebrate?(name: string): Promise<void>;
}
