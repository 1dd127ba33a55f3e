import type { Skin } from '../../data/models/skin';
import type { CanvasSurface, CreateCanvas } from './canvas-surface';
import { SkinLookPainter } from './skin-look-painter';
import { type FrozenImage, SurfaceImages } from './surface-images';

/** Look pixels per unit of the caller's drawing, as the paint layer draws them. */
const PIXELS_PER_UNIT = 3;
const MAX_SIDE_PX = 1024;
/** The procedural body has radius 24 in look units. */
const LOOK_RADIUS = 24;
/** Pupil directions kept: a step of 11.25°, a shift of at most a fifth of a unit. */
const FACING_STEPS = 32;
const TWO_PI = Math.PI * 2;
/** More looks than a match and the lobby show: past it, every look is made afresh. */
const MAX_LOOKS = 256;

type Look = CanvasSurface | FrozenImage;

/**
 * A translucent procedural look fades as one piece (its eyes never show the body through them).
 * Instead of drawing it into an offscreen layer and compositing that inside every frame, each
 * look is drawn once per skin, flash, size and pupil direction (in steps of 1/32 of a turn) and
 * the bitmap is drawn at the fighter's opacity.
 */
export class FadedLooks {
  private static factory: CreateCanvas | undefined;
  /** By skin, then by size, flash and direction; none where making one failed (not retried). */
  private static readonly looks = new Map<Skin, Map<number, Look | null>>();
  private static count = 0;

  private constructor() {}

  /** Installs the surface maker (none: no cached looks; the painter fades another way). */
  static useFactory(factory: CreateCanvas | undefined): void {
    FadedLooks.factory = factory;
    FadedLooks.clear();
  }

  static get available(): boolean {
    return FadedLooks.factory !== undefined;
  }

  /** Releases every look. */
  static clear(): void {
    for (const bySkin of FadedLooks.looks.values()) {
      for (const look of bySkin.values()) if (look !== null) SurfaceImages.release(look);
    }
    FadedLooks.looks.clear();
    FadedLooks.count = 0;
  }

  /** The pupil direction step nearest to `facing`, 0..31. */
  static stepOf(facing: number): number {
    const step = Math.round((facing / TWO_PI) * FACING_STEPS) % FACING_STEPS;
    return step < 0 ? step + FACING_STEPS : step;
  }

  /**
   * Draws the look of `skin` (its body in `bodyCss`, `flashing` telling the two apart) at
   * `radius` centred on the canvas's origin at `opacity`, its pupils turned to the step nearest
   * `facing`. False when no look can be made; nothing is drawn then.
   */
  static draw(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    bodyCss: string,
    flashing: boolean,
    facing: number,
    radius: number,
    side: number,
    opacity: number,
  ): boolean {
    const step = FadedLooks.stepOf(facing);
    const look = FadedLooks.lookOf(skin, bodyCss, flashing, step, radius, side);
    if (look === undefined) return false;
    const baseAlpha = canvas.globalAlpha;
    const half = side / 2;
    canvas.globalAlpha = baseAlpha * opacity;
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    const image = look as unknown as CanvasImageSource;
    canvas.drawImage(image, 0, 0, look.width, look.height, -half, -half, side, side);
    canvas.globalAlpha = baseAlpha;
    return true;
  }

  private static lookOf(
    skin: Skin,
    bodyCss: string,
    flashing: boolean,
    step: number,
    radius: number,
    side: number,
  ): Look | undefined {
    const factory = FadedLooks.factory;
    if (factory === undefined || !(side > 0 && radius > 0)) return undefined;
    // A number key: no text is built per frame.
    const key = (Math.round(radius * 1000) * FACING_STEPS + step) * 2 + (flashing ? 1 : 0);
    let bySkin = FadedLooks.looks.get(skin);
    const known = bySkin?.get(key);
    if (known !== undefined) return known ?? undefined;
    if (FadedLooks.count >= MAX_LOOKS) FadedLooks.clear();
    if (bySkin === undefined || !FadedLooks.looks.has(skin)) {
      bySkin = new Map();
      FadedLooks.looks.set(skin, bySkin);
    }
    const made = FadedLooks.make(factory, skin, bodyCss, step, radius, side);
    bySkin.set(key, made ?? null);
    FadedLooks.count++;
    return made;
  }

  private static make(
    factory: CreateCanvas,
    skin: Skin,
    bodyCss: string,
    step: number,
    radius: number,
    side: number,
  ): Look | undefined {
    const px = Math.max(1, Math.ceil(Math.min(side * PIXELS_PER_UNIT, MAX_SIDE_PX)));
    return SurfaceImages.draw(factory, px, px, (ctx) => {
      const scale = px / side;
      const unit = radius / LOOK_RADIUS;
      ctx.setTransform(scale * unit, 0, 0, scale * unit, px / 2, px / 2);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      const angle = (step / FACING_STEPS) * TWO_PI;
      SkinLookPainter.draw(ctx, skin.look, bodyCss, 2 * Math.cos(angle), 2 * Math.sin(angle));
    });
  }
}
