/*
 * The shared body plan of the fighters: a 256 px square whose centre is the fighter's centre,
 * facing right in three-quarter view, a big head over a small body, feet on the line where the
 * game draws the contact shadow, and the front hand on the skin's hand point.
 */
import {
  INK,
  cel,
  circle,
  ellipse,
  flat,
  gloss,
  stroke,
  type Ctx,
  type Shape,
  type Tone,
} from './art-style';
import { FACE, SHARED } from './palette';

export const SPRITE_SIZE = 256;
/** Bottom of the feet: the game centres the contact shadow at 0.9 of the half side below centre. */
export const FEET_Y = 238;

export interface Point {
  x: number;
  y: number;
}

/** Two-toned sclera, a dark iris with a glint: the near eye larger, the far eye pushed back. */
export function eyes(
  ctx: Ctx,
  head: Point,
  options: {
    spread?: number;
    size?: number;
    y?: number;
    iris?: string;
    lids?: 'none' | 'angry' | 'sleepy';
    forward?: number;
  } = {},
): void {
  const size = options.size ?? 12;
  const spread = options.spread ?? 30;
  const y = head.y + (options.y ?? 4);
  const forward = options.forward ?? 16;
  const iris = options.iris ?? FACE.iris;
  const places: [number, number][] = [
    [head.x + forward - spread / 2, 0.78],
    [head.x + forward + spread / 2, 1],
  ];
  for (const [x, scale] of places) {
    const rx = size * 0.8 * scale;
    const ry = size * 1.1;
    flat(ctx, ellipse(x, y, rx, ry), SHARED.white, 3.5);
    ctx.save();
    ctx.beginPath();
    ellipse(x, y, rx, ry)(ctx);
    ctx.clip();
    flat(ctx, ellipse(x + rx * 0.28, y + 1, rx * 0.72, ry * 0.78), iris, 0);
    flat(ctx, ellipse(x + rx * 0.36, y + 2, rx * 0.36, ry * 0.42), FACE.pupil, 0);
    ctx.fillStyle = FACE.eyeShade;
    ctx.fillRect(x - rx, y - ry, rx * 2, ry * 0.5);
    ctx.restore();
    gloss(ctx, x + rx * 0.05, y - ry * 0.35, rx * 0.3, ry * 0.24, 0);
    if (options.lids === 'angry') {
      stroke(
        ctx,
        (c) => {
          c.moveTo(x - rx - 2, y - ry - 4 + (scale < 1 ? -3 : 3));
          c.lineTo(x + rx + 2, y - ry - 4 + (scale < 1 ? 3 : -3) + 6);
        },
        INK,
        5,
      );
    } else if (options.lids === 'sleepy') {
      flat(ctx, (c) => c.ellipse(x, y - ry * 0.55, rx + 1, ry * 0.6, 0, Math.PI, 0), INK, 0);
    }
  }
}

/** A small smile or a grin to the right of centre (facing right). */
export function mouth(
  ctx: Ctx,
  x: number,
  y: number,
  kind: 'smile' | 'grin' | 'o' = 'smile',
): void {
  if (kind === 'o') {
    flat(ctx, ellipse(x, y, 4, 5), FACE.mouth, 3);
    return;
  }
  if (kind === 'grin') {
    flat(
      ctx,
      (c) => {
        c.moveTo(x - 11, y - 2);
        c.quadraticCurveTo(x, y + 13, x + 12, y - 4);
        c.closePath();
      },
      FACE.grin,
      3.5,
    );
    flat(ctx, (c) => c.rect(x - 6, y - 1, 4, 4), SHARED.white, 0);
    flat(ctx, (c) => c.rect(x + 3, y - 2, 4, 4), SHARED.white, 0);
    return;
  }
  stroke(
    ctx,
    (c) => {
      c.moveTo(x - 8, y);
      c.quadraticCurveTo(x, y + 7, x + 8, y - 1);
    },
    INK,
    4,
  );
}

