import type { BallisticType } from '../../data/models/ballistic-type';
import { pixelPoint, type PixelPoint } from '../../data/models/pixel-point';
import { WeaponArtTable } from '../../data/tables/weapon-art-table';
import { Rect } from '../../engine/math/rect';
import { CanvasPaths } from './canvas-paths';
import { argbToCss } from './color';
import { CssColors } from './css-colors';
import { HeldWeapons } from './held-weapons';
import { WeaponSprites } from './weapon-sprites';

/**
 * Draws a held weapon in weapon units: x runs along the barrel from the character's centre, and
 * at radius 22 one unit is one world unit. The image is used when loaded, else plain shapes.
 */

const TAU = Math.PI * 2;
const INK = argbToCss(0xff0b1113);
/** Weapon images are drawn at this many weapon units per image pixel. */
const IMAGE_SCALE = 0.13;
const FLIPPED_IMAGE_SCALE = -IMAGE_SCALE;
const UNDO_IMAGE_SCALE = 1 / IMAGE_SCALE;
const UNDO_FLIPPED_IMAGE_SCALE = 1 / FLIPPED_IMAGE_SCALE;
const SPRITE_HAND_RADIUS = 3.6;
const SPRITE_HAND_OUTLINE = 1.2;
/** The sprite's hand ball in image pixels (worked out once: a fraction made per call is boxed). */
const SPRITE_HAND_RADIUS_PX = SPRITE_HAND_RADIUS / IMAGE_SCALE;
const SPRITE_HAND_OUTLINE_PX = SPRITE_HAND_OUTLINE / IMAGE_SCALE;
/** The hand ball as drawn into a held weapon's copy. */
const SPRITE_HAND_BALL = {
  radius: SPRITE_HAND_RADIUS_PX,
  outline: SPRITE_HAND_OUTLINE_PX,
  inkCss: INK,
} as const;
const SHAPE_HAND_RADIUS = 5;
const SHAPE_HAND_OUTLINE = 1.5;
/** Weapon units per world unit at the standard character radius. */
const BASE_RADIUS = 22;

const HAND_POINTS: Readonly<Record<BallisticType, PixelPoint>> = {
  straight: pixelPoint(21, 2),
  spread: pixelPoint(21, 2),
  piercing: pixelPoint(21, 3),
  arcing: pixelPoint(21, 3),
  continuous: pixelPoint(22, 0),
};

const SHAPE_MUZZLES: Readonly<Record<BallisticType, PixelPoint>> = {
  straight: pixelPoint(36, -2.5),
  spread: pixelPoint(45, -2),
  piercing: pixelPoint(56, 1),
  arcing: pixelPoint(41, -1),
  continuous: pixelPoint(37, -1.5),
};

// Union of every shape set, for fitting icons when the image is missing.
const SHAPE_BOUNDS = new Rect(15, -9, 56, 13);

const STEEL = argbToCss(0xff5b6670);
const GUNMETAL = argbToCss(0xff3e464d);
const WOOD = argbToCss(0xff9a6b3f);
const DARK_WOOD = argbToCss(0xff7d5532);
const OLIVE = argbToCss(0xff4a5a3c);
const SCOPE = argbToCss(0xff1b2a36);
const LAUNCHER = argbToCss(0xff4e6b3a);
const SHELL = argbToCss(0xff6cc24a);
const TANK = argbToCss(0xffc24b3a);
const FLAME = argbToCss(0xfff08a24);

/**
 * Where the hand goes on the canvas; a caller that keeps its grips may hold their negations
 * too (`backX`, `backY`), so moving back hands the canvas numbers it already has.
 */
export interface WeaponGrip {
  readonly x: number;
  readonly y: number;
  readonly backX?: number;
  readonly backY?: number;
}

