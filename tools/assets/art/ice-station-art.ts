/* The ice station: frosted deck plates, snow in the joints, and cold steel walls with a pale rim. */
import { circle, ellipse, flat, mix, poly, stroke, type Ctx } from './art-style';
import type { SeededRandom } from './seeded-random';
import { blotches, scratch, type DecorPiece, type ThemeLook } from './theme-kit';
import { ICE_STATION, SHARED } from './palette';

const PLATE = ICE_STATION.plate;
const FROST = ICE_STATION.frost;
const GROOVE = ICE_STATION.groove;
const SNOW = ICE_STATION.snow;
const ICE = ICE_STATION.ice;
const STEEL = ICE_STATION.steel;
const WARN = ICE_STATION.warn;

/**
 * Callers choose just the place and size of a patch. The colour, count and ranges given to
 * blotches are fixed here, so a change alters the floor stamps and the frost-tile piece together.
 */
function frost(ctx: Ctx, x: number, y: number, r: number, random: SeededRandom): void {
  blotches(ctx, x, y, r, random, [FROST], 8, 0.7, [0.2, 0.5], [0.15, 0.35]);
}

function groove(ctx: Ctx, points: readonly (readonly [number, number])[], width = 2): void {
  scratch(ctx, points, GROOVE, width);
}

/**
 * k is reduced modulo 8 to pick a motif: 13 gives 5, a groove with frost near its end. Remainders
 * 0, 4 and 7 have no case and fall to default, so those plates stay plain.
 */
