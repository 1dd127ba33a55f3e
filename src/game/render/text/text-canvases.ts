/*
 * Where text layouts get their canvases: one shared context for measuring and one offscreen
 * surface per cached text. The app installs a browser maker at start-up; tests install fakes.
 */

import type { CanvasSurface, CreateCanvas } from '../canvas-surface';
import { TextMeasures } from './text-measures';

export interface TextCanvasFactory {
  /** Device pixels per logical pixel that cached text bitmaps are drawn at. */
  readonly pixelRatio: number;
  readonly create: CreateCanvas;
}

export class TextCanvases {
  /**
   * Extra pixels per logical pixel for texts that are drawn enlarged (the HUD on a large
   * window); layouts made at another ratio are made again.
   */
  static detailScale = 1;
  private static factory: TextCanvasFactory | undefined;
  private static measuring: CanvasRenderingContext2D | undefined;

  /** Installs the surface maker (none: texts are measured by estimate and drawn directly). */
  static useFactory(factory: TextCanvasFactory | undefined): void {
    TextCanvases.factory = factory;
    TextCanvases.measuring = undefined;
    // Another maker's canvases may measure differently.
    TextMeasures.clear();
  }

  static get available(): boolean {
    return TextCanvases.factory !== undefined;
  }

  /** The maker's ratio times `detailScale`; 1 when no maker is installed or it answers nonsense. */
  static get pixelRatio(): number {
    const ratio = TextCanvases.factory?.pixelRatio ?? 1;
    const detail = TextCanvases.detailScale;
    const base = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
    return detail > 0 && Number.isFinite(detail) ? base * detail : base;
  }

  /** The shared measuring context, made on first use; none without a maker. */
  static measurer(): CanvasRenderingContext2D | undefined {
    if (TextCanvases.measuring === undefined && TextCanvases.factory !== undefined) {
      const surface = TextCanvases.factory.create(1, 1);
      TextCanvases.measuring =
        (surface.getContext('2d') as CanvasRenderingContext2D | null) ?? undefined;
    }
    return TextCanvases.measuring;
  }

  /** A new surface of at least this many device pixels; none without a maker. */
  static create(width: number, height: number): CanvasSurface | undefined {
    return TextCanvases.factory?.create(width, height);
  }
}
