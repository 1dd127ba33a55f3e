/* How a text looks: size, weight, colour, spacing and shadow, fixed once made. */
import { atOpacity } from '../color';

/** A drop shadow; the blur radius is the designer's radius, not the canvas blur value. */
export interface TextShadow {
  readonly color: number;
  readonly blurRadius: number;
  readonly offsetX: number;
  readonly offsetY: number;
}

/** A line round every glyph, drawn under its fill; `width` is the visible width outside the glyph. */
export interface TextOutline {
  readonly color: number;
  readonly width: number;
}

export interface TextStyleFields {
  /** Font size in logical pixels. */
  size: number;
  /** 400 regular, 700 bold, 800 extra bold, 900 black. */
  weight?: number;
  /** ARGB. */
  color?: number;
  /** Extra advance after every character, in logical pixels. */
  letterSpacing?: number;
  /** Line box height as a multiple of the size; none: the font's own ascent plus descent. */
  lineHeight?: number;
  shadow?: TextShadow;
  outline?: TextOutline;
}

/** Canvas font list: the shipped font first, then whatever the system has. */
export const GAME_FONT_FAMILY = '"Noto Sans TC", sans-serif';

export class TextStyle {
  /** The shadow every HUD text has unless its element says otherwise. */
  static readonly hudShadow: TextShadow = {
    color: atOpacity(0xff000000, 0.87),
    blurRadius: 3,
    offsetX: 0,
    offsetY: 0,
  };

  readonly size: number;
  readonly weight: number;
  readonly color: number;
  readonly letterSpacing: number;
  readonly lineHeight: number | undefined;
  readonly shadow: TextShadow | undefined;
  readonly outline: TextOutline | undefined;
  /** The canvas `font` value, made once. */
  readonly font: string;
  /** Font and letter spacing: what a measurement depends on. */
  readonly measureKey: string;

  /** A HUD text style: the given fields with the HUD shadow unless one is given. */
  static hud(fields: TextStyleFields): TextStyle {
    return new TextStyle({ shadow: TextStyle.hudShadow, ...fields });
  }

  constructor(fields: TextStyleFields) {
    const { size, weight = 400, color = 0xffffffff, letterSpacing = 0 } = fields;
    if (!(size > 0) || !Number.isFinite(size)) throw new Error(`TextStyle: bad size ${size}`);
    if (!Number.isInteger(weight) || weight < 100 || weight > 900) {
      throw new Error(`TextStyle: weight must be a whole number in 100..900, got ${weight}`);
    }
    if (!Number.isFinite(letterSpacing)) {
      throw new Error(`TextStyle: bad letter spacing ${letterSpacing}`);
    }
    if (fields.lineHeight !== undefined && !(fields.lineHeight > 0)) {
      throw new Error(`TextStyle: bad line height ${fields.lineHeight}`);
    }
    const shadow = fields.shadow;
    if (shadow !== undefined && !(shadow.blurRadius >= 0)) {
      throw new Error(`TextStyle: bad shadow blur radius ${shadow.blurRadius}`);
    }
    this.size = size;
    this.weight = weight;
    this.color = color >>> 0;
    this.letterSpacing = letterSpacing;
    this.lineHeight = fields.lineHeight;
    this.shadow = shadow;
    const outline = fields.outline;
    if (outline !== undefined && !(outline.width > 0 && Number.isFinite(outline.width))) {
      throw new Error(`TextStyle: bad outline width ${outline.width}`);
    }
    this.outline = outline;
    this.font = `${weight} ${size}px ${GAME_FONT_FAMILY}`;
    this.measureKey = `${this.font}|${letterSpacing}`;
  }

  copyWith(fields: Partial<TextStyleFields>): TextStyle {
    return new TextStyle({
      size: this.size,
      weight: this.weight,
      color: this.color,
      letterSpacing: this.letterSpacing,
      lineHeight: this.lineHeight,
      shadow: this.shadow,
      outline: this.outline,
      ...fields,
    });
  }

  /** Same look: equal styles made separately share one layout. */
  equals(other: TextStyle): boolean {
    if (other === this) return true;
    return (
      other.size === this.size &&
      other.weight === this.weight &&
      other.color === this.color &&
      other.letterSpacing === this.letterSpacing &&
      other.lineHeight === this.lineHeight &&
      sameShadow(other.shadow, this.shadow) &&
      sameOutline(other.outline, this.outline)
    );
  }
}

function sameShadow(a: TextShadow | undefined, b: TextShadow | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return (
    a.color >>> 0 === b.color >>> 0 &&
    a.blurRadius === b.blurRadius &&
    a.offsetX === b.offsetX &&
    a.offsetY === b.offsetY
  );
}

function sameOutline(a: TextOutline | undefined, b: TextOutline | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return a.color >>> 0 === b.color >>> 0 && a.width === b.width;
}
