import type { Skin } from '../../data/models/skin';
import { SkinTable } from '../../data/tables/skin-table';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { RevisionCounter } from './revision-counter';
import { SpriteCacheLoader, type ArtLoadSummary } from './sprite-cache-loader';
import type { SpriteImage } from './sprite-image';

const FOLDER = 'assets/images/characters/';

/** Process-wide character images by sprite file name; skins without one draw their procedural look. */
export class CharacterSprites {
  private static readonly images = new Map<string, SpriteImage>();

  /** Raised each time an image is stored, so previews repaint. */
  static readonly revision = new RevisionCounter();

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
    CharacterSprites.revision.raise();
  }

  static clear(): void {
    CharacterSprites.images.clear();
  }

  /** Number of images held. */
  static get size(): number {
    return CharacterSprites.images.size;
  }

  /** Every sprite file of the wearable skins, then of the bot skins, each once. */
  static get files(): readonly string[] {
    const files = new Set<string>();
    for (const skin of SkinTable.all) if (skin.sprite) files.add(skin.sprite.file);
    for (const skin of SkinTable.botSkins) if (skin.sprite) files.add(skin.sprite.file);
    return [...files];
  }

  /** Loads every sprite file not held yet; logs "sprites" at the end and never rejects. */
  static load(decode: ImageDecoder, clock: MillisClock): Promise<ArtLoadSummary> {
    return SpriteCacheLoader.load(
      {
        keys: CharacterSprites.files,
        summaryEvent: 'sprites',
        failureEvent: 'spriteLoadFailed',
        has: (file) => CharacterSprites.has(file),
        file: (file) => file,
        path: (file) => FOLDER + file,
        store: (file, image) => CharacterSprites.put(file, image),
        held: () => CharacterSprites.size,
      },
      decode,
      clock,
    );
  }
}
