/** A skin in the shop grid: the character holding a pistol, its name and its tag. */
import type { JSX } from 'preact';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { ShopCardFrame } from './shop-card-frame';
import { ShopPalette } from './shop-palette';
import { ShopTag } from './shop-tag';
import { SkinPreview } from './skin-preview';
import { CARD_TEXT_SHADOW } from '../card-text-shadow';

export interface ShopSkinCardProps {
  readonly skin: Skin;
  readonly profile: PlayerProfile;
  readonly onTap: () => void;
  readonly width: number;
  readonly height: number;
}

export function ShopSkinCard(props: ShopSkinCardProps) {
  const { skin, width, height } = props;
  // The drawing is a square limited by the tighter side: 86% of the width, or the height less 64
  // px that leaves room at the bottom for the name and the tag. A 110 × 150 card gives min(94.6,
  // 86) = 86. The floor of 8 keeps the size positive on a card 64 px high or lower.
  const size = Math.max(8, Math.min(0.86 * width, height - 64));
  // Pinned to both sides so the line has a bounded width; without that bound a long name would not
  // be cut to an ellipsis. It is placed from the bottom, above the tag, so it stays put whatever
  // size the character gets.
  const name: JSX.CSSProperties = {
    position: 'absolute',
    left: '6px',
    right: '6px',
    bottom: '42px',
    textAlign: 'center',
    fontSize: '15px',
    fontWeight: 900,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textShadow: CARD_TEXT_SHADOW,
  };
  return (
    <ShopCardFrame
      palette={ShopPalette.forRarity(skin.rarity)}
      radius={18}
      raysCenter={[0, -0.15]}
      onTap={props.onTap}
      dataKey={`skin-${skin.id}`}
      label={skin.displayName}
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <div style={{ position: 'absolute', top: '2px', left: `calc(50% - ${size / 2}px)` }}>
        <SkinPreview skin={skin} size={size} weapon="straight" />
      </div>
      <div style={name}>{skin.displayName}</div>
      <div style={{ position: 'absolute', left: '8px', right: '8px', bottom: '8px' }}>
        {ShopTag.forSkin(props.profile, skin)}
      </div>
    </ShopCardFrame>
  );
}
