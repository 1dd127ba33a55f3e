/** Which skin the shop features today: a locked legendary one while any is left, changing daily. */
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { SkinTable } from '../../../data/tables/skin-table';
import { EconomySystem } from '../../../data/economy/economy-system';

const DAY_MS = 86_400_000;
/** Day 0 of the rotation: 1 January 2026, local time. */
const EPOCH_YEAR = 2026;

export class FeaturedSkin {
  private constructor() {}

  static pick(profile: PlayerProfile, now: Date): Skin | undefined {
    const candidates = SkinTable.all.filter(
      (skin) =>
        skin.rarity !== 'free' &&
        EconomySystem.skinPrice(skin) > 0 &&
        !profile.unlockedSkins.has(skin.id),
    );
    if (candidates.length === 0) return undefined;
    const legendary = candidates.filter((skin) => skin.rarity === 'legendary');
    const pool = legendary.length > 0 ? legendary : candidates;
    const day = FeaturedSkin.dayNumber(now);
    return pool[((day % pool.length) + pool.length) % pool.length];
  }

  /**
   * Whole local days since 1 January 2026 (negative before it). Counted on the calendar date, so
   * a day of 23 or 25 hours at a clock change still counts as one.
   */
  static dayNumber(now: Date): number {
    const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
    return Math.trunc(Math.round((today - Date.UTC(EPOCH_YEAR, 0, 1)) / DAY_MS));
  }
}
