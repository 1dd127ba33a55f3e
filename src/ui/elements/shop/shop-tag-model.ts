/** What a card's bottom tag says about an item: a status strip or a price, worked out from the profile. */
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import type { Weapon } from '../../../data/models/weapon';
import { EconomySystem } from '../../../data/economy/economy-system';

export class ShopTagModel {
  constructor(
    /** A status text; none shows the price tag. */
    readonly label: string | undefined,
    /** The white "in use" strip. */
    readonly wearing: boolean,
    readonly price: number,
    readonly affordable: boolean,
  ) {
    Object.freeze(this);
  }

  static forSkin(profile: PlayerProfile, skin: Skin): ShopTagModel {
    if (profile.equippedSkin === skin.id) return new ShopTagModel('穿著中', true, 0, true);
    if (EconomySystem.ownsSkin(profile, skin)) return new ShopTagModel('已擁有', false, 0, true);
    return new ShopTagModel(
      undefined,
      false,
      EconomySystem.skinPrice(skin),
      EconomySystem.skinShortfall(profile, skin) === 0,
    );
  }

  static forWeapon(profile: PlayerProfile, weapon: Weapon): ShopTagModel {
    const { primary, secondary } = profile.loadout;
    if (primary.id === weapon.id) return new ShopTagModel('主武器', true, 0, true);
    if (secondary.id === weapon.id) return new ShopTagModel('副武器', true, 0, true);
    if (EconomySystem.owns(profile, weapon)) return new ShopTagModel('已擁有', false, 0, true);
    return new ShopTagModel(
      undefined,
      false,
      EconomySystem.priceOf(weapon),
      EconomySystem.shortfall(profile, weapon) === 0,
    );
  }
}
