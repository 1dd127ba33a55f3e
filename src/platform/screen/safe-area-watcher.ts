/*
 * Reads the device's safe-area insets (the notch, rounded corners, the home bar) as plain
 * numbers: a hidden full-screen element padded with `env(safe-area-inset-*)` is measured at
 * start and again whenever the window, its orientation or the insets change.
 */

/** Insets in CSS pixels, each 0 where nothing covers that edge. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

const PROBE_STYLE = [
  'position: fixed',
  'inset: 0',
  'box-sizing: border-box',
  'padding: env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  'visibility: hidden',
  'pointer-events: none',
  'z-index: -1',
].join(';');

export class SafeAreaWatcher {
  private _last: SafeAreaInsets = { top: -1, right: -1, bottom: -1, left: -1 };
  private readonly _probe: HTMLElement;
  private readonly _observer: ResizeObserver;

  private constructor(
    parent: HTMLElement,
    private readonly _onChange: (insets: SafeAreaInsets) => void,
  ) {
    this._probe = document.createElement('div');
    this._probe.className = 'safe-area-probe';
    this._probe.setAttribute('aria-hidden', 'true');
    this._probe.style.cssText = PROBE_STYLE;
    parent.appendChild(this._probe);
    // The probe's content box shrinks or grows exactly when an inset or the window changes.
    this._observer = new ResizeObserver(this._read);
  }

  /** Calls `onChange` now and on every change of the insets; answers the detach. */
  static watch(
    onChange: (insets: SafeAreaInsets) => void,
    parent: HTMLElement = document.body,
  ): () => void {
    const watcher = new SafeAreaWatcher(parent, onChange);
    watcher._read();
    watcher._observer.observe(watcher._probe);
    window.addEventListener('resize', watcher._read);
    window.addEventListener('orientationchange', watcher._read);
    return () => {
      watcher._observer.disconnect();
      window.removeEventListener('resize', watcher._read);
      window.removeEventListener('orientationchange', watcher._read);
      watcher._probe.remove();
    };
  }

  private readonly _read = (): void => {
    const style = getComputedStyle(this._probe);
    const insets: SafeAreaInsets = {
      top: pixels(style.paddingTop),
      right: pixels(style.paddingRight),
      bottom: pixels(style.paddingBottom),
      left: pixels(style.paddingLeft),
    };
    const last = this._last;
    if (
      insets.top === last.top &&
      insets.right === last.right &&
      insets.bottom === last.bottom &&
      insets.left === last.left
    ) {
      return;
    }
    this._last = insets;
    this._onChange(insets);
  };
}

function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}
