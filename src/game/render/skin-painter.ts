import type { BallisticType } from '../../data/models/ballistic-type';
import type { Skin } from '../../data/models/skin';
import type { SkinSprite } from '../../data/models/skin-sprite';
import {
  BodySprites,
  SHADOW_CENTER_Y,
  SHADOW_OPACITY,
  SHADOW_RADIUS_X,
  SHADOW_RADIUS_Y,
} from './body-sprites';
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
    const place = SpritePlacement.of(sprite, image.width, image.height, radius);
    const opacity = clampAlpha(alpha);
    const behind = weapon !== undefined && Math.sin(facing) < WEAPON_BEHIND_SIN;
    const grip = faceLeft ? place.gripLeft : place.gripRight;

    // The opacity is put back by hand: cheaper than saving and restoring the whole state.
    const baseAlpha = canvas.globalAlpha;
    const drewBody =
      !behind &&
      opacity === 1 &&
      baseAlpha === 1 &&
      SkinPainter.paintBody(canvas, skin, image.image, place, faceLeft, flashing);
    if (!drewBody) {
      canvas.globalAlpha =
        baseAlpha === 1 && opacity === 1 ? SHADOW_OPACITY : baseAlpha * SHADOW_OPACITY * opacity;
      canvas.fillStyle = SHADOW_CSS;
      canvas.beginPath();
      canvas.ellipse(0, place.shadowY, place.shadowRadiusX, place.shadowRadiusY, 0, 0, Math.PI * 2);
      canvas.fill();
      canvas.globalAlpha = baseAlpha;
      if (behind) {
        WeaponPainter.paint(canvas, weapon, sprite.handColor, facing, radius, true, grip);
      }
      SkinPainter.paintSprite(canvas, skin, image.image, place, faceLeft, flashing, opacity);
    }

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

    // Put back by hand: a saved canvas state is a browser object made for every fighter.
    const baseAlpha = target.globalAlpha;
    const cap = target.lineCap;
    const join = target.lineJoin;
    if (perShapeFade) target.globalAlpha = baseAlpha * opacity;
    const unit = radius / LOOK_RADIUS;
    target.scale(unit, unit);
    target.lineCap = 'round';
    target.lineJoin = 'round';
    SkinLookPainter.draw(target, skin.look, body, 2 * Math.cos(facing), 2 * Math.sin(facing));
    target.scale(1 / unit, 1 / unit);
    target.lineCap = cap;
    target.lineJoin = join;
    target.globalAlpha = baseAlpha;

    if (layer !== undefined) PaintLayer.end(canvas, layerSide, opacity);
  }

  /** The flash colour of a body: warm for light bodies, white for the rest. */
  static flashColor(argb: number): number {
    return relativeLuminance(argb) > FLASH_LUMINANCE_LIMIT ? FLASH_WARM : FLASH_WHITE;
  }

  private static flashCss(argb: number): string {
    return SkinPainter.flashColor(argb) === FLASH_WHITE ? FLASH_WHITE_CSS : FLASH_WARM_CSS;
  }

  /** The sprite with its shadow as one copy, tinted when flashing; false where none is made. */
  private static paintBody(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    image: CanvasImageSource,
    place: SpritePlacement,
    faceLeft: boolean,
    flashing: boolean,
  ): boolean {
    const w = place.imageWidth;
    const h = place.imageHeight;
    const source = flashing ? SkinPainter.tintedSprite(skin, image, w, h) : image;
    if (source === undefined) return false;
    const body = BodySprites.of(source, w, h, faceLeft);
    if (body === undefined) return false;
    smoothImages(canvas);
    const corner = place.corner;
    canvas.drawImage(body, 0, 0, w, place.bodyPixels, corner, corner, place.side, place.bodyHeight);
    return true;
  }

  private static tintedSprite(
    skin: Skin,
    image: CanvasImageSource,
    w: number,
    h: number,
  ): CanvasImageSource | undefined {
    return TintedSprites.of(
      image,
      w,
      h,
      SkinPainter.flashColor(skin.bodyColor) === FLASH_WHITE
        ? SPRITE_TINT_WHITE_CSS
        : SPRITE_TINT_WARM_CSS,
    );
  }

  private static paintSprite(
    canvas: CanvasRenderingContext2D,
    skin: Skin,
    image: CanvasImageSource,
    place: SpritePlacement,
    faceLeft: boolean,
    flashing: boolean,
    opacity: number,
  ): void {
    const w = place.imageWidth;
    const h = place.imageHeight;
    const corner = place.corner;
    const side = place.side;
    const tinted = flashing ? SkinPainter.tintedSprite(skin, image, w, h) : undefined;

    // Opacity and mirroring are put back by hand (a mirror twice is exactly none): cheaper
    // than saving and restoring the whole state for every fighter.
    const baseAlpha = canvas.globalAlpha;
    canvas.globalAlpha = baseAlpha * opacity;
    if (faceLeft) canvas.scale(-1, 1);
    smoothImages(canvas);
    if (tinted !== undefined) {
      canvas.drawImage(tinted, 0, 0, w, h, corner, corner, side, side);
    } else {
      canvas.drawImage(image, 0, 0, w, h, corner, corner, side, side);
      if (flashing) {
        const composite = canvas.globalCompositeOperation;
        canvas.globalCompositeOperation = 'lighter';
        canvas.globalAlpha = baseAlpha * opacity * FALLBACK_FLASH_OPACITY;
        canvas.drawImage(image, 0, 0, w, h, corner, corner, side, side);
        canvas.globalCompositeOperation = composite;
      }
    }
    if (faceLeft) canvas.scale(-1, 1);
    canvas.globalAlpha = baseAlpha;
  }
}

