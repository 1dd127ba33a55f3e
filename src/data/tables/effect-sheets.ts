import type { Rect } from '../../engine/math/rect';
import type { MuzzleFlashArt } from '../models/muzzle-flash-art';
import { EffectStrip } from '../models/effect-strip';
import { type PixelPoint, pixelPoint } from '../models/pixel-point';

/** Cells 4–7 of the muzzle sheet hold the first flash variant of cells 0–3. */
const MUZZLE_FIRST_VARIANT_OFFSET = 4;

/** The effect images and their fixed geometry. */
export class EffectSheets {
  /** Eight flash cells; the pivot is the muzzle end at the cell's left middle. */
  static readonly muzzle = new EffectStrip('fx_muzzle.png', 112, 90, 8, pixelPoint(1.0, 44.8));

  /** A six-cell animation from fresh to spent flame, pivoted at the cell centre. */
  static readonly fire = new EffectStrip('fx_fire.png', 111, 136, 6, pixelPoint(55.5, 68));

  /** An eight-cell blast animation, pivoted at the cell centre. */
  static readonly explosion = new EffectStrip(
    'fx_explosion.png',
    242,
    242,
    8,
    pixelPoint(121, 121),
  );

  /** Pixels across the blast art inside an explosion cell (the cell is wider). */
  static readonly explosionArtSpan = 238;

  /** One image, drawn about its centre. */
  static readonly grenadeFile = 'fx_grenade.png';

  /** One image, drawn about its centre. */
  static readonly mineFile = 'fx_mine.png';

  /** The mine image's blinking light, in its pixels. */
  static readonly mineLight: PixelPoint = pixelPoint(80.1, 35.3);

  /** Every effect image, in load order. */
  static readonly files: readonly string[] = Object.freeze([
    EffectSheets.muzzle.file,
    EffectSheets.fire.file,
    EffectSheets.explosion.file,
    EffectSheets.grenadeFile,
    EffectSheets.mineFile,
  ]);

  private constructor() {}

  /** Source rectangle of cell `index` of a strip: x = index × cell width, y = 0. */
  static cellSource(sheet: EffectStrip, index: number): Rect {
    return sheet.cellSource(index);
  }

  /** The muzzle sheet cell of a flash: variant 0 is the first picture (cell + 4), 1 the second. */
  static muzzleCell(art: MuzzleFlashArt, variant: 0 | 1): number {
    return variant === 0 ? art.cell + MUZZLE_FIRST_VARIANT_OFFSET : art.cell;
  }
}
