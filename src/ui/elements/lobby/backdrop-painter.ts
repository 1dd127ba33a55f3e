/**
 * The lobby's animated backdrop: a blue radial glow around a focus point, a slowly turning fan
 * of light rays and a few rising sparks. Shapes are worked out once per size.
 */
const RAY_COUNT = 20;
const RAY_HALF_WIDTH = (4.5 * Math.PI) / 180;
const SPARK_COUNT = 8;
/** Seconds a spark takes to rise. */
const SPARK_RISE = 5;
/** Seconds of one backdrop cycle (one turn of the fan). */
export const BACKDROP_CYCLE_SECONDS = 40;

export class BackdropPainter {
  private _width = -1;
  private _height = -1;
  private _glow: CanvasGradient | undefined;
  private _rayGlow: CanvasGradient | undefined;
  private _rayLength = 0;
  private _sparkGlow: CanvasGradient | undefined;

  /** `focus` in fractions of the area; `clock` the cycle's phase, 0..1. */
  constructor(
    readonly focusX: number,
    readonly focusY: number,
  ) {}

  paint(canvas: CanvasRenderingContext2D, width: number, height: number, clock: number): void {
    if (width <= 0 || height <= 0) return;
    if (width !== this._width || height !== this._height) this._layout(canvas, width, height);
    const fx = this.focusX * width;
    const fy = this.focusY * height;
    canvas.save();
    canvas.fillStyle = this._glow!;
    canvas.fillRect(0, 0, width, height);

    canvas.save();
    canvas.translate(fx, fy);
    canvas.rotate(clock * Math.PI * 2);
    canvas.fillStyle = this._rayGlow!;
    const reach = this._rayLength;
    canvas.beginPath();
    for (let i = 0; i < RAY_COUNT; i++) {
      const angle = (i * Math.PI * 2) / RAY_COUNT;
      canvas.moveTo(0, 0);
      canvas.lineTo(
        Math.cos(angle - RAY_HALF_WIDTH) * reach,
        Math.sin(angle - RAY_HALF_WIDTH) * reach,
      );
      canvas.lineTo(
        Math.cos(angle + RAY_HALF_WIDTH) * reach,
        Math.sin(angle + RAY_HALF_WIDTH) * reach,
      );
      canvas.closePath();
    }
    canvas.fill();
    canvas.restore();

    canvas.fillStyle = this._sparkGlow!;
    for (let i = 0; i < SPARK_COUNT; i++) {
      const p = BackdropPainter.sparkPhase(clock, i);
      const alpha = p < 0.15 ? (0.9 * p) / 0.15 : 0.9 * (1 - p);
      if (alpha <= 0) continue;
      const x = width * ((0.37 * i + 0.11) % 1);
      const y = height * (0.92 - 0.5 * p);
      canvas.save();
      canvas.globalAlpha = alpha;
      canvas.translate(x, y);
      canvas.fillRect(-8, -8, 16, 16);
      canvas.restore();
    }
    canvas.restore();
  }

  /** How far spark i is through its rise at this phase of the cycle, 0..1. */
  static sparkPhase(clock: number, index: number): number {
    const seconds = clock * BACKDROP_CYCLE_SECONDS + 0.63 * index;
    return (seconds % SPARK_RISE) / SPARK_RISE;
  }

  private _layout(canvas: CanvasRenderingContext2D, width: number, height: number): void {
    this._width = width;
    this._height = height;
    const fx = this.focusX * width;
    const fy = this.focusY * height;
    // The glow's radius is 1.1 shorter sides, so the far corners of a wide screen go dark.
    const radius = 1.1 * Math.min(width, height);
    const glow = canvas.createRadialGradient(fx, fy, 0, fx, fy, radius);
    glow.addColorStop(0, '#3b4fc4');
    glow.addColorStop(0.45, '#1d2370');
    glow.addColorStop(1, '#0c0f33');
    this._glow = glow;
    this._rayLength = 0.75 * Math.max(width, height);
    const rays = canvas.createRadialGradient(0, 0, 0, 0, 0, this._rayLength);
    rays.addColorStop(0, 'rgba(255,255,255,0.188)');
    rays.addColorStop(1, 'rgba(255,255,255,0)');
    this._rayGlow = rays;
    // A soft dot standing in for a blurred circle: blur filters are slow on software canvases.
    const spark = canvas.createRadialGradient(0, 0, 0, 0, 0, 7.5);
    spark.addColorStop(0, 'rgba(159,231,255,1)');
    spark.addColorStop(0.35, 'rgba(159,231,255,0.9)');
    spark.addColorStop(1, 'rgba(159,231,255,0)');
    this._sparkGlow = spark;
  }
}
