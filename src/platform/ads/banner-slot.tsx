/*
 * Where an ad would sit below the results, in development builds only: a neutral outline in
 * our own words, low enough that the results above it still fit a small phone.
 */
import { argbToCss } from '../../game/render/color';

export const BANNER_SLOT_HEIGHT = 24;
export const BANNER_SLOT_TEXT = '廣告位';
const OUTLINE = 0x40ffffff;
const TEXT_COLOR = 0xff8fa0a4;
const TEXT_SIZE = 11;

const style = {
  boxSizing: 'border-box',
  width: '100%',
  height: `${BANNER_SLOT_HEIGHT}px`,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: `1px dashed ${argbToCss(OUTLINE)}`,
  color: argbToCss(TEXT_COLOR),
  fontSize: `${TEXT_SIZE}px`,
} as const;

export function BannerSlot() {
  return (
    <div class="banner-slot" data-key="banner-slot" style={style}>
      {BANNER_SLOT_TEXT}
    </div>
  );
}
