/*
 * Paints a character's body and face with plain canvas calls, choosing one painter per look. Each
 * painter works from back to front: ears, horns, tufts or antennas first, then the body disc that
 * hides their roots, then the face. The small helpers at the end share the context's single
 * current path: some start a new one, others add to or paint the one already there, so the order
 * of calls matters. Fill, stroke and line width are left changed on the context.
 */
import type { SkinLook } from '../../data/models/skin-look';
import { CanvasPaths } from './canvas-paths';
import { argbToCss } from './color';

/**
 * The eight procedural character looks, drawn in look units (the body is a circle of radius 24
 * at the origin). Paths are issued as direct path calls: they allocate nothing, and they need
 * no path objects, which Node has not.
 */

const TAU = Math.PI * 2;
/**
 * The colours are turned into CSS strings once, when the module loads, so drawing a frame builds
 * no strings for them.
 */
const INK = argbToCss(0xff0b1113);
const CHEEK = argbToCss(0xffe58fa8);
const WHITE = argbToCss(0xffffffff);
const CHICK_TUFT = argbToCss(0xffc9a21e);
const CHICK_BEAK = argbToCss(0xfff08a24);
const FROG_MOUTH = argbToCss(0xff2f5f1f);
const PENGUIN_BELLY = argbToCss(0xfff2f4f5);
const PENGUIN_BEAK = argbToCss(0xfff0a030);
const PANDA_BLACK = argbToCss(0xff1a1d1f);
const ROBOT_STEEL = argbToCss(0xff4a6278);
const ROBOT_GLOW = argbToCss(0xff5ce1e6);
const ROBOT_VISOR = argbToCss(0xff1b2a36);
const IMP_HORN = argbToCss(0xff8a3a2c);

const BODY_RADIUS = 24;

export class SkinLookPainter {
  /**
   * Draws one look. `ex`, `ey` is the pupils' offset towards the facing; the caller has scaled
   * the canvas to look units and set rounded caps and joins.
   */
  static draw(
    ctx: CanvasRenderingContext2D,
    look: SkinLook,
    body: string,
    ex: number,
    ey: number,
  ): void {
    // There is no default case: a look without a case of its own would draw nothing.
    switch (look) {
      case 'blob':
        return SkinLookPainter.blob(ctx, body, ex, ey);
      case 'chick':
        return SkinLookPainter.chick(ctx, body, ex, ey);
      case 'frog':
        return SkinLookPainter.frog(ctx, body, ex, ey);
      case 'cat':
        return SkinLookPainter.cat(ctx, body, ex, ey);
      case 'penguin':
        return SkinLookPainter.penguin(ctx, body, ex, ey);
      case 'panda':
        return SkinLookPainter.panda(ctx, body, ex, ey);
      case 'robot':
        return SkinLookPainter.robot(ctx, body, ex, ey);
      case 'imp':
        return SkinLookPainter.imp(ctx, body, ex, ey);
    }
  }

  private static blob(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    drawBody(ctx, body);
    // A pupil stays inside its white while the offset is no longer than the difference of the
    // radii, here 4.5 − 2.3 = 2.2. A larger offset from the caller would push it over the rim.
    eyes(ctx, ex, ey, 6.5, -4, 4.5, 2.3);
    ctx.beginPath();
    ctx.moveTo(-5, 6);
    // The control point only pulls the curve: the smile's lowest point is at y 8, halfway between
    // the ends at 6 and the control at 10.
    ctx.quadraticCurveTo(0, 10, 5, 6);
    strokePath(ctx, INK, 1.6);
  }

  private static chick(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    // The tuft comes before the body because its ends, such as (−3, −22), lie inside the radius of
    // 24 and are covered by the disc.
    ctx.beginPath();
    ctx.moveTo(-3, -22);
    ctx.quadraticCurveTo(0, -34, 3, -22);
    ctx.quadraticCurveTo(7, -32, 8, -21);
    strokePath(ctx, CHICK_TUFT, 2);
    drawBody(ctx, body);
    // These eyes have no whites, so the whole dot moves with the facing, at 0.6 of the offset: 2
    // units become 1.2.
    const sx = 0.6 * ex;
    const sy = 0.6 * ey;
    dot(ctx, sx - 7, sy - 5, 2.8, INK);
    dot(ctx, sx + 7, sy - 5, 2.8, INK);
    ctx.beginPath();
    triangle(ctx, -4, 1, 4, 1, 0, 7);
    fillPath(ctx, CHICK_BEAK);
    cheeks(ctx, 11, 4, 2.5);
  }

