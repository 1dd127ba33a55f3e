/**
 * How images are drawn onto a 2D canvas: filtering, edge smoothing and blending. `apply` puts
 * the settings on a canvas; callers bracket it with save()/restore().
 */
export class Paint {
  constructor(
    /** Image filtering when scaled; always on, at this quality. */
    public filterQuality: ImageSmoothingQuality = 'medium',
    /**
     * Whether edges may be smoothed. A 2D canvas smooths image and clip edges whatever it is
     * told, so drawings that want hard edges (the tiles) put them on whole pixels instead.
     */
    public antiAlias = true,
    /** 'lighter' adds light: the additive blend of glowing effects. */
    public blend: GlobalCompositeOperation = 'source-over',
    /** Multiplies the canvas's current opacity. */
    public alpha = 1,
  ) {}

  apply(canvas: CanvasRenderingContext2D): void {
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = this.filterQuality;
    canvas.globalCompositeOperation = this.blend;
    if (this.alpha !== 1) canvas.globalAlpha *= this.alpha;
  }
}