/** Rosy cheeks on the near side of the face. */
export function cheeks(ctx: Ctx, x: number, y: number, color = FACE.cheeks): void {
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.ellipse(x, y, 8, 5, 0, 0, Math.PI * 2);
  ctx.fill();
}

/** Two rounded feet (or boots) resting on the shadow line. */
export function feet(ctx: Ctx, tone: Tone, options: { x?: number; gap?: number } = {}): void {
  const x = options.x ?? 120;
  const gap = options.gap ?? 40;
  cel(ctx, ellipse(x - gap / 2, FEET_Y - 10, 19, 11), tone, { shade: 6, rim: 3 });
  cel(ctx, ellipse(x + gap / 2 + 4, FEET_Y - 9, 21, 11), tone, { shade: 6, rim: 3 });
}

/** The arm of the weapon hand: a sleeve from the shoulder to the hand point, and a fist. */
export function frontArm(ctx: Ctx, shoulder: Point, hand: Point, sleeve: Tone, fist: Tone): void {
  const armPath: Shape = (c) => {
    c.moveTo(shoulder.x, shoulder.y);
    c.quadraticCurveTo(
      (shoulder.x + hand.x) / 2 + 6,
      (shoulder.y + hand.y) / 2 + 10,
      hand.x,
      hand.y,
    );
  };
  stroke(ctx, armPath, INK, 27);
  stroke(ctx, armPath, sleeve.base, 19);
  stroke(
    ctx,
    (c) => {
      c.moveTo(shoulder.x - 3, shoulder.y - 4);
      c.quadraticCurveTo(
        (shoulder.x + hand.x) / 2,
        (shoulder.y + hand.y) / 2 + 2,
        hand.x - 4,
        hand.y - 5,
      );
    },
    sleeve.light,
    4,
  );
  cel(ctx, circle(hand.x, hand.y, 13), fist, { shade: 5, rim: 3 });
}

/** The far arm, mostly hidden behind the body. */
export function backArm(ctx: Ctx, shoulder: Point, tone: Tone, fist: Tone): void {
  const armPath: Shape = (c) => {
    c.moveTo(shoulder.x, shoulder.y);
    c.quadraticCurveTo(shoulder.x - 16, shoulder.y + 22, shoulder.x - 10, shoulder.y + 42);
  };
  stroke(ctx, armPath, INK, 24);
  stroke(ctx, armPath, tone.shade, 16);
  cel(ctx, circle(shoulder.x - 10, shoulder.y + 44, 11), fist, { shade: 5, rim: 2 });
}

/** A rounded torso, wider at the hips. */
export function torso(
  ctx: Ctx,
  tone: Tone,
  options: { x?: number; top?: number; bottom?: number; width?: number; hip?: number } = {},
): Shape {
  const x = options.x ?? 120;
  const top = options.top ?? 118;
  const bottom = options.bottom ?? 226;
  const half = (options.width ?? 84) / 2;
  const hip = options.hip ?? 8;
  const shape: Shape = (c) => {
    c.moveTo(x - half + 8, top + 8);
    c.quadraticCurveTo(x, top - 10, x + half - 8, top + 8);
    c.quadraticCurveTo(x + half + hip, bottom - 30, x + half, bottom - 8);
    c.quadraticCurveTo(x, bottom + 6, x - half, bottom - 8);
    c.quadraticCurveTo(x - half - hip, bottom - 30, x - half + 8, top + 8);
    c.closePath();
  };
  cel(ctx, shape, tone, { shade: 16, rim: 5 });
  return shape;
}

/** A head circle (slightly wide), cel shaded, answering its shape for later clipping. */
export function head(ctx: Ctx, centre: Point, rx: number, ry: number, tone: Tone): Shape {
  const shape = ellipse(centre.x, centre.y, rx, ry);
  cel(ctx, shape, tone, { shade: 18, rim: 6 });
  return shape;
}