export class WeaponPainter {
  /**
   * Paints the weapon aimed along `facing`, flipped vertically when aiming left so its top stays
   * up. With a `grip` (canvas point) the hand point lands on it; without one the weapon sits at
   * its place around the character's centre. `drawHand` only affects the image form: the shape
   * form always draws its hand.
   */
  static paint(
    canvas: CanvasRenderingContext2D,
    type: BallisticType,
    handColor: number,
    facing: number,
    radius: number,
    drawHand = true,
    grip?: WeaponGrip,
  ): void {
    const k = radius / BASE_RADIUS;
    // A weapon of no size shows nothing, and its scale could not be undone.
    if (!(k > 0)) return;
    const hand = HAND_POINTS[type];
    const handCss = CssColors.of(handColor);
    const ky = Math.cos(facing) < 0 ? -k : k;
    const sprite = WeaponSprites.imageFor(type);
    // The transform and the few settings changed here are put back by hand: a saved canvas
    // state is a browser object made per call, and every fighter draws its weapon each frame.
    if (sprite !== undefined) {
      // The image's own space: the hand's point is its origin, in image pixels. Translate,
      // rotate and scale rather than one general transform, whose fractions are boxed.
      const s = IMAGE_SCALE;
      if (grip !== undefined) {
        canvas.translate(grip.x, grip.y);
        canvas.rotate(facing);
        // At the standard radius the scale is a constant, which goes to the context unboxed.
        if (k === 1) canvas.scale(IMAGE_SCALE, ky < 0 ? FLIPPED_IMAGE_SCALE : IMAGE_SCALE);
        else canvas.scale(k * s, ky * s);
      } else {
        canvas.rotate(facing);
        canvas.scale(k, ky);
        canvas.translate(hand.x, hand.y);
        canvas.scale(s, s);
      }
      const art = WeaponArtTable.of(type);
      // A sprite body before it has usually set the same smoothing: then none is changed.
      const smoothing = canvas.imageSmoothingEnabled;
      const quality = canvas.imageSmoothingQuality;
      const resmooth = smoothing !== true || quality !== 'medium';
      if (resmooth) {
        canvas.imageSmoothingEnabled = true;
        canvas.imageSmoothingQuality = 'medium';
      }
      const held = drawHand
        ? HeldWeapons.of(
            sprite.image,
            sprite.width,
            sprite.height,
            art.grip.x,
            art.grip.y,
            SPRITE_HAND_BALL,
            handCss,
          )
        : undefined;
      if (held !== undefined) {
        canvas.drawImage(held.image, held.left, held.top);
      } else {
        canvas.drawImage(sprite.image, -art.grip.x, -art.grip.y, sprite.width, sprite.height);
      }
      if (resmooth) {
        canvas.imageSmoothingEnabled = smoothing;
        canvas.imageSmoothingQuality = quality;
      }
      if (held === undefined && drawHand) {
        ball(canvas, 0, 0, SPRITE_HAND_RADIUS_PX, handCss, SPRITE_HAND_OUTLINE_PX);
      }
      if (grip !== undefined) {
        if (k === 1)
          canvas.scale(UNDO_IMAGE_SCALE, ky < 0 ? UNDO_FLIPPED_IMAGE_SCALE : UNDO_IMAGE_SCALE);
        else canvas.scale(1 / (k * s), 1 / (ky * s));
        canvas.rotate(-facing);
        canvas.translate(grip.backX ?? -grip.x, grip.backY ?? -grip.y);
      } else {
        canvas.scale(1 / s, 1 / s);
        canvas.translate(-hand.x, -hand.y);
        canvas.scale(1 / k, 1 / ky);
        canvas.rotate(-facing);
      }
    } else {
      const cap = canvas.lineCap;
      const join = canvas.lineJoin;
      if (grip !== undefined) canvas.translate(grip.x, grip.y);
      canvas.rotate(facing);
      canvas.scale(k, ky);
      if (grip !== undefined) canvas.translate(-hand.x, -hand.y);
      canvas.lineCap = 'round';
      canvas.lineJoin = 'round';
      WeaponPainter.shapes(canvas, type);
      ball(canvas, hand.x, hand.y, SHAPE_HAND_RADIUS, handCss, SHAPE_HAND_OUTLINE);
      canvas.lineCap = cap;
      canvas.lineJoin = join;
      if (grip !== undefined) canvas.translate(hand.x, hand.y);
      canvas.scale(1 / k, 1 / ky);
      canvas.rotate(-facing);
      if (grip !== undefined) canvas.translate(-grip.x, -grip.y);
    }
  }

