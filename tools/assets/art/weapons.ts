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
import { SHARED, WEAPONS } from './palette';

/** Weapon images are shown at 0.13 world units a pixel: this outline matches the fighters'. */
export const WEAPON_OUTLINE = 8;

const STEEL = toneOf(WEAPONS.steel, 0.38);
const GUNMETAL = toneOf(WEAPONS.gunmetal, 0.3);
const BLACK = toneOf(WEAPONS.black, 0.3);
const DARK_WOOD = toneOf(WEAPONS.darkWood, 0.3);
const OLIVE = toneOf(WEAPONS.olive, 0.32);
const ORANGE = toneOf(WEAPONS.orange, 0.3);
const RED = toneOf(WEAPONS.red, 0.32);
const BRASS = toneOf(SHARED.brass, 0.3);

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

/*
 * In a fighter's hand a weapon is 20–45 screen pixels long, so each one is told apart by what
 * survives that size: its length and outline (a stubby pistol, a wide twin barrel, a long thin
 * line, a tank slung under the gun, a round drum) and one bright colour of its own. Every
 * drawing keeps twice its outline width clear of the image edges; a muzzle point that lies
 * past that falls on the outline at the barrel's end.
 */

const SILVER = toneOf(WEAPONS.silver, 0.4);
const LIGHT_WOOD = toneOf(WEAPONS.lightWood, 0.32);
const SCOPE_CYAN = SHARED.cyan;
const TANK_GLOW = WEAPONS.tankGlow;
const DRUM_GREEN = toneOf(WEAPONS.drumGreen, 0.34);
const YELLOW = SHARED.yellow;

function triggerGuard(ctx: Ctx, x: number, y: number): void {
  stroke(
    ctx,
    (c) => {
      c.moveTo(x, y);
      c.quadraticCurveTo(x + 6, y + 24, x + 28, y + 16);
      c.lineTo(x + 30, y + 2);
    },
    SHARED.ink,
    6,
  );
}

function pistol(ctx: Ctx): void {
  // A short silver slide over a dark grip: the smallest gun, and the only bright grey one.
  cel(
    ctx,
    poly(
      [
        [32, 46],
        [64, 46],
        [60, 96],
        [28, 96],
      ],
      8,
    ),
    DARK_WOOD,
    { shade: 6, rim: 3 },
  );
  for (let i = 0; i < 3; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(36, 62 + i * 11);
        c.lineTo(56, 62 + i * 11);
      },
      DARK_WOOD.shade,
      3,
    );
  triggerGuard(ctx, 64, 48);
  cel(ctx, roundRect(56, 40, 56, 14, 4), GUNMETAL, { shade: 4, rim: 0 });
  // Slide with the muzzle at (158, 33).
  cel(ctx, roundRect(20, 24, 136, 24, 7), SILVER, { shade: 8, rim: 4 });
  for (let i = 0; i < 4; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(32 + i * 8, 28);
        c.lineTo(32 + i * 8, 44);
      },
      SILVER.shade,
      3,
    );
  flat(ctx, roundRect(68, 27, 70, 8, 4), YELLOW, 3);
  flat(ctx, roundRect(144, 28, 12, 12, 3), WEAPONS.grip, 3);
  gloss(ctx, 70, 43, 18, 2, 0);
}

function shotgun(ctx: Ctx): void {
  // Twin barrels stacked on the muzzle line: the widest barrel, with a bright wooden stock and pump.
  cel(
    ctx,
    poly(
      [
        [19, 34],
        [58, 38],
        [62, 70],
        [20, 82],
      ],
      8,
    ),
    LIGHT_WOOD,
    { shade: 8, rim: 3 },
  );
  cel(
    ctx,
    poly(
      [
        [36, 58],
        [62, 56],
        [60, 93],
        [34, 93],
      ],
      8,
    ),
    DARK_WOOD,
    { shade: 5, rim: 2 },
  );
  cel(ctx, roundRect(52, 22, 72, 40, 8), GUNMETAL, { shade: 8, rim: 3 });
  triggerGuard(ctx, 66, 62);
  // Barrels to the muzzle at (212, 32).
  cel(ctx, roundRect(110, 19, 102, 14, 7), GUNMETAL, { shade: 5, rim: 3 });
  cel(ctx, roundRect(110, 32, 102, 15, 7), GUNMETAL, { shade: 5, rim: 2 });
  flat(ctx, circle(204, 26, 4), WEAPONS.bore, 2);
  flat(ctx, circle(204, 39.5, 4), WEAPONS.bore, 2);
  cel(ctx, roundRect(116, 45, 80, 27, 9), LIGHT_WOOD, { shade: 6, rim: 3 });
  for (let i = 0; i < 5; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(130 + i * 13, 51);
        c.lineTo(130 + i * 13, 66);
      },
      LIGHT_WOOD.shade,
      3,
    );
  gloss(ctx, 150, 21, 24, 2.5, 0);
}

