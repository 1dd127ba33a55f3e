import type { CanvasSurface, CreateCanvas } from './canvas-surface';
import { type FrozenImage, SurfaceImages } from './surface-images';

/*
 * A static drawing baked once into square bitmaps at the exact device pixels per world unit it
 * is shown at, and copied to the screen one-to-one at whole device pixels. A canvas that has to
 * scale a large source filters (and, shrinking, mip-maps) all of it on every draw, which costs
 * tens of milliseconds a frame on a phone; a same-size copy of the few visible squares does not.
 */

/**
 * Side of one square, device pixels. Every copy is a browser object made per call, so a phone's
 * view (about 1700 × 800 px) should meet few squares: four to six of this size.
 */
const CHUNK_PX = 1024;
/**
 * Surfaces larger than 4096 px a side fail on some phones, so the drawing is painted in slabs
 * of squares.
 */
const SLAB_CHUNKS = 4;

/** Paints the whole drawing in world units; the canvas is already scaled and shifted. */
export type ChunkPaint = (canvas: CanvasRenderingContext2D, pixelsPerUnit: number) => void;

export class ArenaChunks {
  static readonly CHUNK_PX = CHUNK_PX;

  private _disposed = false;

  private constructor(
    /** Row by row, `columns` per row; the last column and row may be narrower. */
    private readonly _chunks: readonly (CanvasSurface | FrozenImage)[],
    readonly columns: number,
    readonly rows: number,
    /** Device pixels per world unit the squares were painted at. */
    readonly pixelsPerUnit: number,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  get count(): number {
    return this._chunks.length;
  }

  /**
   * Paints a `width` × `height` world drawing at `pixelsPerUnit` into squares; none when a
   * surface cannot be made or has no 2D context (what was made is released).
   */
  static bake(
    factory: CreateCanvas,
    width: number,
    height: number,
    pixelsPerUnit: number,
    paint: ChunkPaint,
  ): ArenaChunks | undefined {
    if (!(width > 0 && height > 0 && pixelsPerUnit > 0)) return undefined;
    const totalW = Math.max(1, Math.ceil(width * pixelsPerUnit));
    const totalH = Math.max(1, Math.ceil(height * pixelsPerUnit));
    const columns = Math.ceil(totalW / CHUNK_PX);
    const rows = Math.ceil(totalH / CHUNK_PX);
    const chunks = new Array<CanvasSurface | FrozenImage>(columns * rows);
    const made: (CanvasSurface | FrozenImage)[] = [];
    const slabPx = CHUNK_PX * SLAB_CHUNKS;
    try {
      for (let slabY = 0; slabY < totalH; slabY += slabPx) {
        for (let slabX = 0; slabX < totalW; slabX += slabPx) {
          const slabW = Math.min(slabPx, totalW - slabX);
          const slabH = Math.min(slabPx, totalH - slabY);
          const slab = factory(slabW, slabH);
          made.push(slab);
          const slabContext = contextOf(slab);
          slabContext.setTransform(pixelsPerUnit, 0, 0, pixelsPerUnit, -slabX, -slabY);
          paint(slabContext, pixelsPerUnit);
          for (let y = slabY; y < slabY + slabH; y += CHUNK_PX) {
            for (let x = slabX; x < slabX + slabW; x += CHUNK_PX) {
              const w = Math.min(CHUNK_PX, totalW - x);
              const h = Math.min(CHUNK_PX, totalH - y);
              const chunk = factory(w, h);
              made.push(chunk);
              contextOf(chunk).drawImage(
                slab as unknown as CanvasImageSource,
                x - slabX,
                y - slabY,
                w,
                h,
                0,
                0,
                w,
                h,
              );
              // A finished square is copied every frame: as a bitmap where the surface gives one.
              const frozen = SurfaceImages.freeze(chunk);
              if (frozen !== undefined) {
                release(chunk);
                made.push(frozen);
              }
              chunks[(y / CHUNK_PX) * columns + x / CHUNK_PX] = frozen ?? chunk;
            }
          }
          // The slab was only a painting board: give its pixels back at once.
          release(slab);
        }
      }
    } catch {
      // Out of memory or no 2D canvas: the caller draws without squares.
      for (const surface of made) release(surface);
      return undefined;
    }
    return new ArenaChunks(chunks, columns, rows, pixelsPerUnit);
  }

  /** First of `count` squares of `CHUNK_PX` starting at `offsetPx` that reaches past 0; 0 at least. */
  static firstVisible(offsetPx: number, count: number): number {
    return Math.min(count, Math.max(0, Math.floor(-offsetPx / CHUNK_PX)));
  }

  /** One past the last square that starts before `viewPx`; at most `count`. */
  static endVisible(offsetPx: number, viewPx: number, count: number): number {
    return Math.max(0, Math.min(count, Math.ceil((viewPx - offsetPx) / CHUNK_PX)));
  }

  /**
   * Copies the squares that meet the `viewW` × `viewH` device-pixel view, the drawing's origin at
   * device pixel (`originX`, `originY`), which must be whole. The canvas's transform must be
   * the identity.
   */
  draw(
    canvas: CanvasRenderingContext2D,
    originX: number,
    originY: number,
    viewW: number,
    viewH: number,
  ): void {
    if (this._disposed) return;
    const columns = this.columns;
    const firstCol = ArenaChunks.firstVisible(originX, columns);
    const endCol = ArenaChunks.endVisible(originX, viewW, columns);
    const firstRow = ArenaChunks.firstVisible(originY, this.rows);
    const endRow = ArenaChunks.endVisible(originY, viewH, this.rows);
    const chunks = this._chunks;
    for (let row = firstRow; row < endRow; row++) {
      const y = originY + row * CHUNK_PX;
      for (let col = firstCol; col < endCol; col++) {
        canvas.drawImage(
          chunks[row * columns + col] as unknown as CanvasImageSource,
          originX + col * CHUNK_PX,
          y,
        );
      }
    }
  }

  /** Gives every square's memory back; nothing is drawn afterwards. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const chunk of this._chunks) release(chunk);
  }
}

function contextOf(surface: CanvasSurface): CanvasRenderingContext2D {
  const context = (surface.getContext('2d') ?? undefined) as CanvasRenderingContext2D | undefined;
  if (context === undefined) throw new Error('no 2D context');
  return context;
}

/** A zero-sized canvas (or a closed bitmap) drops its pixels at once instead of waiting for collection. */
function release(picture: CanvasSurface | FrozenImage): void {
  SurfaceImages.release(picture);
}
