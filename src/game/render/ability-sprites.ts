import { AbilityTable } from '../../data/tables/ability-table';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { RevisionCounter } from './revision-counter';
import { SpriteCacheLoader, type ArtLoadSummary } from './sprite-cache-loader';
import type { SpriteImage } from './sprite-image';

const FOLDER = 'assets/images/ui/';

/** Process-wide ability icons by ability id; a missing one makes the button draw its own glyph. */
export class AbilitySprites {
  private static readonly images = new Map<string, SpriteImage>();

  /** Raised each time an icon is stored, so ability icons repaint. */
  static readonly revision = new RevisionCounter();

  static imageFor(id: string): SpriteImage | undefined {
    return AbilitySprites.images.get(id);
  }

  static has(id: string): boolean {
    return AbilitySprites.images.has(id);
  }

  static put(id: string, sprite: SpriteImage): void {
    AbilitySprites.images.set(id, sprite);
    AbilitySprites.revision.raise();
  }

  static clear(): void {
    AbilitySprites.images.clear();
  }

  /** Number of icons held. */
  static get size(): number {
    return AbilitySprites.images.size;
  }

  /** The icon file of an ability id. */
  static fileFor(id: string): string {
    return `ability_${id}.png`;
  }

  /** Loads the icon of every ability not held yet; logs "abilitySprites"; never rejects. */
  static load(decode: ImageDecoder, clock: MillisClock): Promise<ArtLoadSummary> {
    return SpriteCacheLoader.load(
      {
        keys: AbilityTable.all.map((ability) => ability.id),
        summaryEvent: 'abilitySprites',
        failureEvent: 'abilitySpriteLoadFailed',
        has: (id) => AbilitySprites.has(id),
        file: (id) => AbilitySprites.fileFor(id),
        path: (id) => FOLDER + AbilitySprites.fileFor(id),
        store: (id, image) => AbilitySprites.put(id, image),
        held: () => AbilitySprites.size,
      },
      decode,
      clock,
    );
  }
}
