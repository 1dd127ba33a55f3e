/* Small pieces in the fighters' style: the grenade, the mine, the two pickups and the ability icons. */
import type { Canvas } from '@napi-rs/canvas';
import { EffectSheets } from '../../../src/data/tables/effect-sheets';
import {
  cel,
  circle,
  ellipse,
  flat,
  gloss,
  poly,
  roundRect,
  stroke,
  toneOf,
  type Ctx,
} from './art-style';
import { fitOutlined, unplaced, type Placement } from './clear-edges';
import { ITEMS, SHARED } from './palette';

/** Outlined and kept off the edges, shrunk towards the image centre (its anchor) if need be. */
function withOutline(
  width: number,
  height: number,
  outline: number,
  draw: (ctx: Ctx, placement: Placement) => void,
): Canvas {
  // The pivot is the middle of the image, (80, 60) for the mine. Only draw receives the placement,
  // and a callback that needs no fixed pixel can leave that parameter out.
  return fitOutlined({ width, height, outline, pivot: { x: width / 2, y: height / 2 } }, draw);
}

/** Outline of the pickups, ability icons and the mine; the grenade is smaller and thinner. */
export const ITEM_OUTLINE = 6;
export const GRENADE_OUTLINE = 4;

/**
 * The drawing coordinates below are written for these sizes. drawMine reads its constant, while
 * the grenade, packs and icons pass the same numbers as literals, so a new size has to be set in
 * both places.
 */
export const GRENADE_SIZE = { width: 64, height: 64 } as const;
export const MINE_SIZE = { width: 160, height: 120 } as const;
export const PICKUP_SIZE = { width: 128, height: 128 } as const;
export const ABILITY_ICON_SIZE = { width: 128, height: 128 } as const;

export function drawGrenade(): Canvas {
  return withOutline(64, 64, GRENADE_OUTLINE, (ctx) => {
    const body = toneOf(ITEMS.grenade.body, 0.34);
    cel(ctx, circle(32, 35, 21), body, { shade: 7, rim: 3, line: 3 });
    // The two bands use the body's own shade tone, so they follow a change of body colour. They
    // stop 2 to 3 px inside the circle, which spans 11 to 53 across and 14 to 56 down.
    stroke(
      ctx,
      (c) => {
        c.moveTo(14, 35);
        c.lineTo(50, 35);
      },
      body.shade,
      3,
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(32, 16);
        c.lineTo(32, 54);
      },
      body.shade,
      3,
    );
    // The cap comes after the bands and covers the top of the body, which begins at y 14 while the
    // cap ends at y 16. The brass ring below has its left side at x 40, right on the cap's edge.
    cel(ctx, roundRect(24, 6, 16, 10, 3), toneOf(SHARED.steel), { shade: 3, rim: 1, line: 3 });
    stroke(
      ctx,
      (c) => {
        c.arc(46, 10, 6, 0, Math.PI * 2);
      },
      SHARED.brass,
      3,
    );
    gloss(ctx, 24, 26, 5, 3, -0.6);
  });
}

export function drawMine(): Canvas {
  return withOutline(MINE_SIZE.width, MINE_SIZE.height, ITEM_OUTLINE, (ctx, placement) => {
    // The light stays on the catalogue's pixel however the body is fitted.
    const light = unplaced(placement, EffectSheets.mineLight);
    const shell = toneOf(ITEMS.mine.shell, 0.32);
    // Side wall, then the top with its hazard ring, then the sensor dome with the light: a pale
    // steel shell, so the mine stands off the dark floor.
    cel(ctx, ellipse(80, 74, 70, 36), toneOf(ITEMS.mine.rim, 0.26), {
      shade: 6,
      rim: 0,
      line: 3.5,
    });
    cel(ctx, ellipse(80, 64, 70, 34), shell, { shade: 10, rim: 4, line: 3.5 });
    // The clip has to be undone before the outlines and the dome are drawn, or they would be cut
    // to the ring as well.
    ctx.save();
    ctx.beginPath();
    ellipse(80, 64, 56, 26)(ctx);
    ellipse(80, 62, 42, 19)(ctx);
    // Both ellipses belong to one path. Under the even-odd rule a point inside both counts as
    // outside, which leaves just the ring between them open for the stripes.
    ctx.clip('evenodd');
    // Stripes are 8 px wide with 8 px gaps and lean 16 px to the left on the way down: for i = 0
    // from x 80 at y 30 to x 64 at y 100. The range runs well past the ring, x 24 to 136, and the
    // clip trims the rest.
    for (let i = -8; i < 8; i++) {
      flat(
        ctx,
        poly([
          [80 + i * 16, 30],
          [88 + i * 16, 30],
          [72 + i * 16, 100],
          [64 + i * 16, 100],
        ]),
        SHARED.yellow,
        0,
      );
    }
    ctx.restore();
    // These repeat the two clip ellipses, so the ink covers the cut ends of the stripes. Change
    // them together with the clip.
    stroke(ctx, ellipse(80, 64, 56, 26), SHARED.ink, 3);
    stroke(ctx, ellipse(80, 62, 42, 19), SHARED.ink, 3);
    cel(ctx, ellipse(80, 52, 24, 18), toneOf(ITEMS.mine.cap, 0.3), { shade: 5, rim: 3, line: 3.5 });
    flat(ctx, ellipse(light.x, light.y + 4, 12, 9), ITEMS.mine.lightRing, 3);
    flat(ctx, ellipse(light.x, light.y, 9, 7), ITEMS.mine.light, 0);
    flat(ctx, ellipse(light.x - 2, light.y - 2, 4, 3), ITEMS.mine.lightGlint, 0);
    // The studs sit 50 px either side of the centre, between the ring's inner half-width of 42 and
    // its outer one of 56.
    for (const x of [30, 130]) flat(ctx, circle(x, 66, 4), SHARED.steel, 2.5);
  });
}

