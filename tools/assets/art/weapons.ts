/*
 * The five weapon images, barrel to the right, each drawn around its catalogue grip and muzzle
 * points so the hand sits on the drawn grip and shots leave the drawn barrel end.
 */
import type { Canvas } from '@napi-rs/canvas';
import type { BallisticType } from '../../../src/data/models/ballistic-type';
import {
  cel,
  circle,
  flat,
  gloss,
  newCanvas,
  outlined,
  poly,
  roundRect,
  stroke,
  toneOf,
  type Ctx,
} from './art-style';

/** Weapon images are shown at 0.13 world units a pixel: this outline matches the fighters'. */
const WEAPON_OUTLINE = 8;

/**
 * These tones are shared between the drawings: cel takes the whole object, while strokes and flat
 * marks pick out .shade or .base, so changing one colour here shifts every weapon that uses it.
 */
const STEEL = toneOf('#6b7884', 0.38);
const GUNMETAL = toneOf('#3e464d', 0.3);
const BLACK = toneOf('#262b30', 0.3);
const WOOD = toneOf('#a8703f', 0.32);
const DARK_WOOD = toneOf('#7d5532', 0.3);
const OLIVE = toneOf('#5d6e44', 0.32);
const ORANGE = toneOf('#f08a24', 0.3);
const RED = toneOf('#d24b3a', 0.32);
const GREEN = toneOf('#5f9a3c', 0.32);
const BRASS = toneOf('#e2b341', 0.3);

/**
 * The size is the canvas in pixels, and draw works in those same coordinates from the top left
 * corner. Nothing scales or moves the drawing afterwards, so a shape that runs past width or
 * height is cut off.
 */
export interface WeaponDrawing {
  width: number;
  height: number;
  draw: (ctx: Ctx) => void;
}

/**
 * Parts are painted back to front, each covering the ones before. The grip starts at y 46 and the
 * slide, drawn later, reaches down to y 50, so the joint between them stays hidden.
 */
function pistol(ctx: Ctx): void {
  // Grip under the slide's back, the grip point (44, 80) in its middle.
  cel(
    ctx,
    poly(
      [
        [30, 46],
        [64, 46],
        [62, 106],
        [26, 106],
      ],
      8,
    ),
    DARK_WOOD,
    { shade: 6, rim: 3 },
  );
  // Three grooves across the grip, at y 62, 74 and 86.
  for (let i = 0; i < 3; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(34, 62 + i * 12);
        c.lineTo(56, 62 + i * 12);
      },
      DARK_WOOD.shade,
      3,
    );
  // The trigger guard is an open curve whose two ends, at y 48 and 50, vanish under the frame
  // painted next (y 40 to 54). Drawn after the frame, the loose ends would show.
  stroke(
    ctx,
    (c) => {
      c.moveTo(64, 48);
      c.quadraticCurveTo(70, 74, 92, 66);
      c.lineTo(94, 50);
    },
    '#0b1113',
    6,
  );
  cel(ctx, roundRect(56, 40, 56, 14, 4), GUNMETAL, { shade: 4, rim: 0 });
  // Slide with the muzzle at (158, 33).
  cel(ctx, roundRect(22, 16, 134, 34, 7), STEEL, { shade: 8, rim: 4 });
  // Grip notches at x 36, 44, 52 and 60, kept inside the slide's height of y 16 to 50.
  for (let i = 0; i < 4; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(36 + i * 8, 22);
        c.lineTo(36 + i * 8, 42);
      },
      STEEL.shade,
      3,
    );
  // The dark cap ends flush with the slide at x 156, two pixels short of the muzzle point, and is
  // centred on the same height: 26 + 14 / 2 = 33.
  flat(ctx, roundRect(144, 26, 12, 14, 3), '#1a1f24', 3);
  flat(ctx, roundRect(96, 10, 10, 8, 2), '#262b30', 3);
  flat(ctx, roundRect(110, 22, 30, 6, 3), ORANGE.base, 0);
  gloss(ctx, 60, 22, 16, 3, 0);
}

/**
 * The stock and grip come first because the receiver, starting at x 52, has to cover the front of
 * the stock, which runs on to x 62.
 */
