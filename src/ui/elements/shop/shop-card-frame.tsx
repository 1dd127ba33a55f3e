/**
 * The shop's card: a rounded slab with a white rim, a diagonal gradient of its palette, a hard
 * shadow under it and light rays behind its content. The whole card is one button. Content lies
 * in the card's flow or is placed absolutely inside it; only the rays are clipped to the corners.
 */
import type { ComponentChildren, JSX } from 'preact';
import { argbToCss } from '../../../game/render/color';
import type { ShopPalette } from './shop-palette';
import { ShopRaysPainter } from './shop-rays-painter';

const RIM = 3;
const RIM_COLOR = 'rgba(255,255,255,0.85)';
const SHADOW_DEPTH = 5;

export interface ShopCardFrameProps {
  readonly palette: ShopPalette;
  readonly children?: ComponentChildren;
  /** Drawn last, above the content (a character standing out of a corner). */
  readonly overlay?: ComponentChildren;
  readonly onTap?: () => void;
  readonly radius: number;
  /** Where the rays start, as an alignment inside the card (−1…1 on each axis). */
  readonly raysCenter: readonly [number, number];
  /** Element key. */
  readonly dataKey?: string;
  readonly style?: JSX.CSSProperties;
  readonly label?: string;
}

export function ShopCardFrame(props: ShopCardFrameProps) {
  const { palette, radius } = props;
  const style: JSX.CSSProperties = {
    position: 'relative',
    display: 'block',
    boxSizing: 'border-box',
    margin: 0,
    padding: 0,
    border: `${RIM}px solid ${RIM_COLOR}`,
    borderRadius: `${radius}px`,
    background: `linear-gradient(135deg, ${argbToCss(palette.top)}, ${argbToCss(palette.bottom)})`,
    boxShadow: `0 ${SHADOW_DEPTH}px 0 ${argbToCss(palette.edge)}`,
    color: '#fff',
    font: 'inherit',
    textAlign: 'inherit',
    cursor: 'pointer',
    overflow: 'visible',
    ...props.style,
  };
  const inner: JSX.CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: `${Math.max(0, radius - RIM)}px`,
    overflow: 'hidden',
  };
  const content = (
    <>
      <div style={inner}>
        <ShopRaysPainter center={props.raysCenter} />
      </div>
      {props.children}
      {props.overlay}
    </>
  );
  // Without a tap action it is a plain panel (the preview sheet's frame), not a control.
  if (props.onTap === undefined) {
    return (
      <div class="k-shop-card" data-key={props.dataKey} style={{ ...style, cursor: 'default' }}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      class="k-shop-card"
      data-key={props.dataKey}
      aria-label={props.label}
      style={style}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}
