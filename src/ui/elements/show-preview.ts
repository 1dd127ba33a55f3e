/** Opens the item preview sheet for a weapon or a skin; shared by the shop and the loadout screen. */
import type { PlayerProfile } from '../../data/models/player-profile';
import type { Skin } from '../../data/models/skin';
import type { Weapon } from '../../data/models/weapon';
import { gameSounds } from '../../game/audio/game-sounds';
import { PreviewSheetModel } from './preview-sheet-model';
import type { ItemScreen } from './item-screen';

/** Completes when the sheet has closed. */
export function showWeaponPreview(
  context: ItemScreen,
  onBuy: () => void,
  onEquip: (primary: boolean) => void,
  profile: PlayerProfile,
  statLine: string,
  weapon: Weapon,
  buyNote?: string,
  justBought = false,
): Promise<void> {
  const sheet = PreviewSheetModel.forWeapon({
    profile,
    weapon,
    statLine,
    onBuy,
    onEquip,
    buyNote,
    justBought,
  });
  gameSounds.play('click');
  return context.showPreview(sheet);
}

/** Completes when the sheet has closed. */
export function showSkinPreview(
  context: ItemScreen,
  onBuy: () => void,
  onEquip: () => void,
  profile: PlayerProfile,
  skin: Skin,
  buyNote?: string,
): Promise<void> {
  const sheet = PreviewSheetModel.forSkin({ profile, skin, onBuy, onEquip, buyNote });
  gameSounds.play('click');
  return context.showPreview(sheet);
}
