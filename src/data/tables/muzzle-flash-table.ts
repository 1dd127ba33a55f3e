import type { BallisticType } from '../models/ballistic-type';
import { MuzzleFlashArt } from '../models/muzzle-flash-art';

/** Muzzle flash art by ballistic type; the flame stream has none. */
export class MuzzleFlashTable {
  static readonly entries: ReadonlyMap<BallisticType, MuzzleFlashArt> = new Map<
    BallisticType,
    MuzzleFlashArt
  >([
    ['straight', new MuzzleFlashArt(0, 52, 16)],
    ['spread', new MuzzleFlashArt(1, 92, 28)],
    ['piercing', new MuzzleFlashArt(2, 110, 42)],
    ['arcing', new MuzzleFlashArt(3, 81, 26)],
  ]);

  private constructor() {}

  /** The flash art of that type, or undefined for `continuous`. */
  static of(type: BallisticType): MuzzleFlashArt | undefined {
    return MuzzleFlashTable.entries.get(type);
  }
}
