/* Browser only: start-up wiring of the game's art. */
import { MapPainter } from '../../game/render/map-painter';
import { startArtLoads, type ArtLoads } from '../../game/render/start-art-loads';
import { createBrowserImageDecoder } from './browser-image-decoder';
import { createBrowserCanvas } from './create-browser-canvas';

/**
 * Lets the arena record its pictures into offscreen canvases and starts every image load
 * without waiting; the answers are for the title screen to count. Call once, early in start-up.
 */
export function startBrowserArt(): ArtLoads {
  MapPainter.usePictureFactory(createBrowserCanvas);
  return startArtLoads(createBrowserImageDecoder(), () => performance.now());
}