function stamp(ctx: Ctx, k: number, s: number, random: SeededRandom): void {
  const c = s / 2;
  switch (k % 8) {
    case 1:
      frost(ctx, c, c, 26, random);
      break;
    case 2:
      // Four grooves at y 20, 30, 40 and 50. Their ends follow s, 18 px in from either side, but
      // the heights are fixed pixels.
      for (let i = 0; i < 4; i++)
        groove(
          ctx,
          [
            [18, 20 + i * 10],
            [s - 18, 20 + i * 10],
          ],
          3,
        );
      break;
    case 3:
      for (const [x, y] of [
        [12, 12],
        [s - 12, 12],
        [12, s - 12],
        [s - 12, s - 12],
      ]) {
        ctx.fillStyle = ICE_STATION.rivetShadow;
        ctx.beginPath();
        ctx.arc(x, y, 3, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case 5:
      groove(ctx, [
        [16, 18],
        [28, 34],
        [26, 48],
        [40, 56],
      ]);
      frost(ctx, 40, 50, 14, random);
      break;
    case 6:
      frost(ctx, 16, s - 16, 18, random);
      break;
    default:
      break;
  }
}

function topTexture(ctx: Ctx, w: number, h: number): void {
  // Riveted steel sheets with snow caught along their seams.
  const cols = 3;
  const rows = 2;
  const cw = w / cols;
  const ch = h / rows;
  // Both loops run one step past the last cell to close the right and bottom seams; the bolts of
  // those extra passes land outside w by h. A seam covers x - 2 to x + 1, so 1 px lies inside the
  // left edge and 2 px inside the right, which add up to one 3 px seam when copies sit side by
  // side.
  for (let i = 0; i <= cols; i++) {
    for (let j = 0; j <= rows; j++) {
      const x = i * cw;
      const y = j * ch;
      ctx.fillStyle = ICE_STATION.topGroove;
      ctx.fillRect(x - 2, y - ch, 3, ch * 2);
      ctx.fillRect(x - cw, y - 2, cw * 2, 3);
      ctx.fillStyle = ICE_STATION.topSnow;
      ctx.beginPath();
      // The snow spans y - 1 to y + 5. The next column's horizontal bar reaches back over this
      // cell and repaints down to y + 1, so with an opaque groove colour the snow shows just below
      // the seam.
      ctx.ellipse(x + cw / 2, y + 2, cw * 0.3, 3, 0, 0, Math.PI * 2);
      ctx.fill();
      for (const [dx, dy] of [
        [8, 8],
        [cw - 8, 8],
        [8, ch - 8],
        [cw - 8, ch - 8],
      ]) {
        ctx.fillStyle = ICE_STATION.topBolt;
        ctx.beginPath();
        ctx.arc(x + dx, y + dy, 2.6, 0, Math.PI * 2);
        ctx.fill();
      }
    }
  }
}

function faceDetail(ctx: Ctx, w: number, h: number): void {
  // Ribs every 32 px, a band of hazard stripes, and icicles under the lip.
  for (let x = 0; x < w; x += 32) {
    ctx.fillStyle = ICE_STATION.faceShadow;
    // A rib runs from y 9 to h - 5. The 1.5 px light strip is painted second over its left side,
    // which makes the 4 px bar look raised.
    ctx.fillRect(x + 14, 9, 4, h - 14);
    ctx.fillStyle = ICE_STATION.faceFrost;
    ctx.fillRect(x + 14, 9, 1.5, h - 14);
  }
  ctx.fillStyle = ICE_STATION.faceDark;
  // The band sits at y 44 to 53 whatever h is, and comes after the ribs so that it crosses in
  // front of them.
  ctx.fillRect(0, 44, w, 9);
  // Each stripe is a slanted bar 6 px wide, shifted 8 px to the right between the bottom and the
  // top of the band. With a step of 16 px, 10 px of dark band remain between stripes.
  for (let x = 0; x < w; x += 16) {
    ctx.fillStyle = mix(WARN, ICE_STATION.faceDark, 0.35);
    ctx.beginPath();
    ctx.moveTo(x, 53);
    ctx.lineTo(x + 8, 44);
    ctx.lineTo(x + 14, 44);
    ctx.lineTo(x + 6, 53);
    ctx.fill();
  }
  for (let x = 5; x < w; x += 16) {
    ctx.fillStyle = ICE_STATION.icicle;
    ctx.beginPath();
    ctx.moveTo(x, 7);
    // The length comes from x % 3, so it varies without a random source: x = 5, 21 and 37 give
    // remainders 2, 0 and 1, hence tips at y 23, 15 and 19. The pattern repeats every 48 px.
    ctx.lineTo(x + 3, 7 + (x % 3) * 4 + 8);
    ctx.lineTo(x + 6, 7);
    ctx.fill();
  }
}

/**
 * Paints the whole cell, seam colour first and then a plate inset by 4 px, so a piece must call it
 * before drawing its motif.
 */
function plate(ctx: Ctx, size: number): void {
  ctx.fillStyle = ICE_STATION.plateSeam;
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = PLATE;
  ctx.beginPath();
  ctx.roundRect(4, 4, size - 8, size - 8, 6);
  ctx.fill();
}

/**
 * A piece is known here by its position alone, so inserting or reordering entries shifts the index
 * of those behind. The first six stand on a plate; the last six draw no ground of their own.
 */
const decor: readonly DecorPiece[] = [
  // frost-tile
  (ctx, s, random) => {
    plate(ctx, s);
    frost(ctx, s / 2, s / 2, 40, random);
    frost(ctx, s / 2 - 12, s / 2 + 10, 24, random);
  },
  // grate
  (ctx, s) => {
    plate(ctx, s);
    flat(ctx, (c) => c.roundRect(14, 14, s - 28, s - 28, 5), ICE_STATION.hatch, 3);
    // Bars start 9.5 px apart and are 4 px high, so the last one ends at y 71.5. The recess ends
    // at s - 14, which keeps them inside it as long as s is at least 85.5.
    for (let i = 0; i < 6; i++) {
      ctx.fillStyle = STEEL;
      ctx.fillRect(18, 20 + i * 9.5, s - 36, 4);
    }
  },
  // cracked-ice
  (ctx, s) => {
    plate(ctx, s);
    flat(ctx, ellipse(s / 2, s / 2, 34, 28, 0.4), ICE_STATION.iceSheen, 0);
    // The path returns to (44, 44) with moveTo, so three cracks leave one junction without a line
    // being drawn back along them.
    stroke(
      ctx,
      (c) => {
        c.moveTo(20, 24);
        c.lineTo(44, 44);
        c.lineTo(70, 36);
        c.moveTo(44, 44);
        c.lineTo(40, 70);
        c.moveTo(44, 44);
        c.lineTo(64, 66);
      },
      ICE_STATION.snowDrift,
      2.5,
    );
  },
  // hatch
  (ctx, s) => {
    plate(ctx, s);
    const c = s / 2;
    flat(ctx, circle(c, c, 30), ICE_STATION.ventRing, 4);
    flat(ctx, circle(c, c, 18), ICE_STATION.ventHole, 3);
    ctx.fillStyle = WARN;
    ctx.fillRect(c - 3, c - 26, 6, 10);
  },
  // heat-vent: the one warm spot, a soft orange glow through slats.
  (ctx, s) => {
    plate(ctx, s);
    const c = s / 2;
    const glow = ctx.createRadialGradient(c, c, 2, c, c, 36);
    glow.addColorStop(0, ICE_STATION.heaterGlow);
    // Beyond radius 36 a canvas gradient goes on with its last stop, so the corners of the cell
    // are painted with this colour too.
    glow.addColorStop(1, ICE_STATION.heaterFade);
    ctx.fillStyle = glow;
    ctx.fillRect(0, 0, s, s);
    for (let i = 0; i < 4; i++) {
      ctx.fillStyle = ICE_STATION.hatch;
      ctx.fillRect(22, 24 + i * 11, s - 44, 5);
    }
  },
  // marking: a painted spawn ring.
  (ctx, s) => {
    plate(ctx, s);
    const c = s / 2;
    ctx.strokeStyle = mix(WARN, PLATE, 0.35);
    ctx.lineWidth = 5;
    // The ring is about 188.5 px round and a dash with its gap takes 17 px. Eleven of them fill
    // 187 px, and the 1.5 px left over join the first dash instead of leaving a visible stub.
    ctx.setLineDash([10, 7]);
    ctx.beginPath();
    ctx.arc(c, c, 30, 0, Math.PI * 2);
    ctx.stroke();
    // The dash pattern is context state; left in place, it would break up later strokes on the
    // same context.
    ctx.setLineDash([]);
  },
  // snow-drift
  (ctx, s) => {
    flat(
      ctx,
      (c) => {
        c.moveTo(8, s - 22);
        c.bezierCurveTo(20, 26, 50, 20, 62, 36);
        c.bezierCurveTo(74, 30, 84, 46, s - 6, s - 22);
        c.closePath();
      },
      SNOW,
      4,
    );
    ctx.fillStyle = ICE_STATION.frostLine;
    ctx.beginPath();
    ctx.ellipse(46, s - 30, 30, 6, 0, 0, Math.PI * 2);
    ctx.fill();
  },
  // ice-shards
  (ctx, s, random) => {
    for (let i = 0; i < 5; i++) {
      // The first shard is pinned to the centre so the middle of the piece is not left empty. It
      // skips two draws from random, so changing this test, or the order of the draws, changes the
      // shards that follow.
      const x = i === 0 ? s / 2 : random.range(18, s - 18);
      const y = i === 0 ? s / 2 : random.range(18, s - 18);
      const a = random.range(0, Math.PI);
      const r = random.range(9, 15);
      const dx = Math.cos(a);
      const dy = Math.sin(a);
      flat(
        ctx,
        poly([
          [x - dx * r, y - dy * r],
          [x - dy * 4, y + dx * 4],
          [x + dx * r, y + dy * r],
          [x + dy * 4, y - dx * 4],
        ]),
        ICE,
        3,
      );
    }
  },
  // cables
  (ctx, s) => {
    for (const [y, colour] of [
      [30, ICE_STATION.cableDark],
      [46, ICE_STATION.cableLight],
      [60, WARN],
    ] as const) {
      // The same curve is stroked twice, 8 px of ink under 5 px of colour, which leaves a 1.5 px
      // edge on both sides. The two paths must stay identical.
      stroke(
        ctx,
        (c) => {
          c.moveTo(4, y);
          c.bezierCurveTo(30, y - 18, 56, y + 18, s - 4, y - 4);
        },
        SHARED.ink,
        8,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(4, y);
          c.bezierCurveTo(30, y - 18, 56, y + 18, s - 4, y - 4);
        },
        colour,
        5,
      );
    }
  },
  // bolts
  (ctx, s, random) => {
    for (let i = 0; i < 6; i++) {
      const x = i === 0 ? s / 2 : random.range(16, s - 16);
      const y = i === 0 ? s / 2 : random.range(16, s - 16);
      flat(
        ctx,
        poly([
          [x - 7, y - 4],
          [x, y - 8],
          [x + 7, y - 4],
          [x + 7, y + 4],
          [x, y + 8],
          [x - 7, y + 4],
        ]),
        STEEL,
        3,
      );
      flat(ctx, circle(x, y, 2.5), ICE_STATION.bolt, 0);
    }
  },
  // tracks: boot prints across the frost.
  (ctx, s) => {
    for (let i = 0; i < 5; i++) {
      const x = 8 + i * 18;
      const y = i % 2 === 0 ? 42 : 58;
      flat(ctx, ellipse(x, y, 7, 11, 1.3), ICE_STATION.crack, 0);
    }
    void s;
  },
  // frost-bloom
  (ctx, s) => {
    const c = s / 2;
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      stroke(
        ctx,
        (p) => {
          p.moveTo(c, c);
          p.lineTo(c + Math.cos(a) * 34, c + Math.sin(a) * 34);
        },
        ICE,
        4,
      );
      stroke(
        ctx,
        (p) => {
          const mx = c + Math.cos(a) * 20;
          const my = c + Math.sin(a) * 20;
          // Two barbs fork outwards from a point 20 px along the arm, 0.8 radians to either side.
          // On the arm at angle 0 their tips lie about 27 px out and 7 px above and below it.
          p.moveTo(mx + Math.cos(a + 0.8) * 10, my + Math.sin(a + 0.8) * 10);
          p.lineTo(mx, my);
          p.lineTo(mx + Math.cos(a - 0.8) * 10, my + Math.sin(a - 0.8) * 10);
        },
        ICE,
        3,
      );
    }
  },
];

/**
 * Nothing is drawn when the module loads: the functions are handed over uncalled, beside the
 * shades picked from ICE_STATION.
 */
export const ICE_STATION_LOOK: ThemeLook = {
  seed: 0x69636573,
  palette: {
    stampEdge: ICE_STATION.stampEdge,
    stampBodies: ICE_STATION.stampBodies,
    speckLight: ICE_STATION.speckLight,
    speckDark: ICE_STATION.speckDark,
    topFill: ICE_STATION.topFill,
    topLit: ICE_STATION.topLit,
    topRim: ICE_STATION.topRim,
    topDark: ICE_STATION.topDark,
    topDeep: ICE_STATION.topDeep,
    topInlay: ICE_STATION.topInlay,
    faceHigh: ICE_STATION.faceHigh,
    faceLow: ICE_STATION.faceLow,
    faceLip: ICE_STATION.faceLip,
    faceJoint: ICE_STATION.faceJoint,
  },
  stamp,
  topTexture,
  faceDetail,
  decor,
};
