/**
 * What the camera shows in one frame: its centre, zoom, the visible world rectangle and the
 * mapping from world to screen. Taken once at the start of a frame, so everything that frame
 * (aim, diagnostics, off-screen arrows) agrees on one view even after the camera moves on.
 */
export class CameraView {
  x = 0;
  y = 0;
  zoom = 1;
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
  /** Half the view in logical pixels. */
  private _halfScreenX = 0;
  private _halfScreenY = 0;

  /** Writes the view of a camera at (x, y) with `zoom` over a `width` × `height` px screen. */
  set(x: number, y: number, zoom: number, width: number, height: number): void {
    this.x = x;
    this.y = y;
    this.zoom = zoom;
    this._halfScreenX = width / 2;
    this._halfScreenY = height / 2;
    const hw = CameraView.halfVisible(width, zoom);
    const hh = CameraView.halfVisible(height, zoom);
    this.left = x - hw;
    this.right = x + hw;
    this.top = y - hh;
    this.bottom = y + hh;
  }

  /** Half of `screenPx` in world units at `zoom`; 0 when the zoom shows nothing. */
  static halfVisible(screenPx: number, zoom: number): number {
    return zoom > 0 ? screenPx / 2 / zoom : 0;
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  screenX(x: number): number {
    return (x - this.x) * this.zoom + this._halfScreenX;
  }

  screenY(y: number): number {
    return (y - this.y) * this.zoom + this._halfScreenY;
  }

  /** Whether a circle of `radius` at (x, y) reaches into the visible rectangle. */
  shows(x: number, y: number, radius: number): boolean {
    return (
      x + radius >= this.left &&
      x - radius <= this.right &&
      y + radius >= this.top &&
      y - radius <= this.bottom
    );
  }
}
