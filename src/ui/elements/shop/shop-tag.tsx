/**
 * The tag at the bottom of a card: a status strip ("穿著中", "已擁有", "主武器"…) or a price with
 * a coin, green when the balance covers it and grey when it does not.
 */
import type { JSX } from 'preact';
import type { PlayerProfile } from '../../../data/models/player-profile';
import type { Skin } from '../../../data/models/skin';
import type { Weapon } from '../../../data/models/weapon';
import { argbToCss } from '../../../game/render/color';
import { CoinIcon } from '../lobby/coin-icon';
import { ShopTagModel } from './shop-tag-model';

/** Below this height the tag uses smaller type. */
const SMALL_BELOW = 28;
const RADIUS = 10;
/**
 * The shadow takes no layout space, so a card must leave these 3 px free below a price tag.
 */
const PRICE_SHADOW = 3;

/**
 * ARGB numbers for the two price states. Both objects need the same keys, because the drawing code
 * picks one of them and reads it blindly.
 */
const AFFORDABLE = { top: 0xff69e08e, bottom: 0xff2fb35b, shadow: 0xff1d7a3d, text: 0xff06341a };
const TOO_DEAR = { top: 0xff9aa6ad, bottom: 0xff6f7b82, shadow: 0xff4a5358, text: 0xff1d2428 };

export interface ShopTagProps {
  readonly price: number;
  /**
   * Affects only the status strip; a price tag ignores it.
   */
  readonly wearing: boolean;
  readonly affordable: boolean;
  /** A status text; none shows the price tag. */
  readonly label: string | undefined;
  readonly height: number;
  /**
   * Pixels; when left out the tag fills its parent's width.
   */
  readonly width?: number;
}

export function ShopTag(props: ShopTagProps) {
  // The tags built by `fromModel` are 30 high and so get the larger type and the 16 px coin.
  const small = props.height < SMALL_BELOW;
  const base: JSX.CSSProperties = {
    boxSizing: 'border-box',
    height: `${props.height}px`,
    width: props.width === undefined ? '100%' : `${props.width}px`,
    borderRadius: `${RADIUS}px`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '4px',
    fontWeight: 900,
    whiteSpace: 'nowrap',
    lineHeight: 1,
  };
  // The test is for undefined, so a label, once given, wins over the price, and `price` and
  // `affordable` go unread. The strip is white when the item is in use and otherwise a see-through
  // black of about 28%.
  if (props.label !== undefined) {
    const style: JSX.CSSProperties = {
      ...base,
      fontSize: `${small ? 12 : 14}px`,
      background: props.wearing ? '#fff' : argbToCss(0x47000000),
      color: props.wearing ? argbToCss(0xff2f63c9) : '#fff',
    };
    return (
      <div class="k-shop-tag" style={style}>
        {props.label}
      </div>
    );
  }
  const colors = props.affordable ? AFFORDABLE : TOO_DEAR;
  const style: JSX.CSSProperties = {
    ...base,
    fontSize: `${small ? 13 : 15}px`,
    background: `linear-gradient(${argbToCss(colors.top)}, ${argbToCss(colors.bottom)})`,
    boxShadow: `0 ${PRICE_SHADOW}px 0 ${argbToCss(colors.shadow)}`,
    color: argbToCss(colors.text),
  };
  // The attribute holds the text "true" or "false", so both states can be told apart from outside
  // without comparing colours.
  return (
    <div class="k-shop-tag" data-affordable={String(props.affordable)} style={style}>
      <CoinIcon size={small ? 13 : 16} />
      <span>{props.price}</span>
    </div>
  );
}

/**
 * Both helpers below end here, which keeps skin and weapon tags at one height.
 */
function fromModel(model: ShopTagModel, width?: number) {
  return (
    <ShopTag
      label={model.label}
      wearing={model.wearing}
      price={model.price}
      affordable={model.affordable}
      height={30}
      width={width}
    />
  );
}

// Called as a plain function that returns a finished element, not used as a component. The
// featured card passes a width of 124, while the grid card passes none and gets a full-width tag.
ShopTag.forSkin = (profile: PlayerProfile, skin: Skin, width?: number) =>
  fromModel(ShopTagModel.forSkin(profile, skin), width);

// The primary slot is checked before the secondary, so a weapon in both would read "主武器".
ShopTag.forWeapon = (profile: PlayerProfile, weapon: Weapon, width?: number) =>
  fromModel(ShopTagModel.forWeapon(profile, weapon), width);