  private static frog(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    drawBody(ctx, body);
    // Runs twice, at x −11 and 11. The bulges follow the body so that their fill covers its
    // outline where they overlap; then come rim, white and pupil.
    for (let x = -11; x <= 11; x += 22) {
      dot(ctx, x, -20, 8.5, body);
      ring(ctx, x, -20, 8.5, INK, 2);
      dot(ctx, x, -20, 5.5, WHITE);
      dot(ctx, x + ex, -20 + ey, 2.6, INK);
    }
    ctx.beginPath();
    ctx.moveTo(-11, 5);
    ctx.quadraticCurveTo(0, 15, 11, 5);
    strokePath(ctx, FROG_MOUTH, 2);
    cheeks(ctx, 14, 1, 2.5);
  }

  private static cat(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    ctx.beginPath();
    triangle(ctx, -21, -10, -17, -32, -5, -22);
    triangle(ctx, 21, -10, 17, -32, 5, -22);
    fillPath(ctx, body);
    // Filling keeps the current path, so the same two ears can be outlined without being built
    // again. The body then hides their inner corners.
    strokePath(ctx, INK, 2);
    drawBody(ctx, body);
    eyes(ctx, ex, ey, 8, -4, 5, 2.6);
    ctx.beginPath();
    triangle(ctx, -2.5, 3, 2.5, 3, 0, 6);
    fillPath(ctx, CHEEK);
    ctx.beginPath();
    ctx.moveTo(-4, 8);
    ctx.quadraticCurveTo(-2, 10, 0, 8);
    ctx.quadraticCurveTo(2, 10, 4, 8);
    strokePath(ctx, INK, 1.2);
    // Each moveTo starts a separate line, so one stroke draws all four whiskers.
    ctx.beginPath();
    ctx.moveTo(-9, 5);
    ctx.lineTo(-21, 3);
    ctx.moveTo(-9, 8);
    ctx.lineTo(-21, 10);
    ctx.moveTo(9, 5);
    ctx.lineTo(21, 3);
    ctx.moveTo(9, 8);
    ctx.lineTo(21, 10);
    strokePath(ctx, INK, 1);
  }

  private static penguin(
    ctx: CanvasRenderingContext2D,
    body: string,
    ex: number,
    ey: number,
  ): void {
    drawBody(ctx, body);
    oval(ctx, 0, 3, 30, 28, 0, PENGUIN_BELLY);
    const sx = 0.6 * ex;
    const sy = 0.6 * ey;
    dot(ctx, sx - 6, sy - 2, 2.6, INK);
    dot(ctx, sx + 6, sy - 2, 2.6, INK);
    ctx.beginPath();
    triangle(ctx, -3, 4, 3, 4, 0, 9);
    fillPath(ctx, PENGUIN_BEAK);
    cheeks(ctx, 10, 6, 2.3);
  }

  private static panda(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    // The ear centres are about 24 units from the origin, right on the body's edge, so the disc
    // drawn next hides roughly the inner half.
    dot(ctx, -17, -17, 8, PANDA_BLACK);
    dot(ctx, 17, -17, 8, PANDA_BLACK);
    drawBody(ctx, body);
    // The opposite rotations mirror the patches: their tops lean towards the middle and their
    // lower ends spread outwards.
    oval(ctx, -8, -3, 12, 15, 0.35, PANDA_BLACK);
    oval(ctx, 8, -3, 12, 15, -0.35, PANDA_BLACK);
    for (let x = -7; x <= 7; x += 14) {
      dot(ctx, x, -4, 2.8, WHITE);
      // The offset is halved because the white leaves only 2.8 − 1.4 = 1.4 units of room, so
      // offsets up to 2.8 still fit.
      dot(ctx, x + ex / 2, -4 + ey / 2, 1.4, INK);
    }
    oval(ctx, 0, 6, 6, 4, 0, PANDA_BLACK);
    ctx.beginPath();
    ctx.moveTo(-4, 10);
    ctx.quadraticCurveTo(0, 13, 4, 10);
    strokePath(ctx, PANDA_BLACK, 1.5);
  }

