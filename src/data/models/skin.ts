import type { SkinLook } from './skin-look';
import type { SkinRarity } from './skin-rarity';
import type { SkinSprite } from './skin-sprite';

export interface SkinFields {
  /** Unique key, stored in the profile. */
  readonly id: string;
  readonly displayName: string;
  /** Procedural look, drawn when the sprite is absent or not loaded. */
  readonly look: SkinLook;
  /** ARGB body fill; also the fighter's own colour in play. */
  readonly bodyColor: number;
  readonly rarity: SkinRarity;
  readonly sprite?: SkinSprite;
}

/** One wearable character look. */
export class Skin {
  readonly id: string;
  readonly displayName: string;
  readonly look: SkinLook;
  readonly bodyColor: number;
  readonly rarity: SkinRarity;
  readonly sprite: SkinSprite | undefined;

  constructor(fields: SkinFields) {
    this.id = fields.id;
    this.displayName = fields.displayName;
    this.look = fields.look;
    this.bodyColor = fields.bodyColor;
    this.rarity = fields.rarity;
    this.sprite = fields.sprite;
    Object.freeze(this);
  }
}
