/** Today's featured skin: a wide card with the character standing out of its bottom right corner. */
import type { JSX } from 'preact';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import { skinRarityChip } from '../../../data/models/skin-rarity';
import { argbToCss } from '../../../game/render/color';
import { FeaturedSkin } from './featured-skin';
import { ShopCardFrame } from './shop-card-frame';
import { ShopPalette } from './shop-palette';
import { ShopTag } from './shop-tag';
import { SkinPreview } from './skin-preview';
import { CARD_TEXT_SHADOW, LARGE_CARD_TEXT_SHADOW } from '../card-text-shadow';

export const FEATURED_MIN_HEIGHT = 150;
/** Lower than this (the smallest phones), the tag, the name and the rarity share one row. */
export const FEATURED_ONE_ROW_BELOW = 120;
/**
 * From this height upwards the name stays at 48 px from the top.
 */
export const FEATURED_MAX_HEIGHT = 176;
/**
 * Pixels the character reaches past the inner edge of the rim. It shows because the frame leaves
 * its overflow visible and clips only the rays.
 */
const OVERHANG = 6;
const PILL_RED = argbToCss(0xffe0473b);
const SUBTITLE = 'rgba(58,36,0,0.8)';

export interface ShopFeaturedCardProps {
  readonly skin: Skin;
  readonly profile: PlayerProfile;
  readonly onTap: () => void;
  /**
   * Outer height in pixels, rim included, since the frame uses border-box sizing. It also decides
   * the layout and the size of the character.
   */
  readonly height: number;
}

/** How far the name sits from the top: lower cards move it up, by a third of the height lost. */
export function featuredNameTop(height: number): number {
  // The loss is held between 0 and 30, so the result stays between 48 and 38. A height of 150
  // loses 26 and gives about 39.3; 146 or less gives 38.
  const lost = Math.min(30, Math.max(0, FEATURED_MAX_HEIGHT - height));
  return 48 - lost / 3;
}

export function ShopFeaturedCard(props: ShopFeaturedCardProps) {
  const { skin, height } = props;
  // A low banner (a landscape phone's shop) puts the rarity beside the name, not under it;
  // a lower one puts the tag in that row too.
  const low = height < FEATURED_MIN_HEIGHT;
  const oneRow = height < FEATURED_ONE_ROW_BELOW;
  const nameTop = oneRow ? 8 : low ? 40 : featuredNameTop(height);
  const pill: JSX.CSSProperties = {
    position: oneRow ? 'static' : 'absolute',
    marginRight: oneRow ? '12px' : undefined,
    alignSelf: oneRow ? 'center' : undefined,
    left: '12px',
    top: '12px',
    padding: '3px 10px',
    borderRadius: '999px',
    background: PILL_RED,
    color: '#fff',
    textShadow: CARD_TEXT_SHADOW,
    fontSize: '13px',
    fontWeight: 900,
    letterSpacing: '1px',
    transform: 'rotate(-0.07rad)',
    boxShadow: '0 2px 0 rgba(0,0,0,0.25)',
  };
  const name: JSX.CSSProperties = {
    position: 'absolute',
    left: '14px',
    top: `${nameTop}px`,
    fontSize: '26px',
    fontWeight: 900,
    lineHeight: 1.2,
    color: '#fff',
    textShadow: LARGE_CARD_TEXT_SHADOW,
    whiteSpace: 'nowrap',
  };
  const subtitle: JSX.CSSProperties = {
    position: low ? 'static' : 'absolute',
    left: '16px',
    top: `${nameTop + 38}px`,
    marginLeft: low ? '10px' : undefined,
    fontSize: '14px',
    fontWeight: 800,
    color: SUBTITLE,
    // Dark text on the bright card: the name's dark rim, inherited in the one-row layout, blurs it.
    textShadow: 'none',
  };
  const stage: JSX.CSSProperties = {
    position: 'absolute',
    right: `${-OVERHANG}px`,
    bottom: `${-OVERHANG}px`,
    pointerEvents: 'none',
  };
  return (
    <ShopCardFrame
      palette={ShopPalette.forRarity(skin.rarity)}
      radius={20}
      raysCenter={[0.45, 0.1]}
      onTap={props.onTap}
      dataKey={`featured-${skin.id}`}
      label={`今日精選 ${skin.displayName}`}
      style={{ width: '100%', height: `${height}px` }}
      overlay={
        <div style={stage}>
          <SkinPreview skin={skin} size={height + 10} weapon="straight" />
        </div>
      }
    >
      {!oneRow && <div style={pill}>今日精選</div>}
      {low ? (
        <div style={{ ...name, display: 'flex', alignItems: 'baseline' }}>
          {oneRow && <div style={pill}>今日精選</div>}
          {skin.displayName}
          <span style={subtitle}>{`${skinRarityChip(skin.rarity)}角色`}</span>
        </div>
      ) : (
        <>
          <div style={name}>{skin.displayName}</div>
          <div style={subtitle}>{`${skinRarityChip(skin.rarity)}角色`}</div>
        </>
      )}
      <div
        style={{
          position: 'absolute',
          left: '14px',
          bottom: oneRow ? '8px' : low ? '12px' : '14px',
        }}
      >
        {ShopTag.forSkin(props.profile, skin, 124)}
      </div>
    </ShopCardFrame>
  );
}

// `pick` names FeaturedSkin instead of using `this`, so it works when called from here. It can
// return undefined, while the `skin` prop is required, so the caller must handle that case before
// rendering the card.
ShopFeaturedCard.pick = FeaturedSkin.pick;
