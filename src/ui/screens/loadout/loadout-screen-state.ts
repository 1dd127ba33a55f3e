/**
 * The loadout screen's logic: the selected slot, and what tapping a skin, weapon or ability card
 * does. Owned items are equipped with one tap and saved at once; locked ones open their preview
 * with a buy button.
 */
import { computed, signal, type ReadonlySignal, type Signal } from '@preact/signals';
import type { Ability } from '../../../data/models/ability';
import { loadoutSlotLabel, type LoadoutSlot } from '../../../data/models/loadout-slot';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import type { Weapon } from '../../../data/models/weapon';
import { SkinTable } from '../../../data/tables/skin-table';
import { gameSounds } from '../../../game/audio/game-sounds';
import { EconomySystem } from '../../../data/economy/economy-system';
import { devLog, type LogFields } from '../../../devlog/dev-log';
import type { ProfileOperation } from '../../../data/repositories/profile-repository';
import type { StorageService } from '../../../data/repositories/storage-service';
import type { ItemScreen } from '../../elements/item-screen';
import { ShopStats } from '../../elements/shop/shop-stats';
import { showSkinPreview, showWeaponPreview } from '../../elements/show-preview';
import { ItemScreenState } from '../item-screen-state';

/**
 * What the screen hands over: `storage` may be undefined and goes straight to the profile session,
 * and `context` is the screen that previews and purchases are shown on.
 */
export interface LoadoutScreenDeps {
  readonly storage: StorageService | undefined;
  readonly context: ItemScreen;
  readonly initialSlot: LoadoutSlot;
}

export class LoadoutScreenState extends ItemScreenState {
  readonly slot: Signal<LoadoutSlot>;
  /** Owned skins, then the others, both in skin table order. */
  readonly ownedSkins: ReadonlySignal<readonly Skin[]>;
  readonly lockedSkins: ReadonlySignal<readonly Skin[]>;

  constructor(deps: LoadoutScreenDeps) {
    super(deps.storage, deps.context);
    this.slot = signal(deps.initialSlot);
    this.ownedSkins = computed(() => {
      const profile = this.profile.value;
      return profile ? SkinTable.all.filter((skin) => EconomySystem.ownsSkin(profile, skin)) : [];
    });
    this.lockedSkins = computed(() => {
      const profile = this.profile.value;
      return profile ? SkinTable.all.filter((skin) => !EconomySystem.ownsSkin(profile, skin)) : [];
    });
  }

  /**
   * Selecting the current slot again is silent: no click, no record. The selection is not saved;
   * it lives as long as this object.
   */
  selectSlot(slot: LoadoutSlot): void {
    if (slot === this.slot.value) return;
    gameSounds.play('click');
    this.slot.value = slot;
    devLog.event('ui', { action: 'loadoutSlot', slot });
  }

  async tapAbility(ability: Ability): Promise<void> {
    const profile = this.profile.value;
    if (!profile || profile.loadout.ability.id === ability.id) return;
    await this._apply(
      (p) => p.copyWith({ loadout: p.loadout.copyWith({ ability }) }),
      'equipAbility',
      { ability: ability.id },
    );
  }

  async tapWeapon(weapon: Weapon): Promise<void> {
    const profile = this.profile.value;
    if (!profile) return;
    if (EconomySystem.owns(profile, weapon)) {
      await this._equipWeapon(weapon);
      return;
    }
    const slot = this.slot.value;
    await this._purchases.preview(() =>
      showWeaponPreview(
        this._context,
        () => void this.buyWeapon(weapon),
        () => void this._equipWeapon(weapon),
        profile,
        ShopStats.statLine(weapon),
        weapon,
        `買完直接放進${loadoutSlotLabel(slot === 'secondary' ? 'secondary' : 'primary')}`,
      ),
    );
  }

  /** Buys the weapon and puts it straight into the selected slot, in one write. */
  async buyWeapon(weapon: Weapon): Promise<void> {
    const primary = this.slot.value === 'primary';
    const bought = await this._purchases.buyWeapon(weapon, {
      from: 'loadout',
      notify: false,
      andThen: (owned) => EconomySystem.equipWeapon(owned, weapon, primary) ?? owned,
    });
    if (!bought) return;
    gameSounds.play('click');
    devLog.event('equipWeapon', {
      weapon: weapon.id,
      slot: primary ? 'primary' : 'secondary',
      primary: bought.loadout.primary.id,
      secondary: bought.loadout.secondary.id,
      saved: true,
      from: 'loadout',
    });
  }

  async tapSkin(skin: Skin): Promise<void> {
    const profile = this.profile.value;
    if (!profile) return;
    if (EconomySystem.ownsSkin(profile, skin)) {
      if (profile.equippedSkin === skin.id) return;
      await this._apply((p) => EconomySystem.equipSkin(p, skin), 'equipSkin', { skin: skin.id });
      return;
    }
    if (this._purchases.previewing) return;
    devLog.event('ui', {
      action: 'preview',
      from: 'loadout',
      skin: skin.id,
      owned: false,
      short: EconomySystem.skinShortfall(profile, skin),
    });
    await this._purchases.preview(() =>
      showSkinPreview(
        this._context,
        () => void this.buySkin(skin),
        () => void this.tapSkin(skin),
        profile,
        skin,
        '買完直接穿上',
      ),
    );
  }

  /** Buys the skin, which puts it on. */
  async buySkin(skin: Skin): Promise<void> {
    await this._purchases.buySkin(skin, { confirm: false, from: 'loadout', notify: false });
  }

  /** To the primary slot when that is selected, else to the secondary; a swap keeps them apart. */
  private async _equipWeapon(weapon: Weapon): Promise<void> {
    const profile = this.profile.value;
    if (!profile) return;
    const primary = this.slot.value === 'primary';
    const next = EconomySystem.equipWeapon(profile, weapon, primary);
    if (!next || next === profile) return;
    await this._apply(
      (p) => EconomySystem.equipWeapon(p, weapon, primary),
      'equipWeapon',
      { weapon: weapon.id, slot: primary ? 'primary' : 'secondary' },
      (p) => ({ primary: p.loadout.primary.id, secondary: p.loadout.secondary.id }),
    );
  }

  /**
   * Shows the change at once, then applies it to the stored profile; a failed save keeps it on
   * screen. `more` adds log fields read from the profile the change made.
   */
  private async _apply(
    operation: ProfileOperation,
    event: string,
    fields: LogFields,
    more: (profile: PlayerProfile) => LogFields = () => ({}),
  ): Promise<void> {
    gameSounds.play('click');
    const change = await this._session.update(operation);
    if (change === undefined || !change.applied) return;
    devLog.event(event, {
      ...fields,
      ...more(change.profile),
      saved: change.saved,
      from: 'loadout',
    });
  }
}
