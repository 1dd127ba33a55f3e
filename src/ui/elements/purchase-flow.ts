/**
 * Buying a skin or a weapon, shared by the home, shop and loadout screens. A purchase is one
 * operation on the profile as stored when it is written, so it spends the coins the player has
 * then (another tab's reward included) and is refused when that tab bought the item first: it
 * never charges twice. Only a saved purchase counts, so a store that refuses the write costs the
 * player nothing, neither in storage nor on screen. One purchase runs at a time on each screen's
 * flow, so a second tap on a buy button while the first is under way buys nothing more.
 */
import type { PlayerProfile } from '../../data/models/player-profile';
import type { Skin } from '../../data/models/skin';
import type { Weapon } from '../../data/models/weapon';
import type {
  ProfileOperation,
  ProfileRepository,
} from '../../data/repositories/profile-repository';
import { gameSounds } from '../../game/audio/game-sounds';
import { EconomySystem } from '../../data/economy/economy-system';
import { devLog } from '../../devlog/dev-log';
import type { ItemScreen } from './item-screen';
import { UnlockDialogModel } from './unlock-dialog-model';

export interface SkinPurchaseOptions {
  /** Ask with the unlock dialog first (default true). */
  readonly confirm?: boolean;
  /** Which screen buys: "home", "shop", "loadout" (default "shop"). */
  readonly from?: string;
  /** Say so when it worked (default true); a purchase that could not be saved is always told. */
  readonly notify?: boolean;
}

export interface WeaponPurchaseOptions {
  readonly from: string;
  readonly notify?: boolean;
  /**
   * A change made together with the purchase and saved in the same write (the loadout screen puts
   * the weapon in its slot), so the two stand or fall together.
   */
  readonly andThen?: (bought: PlayerProfile) => PlayerProfile;
}

export class PurchaseFlow {
  private _busy = false;

  constructor(private readonly _context: ItemScreen) {}

  /** Whether a purchase is under way. */
  get busy(): boolean {
    return this._busy;
  }

  static unsavedMessage(name: string): string {
    return `這個瀏覽器不能存檔，${name}沒有買成，金幣還在`;
  }

  /** The purchase was refused on the stored profile, which another tab changed meanwhile. */
  static refusedMessage(name: string, owned: boolean, short: number): string {
    return owned ? `${name}已經是你的了` : `${name}還差 ${short} 金幣，沒有買成`;
  }

  /** The profile after buying (and wearing) the skin, or undefined when nothing was bought. */
  async purchaseSkin(
    profile: PlayerProfile,
    repository: ProfileRepository | undefined,
    skin: Skin,
    options: SkinPurchaseOptions = {},
  ): Promise<PlayerProfile | undefined> {
    if (this._busy) return undefined;
    this._busy = true;
    try {
      const price = EconomySystem.skinPrice(skin);
      if (options.confirm ?? true) {
        gameSounds.play(profile.coins < price ? 'error' : 'click');
        const dialog = new UnlockDialogModel(skin.displayName, price, profile.coins);
        if ((await this._context.confirmUnlock(dialog)) !== true) return undefined;
      }
      if (!EconomySystem.buySkin(profile, skin)) return undefined;
      const buy = (p: PlayerProfile) => EconomySystem.buySkin(p, skin);
      return await this._commit(profile, buy, repository, {
        item: `skin:${skin.id}`,
        owned: (p) => EconomySystem.ownsSkin(p, skin),
        price,
        from: options.from ?? 'shop',
        notify: options.notify ?? true,
        savedText: `已解鎖${skin.displayName}，已經穿上`,
        name: skin.displayName,
      });
    } finally {
      this._busy = false;
    }
  }

  /** The profile with the weapon unlocked, or undefined when nothing was bought. */
  async purchaseWeapon(
    profile: PlayerProfile,
    repository: ProfileRepository | undefined,
    weapon: Weapon,
    options: WeaponPurchaseOptions,
  ): Promise<PlayerProfile | undefined> {
    if (this._busy) return undefined;
    this._busy = true;
    try {
      if (!EconomySystem.buyWeapon(profile, weapon)) return undefined;
      const andThen = options.andThen;
      const buy = (p: PlayerProfile) => {
        const bought = EconomySystem.buyWeapon(p, weapon);
        return bought && andThen ? andThen(bought) : bought;
      };
      return await this._commit(profile, buy, repository, {
        item: weapon.id,
        owned: (p) => EconomySystem.owns(p, weapon),
        price: EconomySystem.priceOf(weapon),
        from: options.from,
        notify: options.notify ?? true,
        savedText: `已解鎖${weapon.displayName}`,
        name: weapon.displayName,
      });
    } finally {
      this._busy = false;
    }
  }

  /**
   * A bought item gets its burst first and its message after, unless the player asked for
   * calm pictures; the purchase itself is complete already.
   */
  private static _celebrate(
    context: ItemScreen,
    profile: PlayerProfile,
    what: { name: string; savedText: string },
  ): void {
    if (context.celebrate === undefined || profile.settings.reduceMotion) {
      context.showMessage(what.savedText);
      return;
    }
    void context.celebrate(what.name).then(() => {
      if (context.mounted) context.showMessage(what.savedText);
    });
  }

  private async _commit(
    before: PlayerProfile,
    buy: ProfileOperation,
    repository: ProfileRepository | undefined,
    what: {
      item: string;
      owned: (profile: PlayerProfile) => boolean;
      price: number;
      from: string;
      notify: boolean;
      savedText: string;
      name: string;
    },
  ): Promise<PlayerProfile | undefined> {
    // A purchase the store refused buys nothing, now or on a later screen.
    const change = repository ? await repository.update(buy, 'drop') : undefined;
    const saved = change !== undefined && change.applied && change.saved;
    gameSounds.play(saved ? 'coins' : 'error');
    const latest = change?.profile ?? before;
    const refused = change !== undefined && !change.applied;
    devLog.event('purchase', {
      item: what.item,
      price: what.price,
      coins: latest.coins,
      saved,
      from: what.from,
      ...(refused ? { refused: what.owned(latest) ? 'owned' : 'short' } : {}),
    });
    const context = this._context;
    if (context.mounted) {
      if (refused) {
        const short = Math.max(0, what.price - latest.coins);
        context.showMessage(PurchaseFlow.refusedMessage(what.name, what.owned(latest), short));
      } else if (!saved) context.showMessage(PurchaseFlow.unsavedMessage(what.name));
      else if (what.notify) PurchaseFlow._celebrate(context, latest, what);
    }
    return saved ? latest : undefined;
  }
}
