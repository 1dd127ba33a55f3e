import { devLog } from '../../devlog/dev-log';
import { roundHalfAway } from '../../devlog/log-fields';
import type { ImageDecoder, MillisClock } from './image-decoder';
import type { SpriteImage } from './sprite-image';

/** What one load run of an image cache reports, as its summary event logs it. */
export interface ArtLoadSummary {
  /** Images (or, for map art, themes) the cache holds after the run. */
  readonly loaded: number;
  /** Failures of this run. */
  readonly failed: number;
  readonly loadMs: number;
}

/** How one sprite cache names, finds and stores its images. */
export interface SpriteCachePlan<K> {
  /** The keys in source order; a key held already is skipped. */
  readonly keys: readonly K[];
  readonly summaryEvent: string;
  readonly failureEvent: string;
  has(key: K): boolean;
  /** The file name logged on failure. */
  file(key: K): string;
  /** The asset path the decoder reads. */
  path(key: K): string;
  store(key: K, image: SpriteImage): void;
  /** Images the cache holds. */
  held(): number;
}

/** Error text of a decoded image without pixels: painters would divide by its size. */
const EMPTY_IMAGE = 'image has no pixels';

/** The one loading routine of the sprite caches: concurrent tasks, failures counted and logged. */
export class SpriteCacheLoader {
  private constructor() {}

  /** Loads every key not held yet; never rejects. */
  static async load<K>(
    plan: SpriteCachePlan<K>,
    decode: ImageDecoder,
    clock: MillisClock,
  ): Promise<ArtLoadSummary> {
    const startedMs = clock();
    let failed = 0;
    const tasks: Promise<void>[] = [];
    const started = new Set<K>();
    for (const key of plan.keys) {
      if (plan.has(key) || started.has(key)) continue;
      started.add(key);
      tasks.push(
        SpriteCacheLoader.task(plan, key, decode).then((ok) => {
          if (!ok) failed += 1;
        }),
      );
    }
    await Promise.all(tasks);
    const summary: ArtLoadSummary = {
      loaded: plan.held(),
      failed,
      loadMs: roundHalfAway(clock() - startedMs),
    };
    devLog.event(plan.summaryEvent, { ...summary });
    return summary;
  }

  /** Decodes one image, refusing an empty one as a failure. */
  static async decodeImage(decode: ImageDecoder, path: string): Promise<SpriteImage> {
    const image = await decode(path);
    if (!(image.width > 0 && image.height > 0)) throw new Error(`${path}: ${EMPTY_IMAGE}`);
    return image;
  }

  /** Decodes and stores one image; answers whether it worked. */
  private static async task<K>(
    plan: SpriteCachePlan<K>,
    key: K,
    decode: ImageDecoder,
  ): Promise<boolean> {
    let image: SpriteImage;
    try {
      image = await SpriteCacheLoader.decodeImage(decode, plan.path(key));
    } catch (error) {
      devLog.event(plan.failureEvent, { file: plan.file(key), error: errorText(error) });
      return false;
    }
    // A load running alongside may have stored it meanwhile; store (and count) it once.
    if (!plan.has(key)) plan.store(key, image);
    return true;
  }
}

/** The text of a thrown value, as failure events log it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
