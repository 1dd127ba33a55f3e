/* Browser-only: owns the canvas, the frame loop, pointer and lifecycle events. */
import { CanvasColourBoxes } from './canvas-colour-boxes';
import { FrameStats, type FrameStatsView } from './frame-stats';
import type { Game } from './game';
import type { LifecycleState } from './lifecycle-state';
import { Vector2 } from './math/vector2';
import { PageLifecycle } from './page-lifecycle';
import type { PointerTarget } from './pointer-target';
import { ListenerSet } from './listener-set';

/** The page's frame steps are whole ticks of this many a second (10 µs). */
export const STEP_TICKS_PER_SECOND = 100_000;

export interface GameHostOptions {
  /** Upper bound for the canvas backing scale; phones above it render softer but faster. */
  maxPixelRatio?: number;
  /** Called with every lifecycle state the host reports, after the game. */
  onLifecycle?: (state: LifecycleState) => void;
}

/** Past 2× the extra sharpness is hard to see on a phone; 3× fills 2.25× the pixels a frame. */
export const MAX_PIXEL_RATIO = 2;

export class GameHost {
  readonly canvas: HTMLCanvasElement;
  private readonly _context: CanvasRenderingContext2D;
  private readonly _size = new Vector2();
  private readonly _pointer = new Vector2();
  private readonly _maxPixelRatio: number;
  private _pixelRatio = 1;
  private _frameHandle = 0;
  /** A number from the start (never undefined), so storing each frame's time does not box it. */
  private _lastFrameMs = 0;
  private _hasLastFrame = false;
  private readonly _lifecycle = new PageLifecycle((state) => this._report(state));
  private _running = false;
  private readonly _resizeObserver: ResizeObserver;
  private readonly _listeners = new ListenerSet();
  private readonly _frameStats = new FrameStats();
  private _loadedAtFrame = -1;

  constructor(
    readonly game: Game,
    readonly container: HTMLElement,
    private readonly _options: GameHostOptions = {},
  ) {
    this._maxPixelRatio = _options.maxPixelRatio ?? MAX_PIXEL_RATIO;
    this.canvas = document.createElement('canvas');
    this.canvas.className = 'game-canvas';
    const context = this.canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('this browser has no 2D canvas');
    CanvasColourBoxes.install(context);
    this._context = context;
    container.appendChild(this.canvas);
    this._resizeObserver = new ResizeObserver(() => this._resize());
  }

  get pixelRatio(): number {
    return this._pixelRatio;
  }

  get lifecycleState(): LifecycleState {
    return this._lifecycle.state;
  }

  /** The number of the first frame the loaded game played (frame stats' numbering); −1 before. */
  get loadedAtFrame(): number {
    return this._loadedAtFrame;
  }

  /** How long the game's own update and render took in the latest frames. */
  get frameStats(): FrameStatsView {
    return this._frameStats;
  }

  /** Sizes the canvas, loads the game and starts the frame loop. */
  async start(): Promise<void> {
    this._resize();
    this._resizeObserver.observe(this.container);
    this._listenPointers();
    this._lifecycle.attach();
    this._running = true;
    this._frameHandle = requestAnimationFrame(this._frame);
    await this.game.load();
  }

  /** Stops the loop and detaches every listener; the game is done with. */
  stop(): void {
    this._lifecycle.report('detached');
    this._lifecycle.detach();
    this._running = false;
    cancelAnimationFrame(this._frameHandle);
    this._resizeObserver.disconnect();
    this._listeners.removeAll();
    this.canvas.remove();
  }

  private readonly _frame = (nowMs: number): void => {
    if (!this._running) return;
    this._frameHandle = requestAnimationFrame(this._frame);
    const last = this._lastFrameMs;
    const hadLast = this._hasLastFrame;
    this._lastFrameMs = nowMs;
    // The first frame after a resume must not include the time spent paused.
    this._hasLastFrame = !this.game.paused;
    if (this.game.paused) return;
    // Whole 10 µs steps, which no player can feel: a recorded match keeps each in two bytes.
    const dt = hadLast ? Math.max(0, Math.round((nowMs - last) * 100)) / STEP_TICKS_PER_SECOND : 0;
    if (this._loadedAtFrame < 0 && this.game.isLoaded) this._loadedAtFrame = this._frameStats.count;
    const startedMs = performance.now();
    this.game.update(dt);
    const updatedMs = performance.now();
    const ctx = this._context;
    ctx.setTransform(this._pixelRatio, 0, 0, this._pixelRatio, 0, 0);
    this.game.render(ctx);
    this._frameStats.record(nowMs, updatedMs - startedMs, performance.now() - updatedMs);
  };

  private _resize(): void {
    const width = this.container.clientWidth;
    const height = this.container.clientHeight;
    const ratio = Math.min(window.devicePixelRatio || 1, this._maxPixelRatio);
    this._pixelRatio = ratio;
    this.game.camera.pixelRatio = ratio;
    this.canvas.width = Math.max(1, Math.round(width * ratio));
    this.canvas.height = Math.max(1, Math.round(height * ratio));
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    if (width === this._size.x && height === this._size.y) return;
    this._size.set(width, height);
    this.game.onGameResize(this._size);
  }

  private _listenPointers(): void {
    const target = this.game as unknown as Partial<PointerTarget>;
    const canvas = this.canvas;
    const local = (event: PointerEvent): Vector2 => {
      const box = canvas.getBoundingClientRect();
      return this._pointer.set(event.clientX - box.left, event.clientY - box.top);
    };
    this._listeners.on(canvas, 'pointerdown', (event: PointerEvent) => {
      event.preventDefault();
      canvas.setPointerCapture?.(event.pointerId);
      target.handlePointerDown?.(event.pointerId, local(event), event.timeStamp);
    });
    this._listeners.on(canvas, 'pointermove', (event: PointerEvent) => {
      target.handlePointerMove?.(event.pointerId, local(event));
    });
    this._listeners.on(canvas, 'pointerup', (event: PointerEvent) => {
      target.handlePointerUp?.(event.pointerId, event.timeStamp);
    });
    this._listeners.on(canvas, 'pointercancel', (event: PointerEvent) => {
      target.handlePointerCancel?.(event.pointerId);
    });
    // Touch defaults (scroll, zoom, long-press menu) are off for the whole view.
    this._listeners.on(canvas, 'contextmenu', (event: Event) => event.preventDefault());
    this._listeners.on(canvas, 'touchstart', (event: Event) => event.preventDefault(), {
      passive: false,
    });
  }

  private _report(state: LifecycleState): void {
    this.game.lifecycleStateChange(state);
    this._options.onLifecycle?.(state);
  }
}
