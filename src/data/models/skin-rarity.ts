/** Price classes of skins, cheapest first. */
export const SKIN_RARITIES = ['free', 'common', 'rare', 'legendary'] as const;

export type SkinRarity = (typeof SKIN_RARITIES)[number];

/** The chip text shown on cards and previews. */
export const SKIN_RARITY_CHIPS: Readonly<Record<SkinRarity, string>> = Object.freeze({
  free: '免費',
  common: '普通',
  rare: '稀有',
  legendary: '傳說',
});

export function skinRarityChip(rarity: SkinRarity): string {
  return SKIN_RARITY_CHIPS[rarity];
}

export function isSkinRarity(value: unknown): value is SkinRarity {
  return (SKIN_RARITIES as readonly unknown[]).includes(value);
}