  private static robot(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    ctx.beginPath();
    ctx.moveTo(0, -23);
    ctx.lineTo(0, -33);
    strokePath(ctx, ROBOT_STEEL, 2);
    // The ball spans y −38.5 to −31.5 and so covers the mast's upper end at −33.
    dot(ctx, 0, -35, 3.5, ROBOT_GLOW);
    drawBody(ctx, body);
    ctx.beginPath();
    CanvasPaths.roundedRect(ctx, -14, -10, 14, 1, 5);
    fillPath(ctx, ROBOT_VISOR);
    // The eyes move less up and down than sideways: an offset of (2, 2) shifts them by (1.4, 0.8).
    dot(ctx, 0.7 * ex - 7, 0.4 * ey - 4.5, 2.6, ROBOT_GLOW);
    dot(ctx, 0.7 * ex + 7, 0.4 * ey - 4.5, 2.6, ROBOT_GLOW);
    ctx.fillStyle = ROBOT_STEEL;
    ctx.fillRect(-7, 7, 14, 5);
    ctx.beginPath();
    for (let x = -3; x <= 3; x += 3) {
      ctx.moveTo(x, 7);
      ctx.lineTo(x, 12);
    }
    // Stroked in the body colour, the three bars look like gaps in the steel mouth.
    strokePath(ctx, body, 1);
  }

  private static imp(ctx: CanvasRenderingContext2D, body: string, ex: number, ey: number): void {
    ctx.beginPath();
    triangle(ctx, -17, -13, -12, -31, -5, -21);
    triangle(ctx, 17, -13, 12, -31, 5, -21);
    fillPath(ctx, IMP_HORN);
    strokePath(ctx, INK, 1.5);
    drawBody(ctx, body);
    eyes(ctx, ex, ey, 7, -3, 4.5, 2.3);
    ctx.beginPath();
    ctx.moveTo(-13, -12);
    ctx.lineTo(-4, -8);
    ctx.moveTo(13, -12);
    ctx.lineTo(4, -8);
    strokePath(ctx, INK, 2.2);
    ctx.beginPath();
    ctx.moveTo(-5, 8);
    ctx.quadraticCurveTo(1, 11, 6, 6);
    strokePath(ctx, INK, 1.6);
  }
}

/**
 * The outline is centred on the radius, so the ink reaches from 23 to 25 units.
 */
function drawBody(ctx: CanvasRenderingContext2D, body: string): void {
  dot(ctx, 0, 0, BODY_RADIUS, body);
  ring(ctx, 0, 0, BODY_RADIUS, INK, 2);
}

function eyes(
  ctx: CanvasRenderingContext2D,
  ex: number,
  ey: number,
  dx: number,
  y: number,
  r: number,
  pupil: number,
): void {
  // Visits −dx and then dx. The distance must be above zero, since a step of zero would never end
  // the loop.
  for (let x = -dx; x <= dx; x += 2 * dx) {
    dot(ctx, x, y, r, WHITE);
    dot(ctx, x + ex, y + ey, pupil, INK);
  }
}

/** The pink cheek dots at (∓x, y). */
function cheeks(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  dot(ctx, -x, y, r, CHEEK);
  dot(ctx, x, y, r, CHEEK);
}

function dot(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, css: string): void {
  // Starting a path discards the one being built, so callers must fill or stroke their own path
  // before drawing a dot.
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  fillPath(ctx, css);
}

function ring(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  css: string,
  width: number,
): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  strokePath(ctx, css, width);
}

/** A filled oval `width` × `height` centred at (cx, cy), turned by `rotation` about its centre. */
function oval(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  width: number,
  height: number,
  rotation: number,
  css: string,
): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, width / 2, height / 2, rotation, 0, TAU);
  fillPath(ctx, css);
}

/** Adds a closed triangle to the current path. */
function triangle(
  ctx: CanvasRenderingContext2D,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  x3: number,
  y3: number,
): void {
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineTo(x3, y3);
  ctx.closePath();
}

function fillPath(ctx: CanvasRenderingContext2D, css: string): void {
  ctx.fillStyle = css;
  ctx.fill();
}

function strokePath(ctx: CanvasRenderingContext2D, css: string, width: number): void {
  ctx.strokeStyle = css;
  // The width is in look units and scales with the caller's transform, like the shapes themselves.
  ctx.lineWidth = width;
  ctx.stroke();
}
