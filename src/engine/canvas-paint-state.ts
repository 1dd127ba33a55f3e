/**
 * The parts of a canvas's state that image drawing changes (opacity, blending, smoothing), kept
 * and put back by hand: a `save()`/`restore()` pair makes a browser object every time. Keep one
 * instance per caller, made with it, so nothing is allocated per frame.
 */
export class CanvasPaintState {
  private _alpha = 1;
  private _composite: GlobalCompositeOperation = 'source-over';
  private _smoothing = true;
  private _quality: ImageSmoothingQuality = 'low';

  keep(canvas: CanvasRenderingContext2D): void {
    this._alpha = canvas.globalAlpha;
    this._composite = canvas.globalCompositeOperation;
    this._smoothing = canvas.imageSmoothingEnabled;
    this._quality = canvas.imageSmoothingQuality;
  }

  putBack(canvas: CanvasRenderingContext2D): void {
    canvas.globalAlpha = this._alpha;
    canvas.globalCompositeOperation = this._composite;
    canvas.imageSmoothingEnabled = this._smoothing;
    canvas.imageSmoothingQuality = this._quality;
  }
}
