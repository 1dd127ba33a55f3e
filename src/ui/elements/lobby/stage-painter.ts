/** The showcase stage: a glowing platform and the shown skin floating above it. */
import type { Skin } from '../../../data/models/skin';
import { CharacterSprites } from '../../../game/render/character-sprites';
import { SkinPainter } from '../../../game/render/skin-painter';
import type { ShowcaseGeometry } from './showcase-geometry';

/** How far the character floats up and down, as a share of the stage size. */
const BOB_AMPLITUDE = 0.035;

interface PlatformColors {
  readonly inner: readonly [number, number, number];
  readonly middle: readonly [number, number, number];
  readonly ring: readonly [number, number, number];
}

/** Locked skins stand on gold, owned ones on cyan. */
export const LOCKED_PLATFORM: PlatformColors = {
  inner: [0xff, 0xe0, 0x8a],
  middle: [0xb8, 0x86, 0x0b],
  ring: [0xff, 0xc8, 0x5a],
};
export const OWNED_PLATFORM: PlatformColors = {
  inner: [0x78, 0xe6, 0xff],
  middle: [0x32, 0x8c, 0xff],
  ring: [0xa0, 0xf0, 0xff],
};

function rgba([r, g, b]: readonly [number, number, number], alpha: number): string {
  return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, alpha))})`;
}

export class StagePainter {
  /**
   * The shown skin on its platform. `bob` is the float animation's phase (0..1); `alpha` and
   * `scale` carry the cross-fade when the skin changes.
   */
  static paint(
    canvas: CanvasRenderingContext2D,
    geometry: ShowcaseGeometry,
    skin: Skin,
    locked: boolean,
    bob: number,
    alpha = 1,
    scale = 1,
  ): void {
    const b = geometry.stage;
    const cx = geometry.width / 2;
    const y0 = geometry.baseline;
    canvas.save();
    // The new stage grows from its own centre line.
    canvas.translate(cx, y0);
    canvas.scale(scale, scale);
    canvas.translate(-cx, -y0);
    const foot = geometry.footOffset(StagePainter._hasSprite(skin));
    StagePainter._paintPlatform(canvas, cx, y0 + foot, locked, b, alpha);
    canvas.translate(cx, y0 + Math.sin(2 * Math.PI * bob) * BOB_AMPLITUDE * b);
    SkinPainter.paintCharacter(canvas, skin, geometry.characterRadius, { alpha });
    canvas.restore();
  }

  /** A glowing ellipse with a ring, in the locked (gold) or owned (cyan) colours. */
  static _paintPlatform(
    canvas: CanvasRenderingContext2D,
    x: number,
    y: number,
    locked: boolean,
    size: number,
    alpha: number,
  ): void {
    const colors = locked ? LOCKED_PLATFORM : OWNED_PLATFORM;
    const glowRadius = 0.54 * size;
    canvas.save();
    canvas.translate(x, y);
    // The glow is a circle squashed into an ellipse 1.08 s wide and 0.26 s high.
    canvas.save();
    canvas.scale(1, 0.26 / 1.08);
    const glow = canvas.createRadialGradient(0, 0, 0, 0, 0, glowRadius);
    glow.addColorStop(0, rgba(colors.inner, 0.9 * alpha));
    glow.addColorStop(0.5, rgba(colors.middle, 0.4 * alpha));
    glow.addColorStop(1, rgba(colors.middle, 0));
    canvas.fillStyle = glow;
    canvas.beginPath();
    canvas.arc(0, 0, glowRadius, 0, Math.PI * 2);
    canvas.fill();
    canvas.restore();
    canvas.strokeStyle = rgba(colors.ring, 0.85 * alpha);
    canvas.lineWidth = 3;
    canvas.beginPath();
    canvas.ellipse(0, 0, 0.425 * size, 0.085 * size, 0, 0, Math.PI * 2);
    canvas.stroke();
    canvas.restore();
  }

  static _hasSprite(skin: Skin): boolean {
    return skin.sprite !== undefined && CharacterSprites.imageFor(skin) !== undefined;
  }
}