  /** The area the weapon covers, in weapon units, for fitting it into an icon. */
  static boundsOf(type: BallisticType): Rect {
    const sprite = WeaponSprites.imageFor(type);
    if (sprite === undefined) return SHAPE_BOUNDS;
    const grip = WeaponArtTable.of(type).grip;
    const hand = HAND_POINTS[type];
    return Rect.fromLTWH(
      hand.x - grip.x * IMAGE_SCALE,
      hand.y - grip.y * IMAGE_SCALE,
      sprite.width * IMAGE_SCALE,
      sprite.height * IMAGE_SCALE,
    );
  }

  /** Where the hand holds a weapon of this type, in weapon units. */
  static handPointOf(type: BallisticType): PixelPoint {
    return HAND_POINTS[type];
  }

  /** The muzzle tip of the shape form, in weapon units. */
  static shapeMuzzleOf(type: BallisticType): PixelPoint {
    return SHAPE_MUZZLES[type];
  }

  /** Weapon units per image pixel when the weapon's image is drawn. */
  static get imageScale(): number {
    return IMAGE_SCALE;
  }

  private static shapes(canvas: CanvasRenderingContext2D, type: BallisticType): void {
    switch (type) {
      case 'straight':
        box(canvas, STEEL, 20, -6, 36, 1, 2);
        box(canvas, GUNMETAL, 22, 0, 27, 8, 1.5);
        return;
      case 'spread':
        box(canvas, WOOD, 16, -3, 29, 5, 2);
        box(canvas, STEEL, 27, -5, 45, 1, 2);
        box(canvas, DARK_WOOD, 29, 1, 39, 5, 1.2);
        return;
      case 'piercing':
        box(canvas, OLIVE, 16, -2, 28, 5, 1.5);
        box(canvas, GUNMETAL, 26, -1, 56, 3, 1.2);
        box(canvas, SCOPE, 22, -7, 32, -2, 1.2);
        return;
      case 'arcing':
        box(canvas, LAUNCHER, 16, -7, 36, 5, 1.5, 4);
        ball(canvas, 36, -1, 5, SHELL, 1.5);
        return;
      case 'continuous':
        box(canvas, TANK, 15, 2, 24, 13, 1.5);
        box(canvas, STEEL, 21, -5, 37, 2, 1.5);
        canvas.beginPath();
        canvas.moveTo(37, -6);
        canvas.lineTo(44, -9);
        canvas.lineTo(44, 6);
        canvas.lineTo(37, 3);
        canvas.closePath();
        fillAndOutline(canvas, FLAME, 1.2);
        return;
    }
  }
}

/** A rounded rectangle by its edges, filled and outlined in ink. */
function box(
  canvas: CanvasRenderingContext2D,
  css: string,
  left: number,
  top: number,
  right: number,
  bottom: number,
  outline: number,
  corner = 2,
): void {
  canvas.beginPath();
  CanvasPaths.roundedRect(canvas, left, top, right, bottom, corner);
  fillAndOutline(canvas, css, outline);
}

/** A circle filled in its colour with an ink outline. */
function ball(
  canvas: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  css: string,
  outline: number,
): void {
  canvas.beginPath();
  canvas.arc(x, y, r, 0, TAU);
  fillAndOutline(canvas, css, outline);
}

function fillAndOutline(canvas: CanvasRenderingContext2D, css: string, outline: number): void {
  canvas.fillStyle = css;
  canvas.fill();
  canvas.strokeStyle = INK;
  canvas.lineWidth = outline;
  canvas.stroke();
}
