/**
 * One item as the preview sheet shows it: frame colours, tag, name, what stands on the stage, the
 * explanatory lines and the main action. Built from the profile, so it is a pure value.
 */
import type { BallisticType } from '../../data/models/ballistic-type';
import type { PlayerProfile } from '../../data/models/player-profile';
import type { Skin } from '../../data/models/skin';
import { skinRarityChip } from '../../data/models/skin-rarity';
import type { Weapon } from '../../data/models/weapon';
import { EconomySystem } from '../../data/economy/economy-system';
import { Action } from './action';
import { ShopPalette } from './shop/shop-palette';

/**
 * A weapon stage carries the whole `Weapon`, since the sheet draws its stat bars under its
 * picture; a skin stage needs just the ballistic type of the gun in the character's hands.
 */
export type PreviewStage =
  | { readonly kind: 'weapon'; readonly weapon: Weapon }
  | { readonly kind: 'skin'; readonly skin: Skin; readonly weapon: BallisticType };

export interface WeaponPreviewInput {
  readonly profile: PlayerProfile;
  readonly weapon: Weapon;
  readonly statLine: string;
  readonly onBuy: () => void;
  /** Given true for the primary slot. */
  readonly onEquip: (primary: boolean) => void;
  /**
   * Added after a ・ to the line telling what would be left, so it shows when the coins suffice and
   * is dropped when they fall short or the weapon is owned.
   */
  readonly buyNote?: string;
  /**
   * Puts 已解鎖！ before the slot question; it has no effect while `profile` doesn't own the weapon.
   */
  readonly justBought?: boolean;
}

export interface SkinPreviewInput {
  readonly profile: PlayerProfile;
  readonly skin: Skin;
  readonly onBuy: () => void;
  readonly onEquip: () => void;
  readonly buyNote?: string;
}

export class PreviewSheetModel {
  private constructor(
    readonly palette: ShopPalette,
    /** The small label above the name. */
    readonly tag: string,
    readonly name: string,
    readonly stage: PreviewStage,
    readonly lines: readonly string[],
    readonly action: Action,
    /** Whether the stage floats up and down. */
    readonly bob: boolean,
  ) {
    // The freeze is shallow: it stops the fields being reassigned, while the `lines` array is
    // guarded by its readonly type alone.
    Object.freeze(this);
  }

  /**
   * The order of the lines matters, because the sheet sets the second one larger: the slot
   * question for an owned weapon, the price question or the price itself for a locked one.
   */
  static forWeapon(input: WeaponPreviewInput): PreviewSheetModel {
    const { profile, weapon } = input;
    const owned = EconomySystem.owns(profile, weapon);
    const price = EconomySystem.priceOf(weapon);
    const lines = [input.statLine];
    let action: Action;
    if (owned) {
      const { primary, secondary } = profile.loadout;
      lines.push(`${input.justBought ? '已解鎖！' : ''}要當主武器還是副武器？`);
      lines.push(`現在：主武器 ${primary.displayName}、副武器 ${secondary.displayName}`);
      // One action with two callbacks: `onPressed` fills the primary slot, `onSecondary` the
      // secondary. The label is blank because the slot buttons build their own text.
      action = new Action({
        kind: 'slots',
        label: '',
        inPrimary: primary.id === weapon.id,
        inSecondary: secondary.id === weapon.id,
        onPressed: () => input.onEquip(true),
        onSecondary: () => input.onEquip(false),
      });
    } else {
      lines.push(
        ...PreviewSheetModel.priceLines(profile.coins, weapon.displayName, input.buyNote, price),
      );
      action = Action.buy(price, profile.coins, input.onBuy);
    }
    const stage: PreviewStage = { kind: 'weapon', weapon };
    return new PreviewSheetModel(
      ShopPalette.weapon,
      '武器',
      weapon.displayName,
      stage,
      lines,
      action,
      false,
    );
  }

  static forSkin(input: SkinPreviewInput): PreviewSheetModel {
    const { profile, skin } = input;
    const primary = profile.loadout.primary;
    const lines = [`拿著你現在的槍（${primary.displayName}）`];
    let action: Action;
    // Worn is tested before owned: the other way round, an owned skin that is already on would get
    // the 穿上 button.
    if (profile.equippedSkin === skin.id) {
      action = new Action({ kind: 'disabled', label: '穿著中' });
    } else if (EconomySystem.ownsSkin(profile, skin)) {
      action = new Action({ kind: 'equip', label: '穿上', onPressed: input.onEquip });
    } else {
      const price = EconomySystem.skinPrice(skin);
      lines.push(
        ...PreviewSheetModel.priceLines(profile.coins, skin.displayName, input.buyNote, price),
      );
      action = Action.buy(price, profile.coins, input.onBuy);
    }
    const stage: PreviewStage = { kind: 'skin', skin, weapon: primary.ballistic };
    return new PreviewSheetModel(
      ShopPalette.forRarity(skin.rarity),
      skinRarityChip(skin.rarity),
      skin.displayName,
      stage,
      lines,
      action,
      true,
    );
  }

  /** The two lines under a locked item: what it costs and what would be left. */
  static priceLines(coins: number, name: string, buyNote: string | undefined, price: number) {
    // Exactly enough coins counts as enough, so 2000 coins at a price of 2000 leave 0. With 1500
    // coins the lines tell the price and a shortfall of 500, without `buyNote`; with 2500 they ask
    // to spend 2000 and tell that 500 remain.
    if (coins < price) return [`解鎖要 ${price} 金幣`, `你有 ${coins}，還差 ${price - coins}`];
    const note = buyNote === undefined ? '' : `・${buyNote}`;
    return [`花 ${price} 金幣解鎖${name}？`, `你有 ${coins}，買完剩 ${coins - price}${note}`];
  }
}
