/**
 * Coins in and out: pure operations on profiles. Each answers a new profile, or undefined
 * when it refuses; none reads or writes storage.
 */
import { LifetimeStats } from '../models/lifetime-stats';
import { Loadout } from '../models/loadout';
import { MatchReward } from '../models/match-reward';
import type { PlayerProfile } from '../models/player-profile';
import type { Skin } from '../models/skin';
import type { Weapon } from '../models/weapon';
import { EconomyTable } from '../tables/economy-table';
import { SkinTable } from '../tables/skin-table';
import { WeaponTable } from '../tables/weapon-table';

export class EconomySystem {
  private constructor() {}

  static rewardFor(kills: number, rank: number): MatchReward {
    const killCoins = EconomyTable.coinsPerKill * Math.max(0, kills);
    const bonuses = EconomyTable.rankBonuses;
    const index = Math.min(bonuses.length - 1, Math.max(0, rank - 1));
    return new MatchReward(kills, rank, killCoins, bonuses[index], EconomyTable.completionBonus);
  }

  /** Adds the reward's coins (capped) and counts the match in the lifetime statistics. */
  static settle(profile: PlayerProfile, reward: MatchReward, deaths: number): PlayerProfile {
    const total = reward.total;
    const stats = profile.stats;
    return profile.copyWith({
      coins: Math.min(EconomyTable.coinCap, profile.coins + total),
      stats: new LifetimeStats({
        matches: EconomySystem._added(stats.matches, 1),
        wins: EconomySystem._added(stats.wins, reward.rank === 1 ? 1 : 0),
        kills: EconomySystem._added(stats.kills, reward.kills),
        deaths: EconomySystem._added(stats.deaths, deaths),
        // The full total, even when the balance hit the cap.
        coinsEarned: EconomySystem._added(stats.coinsEarned, total),
      }),
    });
  }

  static priceOf(weapon: Weapon): number {
    return EconomyTable.weaponPrices.get(weapon.id) ?? 0;
  }

  static skinPrice(skin: Skin): number {
    return EconomyTable.skinPrices.get(skin.rarity) ?? 0;
  }

  static owns(profile: PlayerProfile, weapon: Weapon): boolean {
    return profile.unlockedWeapons.has(weapon.id);
  }

  static ownsSkin(profile: PlayerProfile, skin: Skin): boolean {
    return EconomySystem.skinPrice(skin) === 0 || profile.unlockedSkins.has(skin.id);
  }

  static shortfall(profile: PlayerProfile, weapon: Weapon): number {
    return Math.max(0, EconomySystem.priceOf(weapon) - profile.coins);
  }

  static skinShortfall(profile: PlayerProfile, skin: Skin): number {
    return Math.max(0, EconomySystem.skinPrice(skin) - profile.coins);
  }

  static buyWeapon(profile: PlayerProfile, weapon: Weapon): PlayerProfile | undefined {
    if (EconomySystem.owns(profile, weapon) || EconomySystem.shortfall(profile, weapon) > 0) {
      return undefined;
    }
    const unlockedWeapons = new Set(profile.unlockedWeapons).add(weapon.id);
    return profile.copyWith({
      coins: profile.coins - EconomySystem.priceOf(weapon),
      unlockedWeapons,
    });
  }

  /** Buying a skin also puts it on. Skins outside the skin table (the bots') are never sold. */
  static buySkin(profile: PlayerProfile, skin: Skin): PlayerProfile | undefined {
    if (!EconomySystem._isWearable(skin) || EconomySystem.ownsSkin(profile, skin)) return undefined;
    if (EconomySystem.skinShortfall(profile, skin) > 0) return undefined;
    return profile.copyWith({
      coins: profile.coins - EconomySystem.skinPrice(skin),
      unlockedSkins: new Set(profile.unlockedSkins).add(skin.id),
      equippedSkin: skin.id,
    });
  }

  /**
   * Puts an owned weapon in the primary or secondary slot, swapping when it sits in the other
   * one. Answers the same profile when nothing changes.
   */
  static equipWeapon(
    profile: PlayerProfile,
    weapon: Weapon,
    primary: boolean,
  ): PlayerProfile | undefined {
    if (!EconomySystem.owns(profile, weapon)) return undefined;
    const loadout = profile.loadout;
    const current = primary ? loadout.primary : loadout.secondary;
    const other = primary ? loadout.secondary : loadout.primary;
    if (current.id === weapon.id) return profile;
    // Chosen for the slot it already fills on the other side: the two trade places.
    const displaced = other.id === weapon.id ? current : other;
    const next = primary
      ? new Loadout(weapon, displaced, loadout.ability)
      : new Loadout(displaced, weapon, loadout.ability);
    return profile.copyWith({ loadout: next });
  }

  static equipSkin(profile: PlayerProfile, skin: Skin): PlayerProfile | undefined {
    if (!EconomySystem._isWearable(skin) || !EconomySystem.ownsSkin(profile, skin))
      return undefined;
    return profile.copyWith({ equippedSkin: skin.id });
  }

  /** Skins that cost coins, are not bought yet and are affordable now, in skin table order. */
  static affordableSkins(profile: PlayerProfile): Skin[] {
    const result: Skin[] = [];
    for (const skin of SkinTable.all) {
      const price = EconomySystem.skinPrice(skin);
      if (price > 0 && !profile.unlockedSkins.has(skin.id) && price <= profile.coins) {
        result.push(skin);
      }
    }
    return result;
  }

  /**
   * The loadout with every weapon that is not unlocked replaced by a starter weapon; the same
   * loadout value when it already fits.
   */
  static fitUnlocked(loadout: Loadout, unlockedWeapons: ReadonlySet<string>): Loadout {
    const primaryKept = unlockedWeapons.has(loadout.primary.id);
    const secondaryKept = unlockedWeapons.has(loadout.secondary.id);
    if (primaryKept && secondaryKept) return loadout;
    const { pistol, shotgun } = WeaponTable;
    const keptSecondary = secondaryKept ? loadout.secondary : undefined;
    const primary = primaryKept
      ? loadout.primary
      : EconomySystem._firstFitting([pistol, shotgun], unlockedWeapons, keptSecondary);
    const secondary = secondaryKept
      ? loadout.secondary
      : EconomySystem._firstFitting([shotgun, pistol], unlockedWeapons, primary);
    return new Loadout(primary, secondary, loadout.ability);
  }

  /**
   * The first candidate that is unlocked and not the other slot's weapon; without one, the
   * first candidate that is not the other slot's weapon, so a slot never repeats the other.
   */
  private static _firstFitting(
    candidates: readonly Weapon[],
    unlockedWeapons: ReadonlySet<string>,
    other: Weapon | undefined,
  ): Weapon {
    for (const weapon of candidates) {
      if (unlockedWeapons.has(weapon.id) && weapon.id !== other?.id) return weapon;
    }
    for (const weapon of candidates) {
      if (weapon.id !== other?.id) return weapon;
    }
    return candidates[0];
  }

  private static _isWearable(skin: Skin): boolean {
    return SkinTable.has(skin.id);
  }

  /** A lifetime counter grown by a count; a bad count (negative, not a number) adds nothing. */
  private static _added(counter: number, amount: number): number {
    const step = Number.isFinite(amount) && amount > 0 ? Math.trunc(amount) : 0;
    return LifetimeStats.clampCount(counter + step);
  }
}
