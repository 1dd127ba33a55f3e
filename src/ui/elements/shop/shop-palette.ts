/** Card colours: a diagonal gradient and the hard shadow under the card. The colour tells the rarity. */
import type { SkinRarity } from '../../../data/models/skin-rarity';

export class ShopPalette {
  static readonly weapon = new ShopPalette(0xff5c6bd6, 0xff343d9c, 0xff222868);

  private static readonly _byRarity: Readonly<Record<SkinRarity, ShopPalette>> = Object.freeze({
    free: new ShopPalette(0xff6fd3c3, 0xff2c8f86, 0xff1d5f59),
    common: new ShopPalette(0xff57a6ff, 0xff2f63c9, 0xff1f3f86),
    rare: new ShopPalette(0xffc27bff, 0xff7a35c4, 0xff4d1f84),
    legendary: new ShopPalette(0xffffd85c, 0xfff08a1c, 0xffa8580a),
  });

  constructor(
    readonly top: number,
    readonly bottom: number,
    readonly edge: number,
  ) {
    Object.freeze(this);
  }

  static forRarity(rarity: SkinRarity): ShopPalette {
    return ShopPalette._byRarity[rarity];
  }
}
