/* The jungle ruin: mossy stone slabs, roots and ferns, and weathered stone walls with a sunlit rim. */
import { circle, ellipse, flat, mix, poly, stroke, type Ctx } from './art-style';
import type { SeededRandom } from './seeded-random';
import { blotches, scratch, type DecorPiece, type ThemeLook } from './theme-kit';
import { JUNGLE_RUIN } from './palette';

const SLAB = JUNGLE_RUIN.slab;
const MOSS = JUNGLE_RUIN.moss;
const MOSS_LIGHT = JUNGLE_RUIN.mossLight;
const CARVE = JUNGLE_RUIN.carve;
const GOLD = JUNGLE_RUIN.gold;
const STONE = JUNGLE_RUIN.stone;
const BARK = JUNGLE_RUIN.bark;
const LEAF = JUNGLE_RUIN.leaf;

const MOSS_BLOTS = JUNGLE_RUIN.mossBlots;

function mossPatch(ctx: Ctx, x: number, y: number, r: number, random: SeededRandom): void {
  // The whole MOSS_BLOTS list is handed over with fixed settings, so the floor stamps and the
  // moss-tile piece share one kind of moss and differ in place and radius.
  blotches(ctx, x, y, r, random, MOSS_BLOTS, 7, 0.6, [0.3, 0.6], [0.25, 0.5]);
}

function crack(ctx: Ctx, points: readonly (readonly [number, number])[], width = 2): void {
  scratch(ctx, points, CARVE, width);
}

/**
 * The motif follows k modulo 8: 12 gives 4, the slab joints. Remainders 0 and 3 fall to default
 * and leave the slab bare. Cases 1, 5 and 7 pass on or draw from random; the others look the same
 * on each call with the same s.
 */
function stamp(ctx: Ctx, k: number, s: number, random: SeededRandom): void {
  const c = s / 2;
  switch (k % 8) {
    case 1:
      mossPatch(ctx, c + 8, c - 6, 22, random);
      break;
    case 2:
      crack(ctx, [
        [12, 16],
        [26, 30],
        [24, 44],
        [38, 58],
      ]);
      break;
    case 4:
      // Slab joints: the floor was laid as smaller stones here.
      crack(
        ctx,
        [
          [4, c],
          [s - 4, c],
        ],
        2.5,
      );
      // The joint above the middle line stands at c + 6 and the one below at c - 10. The 16 px
      // offset makes them meet the line as staggered masonry and not as a cross.
      crack(
        ctx,
        [
          [c + 6, 4],
          [c + 6, c],
        ],
        2.5,
      );
      crack(
        ctx,
        [
          [c - 10, c],
          [c - 10, s - 4],
        ],
        2.5,
      );
      break;
    case 5:
      mossPatch(ctx, 18, s - 20, 16, random);
      break;
    case 6:
      // A worn carved ring.
      ctx.strokeStyle = CARVE;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.arc(c, c, 18, 0, Math.PI * 2);
      ctx.stroke();
      break;
    case 7:
      // Each leaf takes three values from random in argument order: x, y, then angle. Reordering
      // them changes the scatter for the same seed.
      for (let i = 0; i < 4; i++)
        leaf(
          ctx,
          random.range(12, s - 12),
          random.range(12, s - 12),
          5,
          random.range(0, 6),
          JUNGLE_RUIN.leafBlot,
          0,
        );
      break;
    default:
      break;
  }
}

function leaf(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  angle: number,
  color: string,
  line = 2,
): void {
  // r is a size and not a radius: the half-axes are 1.6r and 0.7r, so r = 5 gives a leaf 16 px
  // long and 7 px wide.
  flat(ctx, ellipse(x, y, r * 1.6, r * 0.7, angle), color, line);
}

