/** A gold coin: a radial gradient lit from the top left inside a dark brown rim. */
import { argbToCss } from '../../../game/render/color';

const RIM = argbToCss(0xff6e4a00);
const LIGHT = argbToCss(0xfffff4b8);
const MID = argbToCss(0xffffc83d);
const DARK = argbToCss(0xffc98a00);

/** Lit from (−0.3, −0.3) of the box, reaching half its size. */
function gold(size: number): string {
  return `radial-gradient(circle ${size / 2}px at 35% 35%, ${LIGHT} 0%, ${MID} 45%, ${DARK} 100%)`;
}

export function CoinIcon({ size }: { size: number }) {
  return (
    <span
      class="k-coin"
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flex: 'none',
        boxSizing: 'border-box',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: '50%',
        border: `2px solid ${RIM}`,
        background: gold(size),
      }}
    />
  );
}