export function drawHealthPack(): Canvas {
  return withOutline(128, 128, ITEM_OUTLINE, (ctx) => {
    const white = toneOf(ITEMS.healthPack.white, 0.3);
    // Handle, a box in three-quarter view, and the red cross on its face.
    stroke(
      ctx,
      (c) => {
        c.moveTo(44, 34);
        c.lineTo(44, 22);
        c.lineTo(84, 22);
        c.lineTo(84, 34);
      },
      SHARED.ink,
      12,
    );
    // Same path as the ink stroke before it. Steel 5 px wide over ink 12 px wide leaves a 3.5 px
    // outline on each side.
    stroke(
      ctx,
      (c) => {
        c.moveTo(44, 34);
        c.lineTo(44, 22);
        c.lineTo(84, 22);
        c.lineTo(84, 34);
      },
      SHARED.steel,
      5,
    );
    cel(
      ctx,
      poly(
        [
          [14, 40],
          [114, 40],
          [114, 108],
          [14, 108],
        ],
        10,
      ),
      white,
      { shade: 14, rim: 4 },
    );
    cel(ctx, roundRect(14, 36, 100, 18, 8), toneOf(ITEMS.healthPack.lid, 0.25), {
      shade: 4,
      rim: 2,
    });
    const red = toneOf(ITEMS.healthPack.red, 0.32);
    cel(
      ctx,
      poly(
        [
          [54, 58],
          [74, 58],
          [74, 70],
          [86, 70],
          [86, 90],
          [74, 90],
          [74, 102],
          [54, 102],
          [54, 90],
          [42, 90],
          [42, 70],
          [54, 70],
        ],
        3,
      ),
      red,
      { shade: 5, rim: 2 },
    );
    gloss(ctx, 30, 48, 8, 3, 0);
  });
}

export function drawAmmoPack(): Canvas {
  return withOutline(128, 128, ITEM_OUTLINE, (ctx) => {
    const crate = toneOf(ITEMS.ammoPack.crate, 0.34);
    // Rounds stand up out of the open crate.
    const brass = toneOf(SHARED.brass, 0.3);
    // Four rounds 14 px wide with 4 px gaps, centred on x 64, their tops alternating between y 26
    // and 32. The cases reach down to y 60 or 66, and the crate, drawn afterwards from y 52, hides
    // their feet.
    for (let i = 0; i < 4; i++) {
      const x = 30 + i * 18;
      cel(ctx, roundRect(x, 26 + (i % 2) * 6, 14, 34, 3), brass, { shade: 4, rim: 2, line: 3 });
      // The tip needs the same x and top as its case, or it comes away from it.
      cel(ctx, curve3(x, 26 + (i % 2) * 6), toneOf(ITEMS.ammoPack.shell, 0.3), {
        shade: 3,
        rim: 1,
        line: 3,
      });
    }
    cel(
      ctx,
      poly(
        [
          [12, 52],
          [116, 52],
          [112, 110],
          [16, 110],
        ],
        8,
      ),
      crate,
      { shade: 14, rim: 4 },
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(14, 66);
        c.lineTo(114, 66);
      },
      SHARED.ink,
      4,
    );
    flat(ctx, roundRect(40, 76, 48, 22, 4), ITEMS.ammoPack.label, 3);
    for (let i = 0; i < 3; i++) flat(ctx, roundRect(47 + i * 13, 81, 8, 12, 2), SHARED.yellow, 0);
    gloss(ctx, 26, 58, 10, 3, 0);
  });
}

