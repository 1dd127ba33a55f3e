/*
 * One laid-out text: measured once, then drawn at a point every frame without allocating.
 * With a canvas maker installed it is drawn once into an offscreen bitmap (shadow included,
 * the costly part of text on a canvas) and the bitmap is copied each frame; without one it
 * is measured by estimate and drawn with `fillText`, which is what headless tests see.
 */
import type { Vector2 } from '../../../engine/math/vector2';
import { argbToCss } from '../color';
import type { CanvasSurface } from '../canvas-surface';
import { type FrozenImage, SurfaceImages } from '../surface-images';
import { TextCanvases } from './text-canvases';
import { TextMeasures } from './text-measures';
import type { TextStyle } from './text-style';

// The shipped font's ascent and descent per unit of size, for canvases that do not report them.
const FONT_ASCENT = 1.16;
const FONT_DESCENT = 0.288;
// Estimated advances when nothing can measure: CJK and full-width forms are square.
const WIDE_ADVANCE = 1;
const NARROW_ADVANCE = 0.55;
/** Bitmap margin beyond the shadow, for glyphs whose ink leaves their advance box. */
const INK_MARGIN = 2;
/** Texts whose bitmap would be larger than this (device pixels a side) are drawn directly. */
const MAX_BITMAP_SIDE = 4096;

type LetterSpacingContext = CanvasRenderingContext2D & { letterSpacing?: string };

export class TextLayout {
  /** Estimated or measured width in logical pixels, letter spacing included. */
  width = 0;
  height = 0;
  /** Distance from the top to the first line's baseline. */
  baseline = 0;
  text = '';

  private _lines: string[] = [];
  /** Baseline of each line, from the top. */
  private _baselines: number[] = [];
  private _font = '';
  private _fill = '';
  private _shadowColor = '';
  /** The outline's colour ('' for none) and its stroke width (twice the visible width). */
  private _outlineColor = '';
  private _outlineStroke = 0;
  private _shadowSigma = 0;
  private _shadowX = 0;
  private _shadowY = 0;
  private _letterSpacing = '0px';
  /** Per line, its characters and their x offsets: for canvases that cannot space letters. */
  private _spacedChars: string[][] | undefined;
  private _spacedOffsets: number[][] | undefined;

  private _surface: CanvasSurface | undefined;
  /** The finished bitmap taken out of the surface, where the surface can hand it over. */
  private _image: FrozenImage | undefined;
  private _surfaceContext: CanvasRenderingContext2D | undefined;
  private _useBitmap = false;
  private _pixelRatio = 1;
  private _pad = 0;
  private _sourceWidth = 0;
  private _sourceHeight = 0;
  /**
   * Left, top, width and height of the last copy in the canvas's units, for the (x, y) it was
   * asked at. An array of mixed values holds each as a number object made once, which a canvas
   * call takes as it is, where a fraction worked out per frame is boxed anew.
   */
  private readonly _dest: unknown[] = [null, null, null, null];
  private _destX = Number.NaN;
  private _destY = Number.NaN;

  /**
   * Width of one line in this style, measured afresh when possible (no bitmap is made, no answer
   * kept): the glyph warm-up's point is the measuring itself.
   */
  static measureWidth(text: string, style: TextStyle): number {
    const ctx = TextCanvases.measurer();
    if (ctx === undefined) return estimateWidth(text, style);
    TextMeasures.prepare(ctx, style);
    const measured = text === '' ? 0 : ctx.measureText(text).width;
    return spacedWidth(measured, text, style, hasLetterSpacing(ctx));
  }

  /** Lays the text out again in this style at the current pixel ratio. */
  layOut(text: string, style: TextStyle): void {
    this.text = text;
    this._lines = text.split('\n');
    this._font = style.font;
    this._fill = argbToCss(style.color);
    this._letterSpacing = `${style.letterSpacing}px`;
    this._measure(style);
    this._prepareShadow(style);
    this._useBitmap = this._drawBitmap();
  }

  /** Draws the text with its top-left corner at (x, y) in the canvas's current units. */
  paint(canvas: CanvasRenderingContext2D, x: number, y: number): void {
    if (this.width <= 0) return;
    if (!this._useBitmap) {
      this._drawLines(canvas, x, y);
      return;
    }
    if (x !== this._destX || y !== this._destY) this._placeCopy(x, y);
    this._copy(canvas);
  }

  /**
   * As `paint`, with the corner given as a vector: numbers handed to a call that is not
   * inlined are boxed on every call, a vector is not.
   */
  paintAt(canvas: CanvasRenderingContext2D, at: Readonly<Vector2>): void {
    if (this.width <= 0) return;
    if (!this._useBitmap) {
      this._drawLines(canvas, at.x, at.y);
      return;
    }
    if (at.x !== this._destX || at.y !== this._destY) this._placeCopy(at.x, at.y);
    this._copy(canvas);
  }

  private _copy(canvas: CanvasRenderingContext2D): void {
    const dest = this._dest;
    canvas.drawImage(
      (this._image ?? this._surface) as unknown as CanvasImageSource,
      0,
      0,
      this._sourceWidth,
      this._sourceHeight,
      dest[0] as number,
      dest[1] as number,
      dest[2] as number,
      dest[3] as number,
    );
  }

