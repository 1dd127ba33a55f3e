/* Browser only: the one maker of offscreen surfaces for pictures, layers and cached text. */
import type { CanvasSurface, CreateCanvas } from '../../game/render/canvas-surface';

/** An offscreen canvas where the browser has one, else a detached canvas element. */
export const createBrowserCanvas: CreateCanvas = (width, height): CanvasSurface =>
  typeof OffscreenCanvas === 'function'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height });
