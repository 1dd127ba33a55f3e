import type { BallisticType } from '../../data/models/ballistic-type';
import type { Skin } from '../../data/models/skin';
import { Vector2 } from '../../engine/math/vector2';
import { CharacterSprites } from './character-sprites';
import { argbToCss, relativeLuminance } from './color';
import { CssColors } from './css-colors';
import { FadedLooks } from './faded-looks';
import { PaintLayer } from './paint-layer';
import { SkinLookPainter } from './skin-look-painter';
import { TintedSprites } from './tinted-sprites';
import { WeaponPainter } from './weapon-painter';

/**
 * Draws a fighter on a canvas whose origin is its centre: the skin's sprite when loaded, else
 * its procedural look, and the weapon in its hand.
 *
 * A translucent procedural look is drawn from a bitmap of it made once (`FadedLooks`), or else
 * through one shared offscreen layer (`PaintLayer`): either way the look is drawn opaque and
 * composited once, so a fading character fades as one piece and its eyes never show the body
 * through them. A sprite is one image, so it simply fades; its flash is a tinted copy made once per image (`TintedSprites`). Where no
 * surface maker is installed, the opacity falls back to each shape and the flash to an
 * additive second pass.
 */

const FLASH_WARM = 0xffffb0a0;
const FLASH_WHITE = 0xffffffff;
const FLASH_WARM_CSS = argbToCss(FLASH_WARM);
const FLASH_WHITE_CSS = argbToCss(FLASH_WHITE);
// The source-atop tints of a flashing sprite, three quarters opaque.
const SPRITE_TINT_WHITE_CSS = argbToCss(0xbfffffff);
const SPRITE_TINT_WARM_CSS = argbToCss(0xbfffb0a0);
const SHADOW_CSS = argbToCss(0xff000000);
/** Colours brighter than this flash warm, since a white flash would not show on them. */
const FLASH_LUMINANCE_LIMIT = 0.7;

/** The procedural body has radius 24 in look units. */
const LOOK_RADIUS = 24;
/** Side of the translucency layer, in radii: room for tufts, ears and the antenna. */
const LAYER_SIDE_RADII = 3.6;
/** Sprite side at the standard radius of 22. */
const SPRITE_SIDE_AT_22 = 64;
const SHADOW_OPACITY = 0.3;
/** Aiming this far towards the top of the screen puts the weapon behind the sprite. */
const WEAPON_BEHIND_SIN = -0.35;
/** Strength of the additive flash used when no layer is available. */
const FALLBACK_FLASH_OPACITY = 0.6;

export interface PaintCharacterOptions {
  /** Opacity of the body (default 1); the weapon stays opaque. */
  readonly alpha?: number;
  /** Mirror the sprite; default: facing points left. */
  readonly faceLeft?: boolean;
  /** Aim angle in radians (default 0, along +x). */
  readonly facing?: number;
  readonly flashing?: boolean;
  /** The held weapon's type; none draws no weapon. */
  readonly weapon?: BallisticType;
}

const gripScratch = new Vector2();

export class SkinPainter {
  /** Draws the whole fighter: body (sprite or procedural look) and weapon. */
  static paintCharacter(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    radius: number,
    options?: PaintCharacterOptions,
  ): void {
    const alpha = options?.alpha ?? 1;
    const facing = options?.facing ?? 0;
    const flashing = options?.flashing ?? false;
    const weapon = options?.weapon;
    const image = CharacterSprites.imageFor(skin);
    const sprite = skin.sprite;
    if (image === undefined || sprite === undefined) {
      SkinPainter.paint(canvas, skin, flashing, alpha, facing, radius);
      if (weapon !== undefined) {
        WeaponPainter.paint(canvas, weapon, skin.bodyColor, facing, radius);
      }
      return;
    }

    const faceLeft = options?.faceLeft ?? Math.cos(facing) < 0;
    const side = (radius * SPRITE_SIDE_AT_22) / 22;
    const half = side / 2;
    const opacity = clampAlpha(alpha);

    // The opacity is put back by hand: cheaper than saving and restoring the whole state.
    const baseAlpha = canvas.globalAlpha;
    canvas.globalAlpha = baseAlpha * SHADOW_OPACITY * opacity;
    canvas.fillStyle = SHADOW_CSS;
    canvas.beginPath();
    canvas.ellipse(0, 0.9 * half, half / 2, 0.07 * side, 0, 0, Math.PI * 2);
    canvas.fill();
    canvas.globalAlpha = baseAlpha;

    const w = image.width;
    const h = image.height;
    const grip = gripScratch.set(
      (((sprite.hand.x - w / 2) * side) / w) * (faceLeft ? -1 : 1),
      ((sprite.hand.y - h / 2) * side) / w,
    );
    const behind = weapon !== undefined && Math.sin(facing) < WEAPON_BEHIND_SIN;
    if (behind) {
      WeaponPainter.paint(canvas, weapon, sprite.handColor, facing, radius, true, grip);
    }

    SkinPainter.paintSprite(canvas, skin, image.image, w, h, side, faceLeft, flashing, opacity);

    if (weapon !== undefined && !behind) {
      WeaponPainter.paint(canvas, weapon, sprite.handColor, facing, radius, true, grip);
    }
  }

