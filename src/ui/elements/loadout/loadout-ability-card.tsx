/** An ability on the loadout screen: icon, name, what it does and how often. */
import type { Ability } from '../../../data/models/ability';
import { ShopCardFrame } from '../shop/shop-card-frame';
import { ShopPalette } from '../shop/shop-palette';
import { ShopTag } from '../shop/shop-tag';
import { AbilityPicture } from './ability-picture';
import { CardHighlight } from './card-highlight';
import { LoadoutTexts } from './loadout-texts';
import { CARD_TEXT_SHADOW } from '../card-text-shadow';

/**
 * One palette shared by all ability cards. Its second colour is the same blue as the stroke in
 * `CheckCircle`, so change the two together.
 */
const ABILITY_PALETTE = new ShopPalette(0xff3fb7d9, 0xff2368a8, 0xff18456f);
const TEXT_COLOR = '#e3f4ff';

export interface LoadoutAbilityCardProps {
  readonly ability: Ability;
  /**
   * Adds the highlight around the card and a mark in its top right corner: a check circle in the
   * grid, a tag in the list.
   */
  readonly selected: boolean;
  /** Grid: icon on top, texts centred; list: icon on the left. */
  readonly list: boolean;
  /**
   * The outer box's width in pixels, in both layouts.
   */
  readonly width: number;
  /**
   * Used in the grid only. A list card takes its height from its content, with 80px as the least.
   */
  readonly height: number;
  /**
   * Handed to the frame whether or not the card is selected, so the caller decides what tapping
   * the ability in use does.
   */
  readonly onTap: () => void;
}

/**
 * Both layouts share one tree, and `list` switches the flex direction, sizes and mark. The
 * highlight sits beside the frame in the outer box, not inside it, because it reaches 4px past the
 * card's edges; its 20px corner radius is the frame's 16px plus those 4px.
 */
export function LoadoutAbilityCard(props: LoadoutAbilityCardProps) {
  const { ability, selected, list, width, height } = props;
  // Built once for both layouts; only the alignment differs.
  const texts = (
    <div style={{ textAlign: list ? 'left' : 'center', minWidth: 0 }}>
      <div style={{ fontSize: '17px', fontWeight: 900, textShadow: CARD_TEXT_SHADOW }}>
        {ability.displayName}
      </div>
      <div
        style={{
          fontSize: '12px',
          lineHeight: 1.3,
          color: TEXT_COLOR,
          fontWeight: 700,
          textShadow: CARD_TEXT_SHADOW,
        }}
      >
        {LoadoutTexts.abilityDescription(ability)}
        <br />
        {LoadoutTexts.abilityCooldown(ability)}
      </div>
    </div>
  );
  // In the list the outer box has no fixed height for a percentage to refer to, so the frame uses
  // `auto` too and repeats the 80px minimum. The icon box is 72 by 64 in the grid and 64 by 58 in
  // the list; height is the tighter side in both, so `AbilityPicture` scales its glyphs by 64 /
  // 30, about 2.1, or 58 / 30, about 1.9.
  return (
    <div
      style={{
        position: 'relative',
        width: `${width}px`,
        height: list ? 'auto' : `${height}px`,
        minHeight: list ? '80px' : undefined,
      }}
    >
      {selected && <CardHighlight />}
      <ShopCardFrame
        palette={ABILITY_PALETTE}
        radius={16}
        raysCenter={[0, -0.15]}
        onTap={props.onTap}
        dataKey={`ability-${ability.id}`}
        label={ability.displayName}
        style={{
          width: '100%',
          height: list ? 'auto' : '100%',
          minHeight: list ? '80px' : undefined,
          padding: '10px',
          display: 'flex',
          flexDirection: list ? 'row' : 'column',
          alignItems: 'center',
          gap: '10px',
        }}
      >
        <div
          style={{
            position: 'relative',
            flex: list ? 'none' : 1,
            minHeight: 0,
            width: list ? '64px' : '100%',
            height: list ? '58px' : undefined,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          <AbilityPicture id={ability.id} width={list ? 64 : 72} height={list ? 58 : 64} />
        </div>
        <div style={{ position: 'relative', flex: list ? 1 : 'none' }}>{texts}</div>
        {selected && !list && <CheckCircle />}
        {selected && list && (
          <div style={{ position: 'absolute', top: '8px', right: '8px' }}>
            <ShopTag label="使用中" wearing price={0} affordable height={24} width={58} />
          </div>
        )}
      </ShopCardFrame>
    </div>
  );
}

/**
 * The grid's mark for the selected ability. Being absolutely positioned, it takes no room in the
 * card's column, so selecting a card does not shift its icon or texts. The view box equals the
 * drawn size, so path units are pixels, and the 14px drawing leaves 4px on each side of the 22px
 * circle.
 */
function CheckCircle() {
  return (
    <div
      style={{
        position: 'absolute',
        top: '8px',
        right: '8px',
        width: '22px',
        height: '22px',
        borderRadius: '50%',
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
        <path
          d="M2.5 7.5 L5.8 10.5 L11.5 3.8"
          fill="none"
          stroke="#2368a8"
          stroke-width="2.4"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </div>
  );
}
