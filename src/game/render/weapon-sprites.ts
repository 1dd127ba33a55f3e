import type { BallisticType } from '../../data/models/ballistic-type';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { RevisionCounter } from './revision-counter';
import { SpriteCacheLoader, type ArtLoadSummary } from './sprite-cache-loader';
import type { SpriteImage } from './sprite-image';

const FOLDER = 'assets/images/weapons/';

/** Process-wide weapon images by ballistic type; a missing one makes painters draw shapes. */
export class WeaponSprites {
  private static readonly images = new Map<BallisticType, SpriteImage>();

  /** Raised each time an image is stored, so weapon icons repaint. */
  static readonly revision = new RevisionCounter();

  static imageFor(type: BallisticType): SpriteImage | undefined {
    return WeaponSprites.images.get(type);
  }

  static has(type: BallisticType): boolean {
    return WeaponSprites.images.has(type);
  }

  static put(type: BallisticType, sprite: SpriteImage): void {
    WeaponSprites.images.set(type, sprite);
    WeaponSprites.revision.raise();
  }

  static clear(): void {
    WeaponSprites.images.clear();
  }

  /** Number of images held. */
  static get size(): number {
    return WeaponSprites.images.size;
  }

  /** Loads the image of every weapon art entry not held yet; logs "weaponSprites"; never rejects. */
  static load(decode: ImageDecoder, clock: MillisClock): Promise<ArtLoadSummary> {
    return SpriteCacheLoader.load(
      {
        keys: [...WeaponArtTable.entries.keys()],
        summaryEvent: 'weaponSprites',
        failureEvent: 'weaponSpriteLoadFailed',
        has: (type) => WeaponSprites.has(type),
        file: (type) => WeaponArtTable.of(type).file,
        path: (type) => FOLDER + WeaponArtTable.of(type).file,
        store: (type, image) => WeaponSprites.put(type, image),
        held: () => WeaponSprites.size,
      },
      decode,
      clock,
    );
  }
}
