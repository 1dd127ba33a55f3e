import type { SpriteImage } from './sprite-image';

/**
 * Reads one asset by its path under `assets/` and decodes it as an image (first frame, natural
 * size). Rejects when the file is missing or cannot be decoded. The browser supplies the real one;
 * tests hand back fakes.
 */
export type ImageDecoder = (path: string) => Promise<SpriteImage>;

/** A monotonic millisecond reading, for timing the loads. */
export type MillisClock = () => number;
