/*
 * Reads the keyboard and the mouse for a match and hands them to the game's desktop controls.
 * Touch and pen keep going to the game view's own pointer handling; the mouse is taken here,
 * before it reaches the view, so it is never mistaken for a finger.
 */
import { ListenerSet } from '../../engine/listener-set';

/** What the game's controls take (the game's `DesktopControls`). */
export interface DesktopInputTarget {
  /** Whether the HUD shows keys rather than touch hints. */
  usingKeys: boolean;
  keyDown(code: string): boolean;
  keyUp(code: string): void;
  releaseKeys(): void;
  mouseDown(x: number, y: number, timeStamp: number): void;
  mouseMove(x: number, y: number, timeStamp: number): void;
  mouseUp(timeStamp: number): void;
  wheel(timeStamp: number): void;
}

export class DesktopInput {
  private readonly _listeners = new ListenerSet();

  private constructor(
    private readonly _view: HTMLElement,
    private readonly _target: DesktopInputTarget,
  ) {}

  /**
   * Listens on the window (keys) and on the game view (mouse); answers the detach. The HUD
   * starts with the keys when `startWithKeys` (by default: where the main pointer is a mouse).
   */
  static attach(
    view: HTMLElement,
    target: DesktopInputTarget,
    startWithKeys = window.matchMedia?.('(hover: hover) and (pointer: fine)').matches ?? false,
  ): () => void {
    target.usingKeys = startWithKeys;
    const input = new DesktopInput(view, target);
    input._listen();
    return () => input._listeners.removeAll();
  }

  private _listen(): void {
    const target = this._target;
    this._listeners.on(window, 'keydown', (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || DesktopInput._typing(event)) return;
      if (event.repeat) {
        // A held key repeats; the controls already know it is down.
        if (event.code === 'Space' || event.code.startsWith('Arrow')) event.preventDefault();
        return;
      }
      if (target.keyDown(event.code)) event.preventDefault();
    });
    this._listeners.on(window, 'keyup', (event: KeyboardEvent) => target.keyUp(event.code));
    this._listeners.on(window, 'blur', () => target.releaseKeys());
    // Capture: the mouse is answered before the game view's own pointer handlers see it.
    const capture = { capture: true };
    this._listeners.on(
      this._view,
      'pointerdown',
      (event: PointerEvent) => {
        if (!this._mine(event)) return;
        event.stopPropagation();
        event.preventDefault();
        if (event.button !== 0) return;
        (event.target as Element).setPointerCapture?.(event.pointerId);
        const point = this._local(event);
        target.mouseDown(point.x, point.y, event.timeStamp);
      },
      capture,
    );
    this._listeners.on(
      this._view,
      'pointermove',
      (event: PointerEvent) => {
        if (!this._mine(event)) return;
        event.stopPropagation();
        const point = this._local(event);
        target.mouseMove(point.x, point.y, event.timeStamp);
      },
      capture,
    );
    for (const type of ['pointerup', 'pointercancel']) {
      this._listeners.on(
        this._view,
        type,
        (event: PointerEvent) => {
          if (!this._mine(event)) return;
          event.stopPropagation();
          if (event.button === 0 || type === 'pointercancel') target.mouseUp(event.timeStamp);
        },
        capture,
      );
    }
    this._listeners.on(
      this._view,
      'wheel',
      (event: WheelEvent) => {
        if (!(event.target instanceof HTMLCanvasElement)) return;
        event.preventDefault();
        if (event.deltaY !== 0 || event.deltaX !== 0) target.wheel(event.timeStamp);
      },
      { passive: false },
    );
  }

  private _mine(event: PointerEvent): boolean {
    return event.pointerType === 'mouse' && event.target instanceof HTMLCanvasElement;
  }

  private _local(event: PointerEvent): { x: number; y: number } {
    const box = (event.target as Element).getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private static _typing(event: KeyboardEvent): boolean {
    const element = event.target;
    return (
      element instanceof HTMLElement &&
      (element.isContentEditable || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA')
    );
  }
}
