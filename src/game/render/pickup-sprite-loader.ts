import { PickupTable } from '../../data/tables/pickup-table';
import type { ImageDecoder, MillisClock } from './image-decoder';
import { PickupSprites } from './pickup-sprites';
import { SpriteCacheLoader, type ArtLoadSummary } from './sprite-cache-loader';

const FOLDER = 'assets/images/pickups/';

/** Fills `PickupSprites` with the image of every pickup of the table. */
export class PickupSpriteLoader {
  private constructor() {}

  /** Loads every pack image not held yet; logs "pickupSprites"; never rejects. */
  static load(decode: ImageDecoder, clock: MillisClock): Promise<ArtLoadSummary> {
    return SpriteCacheLoader.load(
      {
        keys: PickupTable.all,
        summaryEvent: 'pickupSprites',
        failureEvent: 'pickupSpriteLoadFailed',
        has: (pickup) => PickupSprites.imageFor(pickup.id) !== undefined,
        file: (pickup) => pickup.image,
        path: (pickup) => FOLDER + pickup.image,
        store: (pickup, image) => PickupSprites.put(pickup.id, image),
        held: () => PickupSprites.size,
      },
      decode,
      clock,
    );
  }
}
