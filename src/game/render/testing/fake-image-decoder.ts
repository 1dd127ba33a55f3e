/** A stand-in image decoder for Node tests: answers fake images for the paths it is told exist. */
import type { ImageDecoder } from '../image-decoder';
import type { SpriteImage } from '../sprite-image';

interface Waiting {
  readonly path: string;
  readonly resolve: (image: SpriteImage) => void;
  readonly reject: (error: Error) => void;
}

export class FakeImageDecoder {
  /** Every path asked for, in order. */
  readonly reads: string[] = [];
  private readonly _waiting: Waiting[] = [];

  /**
   * `exists` says which paths decode; with `held` set, answers wait for `settle()`.
   * Images are 64 × 48 unless `sizeOf` says otherwise.
   */
  constructor(
    private readonly _exists: (path: string) => boolean = () => true,
    private readonly _held = false,
    private readonly _sizeOf: (path: string) => readonly [number, number] = () => [64, 48],
  ) {}

  readonly decode: ImageDecoder = (path) => {
    this.reads.push(path);
    return new Promise<SpriteImage>((resolve, reject) => {
      const waiting = { path, resolve, reject };
      if (this._held) this._waiting.push(waiting);
      else this._answer(waiting);
    });
  };

  /** Answers every held request. */
  settle(): void {
    for (const waiting of this._waiting.splice(0)) this._answer(waiting);
  }

  get pending(): number {
    return this._waiting.length;
  }

  private _answer({ path, resolve, reject }: Waiting): void {
    if (!this._exists(path)) {
      reject(new Error(`not found: ${path}`));
      return;
    }
    const [width, height] = this._sizeOf(path);
    resolve({ image: { path } as unknown as CanvasImageSource, width, height });
  }
}
