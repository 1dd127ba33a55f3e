/** A weapon on the loadout screen: its picture, name, stat bars when tall enough and its tag. */
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Weapon } from '../../../data/models/weapon';
import { EconomySystem } from '../../../data/economy/economy-system';
import { ShopCardFrame } from '../shop/shop-card-frame';
import { ShopPalette } from '../shop/shop-palette';
import { ShopStatBars } from '../shop/shop-stat-bars';
import { ShopTag } from '../shop/shop-tag';
import { WeaponPicture } from '../shop/weapon-picture';
import { CardHighlight } from './card-highlight';
import { LockIcon } from './lock-badge';
import { CARD_TEXT_SHADOW } from '../card-text-shadow';

/** Cards lower than this leave the stat bars out. */
export const LOADOUT_WEAPON_BARS_FROM = 165;
/**
 * Sizes both the tag and the row reserved for it, so the two must stay equal.
 */
const TAG_HEIGHT = 24;
const STAT_LABEL = 0xffdfe4ff;

export interface LoadoutWeaponCardProps {
  readonly weapon: Weapon;
  readonly profile: PlayerProfile;
  /** The weapon of the selected slot is highlighted. */
  readonly highlighted: boolean;
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}

/**
 * Builds the card as a column of picture, name, optional stat bars and tag row. The tag row is
 * rendered even when `tag` is null, so an owned, unequipped weapon keeps the same layout as its
 * neighbours. The highlight comes from the caller and is independent of the tag: an equipped
 * weapon can be unhighlighted.
 */
export function LoadoutWeaponCard(props: LoadoutWeaponCardProps) {
  const { weapon, profile, width, height } = props;
  const owned = EconomySystem.owns(profile, weapon);
  const { primary, secondary } = profile.loadout;
  let tag = null;
  // Weapons are matched by id, so a different object for the same weapon still counts as equipped.
  // This precedes the ownership test, so an equipped weapon shows its slot instead of a price.
  if (primary.id === weapon.id || secondary.id === weapon.id) {
    // If both slots hold this weapon, the primary label wins.
    const label = primary.id === weapon.id ? '主武器' : '副武器';
    tag = <ShopTag label={label} wearing price={0} affordable height={TAG_HEIGHT} />;
  } else if (!owned) {
    // The price appears just for a weapon neither equipped nor owned; any shortfall other than 0
    // makes it unaffordable.
    tag = (
      <ShopTag
        label={undefined}
        wearing={false}
        price={EconomySystem.priceOf(weapon)}
        affordable={EconomySystem.shortfall(profile, weapon) === 0}
        height={TAG_HEIGHT}
      />
    );
  }
  // The limit is inclusive: a height of 165 shows the bars, 164 does not. The picture is the
  // flexible part of the column, so it gives up height first when the bars take their space.
  const bars = height >= LOADOUT_WEAPON_BARS_FROM;
  return (
    <div style={{ position: 'relative', width: `${width}px`, height: `${height}px` }}>
      {props.highlighted && <CardHighlight />}
      <ShopCardFrame
        palette={ShopPalette.weapon}
        radius={16}
        raysCenter={[0, -0.15]}
        onTap={props.onTap}
        dataKey={`weapon-${weapon.id}`}
        label={weapon.displayName}
        style={{ width: '100%', height: '100%' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: '8px 8px 6px',
            display: 'flex',
            flexDirection: 'column',
            gap: '5px',
          }}
        >
          <div style={{ flex: 1, minHeight: 0, maxHeight: '56px', display: 'flex' }}>
            <WeaponPicture
              ballistic={weapon.ballistic}
              width="100%"
              height="100%"
              darken={!owned}
            />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
            {!owned && <LockIcon size={13} />}
            <span
              class="k-ellipsis"
              style={{
                fontSize: '14px',
                fontWeight: 900,
                lineHeight: 1.25,
                textShadow: CARD_TEXT_SHADOW,
              }}
            >
              {weapon.displayName}
            </span>
          </div>
          {bars && <ShopStatBars weapon={weapon} labelColor={STAT_LABEL} />}
          <div style={{ height: `${TAG_HEIGHT}px`, flex: 'none' }}>{tag}</div>
        </div>
      </ShopCardFrame>
    </div>
  );
}
