/*
 * The one scale of the lobby's screens, dialogs, sheets and results panel: 1 on every phone,
 * larger on a laptop or tablet window, so the same layout (in units of the phone's CSS pixels)
 * fills a large window instead of sitting in its middle at phone size. It is the CSS variable
 * `--ui-scale` on the document; `.tk-scaled` layers zoom by it (toolkit.css).
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import { followWindowSize } from './follow-window-size';

/** Below these logical sizes the window is laid out as it is, unscaled. */
export const UI_REFERENCE_SHORT = 500;
export const UI_REFERENCE_LONG = 900;
/** A very large window still gets a layout, not a poster. */
export const UI_MAX_SCALE = 3;

export class UiScale {
  private readonly _value = signal(1);
  private _detach: (() => void) | undefined;

  /**
   * The scale for a window of `width` × `height` CSS pixels: as much as keeps the layout at
   * least 500 units on its short side and 900 on its long side, never below 1 (a phone's
   * layout stays exactly as it is) nor above 3.
   */
  static forViewport(width: number, height: number): number {
    const short = Math.min(width, height);
    const long = Math.max(width, height);
    if (!(short > 0 && long > 0)) return 1;
    const fit = Math.min(short / UI_REFERENCE_SHORT, long / UI_REFERENCE_LONG);
    // Rounded to 1/100: a resize by one pixel does not relayout every screen.
    return Math.min(UI_MAX_SCALE, Math.max(1, Math.floor(fit * 100) / 100));
  }

  get value(): ReadonlySignal<number> {
    return this._value;
  }

  /** Follows the window's size from now on and writes `--ui-scale` on the document (browser only). */
  attach(target: Window = window): void {
    if (this._detach) return;
    const root = target.document.documentElement;
    this._detach = followWindowSize(target, () => {
      this.measure(target.innerWidth, target.innerHeight);
      root.style.setProperty('--ui-scale', String(this._value.value));
    });
  }

  detach(): void {
    this._detach?.();
    this._detach = undefined;
  }

  measure(width: number, height: number): void {
    this._value.value = UiScale.forViewport(width, height);
  }
}

/** How many screen pixels one CSS pixel of `element` covers through the zoom of its layers. */
export function zoomOf(element: Element): number {
  const zoom = (element as Element & { currentCSSZoom?: number }).currentCSSZoom;
  return typeof zoom === 'number' && zoom > 0 ? zoom : 1;
}
