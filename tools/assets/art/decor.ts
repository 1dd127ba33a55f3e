/* The arena theme's decor pieces, each drawn inside its catalogue rectangle of the decor image. */
import type { Canvas } from '@napi-rs/canvas';
import type { MapTheme } from '../../../src/data/models/map-theme';
import type { Rect } from '../../../src/engine/math/rect';
import {
  cel,
  circle,
  ellipse,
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
import { SeededRandom } from './seeded-random';
import { DECOR, SHARED } from './palette';

/**
 * Size of the whole decor image. The rectangles in the theme's catalogue must lie inside it, since
 * anything drawn past the canvas edge is lost.
 */
export const DECOR_SIZE = { width: 384, height: 288 } as const;

/** On-grid pieces are the floor's larger features: its plates, framed, with brighter inlays. */
const PANEL = DECOR.panel;
const EDGE = DECOR.edge;
const GROOVE = DECOR.groove;
const GLOW = DECOR.glow;

/**
 * Draws one piece from (0, 0) over w by h pixels on a canvas of its own, so context state it
 * leaves behind cannot reach the next piece. The random source is the exception: all pieces share
 * it.
 */
type Piece = (ctx: Ctx, w: number, h: number, random: SeededRandom) => void;

/** A floor panel like the stamps, so on-grid pieces sit in the floor as its own tiles. */
function panel(ctx: Ctx, w: number, h: number): void {
  // The edge colour fills the full rectangle first, so the rounded corners of the plate above it
  // show edge colour and not transparent pixels.
  ctx.fillStyle = EDGE;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = PANEL;
  ctx.beginPath();
  ctx.roundRect(5, 5, w - 10, h - 10, 7);
  ctx.fill();
  ctx.strokeStyle = DECOR.panelSeam;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.roundRect(8, 8, w - 16, h - 16, 6);
  ctx.stroke();
}

/**
 * Strokes one path twice, a halo three times as wide and then the core: width 2.5 gives a 7.5
 * halo. The callback runs twice, so it must only add path segments and add the same ones each
 * time.
 */
function glowLine(ctx: Ctx, draw: (ctx: Ctx) => void, width: number): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = DECOR.glowHalo;
  ctx.lineWidth = width * 3;
  ctx.beginPath();
  draw(ctx);
  ctx.stroke();
  ctx.strokeStyle = GLOW;
  ctx.lineWidth = width;
  ctx.beginPath();
  draw(ctx);
  ctx.stroke();
  ctx.restore();
}