  /** Straight onto the canvas, where no surface could be had; its font and fill put back after. */
  private _drawLines(canvas: CanvasRenderingContext2D, x: number, y: number): void {
    const font = canvas.font;
    const fill = canvas.fillStyle;
    this._applyPaint(canvas, TextCanvases.pixelRatio);
    this._fillLines(canvas, x, y, hasLetterSpacing(canvas));
    if (this._shadowColor !== '') clearShadow(canvas);
    canvas.font = font;
    canvas.fillStyle = fill;
  }

  /** Whole device pixels keep the copied glyphs as sharp as they were drawn. */
  private _placeCopy(x: number, y: number): void {
    const ratio = this._pixelRatio;
    this._dest[0] = Math.round((x - this._pad) * ratio) / ratio;
    this._dest[1] = Math.round((y - this._pad) * ratio) / ratio;
    this._destX = x;
    this._destY = y;
  }

  private _measure(style: TextStyle): void {
    const ctx = TextCanvases.measurer();
    this._spaceLetters(ctx, style);
    let ascent = FONT_ASCENT * style.size;
    let descent = FONT_DESCENT * style.size;
    let width = 0;
    if (ctx === undefined) {
      for (let i = 0; i < this._lines.length; i++) {
        width = Math.max(width, estimateWidth(this._lines[i], style));
      }
    } else {
      const native = hasLetterSpacing(ctx);
      for (let i = 0; i < this._lines.length; i++) {
        width = Math.max(width, lineWidth(ctx, this._lines[i], style, native));
      }
      const first = this._lines[0];
      const measuredAscent = TextMeasures.ascent(ctx, style, first);
      const measuredDescent = TextMeasures.descent(ctx, style, first);
      if (measuredAscent > 0) ascent = measuredAscent;
      if (measuredDescent > 0) descent = measuredDescent;
    }
    const glyphHeight = ascent + descent;
    const lineBox = style.lineHeight === undefined ? glyphHeight : style.lineHeight * style.size;
    // Leading is shared above and below, so a taller line box keeps the glyphs centred in it.
    const firstBaseline = (lineBox - glyphHeight) / 2 + ascent;
    this._baselines = this._lines.map((_line, i) => firstBaseline + i * lineBox);
    this.width = width;
    this.height = lineBox * this._lines.length;
    this.baseline = firstBaseline;
  }

  private _spaceLetters(ctx: CanvasRenderingContext2D | undefined, style: TextStyle): void {
    if (style.letterSpacing === 0) {
      this._spacedChars = undefined;
      this._spacedOffsets = undefined;
      return;
    }
    if (ctx !== undefined) TextMeasures.prepare(ctx, style);
    const chars: string[][] = [];
    const offsets: number[][] = [];
    for (const line of this._lines) {
      const lineChars = [...line];
      const lineOffsets: number[] = [];
      let pen = 0;
      for (const char of lineChars) {
        lineOffsets.push(pen);
        // Spacing is measured apart from the canvas's own, which is switched off meanwhile.
        pen +=
          (ctx === undefined
            ? estimateWidth(char, style) - style.letterSpacing
            : plainWidth(ctx, char)) + style.letterSpacing;
      }
      chars.push(lineChars);
      offsets.push(lineOffsets);
    }
    this._spacedChars = chars;
    this._spacedOffsets = offsets;
  }

  private _prepareShadow(style: TextStyle): void {
    const outline = style.outline;
    this._outlineColor = outline === undefined ? '' : argbToCss(outline.color);
    this._outlineStroke = outline === undefined ? 0 : 2 * outline.width;
    const shadow = style.shadow;
    if (shadow === undefined || shadow.color >>> 24 === 0) {
      this._shadowColor = '';
      this._shadowSigma = 0;
      this._shadowX = 0;
      this._shadowY = 0;
      return;
    }
    this._shadowColor = argbToCss(shadow.color);
    // A designer's blur radius r spreads like a Gaussian of sigma 0.577 r + 0.5.
    this._shadowSigma = shadow.blurRadius > 0 ? 0.57735 * shadow.blurRadius + 0.5 : 0;
    this._shadowX = shadow.offsetX;
    this._shadowY = shadow.offsetY;
  }

  /** Draws the text into its bitmap; false when there is nothing (fit) to draw it on. */
  private _drawBitmap(): boolean {
    this._image?.close();
    this._image = undefined;
    if (this.width <= 0 || !TextCanvases.available) return false;
    const ratio = TextCanvases.pixelRatio;
    const reach = this._shadowColor === '' ? 0 : 3 * this._shadowSigma;
    const pad = Math.ceil(
      INK_MARGIN +
        this._outlineStroke / 2 +
        reach +
        Math.max(Math.abs(this._shadowX), Math.abs(this._shadowY)),
    );
    const sourceWidth = Math.ceil((this.width + 2 * pad) * ratio);
    const sourceHeight = Math.ceil((this.height + 2 * pad) * ratio);
    if (sourceWidth > MAX_BITMAP_SIDE || sourceHeight > MAX_BITMAP_SIDE) return false;
    const ctx = this._surfaceFor(sourceWidth, sourceHeight);
    if (ctx === undefined) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this._surface!.width, this._surface!.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    this._applyPaint(ctx, ratio);
    this._fillLines(ctx, pad, pad, hasLetterSpacing(ctx));
    // Copied every frame until the text changes: as a bitmap where the surface gives one.
    this._image = SurfaceImages.freeze(this._surface!);
    this._pixelRatio = ratio;
    this._pad = pad;
    this._sourceWidth = sourceWidth;
    this._sourceHeight = sourceHeight;
    this._dest[2] = sourceWidth / ratio;
    this._dest[3] = sourceHeight / ratio;
    this._destX = Number.NaN;
    return true;
  }

