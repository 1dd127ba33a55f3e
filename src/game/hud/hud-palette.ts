/* The heads-up display's named colours (ARGB) and their CSS texts, converted once. */
import { argbToCss, atOpacity } from '../render/color';

export const HUD_WHITE = 0xffedf3f1;
export const HUD_GREY = 0xff9fb0b4;
/** The player's colour. */
export const HUD_TEAL = 0xff52b5ab;
/** Warning. */
export const HUD_AMBER = 0xffdfa13c;
/** Danger. */
export const HUD_RED = 0xffe0796a;
/** Good. */
export const HUD_GREEN = 0xff59bc85;
export const HUD_LIGHT_YELLOW = 0xfff3e08a;
/** Dark plates behind buttons and bars. */
export const HUD_PLATE = 0xb30d1315;
/** A button's disc while it flashes. */
export const HUD_PLATE_LIT = 0xe62a3437;

export const HUD_CSS = Object.freeze({
  white: argbToCss(HUD_WHITE),
  grey: argbToCss(HUD_GREY),
  teal: argbToCss(HUD_TEAL),
  amber: argbToCss(HUD_AMBER),
  red: argbToCss(HUD_RED),
  green: argbToCss(HUD_GREEN),
  lightYellow: argbToCss(HUD_LIGHT_YELLOW),
  plate: argbToCss(HUD_PLATE),
  plateLit: argbToCss(HUD_PLATE_LIT),
  /** The usual text shadow colour, for texts whose shadow is their own. */
  shadow: argbToCss(atOpacity(0xff000000, 0.87)),
});