const crossTile: Piece = (ctx, w, h) => {
  panel(ctx, w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = GROOVE;
  // The grooves are 14 wide and the 7.5 halo runs down their middle, which leaves 3.25 pixels of
  // groove visible on either side of the light.
  ctx.fillRect(cx - 7, 14, 14, h - 28);
  ctx.fillRect(14, cy - 7, w - 28, 14);
  glowLine(
    ctx,
    (c) => {
      c.moveTo(cx, 20);
      c.lineTo(cx, h - 20);
      c.moveTo(20, cy);
      c.lineTo(w - 20, cy);
    },
    2.5,
  );
};

const rune: Piece = (ctx, w, h) => {
  panel(ctx, w, h);
  const cx = w / 2;
  const cy = h / 2;
  glowLine(ctx, (c) => c.arc(cx, cy, 28, 0, Math.PI * 2), 2.5);
  glowLine(
    ctx,
    (c) => {
      for (let i = 0; i < 3; i++) {
        // Corners sit at -90, 30 and 150 degrees; canvas y grows downwards, so the first one
        // points up.
        const a = -Math.PI / 2 + (i * Math.PI * 2) / 3;
        const x = cx + Math.cos(a) * 20;
        const y = cy + Math.sin(a) * 20;
        if (i === 0) c.moveTo(x, y);
        else c.lineTo(x, y);
      }
      c.closePath();
      // Moves to where the small circle starts, at angle 0. Without it the arc would be joined to
      // the triangle's first corner by a straight line.
      c.moveTo(cx + 6, cy);
      c.arc(cx, cy, 6, 0, Math.PI * 2);
    },
    2.5,
  );
};

function grille(ctx: Ctx, w: number, h: number, glow: boolean): void {
  const frame = toneOf(DECOR.frame, 0.3);
  cel(ctx, roundRect(3, 3, w - 6, h - 6, 6), frame, { shade: 5, rim: 2, line: 3 });
  ctx.fillStyle = DECOR.grilleBack;
  ctx.beginPath();
  ctx.roundRect(10, 10, w - 20, h - 20, 4);
  ctx.fill();
  // The ember light goes over the dark backing but under the bars, so it shows only through the
  // gaps.
  if (glow) {
    const g = ctx.createRadialGradient(w / 2, h / 2, 2, w / 2, h / 2, w / 2);
    g.addColorStop(0, DECOR.emberHot);
    g.addColorStop(1, DECOR.emberFade);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.roundRect(10, 10, w - 20, h - 20, 4);
    ctx.fill();
  }
  // Every 8-pixel step holds a 3.5 bar and a 1.5 strip beneath it, leaving a 3-pixel gap.
  for (let y = 15; y < h - 12; y += 8) {
    ctx.fillStyle = DECOR.grilleBar;
    ctx.fillRect(10, y, w - 20, 3.5);
    ctx.fillStyle = DECOR.bolt;
    ctx.fillRect(10, y + 3.5, w - 20, 1.5);
  }
}

const vent: Piece = (ctx, w, h) => grille(ctx, w, h, false);
const ventGlow: Piece = (ctx, w, h) => grille(ctx, w, h, true);

const cracked: Piece = (ctx, w, h, random) => {
  panel(ctx, w, h);
  ctx.strokeStyle = GROOVE;
  ctx.lineCap = 'round';
  for (let b = 0; b < 5; b++) {
    // Branches thin out in turn: 3.5, 3, 2.5, 2 and 1.5.
    ctx.lineWidth = 3.5 - b * 0.5;
    ctx.beginPath();
    let x = w / 2;
    let y = h / 2;
    ctx.moveTo(x, y);
    // Branches start 72 degrees apart and stray by at most 0.3 radians, about 17 degrees, so two
    // neighbours' main directions stay at least 37 degrees apart.
    const a = (b / 5) * Math.PI * 2 + random.range(-0.3, 0.3);
    for (let s = 0; s < 4; s++) {
      // Each of the four steps moves at most 9 pixels along either axis, so a crack ends no more
      // than 36 pixels from the centre across or down. The two axes draw their own jitter, so step
      // lengths vary.
      x += Math.cos(a + random.range(-0.5, 0.5)) * 9;
      y += Math.sin(a + random.range(-0.5, 0.5)) * 9;
      ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  // Drawn last to cover the point where all five branches meet.
  ctx.fillStyle = DECOR.screenBack;
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, 5, 0, Math.PI * 2);
  ctx.fill();
};

const circlePad: Piece = (ctx, w, h) => {
  panel(ctx, w, h);
  const cx = w / 2;
  const cy = h / 2;
  ctx.fillStyle = DECOR.screenFrame;
  ctx.beginPath();
  ctx.arc(cx, cy, 34, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = GROOVE;
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.arc(cx, cy, 34, 0, Math.PI * 2);
  ctx.stroke();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    // Even dots lie on the axes and are lit, odd ones on the diagonals and are dim. At radius 26
    // they span 23 to 29, clear of the rim, whose inner side is at 32.
    ctx.fillStyle = i % 2 === 0 ? DECOR.screenLineLit : DECOR.screenLineDim;
    ctx.beginPath();
    ctx.arc(cx + Math.cos(a) * 26, cy + Math.sin(a) * 26, 3, 0, Math.PI * 2);
    ctx.fill();
  }
  glowLine(ctx, (c) => c.arc(cx, cy, 14, 0, Math.PI * 2), 2);
};

const rubble: Piece = (ctx, w, h, random) => {
  const stone = toneOf(DECOR.stone, 0.34);
  for (let i = 0; i < 9; i++) {
    const x = random.range(14, w - 14);
    const y = random.range(16, h - 12);
    const r = random.range(7, 14);
    const pts: [number, number][] = [];
    for (let j = 0; j < 6; j++) {
      // Corners are 60 degrees apart and the jitter can close that by at most 34, so they keep
      // their order round the stone and the outline cannot cross itself.
      const a = (j / 6) * Math.PI * 2 + random.range(-0.3, 0.3);
      pts.push([
        x + Math.cos(a) * r * random.range(0.7, 1.1),
        y + Math.sin(a) * r * 0.75 * random.range(0.7, 1.1),
      ]);
    }
    cel(ctx, poly(pts, 2), stone, { shade: 4, rim: 2, line: 2.5 });
  }
};

const slime: Piece = (ctx, w, h) => {
  const goo = toneOf(DECOR.goo, 0.35);
  const shape = (c: Ctx) => {
    c.moveTo(8, h / 2);
    c.bezierCurveTo(6, 6, w * 0.45, 2, w * 0.6, 10);
    c.bezierCurveTo(w - 4, 4, w - 2, h * 0.6, w - 12, h - 8);
    c.bezierCurveTo(w * 0.5, h + 2, 16, h - 2, 8, h / 2);
    c.closePath();
  };
  ctx.globalAlpha = 0.92;
  cel(ctx, shape, goo, { shade: 6, rim: 3, line: 2.5 });
  ctx.globalAlpha = 1;
  for (const [x, y, r] of [
    [w * 0.3, h * 0.4, 4],
    [w * 0.62, h * 0.55, 3],
    [w * 0.75, h * 0.35, 2.5],
  ]) {
    flat(ctx, circle(x, y, r), DECOR.gooBubble, 1.5);
  }
  gloss(ctx, w * 0.35, h * 0.3, 8, 3, -0.1);
};

const scraps: Piece = (ctx, w, h, random) => {
  const metal = toneOf(DECOR.metal, 0.36);
  const rust = toneOf(DECOR.rust, 0.3);
  for (let i = 0; i < 5; i++) {
    // The margins leave room for the largest scrap, which reaches 26 right and 18 down from this
    // corner: it ends at least 4 pixels from the right side and 6 from the bottom.
    const x = random.range(10, w - 30);
    const y = random.range(10, h - 24);
    const tone = i % 2 === 0 ? metal : rust;
    cel(
      ctx,
      poly(
        [
          [x, y],
          [x + random.range(16, 26), y + random.range(-4, 4)],
          [x + random.range(14, 24), y + random.range(12, 18)],
          [x + random.range(-4, 4), y + random.range(10, 16)],
        ],
        2,
      ),
      tone,
      { shade: 4, rim: 2, line: 2.5 },
    );
  }
};

const bolts: Piece = (ctx, w, h, random) => {
  const steel = toneOf(DECOR.steel, 0.36);
  for (let i = 0; i < 7; i++) {
    const x = random.range(10, w - 10);
    const y = random.range(10, h - 10);
    if (i % 2 === 0) {
      const pts: [number, number][] = [];
      for (let j = 0; j < 6; j++)
        pts.push([x + Math.cos((j * Math.PI) / 3) * 6, y + Math.sin((j * Math.PI) / 3) * 6]);
      cel(ctx, poly(pts), steel, { shade: 2, rim: 1, line: 2 });
      flat(ctx, circle(x, y, 2.2), DECOR.bolt, 0);
    } else {
      // Half a turn covers every slant of a rod. The sine is then never negative, so the head, put
      // at the minus end, is never below the other end.
      const a = random.range(0, Math.PI);
      stroke(
        ctx,
        (c) => {
          c.moveTo(x - Math.cos(a) * 9, y - Math.sin(a) * 9);
          c.lineTo(x + Math.cos(a) * 9, y + Math.sin(a) * 9);
        },
        SHARED.ink,
        6,
      );
      stroke(
        ctx,
        (c) => {
          c.moveTo(x - Math.cos(a) * 9, y - Math.sin(a) * 9);
          c.lineTo(x + Math.cos(a) * 9, y + Math.sin(a) * 9);
        },
        SHARED.steel,
        3,
      );
      flat(ctx, circle(x - Math.cos(a) * 9, y - Math.sin(a) * 9, 3.5), SHARED.steel, 2);
    }
  }
};

const cables: Piece = (ctx, w, h) => {
  const colors = DECOR.cables;
  // The first control point drops by 14 per cable while the second rises by 10, so the cables
  // cross. Ink and colour are stroked cable by cable, which lets each later one cut a dark border
  // into those beneath.
  colors.forEach((color, i) => {
    const path = (c: Ctx) => {
      c.moveTo(4, 10 + i * 9);
      c.bezierCurveTo(w * 0.3, -4 + i * 14, w * 0.6, h + 2 - i * 10, w - 4, 12 + i * 8);
    };
    stroke(ctx, path, SHARED.ink, 8);
    stroke(ctx, path, color, 4.5);
  });
  flat(ctx, roundRect(w * 0.45, h / 2 - 6, 12, 12, 3), SHARED.yellow, 2);
};

const hatch: Piece = (ctx, w, h) => {
  const frame = toneOf(DECOR.frame, 0.3);
  cel(ctx, roundRect(4, 4, w - 8, h - 8, 8), frame, { shade: 6, rim: 3, line: 3 });
  cel(ctx, roundRect(12, 12, w - 24, h - 24, 5), toneOf(DECOR.crateInset, 0.3), {
    shade: 4,
    rim: 2,
    line: 2.5,
  });
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(12, 12, w - 24, h - 24, 5);
  ctx.clip();
  // Stripes are 7 wide with 7 between and lean 45 degrees, as their feet shift right by h. Starts
  // run from -140 to 126; the negative ones fill the lower left. A panel much over 140 pixels wide
  // or high would need more of them.
  for (let i = -10; i < 10; i++) {
    flat(
      ctx,
      poly([
        [i * 14, 0],
        [i * 14 + 7, 0],
        [i * 14 + 7 + h, h],
        [i * 14 + h, h],
      ]),
      DECOR.hazardStripe,
      0,
    );
  }
  // Lifts the clip before the rivets, whose centres at 10 pixels lie outside the panel that begins
  // at 12.
  ctx.restore();
  stroke(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 12, h / 2);
      c.lineTo(w / 2 + 12, h / 2);
    },
    SHARED.ink,
    8,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(w / 2 - 12, h / 2);
      c.lineTo(w / 2 + 12, h / 2);
    },
    DECOR.rivet,
    4,
  );
  for (const [x, y] of [
    [10, 10],
    [w - 10, 10],
    [10, h - 10],
    [w - 10, h - 10],
  ])
    flat(ctx, circle(x, y, 2.5), DECOR.rivet, 1.5);
};

