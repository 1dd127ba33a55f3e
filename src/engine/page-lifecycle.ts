/*
 * Browser-only: maps the page's lifecycle events (visibilitychange, pagehide, pageshow, blur,
 * focus) onto the app states "resumed", "inactive", "hidden", "paused" and "detached", passing
 * through the states in between as a phone does, and reports every change once.
 */
import type { LifecycleState } from './lifecycle-state';

export class PageLifecycle {
  private _state: LifecycleState = 'resumed';
  private readonly _detachers: (() => void)[] = [];

  constructor(
    private readonly _onChange: (state: LifecycleState) => void,
    private readonly _window: Window = window,
  ) {}

  get state(): LifecycleState {
    return this._state;
  }

  attach(): void {
    if (this._detachers.length > 0) return;
    const win = this._window;
    const doc = win.document;
    this._on(doc, 'visibilitychange', () => {
      if (doc.visibilityState === 'hidden') this._goBackground();
      else this._goForeground();
    });
    this._on(win, 'pagehide', () => this._goBackground());
    this._on(win, 'pageshow', () => {
      if (doc.visibilityState !== 'hidden') this._goForeground();
    });
    this._on(win, 'blur', () => {
      if (this._state === 'resumed') this.report('inactive');
    });
    this._on(win, 'focus', () => {
      if (this._state === 'inactive') this.report('resumed');
    });
  }

  detach(): void {
    for (const detach of this._detachers) detach();
    this._detachers.length = 0;
  }

  /** Moves to `state` and tells the listener, unless it is the current state. */
  report(state: LifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    this._onChange(state);
  }

  /** Foreground to background passes through inactive and hidden, as on a phone. */
  private _goBackground(): void {
    if (this._state === 'paused' || this._state === 'detached') return;
    if (this._state === 'resumed') this.report('inactive');
    if (this._state === 'inactive') this.report('hidden');
    this.report('paused');
  }

  private _goForeground(): void {
    if (this._state !== 'paused' && this._state !== 'hidden') return;
    if (this._state === 'paused') this.report('hidden');
    this.report('inactive');
    this.report('resumed');
  }

  private _on(target: EventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler);
    this._detachers.push(() => target.removeEventListener(type, handler));
  }
}