/**
 * Where a skin's sprite, its shadow and its hand go at one radius, worked out once per sprite.
 * Every field starts as null, so V8 keeps them general rather than as unboxed doubles: reading
 * one then hands a canvas call the number object stored here, where a fraction worked out per
 * frame (or read from a double field) is boxed anew on every call.
 */
class SpritePlacement {
  private static readonly bySprite = new Map<SkinSprite, SpritePlacement>();

  static of(sprite: SkinSprite, w: number, h: number, radius: number): SpritePlacement {
    const known = SpritePlacement.bySprite.get(sprite);
    if (
      known !== undefined &&
      known.radius === radius &&
      known.imageWidth === w &&
      known.imageHeight === h
    ) {
      return known;
    }
    const made = new SpritePlacement(sprite, w, h, radius);
    SpritePlacement.bySprite.set(sprite, made);
    return made;
  }

  radius: number = null as unknown as number;
  imageWidth: number = null as unknown as number;
  imageHeight: number = null as unknown as number;
  /** Side of the drawn sprite, and its top-left corner about the centre. */
  side: number = null as unknown as number;
  corner: number = null as unknown as number;
  shadowY: number = null as unknown as number;
  shadowRadiusX: number = null as unknown as number;
  shadowRadiusY: number = null as unknown as number;
  /** The sprite with its shadow under it: its height in image pixels and on the canvas. */
  bodyPixels: number = null as unknown as number;
  bodyHeight: number = null as unknown as number;
  /** The hand on the canvas, facing right and mirrored for facing left. */
  readonly gripRight: HeldGrip = heldGrip();
  readonly gripLeft: HeldGrip = heldGrip();

  private constructor(sprite: SkinSprite, w: number, h: number, radius: number) {
    const side = (radius * SPRITE_SIDE_AT_22) / 22;
    const half = side / 2;
    this.radius = radius;
    this.imageWidth = w;
    this.imageHeight = h;
    this.side = side;
    this.corner = -half;
    this.shadowY = SHADOW_CENTER_Y * side;
    this.shadowRadiusX = SHADOW_RADIUS_X * side;
    this.shadowRadiusY = SHADOW_RADIUS_Y * side;
    const bodyPixels = h + BodySprites.extraBelow(h);
    this.bodyPixels = bodyPixels;
    this.bodyHeight = (side * bodyPixels) / h;
    const gripX = ((sprite.hand.x - w / 2) * side) / w;
    const gripY = ((sprite.hand.y - h / 2) * side) / w;
    holdGrip(this.gripRight, gripX, gripY);
    holdGrip(this.gripLeft, -gripX, gripY);
  }
}

type HeldGrip = { x: number; y: number; backX: number; backY: number };

/** A grip whose fields start as null: see `SpritePlacement`. */
function heldGrip(): HeldGrip {
  const none = null as unknown as number;
  return { x: none, y: none, backX: none, backY: none };
}

function holdGrip(grip: HeldGrip, x: number, y: number): void {
  grip.x = x;
  grip.y = y;
  grip.backX = -x;
  grip.backY = -y;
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