function shotgun(ctx: Ctx): void {
  cel(
    ctx,
    poly(
      [
        [10, 36],
        [56, 40],
        [62, 72],
        [12, 78],
      ],
      8,
    ),
    WOOD,
    { shade: 8, rim: 3 },
  );
  cel(
    ctx,
    poly(
      [
        [34, 58],
        [62, 56],
        [60, 104],
        [32, 104],
      ],
      8,
    ),
    DARK_WOOD,
    { shade: 5, rim: 2 },
  );
  cel(ctx, roundRect(52, 28, 70, 36, 8), GUNMETAL, { shade: 8, rim: 3 });
  // Here the guard lies over the receiver: both ends sit at y 62, two pixels inside the receiver's
  // lower edge at 64, so no gap opens between them.
  stroke(
    ctx,
    (c) => {
      c.moveTo(66, 62);
      c.quadraticCurveTo(72, 86, 94, 76);
      c.lineTo(96, 62);
    },
    '#0b1113',
    6,
  );
  // Barrel to the muzzle at (212, 32), the pump under it.
  cel(ctx, roundRect(110, 22, 100, 20, 6), STEEL, { shade: 6, rim: 3 });
  flat(ctx, roundRect(196, 22, 14, 20, 4), '#1a1f24', 3);
  // The pump's top, y 42, is exactly the barrel's lower edge (22 + 20). Moving one means moving
  // the other.
  cel(ctx, roundRect(122, 42, 66, 20, 8), WOOD, { shade: 5, rim: 3 });
  for (let i = 0; i < 5; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(132 + i * 11, 46);
        c.lineTo(132 + i * 11, 58);
      },
      WOOD.shade,
      3,
    );
  flat(ctx, roundRect(70, 36, 30, 8, 3), ORANGE.base, 0);
  gloss(ctx, 150, 27, 22, 3, 0);
}

