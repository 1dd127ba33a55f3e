/** The offscreen surfaces the game draws into and then onto a canvas: recorded pictures, the paint layer, cached text. */

/** An offscreen surface (an offscreen canvas, a detached canvas element, or a fake in tests). */
export interface CanvasSurface {
  width: number;
  height: number;
  getContext(contextId: '2d'): unknown;
  /** Offscreen canvases only: the pixels as an image bitmap, the surface left blank. */
  transferToImageBitmap?(): { readonly width: number; readonly height: number; close(): void };
}

/** Makes a surface of the given pixel size; the app installs the browser's, tests install fakes. */
export type CreateCanvas = (width: number, height: number) => CanvasSurface;
