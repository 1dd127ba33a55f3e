import type { CanvasSurface } from './canvas-surface';

/** A drawing recorded once into an offscreen surface, replayed over a world rectangle. */
export class RecordedPicture {
  private _disposed = false;

  constructor(
    readonly surface: CanvasSurface,
    /** World units covered, from the origin. */
    readonly width: number,
    readonly height: number,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  /** Draws the whole picture over (0, 0, width, height) of the canvas's current space. */
  draw(canvas: CanvasRenderingContext2D): void {
    if (this._disposed) return;
    const surface = this.surface;
    canvas.drawImage(
      surface as unknown as CanvasImageSource,
      0,
      0,
      surface.width,
      surface.height,
      0,
      0,
      this.width,
      this.height,
    );
  }

  /** Gives the surface's memory back; the picture draws nothing afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // A zero-sized canvas drops its pixel store at once instead of waiting for collection.
    this.surface.width = 0;
    this.surface.height = 0;
  }
}