function sniper(ctx: Ctx): void {
  // The long thin line: a slim black barrel far past the hand and a scope with a cyan lens.
  cel(
    ctx,
    poly(
      [
        [19, 52],
        [74, 54],
        [76, 86],
        [42, 88],
        [20, 96],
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
        [92, 96],
        [66, 96],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  triggerGuard(ctx, 98, 72);
  cel(ctx, roundRect(66, 46, 140, 30, 8), OLIVE, { shade: 8, rim: 3 });
  // The barrel to the muzzle at (339, 61): it ends on the outline there.
  cel(ctx, roundRect(200, 56, 133, 10, 4), BLACK, { shade: 3, rim: 2 });
  cel(ctx, roundRect(310, 52, 23, 18, 4), GUNMETAL, { shade: 3, rim: 2 });
  // Scope on top, its lenses lit.
  cel(ctx, roundRect(104, 21, 96, 20, 10), BLACK, { shade: 5, rim: 3 });
  cel(ctx, roundRect(96, 20, 18, 25, 6), GUNMETAL, { shade: 4, rim: 2 });
  cel(ctx, roundRect(190, 20, 22, 26, 6), GUNMETAL, { shade: 4, rim: 2 });
  flat(ctx, roundRect(204, 22, 10, 21, 3), SCOPE_CYAN, 3);
  flat(ctx, roundRect(120, 26, 60, 6, 3), SCOPE_CYAN, 0);
  flat(ctx, roundRect(130, 40, 10, 8, 2), WEAPONS.black, 3);
  flat(ctx, roundRect(168, 40, 10, 8, 2), WEAPONS.black, 3);
}

function flamethrower(ctx: Ctx): void {
  // A red fuel tank slung under the gun with a glowing window: the gun that carries its fire.
  cel(ctx, roundRect(62, 64, 110, 37, 18), RED, { shade: 10, rim: 4 });
  const window = ctx.createLinearGradient(0, 72, 0, 96);
  window.addColorStop(0, WEAPONS.flameWindow);
  window.addColorStop(1, TANK_GLOW);
  ctx.save();
  ctx.beginPath();
  roundRect(84, 72, 66, 22, 9)(ctx);
  ctx.clip();
  ctx.fillStyle = window;
  ctx.fillRect(84, 72, 66, 22);
  ctx.restore();
  stroke(ctx, roundRect(84, 72, 66, 22, 9), SHARED.ink, 3);
  cel(
    ctx,
    poly(
      [
        [22, 48],
        [48, 48],
        [48, 98],
        [22, 98],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  cel(ctx, roundRect(19, 40, 184, 30, 10), STEEL, { shade: 8, rim: 4 });
  for (let i = 0; i < 4; i++) flat(ctx, roundRect(150 + i * 11, 44, 5, 22, 2), GUNMETAL.base, 0);
  // Flared nozzle to the muzzle (245, 60), with its pilot light.
  cel(
    ctx,
    poly(
      [
        [196, 46],
        [240, 36],
        [240, 84],
        [196, 72],
      ],
      5,
    ),
    GUNMETAL,
    { shade: 5, rim: 2 },
  );
  flat(ctx, roundRect(228, 40, 12, 40, 3), WEAPONS.grip, 3);
  flat(ctx, circle(214, 30, 8), ORANGE.base, 3);
  flat(ctx, circle(214, 30, 3.5), WEAPONS.flameWindow, 0);
  gloss(ctx, 80, 46, 30, 3, 0);
}

function grenadeLauncher(ctx: Ctx): void {
  // A fat short barrel over a big round green drum.
  cel(
    ctx,
    poly(
      [
        [19, 44],
        [42, 46],
        [44, 76],
        [20, 84],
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
        [48, 93],
        [22, 93],
      ],
      8,
    ),
    BLACK,
    { shade: 5, rim: 2 },
  );
  cel(ctx, roundRect(30, 36, 60, 30, 8), GUNMETAL, { shade: 6, rim: 3 });
  // Barrel to the muzzle (194, 43): it ends on the outline there.
  cel(ctx, roundRect(118, 22, 74, 42, 10), GUNMETAL, { shade: 8, rim: 4 });
  flat(ctx, roundRect(178, 22, 14, 42, 5), WEAPONS.grip, 3);
  cel(ctx, circle(102, 62, 30), DRUM_GREEN, { shade: 10, rim: 4 });
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2 + 0.3;
    flat(ctx, circle(102 + Math.cos(a) * 18, 62 + Math.sin(a) * 18, 5.5), BRASS.base, 3);
  }
  flat(ctx, circle(102, 62, 6), WEAPONS.grip, 3);
  flat(ctx, roundRect(132, 28, 40, 7, 3), YELLOW, 0);
  gloss(ctx, 92, 42, 10, 3, -0.5);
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