function topTexture(ctx: Ctx, w: number, h: number): void {
  // Cobbles in three staggered rows that repeat with the fill, moss in their joints.
  const rows = 3;
  const cols = 5;
  const ch = h / rows;
  const cw = w / cols;
  for (let j = 0; j < rows; j++) {
    // One stone more than cols is drawn. In the even rows the first is centred on x = 0 and the
    // last on x = w, so each shows one half and the two halves make a whole stone where the sheet
    // repeats.
    for (let i = 0; i <= cols; i++) {
      // Odd rows move right by half a stone. Their last stone then starts beyond w.
      const x = (i + (j % 2) * 0.5) * cw;
      const y = (j + 0.5) * ch;
      ctx.fillStyle = JUNGLE_RUIN.topCrack;
      ctx.beginPath();
      // This fill is the body of the cobble. The inset of 3 px on each side leaves 6 px joints,
      // which keep whatever colour is already on the sheet.
      ctx.roundRect(x - cw / 2 + 3, y - ch / 2 + 3, cw - 6, ch - 6, 8);
      ctx.fill();
      ctx.fillStyle = JUNGLE_RUIN.topDust;
      ctx.beginPath();
      ctx.roundRect(x - cw / 2 + 5, y - ch / 2 + 4, cw - 12, 6, 3);
      ctx.fill();
      ctx.fillStyle = JUNGLE_RUIN.topMoss;
      ctx.beginPath();
      ctx.ellipse(x + cw / 2 - 4, y + ch / 2 - 4, 7, 4, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

function faceDetail(ctx: Ctx, w: number, h: number): void {
  // Stone courses with staggered joints every 32 px, and moss hanging from the lip.
  ctx.fillStyle = JUNGLE_RUIN.faceShadow;
  ctx.fillRect(0, 30, w, 2);
  for (let x = 0; x < w; x += 32) {
    // Upper joints stand at x 0, 32, 64 and run down to the course line at y 30; lower ones at 16,
    // 48, 80 run from y 32 to h - 4. The lower height is h - 36, so the face has to be taller than
    // 36 px.
    ctx.fillRect(x, 7, 2, 23);
    ctx.fillRect(x + 16, 32, 2, h - 36);
  }
  for (let x = 6; x < w; x += 32) {
    ctx.fillStyle = JUNGLE_RUIN.faceMoss;
    ctx.beginPath();
    ctx.moveTo(x, 5);
    // The control point is at y 18, but the curve reaches only halfway towards it, so the moss
    // hangs to y 11.5. fill closes the shape along y 5.
    ctx.quadraticCurveTo(x + 4, 18, x + 8, 5);
    ctx.fill();
  }
}

/** An on-grid piece: a stone slab like the floor's own, for the motif to sit in. */
function slab(ctx: Ctx, size: number): void {
  // The whole cell is filled first, and the inset slab then leaves a 4 px seam round it. Anything
  // drawn earlier in the cell would be covered.
  ctx.fillStyle = JUNGLE_RUIN.slabSeam;
  ctx.fillRect(0, 0, size, size);
  ctx.fillStyle = SLAB;
  ctx.beginPath();
  ctx.roundRect(4, 4, size - 8, size - 8, 6);
  ctx.fill();
}

/**
 * Entries are told apart by position alone, so new ones in the middle shift those behind them. The
 * first six lay a slab first; the last six, from the fern on, draw no ground.
 */
const decor: readonly DecorPiece[] = [
  // moss-tile
  (ctx, s, random) => {
    slab(ctx, s);
    mossPatch(ctx, s / 2, s / 2, 34, random);
    mossPatch(ctx, s / 2 + 10, s / 2 - 12, 20, random);
  },
  // glyph: a carved spiral picked out in old gold.
  (ctx, s) => {
    slab(ctx, s);
    ctx.strokeStyle = mix(GOLD, SLAB, 0.45);
    ctx.lineWidth = 4;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The radius grows by 1.9 px per radian, from 3 px to nearly 36 px over 2.75 turns.
    // Neighbouring turns lie about 12 px apart, which leaves some 8 px of slab between the 4 px
    // lines.
    for (let t = 0; t < 5.5 * Math.PI; t += 0.1) {
      const r = 3 + t * 1.9;
      const x = s / 2 + Math.cos(t) * r;
      const y = s / 2 + Math.sin(t) * r;
      // t is exactly 0 on the first pass alone, so the path starts there once and then continues
      // as short lines.
      if (t === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  },
  // cracked-slab
  (ctx, s) => {
    slab(ctx, s);
    crack(
      ctx,
      [
        [10, 14],
        [34, 38],
        [30, 56],
        [52, 78],
      ],
      3,
    );
    // This branch starts at (34, 38) and the next at (30, 56), both of them points of the main
    // crack. If that one is moved, their first points must move with it.
    crack(
      ctx,
      [
        [34, 38],
        [62, 30],
        [80, 12],
      ],
      3,
    );
    crack(
      ctx,
      [
        [30, 56],
        [12, 70],
      ],
      2,
    );
  },
  // sun-disc
  (ctx, s) => {
    slab(ctx, s);
    const c = s / 2;
    ctx.strokeStyle = mix(GOLD, SLAB, 0.5);
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.arc(c, c, 16, 0, Math.PI * 2);
    ctx.stroke();
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      // A new path for each ray; without it, stroke would paint the ring and the earlier rays
      // again. The rays start at 22 px, 4 px clear of the ring's outer edge at 18.
      ctx.beginPath();
      ctx.moveTo(c + Math.cos(a) * 22, c + Math.sin(a) * 22);
      ctx.lineTo(c + Math.cos(a) * 34, c + Math.sin(a) * 34);
      ctx.stroke();
    }
  },
  // roots
  (ctx, s) => {
    slab(ctx, s);
    for (const [a, b] of [
      [
        [0, 20],
        [30, 34],
        [54, 30],
        [88, 48],
      ],
      [
        [10, 88],
        [30, 60],
        [56, 58],
        [70, 88],
      ],
    ] as const) {
      stroke(
        ctx,
        (c) => {
          c.moveTo(a[0], a[1]);
          c.bezierCurveTo(b[0], b[1], b[0] + 10, b[1] + 8, b[0] + 30, b[1]);
        },
        JUNGLE_RUIN.rootShadow,
        8,
      );
      // Bark 5 px wide over the same curve in shadow 8 px wide leaves a 1.5 px dark edge on each
      // side.
      stroke(
        ctx,
        (c) => {
          c.moveTo(a[0], a[1]);
          c.bezierCurveTo(b[0], b[1], b[0] + 10, b[1] + 8, b[0] + 30, b[1]);
        },
        BARK,
        5,
      );
    }
  },
  // puddle
  (ctx, s) => {
    slab(ctx, s);
    flat(ctx, ellipse(s / 2, s / 2 + 4, 32, 20, 0.2), JUNGLE_RUIN.pool, 3);
    ctx.fillStyle = JUNGLE_RUIN.poolShine;
    ctx.beginPath();
    ctx.ellipse(s / 2 - 10, s / 2 - 4, 12, 4, 0.2, 0, Math.PI * 2);
    ctx.fill();
  },
  // fern
  (ctx, s) => {
    const c = s / 2;
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2 + 0.3;
      // Leaves sit 11, 22 and 33 px from the centre with sizes 6, 5 and 4, so a frond tapers
      // outwards. Each is long enough to overlap the one before, and the outer leaf is drawn on
      // top.
      for (let j = 1; j <= 3; j++) {
        leaf(
          ctx,
          c + Math.cos(a) * j * 11,
          c + Math.sin(a) * j * 11,
          7 - j,
          a,
          j === 3 ? MOSS_LIGHT : LEAF,
          2,
        );
      }
    }
    // Drawn last, so the disc covers the inner ends of the first leaves, which start about 1.4 px
    // from the centre.
    flat(ctx, circle(c, c, 6), MOSS, 2);
  },
  // vines
  (ctx, s) => {
    stroke(
      ctx,
      (c) => {
        c.moveTo(6, s - 10);
        c.bezierCurveTo(30, s - 60, 50, 20, s - 6, 10);
      },
      JUNGLE_RUIN.vineDark,
      7,
    );
    stroke(
      ctx,
      (c) => {
        c.moveTo(6, s - 10);
        c.bezierCurveTo(30, s - 60, 50, 20, s - 6, 10);
      },
      MOSS,
      4,
    );
    // The leaves are placed by hand in fixed pixels, while the ends of the vine depend on s. A
    // change to the curve or the cell size means placing them again.
    for (const [x, y, a] of [
      [20, 58, 0.5],
      [36, 42, 2.2],
      [44, 44, 0.9],
      [62, 22, 2.6],
      [28, 50, 4],
    ] as const) {
      leaf(ctx, x, y, 6, a, LEAF, 2);
    }
  },
  // rubble
  (ctx, s, random) => {
    for (let i = 0; i < 6; i++) {
      // The first stone is fixed at the centre so that the piece has a middle. It takes one value
      // from random, its size, where the others take three.
      const x = i === 0 ? s / 2 : random.range(16, s - 16);
      const y = i === 0 ? s / 2 : random.range(20, s - 16);
      const r = random.range(7, 13);
      flat(
        ctx,
        poly(
          [
            [x - r, y],
            [x - r * 0.4, y - r],
            [x + r, y - r * 0.5],
            [x + r * 0.8, y + r * 0.7],
            [x - r * 0.3, y + r],
          ],
          3,
        ),
        i % 2 ? STONE : mix(STONE, JUNGLE_RUIN.stoneShadowTint, 0.25),
        3,
      );
    }
  },
  // leaves
  (ctx, s, random) => {
    for (let i = 0; i < 9; i++) {
      const colours = [LEAF, JUNGLE_RUIN.driedLeaf, MOSS_LIGHT];
      leaf(
        ctx,
        i === 0 ? s / 2 : random.range(14, s - 14),
        i === 0 ? s / 2 : random.range(14, s - 14),
        6,
        random.range(0, 6),
        colours[i % 3],
        2,
      );
    }
  },
  // skull
  (ctx, s) => {
    const c = s / 2;
    flat(ctx, ellipse(c, c - 6, 26, 24), JUNGLE_RUIN.skull, 5);
    // The jaw is drawn over the lower 8 px of the cranium, which ends at c + 18, and narrows from
    // 28 to 22 px. The eyes come last, mirrored about c.
    flat(
      ctx,
      poly(
        [
          [c - 14, c + 10],
          [c + 14, c + 10],
          [c + 11, c + 26],
          [c - 11, c + 26],
        ],
        4,
      ),
      JUNGLE_RUIN.skull,
      5,
    );
    flat(ctx, circle(c - 10, c - 4, 7), JUNGLE_RUIN.skullEye, 0);
    flat(ctx, circle(c + 10, c - 4, 7), JUNGLE_RUIN.skullEye, 0);
  },
  // idol-shard
  (ctx, s) => {
    flat(
      ctx,
      poly(
        [
          [14, 70],
          [26, 16],
          [58, 10],
          [76, 40],
          [64, 78],
        ],
        4,
      ),
      JUNGLE_RUIN.idolStone,
      5,
    );
    ctx.strokeStyle = GOLD;
    ctx.lineWidth = 4;
    ctx.beginPath();
    // The ring and the dot share the centre (44, 42). The 4 px line begins 10 px out and the dot
    // ends at 4, so 6 px of stone show between them.
    ctx.arc(44, 42, 12, 0, Math.PI * 2);
    ctx.stroke();
    flat(ctx, circle(44, 42, 4), GOLD, 0);
    void s;
  },
];

/**
 * Importing this draws nothing: the functions and pieces run when the caller supplies a context,
 * and the palette holds shades read by name from JUNGLE_RUIN.
 */
export const JUNGLE_RUIN_LOOK: ThemeLook = {
  seed: 0x6a756e67,
  palette: {
    stampEdge: JUNGLE_RUIN.stampEdge,
    stampBodies: JUNGLE_RUIN.stampBodies,
    speckLight: JUNGLE_RUIN.speckLight,
    speckDark: JUNGLE_RUIN.speckDark,
    topFill: JUNGLE_RUIN.topFill,
    topLit: JUNGLE_RUIN.topLit,
    topRim: JUNGLE_RUIN.topRim,
    topDark: JUNGLE_RUIN.topDark,
    topDeep: JUNGLE_RUIN.topDeep,
    topInlay: JUNGLE_RUIN.topInlay,
    faceHigh: JUNGLE_RUIN.faceHigh,
    faceLow: JUNGLE_RUIN.faceLow,
    faceLip: JUNGLE_RUIN.faceLip,
    faceJoint: JUNGLE_RUIN.faceJoint,
  },
  stamp,
  topTexture,
  faceDetail,
  decor,
};
