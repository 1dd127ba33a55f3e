import type { Camera } from '../../engine/camera';
import type { CreateCanvas } from './canvas-surface';
import { MapPainter } from './map-painter';

/**
 * One frame drawn into a throwaway surface of the screen's size while a match loads. What a
 * first frame would otherwise pay for (cached texts laid out and rasterised, tinted sprites and
 * pictures made, the arena's squares flushed) is paid behind the loading view instead. The
 * pixel read at the end makes the browser finish every deferred drawing now, not in the first
 * frame that shows them.
 */
export class FrameRehearsal {
  private constructor() {}

  /** Draws `render` once for the camera's whole view, on a surface made by the arena's painter. */
  static forView(camera: Camera, render: (canvas: CanvasRenderingContext2D) => void): boolean {
    const size = camera.viewport.size;
    return FrameRehearsal.run(MapPainter.pictureFactory, size.x, size.y, camera.pixelRatio, render);
  }

  /**
   * Draws `render` once on a `width` × `height` logical-pixel surface at `pixelRatio`; false
   * when there is no surface maker or the surface could not be made or drawn on (nothing is
   * lost: the first frame then does the work itself).
   */
  static run(
    factory: CreateCanvas | undefined,
    width: number,
    height: number,
    pixelRatio: number,
    render: (canvas: CanvasRenderingContext2D) => void,
  ): boolean {
    if (factory === undefined || !(width > 0 && height > 0 && pixelRatio > 0)) return false;
    const surface = factory(Math.ceil(width * pixelRatio), Math.ceil(height * pixelRatio));
    try {
      const canvas = surface.getContext('2d') as CanvasRenderingContext2D | null;
      if (canvas === null) return false;
      canvas.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
      render(canvas);
      canvas.getImageData(0, 0, 1, 1);
      return true;
    } catch {
      return false;
    } finally {
      // A zero-sized surface gives its pixels back at once.
      surface.width = 0;
      surface.height = 0;
    }
  }
}
