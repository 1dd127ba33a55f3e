/**
 * Draws a skin's character into a box, holding a weapon or not. Sprite skins are sized by their
 * sprite square, procedural ones by their body; holding a weapon moves the character left so the
 * weapon fits too.
 */
import type { BallisticType } from '../../../data/models/ballistic-type';
import type { Skin } from '../../../data/models/skin';
import { CharacterSprites } from '../../../game/render/character-sprites';
import { SkinPainter } from '../../../game/render/skin-painter';

export interface PreviewPlacement {
  readonly radius: number;
  readonly x: number;
  readonly y: number;
}

export class SkinPreviewPainter {
  private constructor() {}

  static placement(
    skin: Skin,
    width: number,
    height: number,
    weapon: BallisticType | undefined,
  ): PreviewPlacement {
    const side = Math.min(width, height);
    const sprite = skin.sprite !== undefined && CharacterSprites.imageFor(skin) !== undefined;
    const held = weapon !== undefined;
    if (sprite) {
      const radius = (side * (held ? 0.8 : 0.92) * 22) / 64;
      return { radius, x: (held ? 0.42 : 0.5) * width, y: 0.5 * height };
    }
    return { radius: side * (held ? 0.24 : 0.3), x: (held ? 0.36 : 0.5) * width, y: 0.56 * height };
  }

  static paint(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    width: number,
    height: number,
    weapon: BallisticType | undefined,
    darken = false,
  ): void {
    const { radius, x, y } = SkinPreviewPainter.placement(skin, width, height, weapon);
    if (!(radius > 0)) return;
    canvas.save();
    canvas.translate(x, y);
    SkinPainter.paintCharacter(canvas, skin, radius, { weapon });
    canvas.restore();
    if (darken) SkinPreviewPainter.darken(canvas, width, height);
  }

  /** Half-black over what is drawn, nowhere else: the look of an item not owned yet. */
  static darken(canvas: CanvasRenderingContext2D, width: number, height: number): void {
    canvas.save();
    canvas.globalCompositeOperation = 'source-atop';
    canvas.fillStyle = 'rgba(0,0,0,0.5)';
    canvas.fillRect(0, 0, width, height);
    canvas.restore();
  }
}
