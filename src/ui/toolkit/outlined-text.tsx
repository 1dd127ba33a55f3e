/*
 * Heavy display text with a rounded outline and a drop shadow in the outline colour, the fill
 * on top: `<OutlinedText text="KESTRO" size={64} color={0xffffd23f} outline={0xff120a24} />`.
 * Stroke 4 and drop 3 are the game's usual values.
 */
import type { JSX } from 'preact';
import { argbToCss } from '../../game/render/color';

export interface OutlinedTextProps {
  text: string;
  size: number;
  color?: number;
  outline?: number;
  stroke?: number;
  letterSpacing?: number;
  drop?: number;
  /** `data-key` of the text. */
  dataKey?: string;
  style?: JSX.CSSProperties;
}

export function OutlinedText({
  text,
  size,
  color = 0xffffffff,
  outline = 0xff120a24,
  stroke = 4,
  letterSpacing = 0,
  drop = 3,
  dataKey,
  style,
}: OutlinedTextProps) {
  const outlineCss = argbToCss(outline);
  const common = { fontSize: `${size}px`, letterSpacing: `${letterSpacing}px` };
  return (
    <span class="tk-outlined" data-key={dataKey} style={{ ...common, ...style }}>
      {/* The stroke is `stroke` wide, centred on the glyph edge; the fill covers its inner half. */}
      <span
        aria-hidden="true"
        style={{
          WebkitTextStroke: `${stroke}px ${outlineCss}`,
          color: outlineCss,
          textShadow: `0 ${drop}px 0 ${outlineCss}`,
          strokeLinejoin: 'round',
          paintOrder: 'stroke fill',
        }}
      >
        {text}
      </span>
      <span class="tk-outlined-fill" style={{ color: argbToCss(color) }}>
        {text}
      </span>
    </span>
  );
}
