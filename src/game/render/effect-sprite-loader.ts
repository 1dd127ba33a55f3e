import { EffectSheets } from '../../data/tables/effect-sheets';
import { EffectSprites } from './effect-sprites';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { SpriteCacheLoader, type ArtLoadSummary } from './sprite-cache-loader';

const FOLDER = 'assets/images/effects/';

/** Fills `EffectSprites` with the muzzle, fire, explosion, grenade and mine images. */
export class EffectSpriteLoader {
  private constructor() {}

  /** Loads every effect image not held yet; logs "effectSprites"; never rejects. */
  static load(decode: ImageDecoder, clock: MillisClock): Promise<ArtLoadSummary> {
    return SpriteCacheLoader.load(
      {
        keys: EffectSheets.files,
        summaryEvent: 'effectSprites',
        failureEvent: 'effectSpriteLoadFailed',
        has: (file) => EffectSprites.imageFor(file) !== undefined,
        file: (file) => file,
        path: (file) => FOLDER + file,
        store: (file, image) => EffectSprites.put(file, image),
        held: () => EffectSprites.loadedCount,
      },
      decode,
      clock,
    );
  }
}