  /** The bitmap's context, grown (never shrunk) to fit; one surface serves every relayout. */
  private _surfaceFor(width: number, height: number): CanvasRenderingContext2D | undefined {
    const surface = this._surface;
    if (surface === undefined) {
      this._surface = TextCanvases.create(width, height);
      this._surfaceContext =
        (this._surface?.getContext('2d') as CanvasRenderingContext2D | null) ?? undefined;
    } else if (surface.width < width || surface.height < height) {
      surface.width = Math.max(surface.width, width);
      surface.height = Math.max(surface.height, height);
    }
    return this._surfaceContext;
  }

  /** Font, colour and shadow; canvas shadows ignore the transform, hence the pixel ratio. */
  private _applyPaint(ctx: CanvasRenderingContext2D, ratio: number): void {
    ctx.font = this._font;
    ctx.fillStyle = this._fill;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    if (hasLetterSpacing(ctx)) (ctx as LetterSpacingContext).letterSpacing = this._letterSpacing;
    if (this._shadowColor === '') {
      clearShadow(ctx);
      return;
    }
    ctx.shadowColor = this._shadowColor;
    ctx.shadowBlur = 2 * this._shadowSigma * ratio;
    ctx.shadowOffsetX = this._shadowX * ratio;
    ctx.shadowOffsetY = this._shadowY * ratio;
  }

  /** The outline first, under every glyph of every line, then the glyphs themselves. */
  private _fillLines(ctx: CanvasRenderingContext2D, x: number, y: number, native: boolean): void {
    if (this._outlineColor !== '') {
      ctx.strokeStyle = this._outlineColor;
      ctx.lineWidth = this._outlineStroke;
      ctx.lineJoin = 'round';
      this._putLines(ctx, x, y, native, true);
    }
    this._putLines(ctx, x, y, native, false);
  }

  private _putLines(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    native: boolean,
    outline: boolean,
  ): void {
    const spacedChars = native ? undefined : this._spacedChars;
    const spacedOffsets = this._spacedOffsets;
    for (let i = 0; i < this._lines.length; i++) {
      const baselineY = y + this._baselines[i];
      if (spacedChars === undefined || spacedOffsets === undefined) {
        if (outline) ctx.strokeText(this._lines[i], x, baselineY);
        else ctx.fillText(this._lines[i], x, baselineY);
        continue;
      }
      const chars = spacedChars[i];
      const offsets = spacedOffsets[i];
      for (let c = 0; c < chars.length; c++) {
        if (outline) ctx.strokeText(chars[c], x + offsets[c], baselineY);
        else ctx.fillText(chars[c], x + offsets[c], baselineY);
      }
    }
  }
}

function clearShadow(ctx: CanvasRenderingContext2D): void {
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
}

function hasLetterSpacing(ctx: CanvasRenderingContext2D): boolean {
  return typeof (ctx as LetterSpacingContext).letterSpacing === 'string';
}

/** A line's advance; spacing comes after every character, the last one too. */
function lineWidth(
  ctx: CanvasRenderingContext2D,
  line: string,
  style: TextStyle,
  native: boolean,
): number {
  if (line === '') return 0;
  return spacedWidth(TextMeasures.width(ctx, style, line), line, style, native);
}

/** A measured width with the spacing added that the canvas could not apply itself. */
function spacedWidth(measured: number, line: string, style: TextStyle, native: boolean): number {
  if (native || style.letterSpacing === 0) return measured;
  let count = 0;
  for (const _char of line) count += 1;
  return measured + count * style.letterSpacing;
}

function plainWidth(ctx: CanvasRenderingContext2D, char: string): number {
  if (!hasLetterSpacing(ctx)) return ctx.measureText(char).width;
  const spaced = ctx as LetterSpacingContext;
  const kept = spaced.letterSpacing!;
  spaced.letterSpacing = '0px';
  const width = ctx.measureText(char).width;
  spaced.letterSpacing = kept;
  return width;
}

function estimateWidth(line: string, style: TextStyle): number {
  let width = 0;
  for (const char of line) {
    const advance = isWide(char.codePointAt(0)!) ? WIDE_ADVANCE : NARROW_ADVANCE;
    width += advance * style.size + style.letterSpacing;
  }
  return width;
}

function isWide(code: number): boolean {
  return (
    (code >= 0x2e80 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0x20000 && code <= 0x3ffff)
  );
}