  /** Draws the procedural look alone. It is never mirrored; only the pupils follow the facing. */
  static paint(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    flashing: boolean,
    alpha: number,
    facing: number,
    radius: number,
  ): void {
    const opacity = clampAlpha(alpha);
    if (opacity <= 0) return;
    const layerSide = LAYER_SIDE_RADII * radius;
    const body = flashing ? SkinPainter.flashCss(skin.bodyColor) : CssColors.of(skin.bodyColor);
    if (opacity < 1) {
      const drawn = FadedLooks.draw(
        canvas,
        skin,
        body,
        flashing,
        facing,
        radius,
        layerSide,
        opacity,
      );
      if (drawn) return;
    }
    const layer = opacity < 1 ? PaintLayer.begin(layerSide) : undefined;
    const target = layer ?? canvas;
    const perShapeFade = opacity < 1 && layer === undefined;

    target.save();
    if (perShapeFade) target.globalAlpha *= opacity;
    const unit = radius / LOOK_RADIUS;
    target.scale(unit, unit);
    target.lineCap = 'round';
    target.lineJoin = 'round';
    SkinLookPainter.draw(target, skin.look, body, 2 * Math.cos(facing), 2 * Math.sin(facing));
    target.restore();

    if (layer !== undefined) PaintLayer.end(canvas, layerSide, opacity);
  }

  /** The flash colour of a body: warm for light bodies, white for the rest. */
  static flashColor(argb: number): number {
    return relativeLuminance(argb) > FLASH_LUMINANCE_LIMIT ? FLASH_WARM : FLASH_WHITE;
  }

  private static flashCss(argb: number): string {
    return SkinPainter.flashColor(argb) === FLASH_WHITE ? FLASH_WHITE_CSS : FLASH_WARM_CSS;
  }

  private static paintSprite(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    image: CanvasImageSource,
    w: number,
    h: number,
    side: number,
    faceLeft: boolean,
    flashing: boolean,
    opacity: number,
  ): void {
    const half = side / 2;
    const tinted = flashing
      ? TintedSprites.of(
          image,
          w,
          h,
          SkinPainter.flashColor(skin.bodyColor) === FLASH_WHITE
            ? SPRITE_TINT_WHITE_CSS
            : SPRITE_TINT_WARM_CSS,
        )
      : undefined;

    // Opacity and mirroring are put back by hand (a mirror twice is exactly none): cheaper
    // than saving and restoring the whole state for every fighter.
    const baseAlpha = canvas.globalAlpha;
    canvas.globalAlpha = baseAlpha * opacity;
    if (faceLeft) canvas.scale(-1, 1);
    smoothImages(canvas);
    if (tinted !== undefined) {
      canvas.drawImage(tinted, 0, 0, w, h, -half, -half, side, side);
    } else {
      canvas.drawImage(image, 0, 0, w, h, -half, -half, side, side);
      if (flashing) {
        const composite = canvas.globalCompositeOperation;
        canvas.globalCompositeOperation = 'lighter';
        canvas.globalAlpha = baseAlpha * opacity * FALLBACK_FLASH_OPACITY;
        canvas.drawImage(image, 0, 0, w, h, -half, -half, side, side);
        canvas.globalCompositeOperation = composite;
      }
    }
    if (faceLeft) canvas.scale(-1, 1);
    canvas.globalAlpha = baseAlpha;
  }
}

function clampAlpha(alpha: number): number {
  if (!(alpha > 0)) return 0;
  return alpha < 1 ? alpha : 1;
}

/** The sprite paint: medium filtering, smoothed. */
function smoothImages(canvas: CanvasRenderingContext2D): void {
  canvas.imageSmoothingEnabled = true;
  canvas.imageSmoothingQuality = 'medium';
}
