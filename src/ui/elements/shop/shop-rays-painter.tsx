/**
 * Light rays behind a card's content: 18 white wedges, one every 20°, each 10° wide, from a centre
 * given as an alignment. A conic gradient draws them in one layer that never needs repainting.
 */
import type { JSX } from 'preact';

const RAYS = 18;
const STEP_DEG = 360 / RAYS;
const WEDGE_DEG = 10;
const RAY_COLOR = 'rgba(255,255,255,0.141)'; // white at alpha 0x24

export interface ShopRaysPainterProps {
  readonly center: readonly [number, number];
}

export function ShopRaysPainter({ center }: ShopRaysPainterProps) {
  const x = ((center[0] + 1) / 2) * 100;
  const y = ((center[1] + 1) / 2) * 100;
  const style: JSX.CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    background: `repeating-conic-gradient(from ${-WEDGE_DEG / 2}deg at ${x}% ${y}%, ${RAY_COLOR} 0deg ${WEDGE_DEG}deg, transparent ${WEDGE_DEG}deg ${STEP_DEG}deg)`,
  };
  return <div style={style} />;
}
