/** A skin on the loadout screen: worn, owned, or locked with its price. */
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { EconomySystem } from '../../../data/economy/economy-system';
import { ShopCardFrame } from '../shop/shop-card-frame';
import { ShopPalette } from '../shop/shop-palette';
import { ShopTag } from '../shop/shop-tag';
import { SkinPreview } from '../shop/skin-preview';
import { CardHighlight } from './card-highlight';
import { LockBadge } from './lock-badge';
import { CARD_TEXT_SHADOW } from '../card-text-shadow';

/**
 * Turns a skin and the player's profile into a card through two separate tests, ownership and
 * being equipped. Being equipped decides the highlight and comes first for the tag; ownership
 * alone decides the darkened preview and the lock. An owned skin that is not equipped gets no tag.
 * The card keeps no state, and taps go to `onTap` in each of these cases.
 */
export interface LoadoutSkinCardProps {
  readonly skin: Skin;
  readonly profile: PlayerProfile;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}

const TAG_HEIGHT = 24;

export function LoadoutSkinCard(props: LoadoutSkinCardProps) {
  const { skin, profile, width, height } = props;
  const owned = EconomySystem.ownsSkin(profile, skin);
  const worn = profile.equippedSkin === skin.id;
  // The 50 pixels held back leave room for the name and tag below the preview. A 100 × 150 card
  // gives min(92, 100) = 92; at 100 × 60 the height leaves 10, so the floor of 24 applies and the
  // preview may run under the name.
  const size = Math.max(24, Math.min(0.92 * width, height - 50));
  let tag = null;
  // Tested before ownership, so an equipped skin shows no price.
  if (worn) {
    tag = <ShopTag label="穿著中" wearing price={0} affordable height={TAG_HEIGHT} />;
  } else if (!owned) {
    // A shortfall of exactly 0 marks the price as affordable.
    tag = (
      <ShopTag
        label={undefined}
        wearing={false}
        price={EconomySystem.skinPrice(skin)}
        affordable={EconomySystem.skinShortfall(profile, skin) === 0}
        height={TAG_HEIGHT}
      />
    );
  }
  return (
    <div style={{ position: 'relative', width: `${width}px`, height: `${height}px` }}>
      {worn && <CardHighlight />}
      <ShopCardFrame
        palette={ShopPalette.forRarity(skin.rarity)}
        radius={16}
        raysCenter={[0, -0.15]}
        onTap={props.onTap}
        dataKey={`skin-${skin.id}`}
        label={skin.displayName}
        style={{ width: '100%', height: '100%' }}
      >
        <div style={{ position: 'absolute', top: '2px', left: `calc(50% - ${size / 2}px)` }}>
          <SkinPreview
            skin={skin}
            size={size}
            weapon={profile.loadout.primary.ballistic}
            darken={!owned}
          />
        </div>
        {!owned && <LockBadge />}
        <div
          class="k-ellipsis"
          style={{
            position: 'absolute',
            left: '4px',
            right: '4px',
            bottom: '30px',
            textAlign: 'center',
            fontSize: '13px',
            fontWeight: 900,
            lineHeight: 1.2,
            textShadow: CARD_TEXT_SHADOW,
          }}
        >
          {skin.displayName}
        </div>
        {tag && (
          <div style={{ position: 'absolute', left: '5px', right: '5px', bottom: '4px' }}>
            {tag}
          </div>
        )}
      </ShopCardFrame>
    </div>
  );
}
