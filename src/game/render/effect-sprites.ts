/*
 * Keeps the effect images in one static map, which `EffectSpriteLoader` fills and lookups read;
 * the getters take their keys from `EffectSheets`, so an image has to be stored under exactly that
 * file name.
 */
import { EffectSheets } from '../../data/tables/effect-sheets';
import type { SpriteImage } from './sprite-image';

/** Process-wide effect images by file name; a missing one makes the effect draw plain shapes. */
export class EffectSprites {
  private static readonly images = new Map<string, SpriteImage>();

  static imageFor(file: string): SpriteImage | undefined {
    return EffectSprites.images.get(file);
  }

  /**
   * Replaces an image already held under that name, leaving `loadedCount` as it was. No revision
   * is raised, so users must look the image up again to notice it.
   */
  static put(file: string, sprite: SpriteImage): void {
    EffectSprites.images.set(file, sprite);
  }

  static clear(): void {
    EffectSprites.images.clear();
  }

  static get muzzle(): SpriteImage | undefined {
    return EffectSprites.images.get(EffectSheets.muzzle.file);
  }

  static get fire(): SpriteImage | undefined {
    return EffectSprites.images.get(EffectSheets.fire.file);
  }

  static get explosion(): SpriteImage | undefined {
    return EffectSprites.images.get(EffectSheets.explosion.file);
  }

  static get grenade(): SpriteImage | undefined {
    return EffectSprites.images.get(EffectSheets.grenadeFile);
  }

  static get mine(): SpriteImage | undefined {
    return EffectSprites.images.get(EffectSheets.mineFile);
  }

  /** Number of effect images held. */
  static get loadedCount(): number {
    return EffectSprites.images.size;
  }
}