/**
 * Keys must equal the names in the theme's decor catalogue; a catalogue name with no entry here
 * stops drawDecor with an error.
 */
const PIECES: Readonly<Record<string, Piece>> = {
  'cross-tile': crossTile,
  rune,
  vent,
  cracked,
  circle: circlePad,
  'vent-glow': ventGlow,
  rubble,
  slime,
  scraps,
  bolts,
  cables,
  hatch,
};

/** Off-grid props stand on the floor: they get the ink outline that on-grid tiles do not. */
const PROP_OUTLINE = 4;

export function drawDecor(theme: MapTheme): Canvas {
  const { canvas, ctx } = newCanvas(DECOR_SIZE.width, DECOR_SIZE.height);
  // One generator with a fixed seed serves the pieces in catalogue order, so adding, moving or
  // changing a piece that draws numbers alters the shapes of the random pieces after it.
  const random = new SeededRandom(0x6465636f);
  for (const [name, art] of theme.decor) {
    const piece = PIECES[name];
    if (piece === undefined) throw new Error(`no drawing for the decor piece "${name}"`);
    const src: Rect = art.src;
    const w = src.right - src.left;
    const h = src.bottom - src.top;
    const layer = newCanvas(w, h);
    if (art.onGrid) {
      piece(layer.ctx, w, h, random);
      ctx.drawImage(layer.canvas, src.left, src.top);
      continue;
    }
    // Props are drawn inset so their outline stays inside the rectangle.
    const inner = newCanvas(w, h);
    // The shift comes before the scale, so it stays a full 4 pixels. For w = 96 the scale is 88 /
    // 96, and x = 96 lands on 4 + 88 = 92, leaving 4 for the outline. The piece still works in
    // full w and h, and its line widths shrink too.
    inner.ctx.translate(PROP_OUTLINE, PROP_OUTLINE);
    inner.ctx.scale((w - 2 * PROP_OUTLINE) / w, (h - 2 * PROP_OUTLINE) / h);
    piece(inner.ctx, w, h, random);
    outlined(layer.ctx, inner.canvas, PROP_OUTLINE);
    ctx.drawImage(layer.canvas, src.left, src.top);
  }
  void ellipse;
  return canvas;
}
