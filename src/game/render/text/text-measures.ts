/**
 * What the measuring canvas answered, kept by font: a line's width and the font's ascent and
 * descent. A text that comes back (a clock's second, a damage number) is then laid out without
 * a font set or a `measureText` call, each of which makes a browser object.
 */
import { FontEpoch } from './font-epoch';
import type { TextStyle } from './text-style';

/** Distinct lines kept per font before the oldest answers are dropped all at once. */
const MAX_LINES_PER_FONT = 2048;

type LetterSpacingContext = CanvasRenderingContext2D & { letterSpacing?: string };

interface FontMeasures {
  /** Widths of whole lines as measured, letter spacing as the canvas applies it. */
  readonly widths: Map<string, number>;
  ascent: number;
  descent: number;
}

export class TextMeasures {
  private static readonly _fonts = new Map<string, FontMeasures>();
  private static _context: CanvasRenderingContext2D | undefined;
  /** The font and spacing last set on `_context`, so they are set only on a change. */
  private static _contextKey = '';
  /** The font epoch the answers were measured in: a face that loads since changes them. */
  private static _epoch = -1;

  /** The measured width of `line` in `style` (letter spacing as the canvas applies it). */
  static width(ctx: CanvasRenderingContext2D, style: TextStyle, line: string): number {
    const measures = TextMeasures._measuresOf(style);
    const known = measures.widths.get(line);
    if (known !== undefined) return known;
    TextMeasures.prepare(ctx, style);
    const width = ctx.measureText(line).width;
    if (measures.widths.size >= MAX_LINES_PER_FONT) measures.widths.clear();
    measures.widths.set(line, width);
    return width;
  }

  /**
   * The font's ascent and descent as the canvas reports them (NaN when it does not), measured
   * on `line` the first time the font is met.
   */
  static ascent(ctx: CanvasRenderingContext2D, style: TextStyle, line: string): number {
    return TextMeasures._verticals(ctx, style, line).ascent;
  }

  static descent(ctx: CanvasRenderingContext2D, style: TextStyle, line: string): number {
    return TextMeasures._verticals(ctx, style, line).descent;
  }

  /** Sets the style's font and spacing on the measuring canvas unless they are set already. */
  static prepare(ctx: CanvasRenderingContext2D, style: TextStyle): void {
    const key = TextMeasures._keyOf(style);
    if (ctx === TextMeasures._context && key === TextMeasures._contextKey) return;
    ctx.font = style.font;
    const spaced = ctx as LetterSpacingContext;
    if (typeof spaced.letterSpacing === 'string') spaced.letterSpacing = `${style.letterSpacing}px`;
    TextMeasures._context = ctx;
    TextMeasures._contextKey = key;
  }

  /** The measuring canvas's settings changed behind our back (e.g. a character measured apart). */
  static forgetContext(): void {
    TextMeasures._context = undefined;
    TextMeasures._contextKey = '';
  }

  /** Drops every answer: the fonts' faces changed (a web font finished loading). */
  static clear(): void {
    TextMeasures._fonts.clear();
    TextMeasures.forgetContext();
  }

  private static _verticals(
    ctx: CanvasRenderingContext2D,
    style: TextStyle,
    line: string,
  ): FontMeasures {
    const measures = TextMeasures._measuresOf(style);
    if (!Number.isNaN(measures.ascent)) return measures;
    TextMeasures.prepare(ctx, style);
    const metrics = ctx.measureText(line);
    measures.ascent = metrics.fontBoundingBoxAscent > 0 ? metrics.fontBoundingBoxAscent : 0;
    measures.descent = metrics.fontBoundingBoxDescent > 0 ? metrics.fontBoundingBoxDescent : 0;
    return measures;
  }

  private static _measuresOf(style: TextStyle): FontMeasures {
    const epoch = FontEpoch.value;
    if (epoch !== TextMeasures._epoch) {
      TextMeasures.clear();
      TextMeasures._epoch = epoch;
    }
    const key = TextMeasures._keyOf(style);
    let measures = TextMeasures._fonts.get(key);
    if (measures === undefined) {
      measures = { widths: new Map(), ascent: Number.NaN, descent: Number.NaN };
      TextMeasures._fonts.set(key, measures);
    }
    return measures;
  }

  private static _keyOf(style: TextStyle): string {
    return style.measureKey;
  }
}
