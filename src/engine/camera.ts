import { CameraView } from './camera-view';
import { CanvasPaintState } from './canvas-paint-state';
import { Component } from './component';
import { Vector2 } from './math/vector2';
import type { World } from './world';

/** Screen-space root for HUD components, drawn above the world. */
export class Viewport extends Component {
  /** The view's size in logical pixels. */
  readonly size = new Vector2();
  /** Logical pixels per HUD unit: the HUD is drawn enlarged by this on large views. */
  scale = 1;
}

/**
 * Centre-anchored camera: `position` is the world point shown at the centre of
 * the view, `zoom` the scale from world units to logical pixels. It never rotates.
 */
export class Camera {
  readonly position = new Vector2();
  zoom = 1;
  /** Device pixels per logical pixel of the canvas it is drawn on; the host keeps it current. */
  pixelRatio = 1;
  readonly viewport = new Viewport();
  /**
   * A passing offset of the drawn world (a kick or a shake), logical pixels: it moves only the
   * picture, never the HUD, the view used for aiming, or what the camera follows.
   */
  shakeX = 0;
  shakeY = 0;
  /** The view as it stood at the latest `captureView()`. */
  readonly view = new CameraView();
  private readonly _paintState = new CanvasPaintState();

  constructor(readonly world: World) {}

  moveTo(x: number, y: number): void {
    this.position.set(x, y);
  }

  /** Half the view's width in world units at the current zoom. */
  get halfVisibleWidth(): number {
    return CameraView.halfVisible(this.viewport.size.x, this.zoom);
  }

  /** Half the view's height in world units at the current zoom. */
  get halfVisibleHeight(): number {
    return CameraView.halfVisible(this.viewport.size.y, this.zoom);
  }

  /** Fixes `view` to where the camera is now; the frame reads it from then on. */
  captureView(): CameraView {
    const size = this.viewport.size;
    this.view.set(this.position.x, this.position.y, this.zoom, size.x, size.y);
    return this.view;
  }

  /** Where the world point (x, y) is in the view, in logical pixels (written into `out`). */
  worldToView(x: number, y: number, out: Vector2): Vector2 {
    const size = this.viewport.size;
    return out.set(
      (x - this.position.x) * this.zoom + size.x / 2,
      (y - this.position.y) * this.zoom + size.y / 2,
    );
  }

  get viewSize(): Readonly<Vector2> {
    return this.viewport.size;
  }

  /**
   * Draws the world through the camera, then the HUD in screen space, onto a canvas whose
   * transform is the host's (device pixels per logical pixel, `pixelRatio`), and leaves it so:
   * put back by hand, as a saved canvas state is a browser object made each frame.
   */
  render(canvas: CanvasRenderingContext2D): void {
    const ratio = this.pixelRatio;
    // The HUD's copies draw with what the world's painters would otherwise leave behind.
    this._paintState.keep(canvas);
    this.applyWorldTransform(canvas);
    this.world.renderTree(canvas);
    canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
    this._paintState.putBack(canvas);
    const viewport = this.viewport;
    if (viewport.scale === 1) {
      viewport.renderTree(canvas);
      return;
    }
    canvas.scale(viewport.scale, viewport.scale);
    viewport.renderTree(canvas);
    canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  /** Sets the world's transform: what a painter that leaves it for a moment puts back. */
  applyWorldTransform(canvas: CanvasRenderingContext2D): void {
    const size = this.viewport.size;
    const ratio = this.pixelRatio;
    canvas.setTransform(ratio, 0, 0, ratio, 0, 0);
    canvas.translate(size.x / 2 + this.shakeX, size.y / 2 + this.shakeY);
    canvas.scale(this.zoom, this.zoom);
    canvas.translate(-this.position.x, -this.position.y);
  }
}
