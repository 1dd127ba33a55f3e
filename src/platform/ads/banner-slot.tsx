/** The banner placeholder: a dark bar across its parent where an ad would sit. */
import { argbToCss } from '../../game/render/color';

export const BANNER_SLOT_HEIGHT = 50;
export const BANNER_SLOT_TEXT = 'AdMob banner slot (T703)';
/**
 * Colours are packed with alpha in the top byte: 0xff1f2a2e is opaque red 31, green 42, blue 46.
 */
const FILL = 0xff1f2a2e;
const TOP_BORDER = 0xff3a4a4f;
const TEXT_COLOR = 0xff8fa0a4;
const TEXT_SIZE = 12;

/**
 * With `border-box` the 1px top border counts inside the 50px height, and `flex: none` keeps a
 * flex parent from squeezing the bar.
 */
const style = {
  boxSizing: 'border-box',
  width: '100%',
  height: `${BANNER_SLOT_HEIGHT}px`,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: argbToCss(FILL),
  borderTop: `1px solid ${argbToCss(TOP_BORDER)}`,
  color: argbToCss(TEXT_COLOR),
  fontSize: `${TEXT_SIZE}px`,
} as const;

export function BannerSlot() {
  return (
    <div class="banner-slot" style={style}>
      {BANNER_SLOT_TEXT}
    </div>
  );
}
