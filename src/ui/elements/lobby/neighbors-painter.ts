/** The previous and next skins, small and faded at the showcase's edges. */
import type { Skin } from '../../../data/models/skin';
import { SkinPainter } from '../../../game/render/skin-painter';
import type { ShowcaseGeometry } from './showcase-geometry';
import { StagePainter } from './stage-painter';

const PLATFORM_OPACITY = 0.45;
const CHARACTER_OPACITY = 0.4;

export class NeighborsPainter {
  static paint(
    canvas: CanvasRenderingContext2D,
    geometry: ShowcaseGeometry,
    prev: Skin,
    next: Skin,
  ): void {
    // The neighbours' centres lie at 2% and 98% of the width, so the box edges normally cut them
    // off.
    NeighborsPainter._paintOne(canvas, geometry, prev, geometry.prevX);
    NeighborsPainter._paintOne(canvas, geometry, next, geometry.nextX);
  }

  private static _paintOne(
    canvas: CanvasRenderingContext2D,
    geometry: ShowcaseGeometry,
    skin: Skin,
    x: number,
  ): void {
    const size = geometry.stage * geometry.neighbourScale;
    const y = geometry.neighbourY;
    // The reduced size is passed because footOffset otherwise uses the full stage. For a stage of
    // 200, size is 120 and a sprite's platform sits 56.4 below its centre.
    const foot = geometry.footOffset(StagePainter._hasSprite(skin), size);
    // `false` selects the cyan platform whether or not the player owns the neighbour.
    StagePainter._paintPlatform(canvas, x, y + foot, false, size, PLATFORM_OPACITY);
    canvas.save();
    canvas.translate(x, y);
    // The same 22 / 64 ratio as the main character's radius keeps the proportions equal.
    SkinPainter.paintCharacter(canvas, skin, (size * 22) / 64, { alpha: CHARACTER_OPACITY });
    canvas.restore();
  }
}
