/* Browser only: reads images from the served assets and decodes them off the main thread where it can. */
import type { ImageDecoder } from '../../game/render/image-decoder';
import type { SpriteImage } from '../../game/render/sprite-image';

/** An image decoder over the assets served beside the page (the build copies `public/assets`). */
export function createBrowserImageDecoder(
  base: string = import.meta.env.BASE_URL ?? './',
): ImageDecoder {
  return async (path: string): Promise<SpriteImage> => {
    const url = `${base}${path}`;
    if (typeof createImageBitmap !== 'function') return decodeWithElement(url);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const blob = await response.blob();
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(blob);
    } catch (error) {
      throw new Error(
        `${path}: cannot decode (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    return { image: bitmap, width: bitmap.width, height: bitmap.height };
  };
}

/** Older browsers: an image element, which reports only that loading failed. */
function decodeWithElement(url: string): Promise<SpriteImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve({ image, width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`${url}: cannot load`));
    image.src = url;
  });
}
