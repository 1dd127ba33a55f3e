/* Browser only: the offscreen surfaces that recorded pictures are drawn into. */
import type { PictureFactory, PictureSurface } from '../../game/render/recorded-picture';

/** An offscreen canvas where the browser has one, else a detached canvas element. */
export const browserPictureFactory: PictureFactory = (width, height): PictureSurface =>
  typeof OffscreenCanvas === 'function'
    ? new OffscreenCanvas(width, height)
    : Object.assign(document.createElement('canvas'), { width, height });
