import type { Skin } from '../../data/models/skin';
import type { SpriteImage } from './sprite-image';

/** Process-wide character images by sprite file name; skins without one draw their procedural look. */
export class CharacterSprites {
  private static readonly images = new Map<string, SpriteImage>();

  /** The skin's sprite image, or none when the skin has no sprite or its image is not loaded. */
  static imageFor(skin: Skin): SpriteImage | undefined {
    const sprite = skin.sprite;
    return sprite === undefined ? undefined : CharacterSprites.images.get(sprite.file);
  }

  /** Whether the image of that sprite file is held. */
  static has(file: string): boolean {
    return CharacterSprites.images.has(file);
  }

  static put(file: string, sprite: SpriteImage): void {
    CharacterSprites.images.set(file, sprite);
  }

  static clear(): void {
    CharacterSprites.images.clear();
  }

  /** Number of images held. */
  static get size(): number {
    return CharacterSprites.images.size;
  }
}
