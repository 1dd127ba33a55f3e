import { Camera } from './camera';
import type { LifecycleState } from './lifecycle-state';
import { Vector2 } from './math/vector2';
import { Overlays } from './overlays';
import { World } from './world';

/**
 * The engine's game: a world seen through a camera, a HUD viewport, named
 * overlays, and the resize and lifecycle callbacks. It runs in Node as well as
 * in the browser; `GameHost` drives it on a page, tests step it by hand.
 */
export class Game {
  readonly world = new World();
  readonly camera = new Camera(this.world);
  readonly overlays = new Overlays();
  readonly size = new Vector2();
  /** When true the engine pauses itself while the app is in the background. */
  pauseWhenBackgrounded = true;
  private _paused = false;
  private _loaded = false;
  private _loadPromise: Promise<void> | undefined;

  get paused(): boolean {
    return this._paused;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** Asynchronous start-up; the host calls `load()` which runs it once. */
  onLoad(): void | Promise<void> {}

  /** Runs `onLoad` once and mounts the trees; later calls share the first run. */
  load(): Promise<void> {
    this._loadPromise ??= (async () => {
      this.world.mountAsRoot();
      this.camera.viewport.mountAsRoot();
      await this.onLoad();
      this._loaded = true;
    })();
    return this._loadPromise;
  }

  /** The per-frame callback; the default advances every component. */
  update(dt: number): void {
    this.updateComponents(dt);
  }

  /** The engine's own component update: world by priority, then the HUD. */
  updateComponents(dt: number): void {
    this.world.updateTree(dt);
    this.camera.viewport.updateTree(dt);
  }

  render(canvas: CanvasRenderingContext2D): void {
    this.camera.render(canvas);
  }

  /** The view's logical size changed. */
  onGameResize(size: Readonly<Vector2>): void {
    this.size.setFrom(size);
    this.camera.viewport.size.setFrom(size);
    this.world.resizeTree(size);
    this.camera.viewport.resizeTree(size);
  }

  lifecycleStateChange(state: LifecycleState): void {
    if (!this.pauseWhenBackgrounded) return;
    if (state === 'resumed' || state === 'inactive') this.resumeEngine();
    else this.pauseEngine();
  }

  pauseEngine(): void {
    this._paused = true;
  }

  resumeEngine(): void {
    this._paused = false;
  }
}
