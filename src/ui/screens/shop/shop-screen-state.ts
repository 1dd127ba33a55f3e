/**
 * The shop's logic: the loaded profile, the selected tab, today's featured skin, and what tapping
 * a card, buying and equipping do. The view only draws it.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Skin } from '../../../data/models/skin';
import type { Weapon } from '../../../data/models/weapon';
import { SkinTable } from '../../../data/tables/skin-table';
import { gameSounds } from '../../../game/audio/game-sounds';
import { EconomySystem } from '../../../data/economy/economy-system';
import { devLog } from '../../../devlog/dev-log';
import type { StorageService } from '../../../data/repositories/storage-service';
import type { ItemScreen } from '../../elements/item-screen';
import { FeaturedSkin } from '../../elements/shop/featured-skin';
import { ShopStats } from '../../elements/shop/shop-stats';
import { showSkinPreview, showWeaponPreview } from '../../elements/show-preview';
import { ItemScreenState } from '../item-screen-state';

/** 0: skins, 1: weapons. */
export type ShopTab = 0 | 1;

const TAB_NAMES = ['skins', 'weapons'] as const;

export interface ShopScreenDeps {
  readonly storage: StorageService | undefined;
  readonly context: ItemScreen;
  /** Today, for the featured skin. */
  readonly now?: () => Date;
}

export class ShopScreenState extends ItemScreenState {
  readonly tab: Signal<ShopTab> = signal(0);
  readonly featured: ReadonlySignal<Skin | undefined>;
  /** The skins of the grid: every skin in table order except the featured one. */
  readonly gridSkins: ReadonlySignal<readonly Skin[]>;

  constructor(deps: ShopScreenDeps) {
    super(deps.storage, deps.context);
    const now = deps.now ?? (() => new Date());
    this.featured = computed(() => {
      const profile = this.profile.value;
      return profile ? FeaturedSkin.pick(profile, now()) : undefined;
    });
    this.gridSkins = computed(() => {
      const featured = this.featured.value;
      return SkinTable.all.filter((skin) => skin !== featured);
    });
  }

  selectTab(tab: ShopTab): void {
    if (tab === this.tab.value) return;
    gameSounds.play('click');
    this.tab.value = tab;
    devLog.event('ui', { action: 'shopTab', tab: TAB_NAMES[tab] });
  }

  /** Opens a skin's preview; completes when the sheet has closed. */
  async openSkin(skin: Skin): Promise<void> {
    const profile = this.profile.value;
    if (!profile) return;
    devLog.event('ui', {
      action: 'preview',
      from: 'shop',
      skin: skin.id,
      owned: EconomySystem.ownsSkin(profile, skin),
      short: EconomySystem.skinShortfall(profile, skin),
    });
    await this._purchases.preview(() =>
      showSkinPreview(
        this._context,
        () => void this.buySkin(skin),
        () => void this.equipSkin(skin),
        profile,
        skin,
      ),
    );
  }

  /** Buys the skin (it is worn at once) with no second question: the preview asked already. */
  async buySkin(skin: Skin): Promise<void> {
    await this._purchases.buySkin(skin, { confirm: false, from: 'shop' });
  }

  async equipSkin(skin: Skin): Promise<void> {
    const profile = this.profile.value;
    if (!profile || !EconomySystem.equipSkin(profile, skin)) return;
    const change = await this._session.update((p) => EconomySystem.equipSkin(p, skin));
    if (change?.applied) devLog.event('equipSkin', { skin: skin.id, saved: change.saved });
  }

  /** Opens a weapon's preview; after a purchase it opens again for the slot choice. */
  async openWeapon(weapon: Weapon, justBought = false): Promise<void> {
    const profile = this.profile.value;
    if (!profile) return;
    // The slot choice after a purchase follows the closed sheet, so it is never refused.
    await this._purchases.preview(
      () =>
        showWeaponPreview(
          this._context,
          () => void this.buyWeapon(weapon),
          (primary) => void this.equipWeapon(weapon, primary),
          profile,
          ShopStats.statLine(weapon),
          weapon,
          undefined,
          justBought,
        ),
      justBought,
    );
  }

  async buyWeapon(weapon: Weapon): Promise<void> {
    const bought = await this._purchases.buyWeapon(weapon, { from: 'shop' });
    if (bought) await this.openWeapon(weapon, true);
  }

  async equipWeapon(weapon: Weapon, primary: boolean): Promise<void> {
    const profile = this.profile.value;
    if (!profile) return;
    const next = EconomySystem.equipWeapon(profile, weapon, primary);
    if (!next || next === profile) return;
    const change = await this._session.update((p) => EconomySystem.equipWeapon(p, weapon, primary));
    if (!change?.applied) return;
    const { loadout } = change.profile;
    devLog.event('equipWeapon', {
      weapon: weapon.id,
      slot: primary ? 'primary' : 'secondary',
      primary: loadout.primary.id,
      secondary: loadout.secondary.id,
      saved: change.saved,
    });
  }
}
