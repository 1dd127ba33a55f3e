import type { BallisticType } from '../../data/models/ballistic-type';
import type { SpriteImage } from './sprite-image';

/** Process-wide weapon images by ballistic type; a missing one makes painters draw shapes. */
export class WeaponSprites {
  private static readonly images = new Map<BallisticType, SpriteImage>();

  static imageFor(type: BallisticType): SpriteImage | undefined {
    return WeaponSprites.images.get(type);
  }

  static put(type: BallisticType, sprite: SpriteImage): void {
    WeaponSprites.images.set(type, sprite);
  }

  static clear(): void {
    WeaponSprites.images.clear();
  }

  /** Number of images held. */
  static get size(): number {
    return WeaponSprites.images.size;
  }
}
