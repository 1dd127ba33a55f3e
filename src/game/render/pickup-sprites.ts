import type { SpriteImage } from './sprite-image';

/** Process-wide pack images by pickup id; a missing one makes the pack draw plain shapes. */
export class PickupSprites {
  private static readonly images = new Map<string, SpriteImage>();

  static imageFor(id: string): SpriteImage | undefined {
    return PickupSprites.images.get(id);
  }

  static put(id: string, sprite: SpriteImage): void {
    PickupSprites.images.set(id, sprite);
  }

  static clear(): void {
    PickupSprites.images.clear();
  }

  /** Number of images held. */
  static get size(): number {
    return PickupSprites.images.size;
  }
}
