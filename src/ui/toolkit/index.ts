/* The screen toolkit in one import: `import { GameButton, showDialog, useToolkit } from '../../toolkit'`. */
export { BLUE_BUTTON, GREEN_BUTTON, YELLOW_BUTTON } from './game-button-colors';
export type { GameButtonColors } from './game-button-colors';
export { GameButton, type GameButtonProps } from './game-button';
export { OutlinedText, type OutlinedTextProps } from './outlined-text';
export {
  PainterCanvas,
  painterPixelRatio,
  type CanvasPainter,
  type PainterCanvasProps,
  type RepaintSource,
} from './painter-canvas';
export { FitBox } from './fit-box';
export { showDialog, type DialogAction, type DialogOptions } from './dialog';
export { showBottomSheet, type BottomSheetOptions } from './bottom-sheet';
export { ErrorBoundary } from './error-boundary';
export { ModalStack, type ModalSpec } from './modal-stack';
export { Navigator, DEFAULT_FADE_MS, type Page, type TransitionOptions } from './navigator';
export { Snackbar } from './snackbar';
export { TapGuard, TAP_GUARD_WINDOW_MS } from './tap-guard';
export { Toolkit } from './toolkit';
export { ToolkitRoot } from './toolkit-root';
export { ToolkitErrors, TOOLKIT_LIBRARY } from './toolkit-errors';
export { UiSounds } from './ui-sounds';
export {
  useModalSpace,
  useScreen,
  useToolkit,
  type ModalSpace,
  type ScreenHandle,
} from './toolkit-context';
export { UiScale, zoomOf } from './ui-scale';
export { useTap, type TapHandlers } from './use-tap';
export { ViewportShape } from './viewport-shape';
