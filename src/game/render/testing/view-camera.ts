import { Camera } from '../../../engine/camera';
import { World } from '../../../engine/world';

/**
 * A camera whose `width` × `height` logical-pixel view is centred on (x, y) at `zoom`, drawn
 * at `pixelRatio` device pixels per logical pixel. The defaults show a `width` × `height`
 * arena whole, one unit to a pixel.
 */
export function viewCamera(
  width: number,
  height: number,
  { x = width / 2, y = height / 2, zoom = 1, pixelRatio = 1 } = {},
): Camera {
  const camera = new Camera(new World());
  camera.viewport.size.set(width, height);
  camera.moveTo(x, y);
  camera.zoom = zoom;
  camera.pixelRatio = pixelRatio;
  return camera;
}