function sniper(ctx: Ctx): void {
  cel(
    ctx,
    poly(
      [
        [10, 50],
        [74, 52],
        [76, 86],
        [40, 88],
        [12, 102],
      ],
      8,
    ),
    OLIVE,
    { shade: 8, rim: 3 },
  );
  cel(
    ctx,
    poly(
      [
        [68, 64],
        [96, 64],
        [92, 108],
        [66, 108],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  // The ends at y 74 and 76 are covered by the body painted next, which reaches down to y 78.
  stroke(
    ctx,
    (c) => {
      c.moveTo(98, 74);
      c.quadraticCurveTo(104, 98, 124, 90);
      c.lineTo(126, 76);
    },
    '#0b1113',
    6,
  );
  cel(ctx, roundRect(66, 44, 150, 34, 8), OLIVE, { shade: 8, rim: 3 });
  // Long barrel to the muzzle at (339, 61).
  cel(ctx, roundRect(200, 53, 132, 16, 5), BLACK, { shade: 4, rim: 2 });
  // The brake hides the barrel's end at x 332 and itself stops at 337, two pixels before the
  // muzzle. Barrel and brake share the centre line y 61 (53 + 8 and 49 + 12).
  cel(ctx, roundRect(309, 49, 28, 24, 5), GUNMETAL, { shade: 4, rim: 2 });
  for (let i = 0; i < 2; i++) flat(ctx, roundRect(315 + i * 10, 53, 4, 16, 1), '#11161a', 0);
  // Scope on top.
  cel(ctx, roundRect(104, 16, 100, 22, 10), BLACK, { shade: 5, rim: 3 });
  // The two end pieces overlap the tube, which spans x 104 to 204, so they must follow it. The
  // lens then sticks out two pixels past the front piece, to x 214.
  cel(ctx, roundRect(96, 12, 20, 30, 6), GUNMETAL, { shade: 4, rim: 2 });
  cel(ctx, roundRect(190, 10, 22, 34, 6), GUNMETAL, { shade: 4, rim: 2 });
  flat(ctx, roundRect(206, 16, 8, 22, 3), '#5ce1e6', 3);
  // The mounts bridge the gap from the tube's underside at y 38 to the body's top at y 44, with
  // two pixels of overlap.
  flat(ctx, roundRect(130, 38, 10, 8, 2), '#262b30', 3);
  flat(ctx, roundRect(168, 38, 10, 8, 2), '#262b30', 3);
  gloss(ctx, 140, 20, 22, 3, 0);
}

function flamethrower(ctx: Ctx): void {
  // Fuel tank under the gun.
  cel(ctx, roundRect(64, 70, 104, 44, 22), RED, { shade: 10, rim: 4 });
  // Two straps round the tank, at x 94 and 138, either side of the yellow label.
  stroke(
    ctx,
    (c) => {
      c.moveTo(94, 74);
      c.lineTo(94, 110);
    },
    '#0b1113',
    4,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(138, 74);
      c.lineTo(138, 110);
    },
    '#0b1113',
    4,
  );
  flat(ctx, roundRect(102, 84, 28, 14, 4), '#ffd23f', 3);
  cel(
    ctx,
    poly(
      [
        [24, 50],
        [48, 50],
        [50, 100],
        [22, 100],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  // The body covers the top of the grip and the upper two pixels of the tank, so both must be
  // painted before it.
  cel(ctx, roundRect(14, 40, 196, 32, 10), STEEL, { shade: 8, rim: 4 });
  for (let i = 0; i < 5; i++) flat(ctx, roundRect(150 + i * 10, 44, 5, 24, 2), GUNMETAL.base, 0);
  // Nozzle ending at the muzzle (245, 60), with its pilot light.
  cel(
    ctx,
    poly(
      [
        [200, 46],
        [243, 40],
        [243, 80],
        [200, 72],
      ],
      5,
    ),
    GUNMETAL,
    { shade: 5, rim: 2 },
  );
  // The cap ends with the nozzle at x 243 and is centred on the muzzle height: 44 + 32 / 2 = 60.
  flat(ctx, roundRect(231, 44, 12, 32, 3), '#1a1f24', 3);
  flat(ctx, circle(222, 34, 7), ORANGE.base, 3);
  flat(ctx, circle(222, 34, 3), '#fff1b0', 0);
  gloss(ctx, 80, 46, 30, 3, 0);
}

function grenadeLauncher(ctx: Ctx): void {
  cel(
    ctx,
    poly(
      [
        [10, 44],
        [40, 46],
        [42, 76],
        [12, 84],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  cel(
    ctx,
    poly(
      [
        [24, 56],
        [50, 56],
        [48, 102],
        [22, 102],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  cel(ctx, roundRect(30, 36, 60, 32, 8), GUNMETAL, { shade: 6, rim: 3 });
  // Drum and a fat barrel to the muzzle (194, 43).
  cel(ctx, roundRect(112, 22, 80, 42, 10), GREEN, { shade: 8, rim: 4 });
  flat(ctx, roundRect(178, 22, 14, 42, 5), '#1a1f24', 3);
  // The drum goes over the barrel, whose back end at x 112 lies inside the drum's span of 72 to
  // 132.
  cel(ctx, roundRect(72, 30, 60, 70, 22), GREEN, { shade: 10, rim: 4 });
  // Brass rounds centred at x 88, 102 and 116: with radius 6 and a step of 14 they stay two pixels
  // apart, the middle one on the drum's centre line.
  for (let i = 0; i < 3; i++) flat(ctx, circle(88 + i * 14, 66, 6), BRASS.base, 3);
  stroke(
    ctx,
    (c) => {
      c.moveTo(74, 50);
      c.lineTo(130, 50);
    },
    '#0b1113',
    4,
  );
  flat(ctx, roundRect(146, 30, 28, 6, 3), '#ffd23f', 0);
  gloss(ctx, 100, 36, 14, 3, 0);
}

/**
 * The Record type makes the compiler ask for an entry for every ballistic type. Each width leaves
 * at least 15 pixels beyond the barrel's end, more than the outline needs there.
 */
export const WEAPON_DRAWINGS: Readonly<Record<BallisticType, WeaponDrawing>> = {
  straight: { width: 176, height: 116, draw: pistol },
  spread: { width: 232, height: 112, draw: shotgun },
  piercing: { width: 352, height: 116, draw: sniper },
  continuous: { width: 260, height: 120, draw: flamethrower },
  arcing: { width: 212, height: 112, draw: grenadeLauncher },
};

/**
 * Paints the weapon on a canvas of its own first, so that the outline step receives the finished
 * picture as one image instead of separate parts. The result keeps the listed size, so the outline
 * has to fit into the margin the drawing leaves.
 */
export function drawWeapon(type: BallisticType): Canvas {
  const drawing = WEAPON_DRAWINGS[type];
  const art = newCanvas(drawing.width, drawing.height);
  // Room for the outline: the drawing sits inset by the outline width.
  drawing.draw(art.ctx);
  const out = newCanvas(drawing.width, drawing.height);
  outlined(out.ctx, art.canvas, WEAPON_OUTLINE);
  return out.canvas;
}
