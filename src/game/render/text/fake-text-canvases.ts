/*
 * Canvases for text tests in Node: measuring gives every character half the font size (a
 * whole size for CJK), and every context records the calls that draw.
 */
import type { CanvasSurface } from '../canvas-surface';
import type { TextCanvasFactory } from './text-canvases';

export interface TextCall {
  op: 'fillText' | 'strokeText' | 'drawImage' | 'measureText';
  text?: string;
  font?: string;
  fillStyle?: string;
  shadowBlur?: number;
  shadowColor?: string;
  letterSpacing?: string;
  /** fillText: x, y; drawImage: the nine numbers after the image. */
  args: number[];
  /** drawImage: what was drawn. */
  image?: unknown;
}

/** The bitmap a surface that hands its pixels over gives; `closed` once it is let go. */
export interface FakeBitmap {
  readonly width: number;
  readonly height: number;
  closed: boolean;
  close(): void;
}

/** Record-keeping stand-in for a 2D context, with just what text drawing touches. */
class FakeTextContext {
  font = '10px sans-serif';
  fillStyle = '#000';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  shadowColor = 'rgba(0,0,0,0)';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  globalAlpha = 1;
  letterSpacing: string | undefined;
  readonly transform: number[] = [1, 0, 0, 1, 0, 0];
  private readonly _saved: Record<string, unknown>[] = [];

  constructor(
    readonly calls: TextCall[],
    nativeLetterSpacing: boolean,
  ) {
    if (nativeLetterSpacing) this.letterSpacing = '0px';
  }

  measureText(text: string): TextMetrics {
    this.calls.push({ op: 'measureText', text, font: this.font, args: [] });
    const size = fontSize(this.font);
    const spacing = this.letterSpacing === undefined ? 0 : Number.parseFloat(this.letterSpacing);
    let width = 0;
    for (const char of text) width += (char.codePointAt(0)! >= 0x2e80 ? 1 : 0.5) * size + spacing;
    return {
      width,
      fontBoundingBoxAscent: size,
      fontBoundingBoxDescent: size / 4,
    } as TextMetrics;
  }

  fillText(text: string, x: number, y: number): void {
    this.calls.push({
      op: 'fillText',
      text,
      font: this.font,
      fillStyle: this.fillStyle,
      shadowBlur: this.shadowBlur,
      shadowColor: this.shadowColor,
      letterSpacing: this.letterSpacing,
      args: [x, y],
    });
  }

  /** An outline's pass under the fill: recorded apart, so counts of fills stay the texts'. */
  strokeText(text: string, x: number, y: number): void {
    this.calls.push({ op: 'strokeText', text, font: this.font, args: [x, y] });
  }

  drawImage(image: unknown, ...args: number[]): void {
    this.calls.push({ op: 'drawImage', args, image });
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform.splice(0, 6, a, b, c, d, e, f);
  }

  clearRect(): void {}

  save(): void {
    this._saved.push({
      font: this.font,
      fillStyle: this.fillStyle,
      shadowColor: this.shadowColor,
      shadowBlur: this.shadowBlur,
      shadowOffsetX: this.shadowOffsetX,
      shadowOffsetY: this.shadowOffsetY,
      letterSpacing: this.letterSpacing,
    });
  }

  restore(): void {
    Object.assign(this, this._saved.pop());
  }
}

function fontSize(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number(match[1]) : 10;
}

class FakeSurface implements CanvasSurface {
  readonly context: FakeTextContext;
  constructor(
    public width: number,
    public height: number,
    calls: TextCall[],
    nativeLetterSpacing: boolean,
  ) {
    this.context = new FakeTextContext(calls, nativeLetterSpacing);
  }
  getContext(): unknown {
    return this.context;
  }
}

export class FakeTextCanvases implements TextCanvasFactory {
  pixelRatio = 1;
  /** Every surface made, in order; the first is the shared measuring one. */
  readonly surfaces: FakeSurface[] = [];
  /** Calls made on the surfaces (measuring and drawing into bitmaps). */
  readonly calls: TextCall[] = [];
  /** When set, surfaces hand their pixels over as bitmaps, as offscreen canvases do. */
  handsOverBitmaps = false;
  /** Every bitmap handed over, in order. */
  readonly bitmaps: FakeBitmap[] = [];

  constructor(private readonly _nativeLetterSpacing = true) {}

  create(width: number, height: number): FakeSurface {
    const surface = new FakeSurface(width, height, this.calls, this._nativeLetterSpacing);
    this.surfaces.push(surface);
    if (this.handsOverBitmaps) {
      Object.assign(surface, {
        transferToImageBitmap: () => {
          const bitmap: FakeBitmap = {
            width: surface.width,
            height: surface.height,
            closed: false,
            close: () => (bitmap.closed = true),
          };
          this.bitmaps.push(bitmap);
          return bitmap;
        },
      });
    }
    return surface;
  }

  /** A context to paint onto, as the game canvas; its calls go to `calls`. */
  target(
    calls: TextCall[],
    nativeLetterSpacing = this._nativeLetterSpacing,
  ): CanvasRenderingContext2D {
    return new FakeTextContext(calls, nativeLetterSpacing) as unknown as CanvasRenderingContext2D;
  }

  count(op: TextCall['op']): number {
    return this.calls.filter((call) => call.op === op).length;
  }
}
