import { argbToCss } from './color';

// Colours painted every frame (skin bodies, hand dots) come from a few fixed tables, so this stays small.
const MAX_ENTRIES = 256;

/** CSS texts of ARGB colours, converted once and then reused, so frame code builds no strings. */
export class CssColors {
  private static readonly cache = new Map<number, string>();

  static of(argb: number): string {
    let css = CssColors.cache.get(argb);
    if (css === undefined) {
      if (CssColors.cache.size >= MAX_ENTRIES) CssColors.cache.clear();
      css = argbToCss(argb);
      CssColors.cache.set(argb, css);
    }
    return css;
  }
}