/**
 * Returns a path function for cel to run. The control point lies at top - 16, but a quadratic
 * curve gets only halfway there, so the peak is at top - 7: y 19 for a top of 26. The 14 px width
 * matches the round's case.
 */
function curve3(x: number, top: number) {
  return (c: Ctx) => {
    c.moveTo(x, top + 2);
    c.quadraticCurveTo(x + 7, top - 16, x + 14, top + 2);
    c.closePath();
  };
}

export function drawAbilityIcon(id: string): Canvas {
  return withOutline(128, 128, ITEM_OUTLINE, (ctx) => {
    if (id === 'shield') return shieldIcon(ctx);
    if (id === 'mine') return mineIcon(ctx);
    // Every id other than 'shield' and 'mine' ends up here, so an unknown id gives the dash icon
    // and no error.
    return dashIcon(ctx);
  });
}

function shieldIcon(ctx: Ctx): void {
  // The right half is drawn first and the left half mirrors it about x 64. Move a point together
  // with its partner, such as (112, 24) and (16, 24).
  const outer = (c: Ctx) => {
    c.moveTo(64, 10);
    c.quadraticCurveTo(88, 24, 112, 24);
    c.quadraticCurveTo(114, 90, 64, 120);
    c.quadraticCurveTo(14, 90, 16, 24);
    c.quadraticCurveTo(40, 24, 64, 10);
    c.closePath();
  };
  cel(ctx, outer, toneOf(ITEMS.shieldIcon.outer, 0.35), { shade: 16, rim: 5, line: 4 });
  // The inner plate has its own coordinates and is not scaled from the outer one; it keeps 18 px
  // from it at the top and at the foot.
  const inner = (c: Ctx) => {
    c.moveTo(64, 28);
    c.quadraticCurveTo(80, 38, 96, 38);
    c.quadraticCurveTo(96, 84, 64, 102);
    c.quadraticCurveTo(32, 84, 32, 38);
    c.quadraticCurveTo(48, 38, 64, 28);
    c.closePath();
  };
  cel(ctx, inner, toneOf(ITEMS.shieldIcon.inner, 0.3), { shade: 10, rim: 3, line: 3.5 });
  flat(
    ctx,
    poly(
      [
        [64, 44],
        [70, 60],
        [86, 60],
        [73, 70],
        [78, 86],
        [64, 76],
        [50, 86],
        [55, 70],
        [42, 60],
        [58, 60],
      ],
      2,
    ),
    SHARED.white,
    3,
  );
  gloss(ctx, 36, 34, 10, 5, -0.6);
}

function mineIcon(ctx: Ctx): void {
  // Eight spikes, 45 degrees apart, reach 46 px from the centre. The body of radius 34 is drawn
  // later, so 12 px of each stand out and the overlaps near the middle are hidden.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const x = 64 + Math.cos(a) * 46;
    const y = 66 + Math.sin(a) * 46;
    stroke(
      ctx,
      (c) => {
        c.moveTo(64, 66);
        c.lineTo(x, y);
      },
      SHARED.ink,
      16,
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(64, 66);
        c.lineTo(x, y);
      },
      SHARED.steel,
      8,
    );
  }
  cel(ctx, circle(64, 66, 34), toneOf(ITEMS.mineIcon.shell, 0.32), { shade: 10, rim: 4, line: 4 });
  flat(ctx, circle(64, 66, 14), ITEMS.mineIcon.lightRing, 3.5);
  flat(ctx, circle(64, 66, 10), ITEMS.mineIcon.light, 0);
  gloss(ctx, 60, 62, 4, 3, 0);
  gloss(ctx, 48, 50, 8, 4, -0.6);
}

function dashIcon(ctx: Ctx): void {
  // Each row gives a height and the two ends of a speed line. All are 44 px long, the middle one
  // set 6 px further left. They come before the arrow, so the arrow lies on top where they meet.
  for (const [y, from, to] of [
    [40, 8, 52],
    [64, 2, 46],
    [88, 8, 52],
  ] as const) {
    stroke(
      ctx,
      (c) => {
        c.moveTo(from, y);
        c.lineTo(to, y);
      },
      SHARED.ink,
      14,
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(from, y);
        c.lineTo(to, y);
      },
      ITEMS.dashIcon.trail,
      7,
    );
  }
  // The fourth point is the notch in the tail, 14 px in from the two rear tips. The shape mirrors
  // about y 64.
  const arrow = poly(
    [
      [46, 20],
      [120, 64],
      [46, 108],
      [60, 64],
    ],
    6,
  );
  cel(ctx, arrow, toneOf(SHARED.cyan, 0.35), { shade: 12, rim: 4, line: 4 });
  gloss(ctx, 62, 44, 8, 4, 0.5);
}
