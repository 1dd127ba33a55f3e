/** A weapon in the shop grid: its picture, name, stat bars when there is room, and its tag. */
import type { JSX } from 'preact';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Weapon } from '../../../data/models/weapon';
import { WeaponPicture } from './weapon-picture';
import { ShopCardFrame } from './shop-card-frame';
import { ShopPalette } from './shop-palette';
import { ShopStatBars } from './shop-stat-bars';
import { ShopTag } from './shop-tag';
import { CARD_TEXT_SHADOW } from '../card-text-shadow';

/** Cards lower than this have no room for the stat bars. */
export const WEAPON_CARD_BARS_FROM = 188;
const STAT_LABEL = 0xffdfe4ff;

export interface ShopWeaponCardProps {
  readonly weapon: Weapon;
  readonly profile: PlayerProfile;
  readonly onTap: () => void;
  /**
   * Outer size, rim included, since the frame uses border-box sizing.
   */
  readonly width: number;
  readonly height: number;
}

export function ShopWeaponCard(props: ShopWeaponCardProps) {
  const { weapon, width, height } = props;
  // The limit itself counts as tall: 188 shows the bars, 187 does not. The same flag sets the
  // picture's minimum height and the gaps around the texts, so the low layout gives up the bars
  // and most of the spacing together.
  const tall = height >= WEAPON_CARD_BARS_FROM;
  // Fills the card inside its insets. Only the picture grows, so it takes up changes in height
  // while the name, bars and tag keep their own.
  const column: JSX.CSSProperties = {
    position: 'absolute',
    inset: '10px 10px 8px 10px',
    display: 'flex',
    flexDirection: 'column',
  };
  const name: JSX.CSSProperties = {
    fontSize: '15px',
    fontWeight: 900,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textShadow: CARD_TEXT_SHADOW,
  };
  // The column's insets (10 + 10) and the frame's rim (3 + 3) add up to 26, so a 150 px card
  // leaves 124 px for the picture. Change this number together with either of those.
  const iconWidth = width - 26;
  // At the 188 px limit the column is 164 px high: 188 less 6 of rim and 18 of insets. The name
  // with its margin takes 26, the bars with theirs 46 and the spacer 8, which leaves 84 for the
  // picture and the tag.
  return (
    <ShopCardFrame
      palette={ShopPalette.weapon}
      radius={18}
      raysCenter={[0, -0.15]}
      onTap={props.onTap}
      dataKey={`weapon-${weapon.id}`}
      label={weapon.displayName}
      style={{ width: `${width}px`, height: `${height}px` }}
    >
      <div style={column}>
        {/* The picture takes the height the texts leave, at least 54 on a tall card. */}
        <div
          style={{
            flex: 1,
            minHeight: tall ? '54px' : '20px',
            maxHeight: '96px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <WeaponPicture ballistic={weapon.ballistic} width={iconWidth} height="100%" />
        </div>
        <div style={{ ...name, marginTop: tall ? '8px' : '0' }}>{weapon.displayName}</div>
        {tall && (
          <div style={{ marginTop: '4px' }}>
            <ShopStatBars weapon={weapon} labelColor={STAT_LABEL} />
          </div>
        )}
        {tall && <div style={{ height: '8px' }} />}
        <div style={{ marginTop: tall ? '0' : '6px' }}>
          {ShopTag.forWeapon(props.profile, weapon)}
        </div>
      </div>
    </ShopCardFrame>
  );
}
