/** A decoded image with its natural size in pixels, as the image caches hand it out. */
export interface SpriteImage {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}
