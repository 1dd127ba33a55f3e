/* Fighters of the workshop and the legends: steampunk, tank, dwarf, yeti, cat girl, cyborg,
 * knight, mage, and the bots' imp. */
import {
  INK,
  cel,
  circle,
  curve,
  ellipse,
  flat,
  gloss,
  mix,
  poly,
  roundRect,
  stroke,
  toneOf,
  type Ctx,
} from './art-style';
import { FEET_Y, backArm, cheeks, eyes, feet, frontArm, head, mouth, torso } from './chibi-rig';
import type { LookInput } from './character-looks-crew';
import { LOOKS, SHARED } from './palette';

function rivets(ctx: Ctx, points: readonly [number, number][]): void {
  for (const [x, y] of points) {
    flat(ctx, circle(x, y, 3.2), LOOKS.steampunk.rivet, 2);
  }
}

export function steampunk(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const brass = toneOf(body);
  const copper = toneOf(LOOKS.steampunk.copper);
  const iron = toneOf(hand, 0.3);
  // Chimney with a puff of steam.
  cel(ctx, roundRect(64, 40, 18, 60, 4), iron, { shade: 5, rim: 2 });
  for (const [x, y, r] of [
    [72, 30, 12],
    [60, 16, 9],
    [80, 12, 7],
  ] as const) {
    flat(ctx, circle(x, y, r), LOOKS.steampunk.gaugeFace, 3);
  }
  feet(ctx, iron, { gap: 46 });
  backArm(ctx, { x: 84, y: 142 }, copper, iron);
  const boiler = roundRect(72, 116, 100, 104, 30);
  cel(ctx, boiler, brass, { shade: 18, rim: 5 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(76, 150);
      c.lineTo(168, 150);
    },
    INK,
    4,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(76, 190);
      c.lineTo(168, 190);
    },
    INK,
    4,
  );
  rivets(ctx, [
    [86, 142],
    [106, 142],
    [126, 142],
    [146, 142],
    [86, 198],
    [106, 198],
    [126, 198],
    [146, 198],
  ]);
  // Pressure gauge.
  flat(ctx, circle(124, 170, 14), LOOKS.steampunk.dial, 4);
  stroke(
    ctx,
    (c) => {
      c.moveTo(124, 170);
      c.lineTo(132, 162);
    },
    SHARED.red,
    3.5,
  );
  // Dome head with goggles and a top hat.
  const center = { x: 122, y: 80 };
  head(ctx, center, 50, 44, copper);
  flat(ctx, roundRect(82, 70, 100, 14, 6), LOOKS.steampunk.goggleStrap, 3);
  flat(ctx, circle(130, 78, 15), LOOKS.steampunk.goggleRim, 4.5);
  flat(ctx, circle(162, 78, 17), LOOKS.steampunk.goggleRim, 4.5);
  flat(ctx, circle(130, 78, 8), LOOKS.steampunk.goggleLens, 0);
  flat(ctx, circle(162, 78, 9), LOOKS.steampunk.goggleLens, 0);
  gloss(ctx, 126, 73, 4, 3, 0);
  gloss(ctx, 157, 72, 5, 3, 0);
  stroke(
    ctx,
    (c) => {
      c.moveTo(130, 106);
      c.lineTo(160, 106);
    },
    INK,
    4,
  );
  for (let i = 0; i < 4; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(134 + i * 7, 102);
        c.lineTo(134 + i * 7, 110);
      },
      INK,
      3,
    );
  cel(ctx, ellipse(122, 44, 56, 12), toneOf(LOOKS.steampunk.hat), { shade: 4, rim: 2 });
  cel(ctx, roundRect(88, 2, 68, 44, 8), toneOf(LOOKS.steampunk.hat), { shade: 8, rim: 3 });
  flat(ctx, roundRect(88, 30, 68, 9, 0), LOOKS.steampunk.hatBand, 3);
  flat(ctx, circle(146, 34, 6), SHARED.brass, 3);
  frontArm(ctx, { x: 140, y: 146 }, handPoint, copper, iron);
}

export function tank(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const paint = toneOf(body);
  const tread = toneOf(hand, 0.3);
  // Tracks.
  cel(ctx, roundRect(58, 196, 136, 40, 20), tread, { shade: 6, rim: 2 });
  for (let i = 0; i < 5; i++) {
    flat(ctx, circle(80 + i * 23, 216, 9), LOOKS.tank.wheel, 3);
    flat(ctx, circle(80 + i * 23, 216, 3), LOOKS.tank.hub, 0);
  }
  for (let i = 0; i < 12; i++)
    flat(ctx, roundRect(62 + i * 11, 194, 6, 6, 1), LOOKS.tank.treadLink, 0);
  backArm(ctx, { x: 82, y: 134 }, tread, tread);
  cel(ctx, roundRect(70, 112, 112, 88, 16), paint, { shade: 16, rim: 5 });
  flat(
    ctx,
    poly([
      [80, 178],
      [172, 178],
      [172, 186],
      [80, 186],
    ]),
    LOOKS.tank.tread,
    0,
  );
  for (let i = 0; i < 8; i++)
    flat(
      ctx,
      poly([
        [80 + i * 12, 186],
        [86 + i * 12, 178],
        [92 + i * 12, 178],
        [86 + i * 12, 186],
      ]),
      SHARED.yellow,
      0,
    );
  cel(ctx, roundRect(96, 130, 40, 28, 6), toneOf(LOOKS.tank.console), { shade: 4, rim: 0 });
  flat(ctx, circle(106, 144, 5), SHARED.green, 2.5);
  flat(ctx, circle(124, 144, 5), SHARED.red, 2.5);
  // Turret head with a visor.
  cel(ctx, roundRect(106, 100, 30, 18, 4), tread, { shade: 4, rim: 0 });
  const turret = curve(
    [70, 96],
    [
      [72, 30, 124, 28],
      [176, 28, 180, 96],
      [124, 110, 70, 96],
    ],
  );
  cel(ctx, turret, paint, { shade: 14, rim: 5 });
  flat(ctx, roundRect(112, 58, 66, 24, 10), LOOKS.tank.visorFrame, 4);
  const visor = ctx.createLinearGradient(112, 58, 178, 82);
  visor.addColorStop(0, SHARED.cyan);
  visor.addColorStop(1, LOOKS.tank.visorDeep);
  flat(ctx, roundRect(124, 64, 18, 12, 4), SHARED.cyan, 0);
  flat(ctx, roundRect(150, 64, 22, 12, 4), SHARED.cyan, 0);
  gloss(ctx, 128, 66, 4, 2, 0);
  gloss(ctx, 155, 66, 5, 2, 0);
  stroke(
    ctx,
    (c) => {
      c.moveTo(96, 36);
      c.lineTo(88, 6);
    },
    INK,
    5,
  );
  flat(ctx, circle(88, 6, 6), SHARED.red, 3);
  flat(ctx, roundRect(80, 46, 16, 10, 3), LOOKS.tank.console, 0);
  frontArm(ctx, { x: 150, y: 132 }, handPoint, tread, tread);
}

export function dwarf(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const leather = toneOf(body);
  const glove = toneOf(hand, 0.3);
  const beard = toneOf(LOOKS.dwarf.beard, 0.35);
  const steel = toneOf(LOOKS.dwarf.steel, 0.32);
  feet(ctx, toneOf(LOOKS.dwarf.boots), { gap: 48 });
  backArm(ctx, { x: 80, y: 138 }, leather, glove);
  torso(ctx, leather, { width: 112, top: 118, hip: 4 });
  cel(ctx, roundRect(66, 186, 112, 16, 5), toneOf(LOOKS.dwarf.boots), { shade: 3, rim: 0 });
  flat(ctx, roundRect(110, 182, 24, 24, 4), SHARED.brass, 3.5);
  const center = { x: 124, y: 76 };
  head(ctx, center, 52, 48, toneOf(LOOKS.dwarf.face, 0.28));
  // The beard falls over the chest.
  const fuzz = curve(
    [82, 92],
    [
      [78, 150, 98, 176],
      [110, 160, 120, 180],
      [132, 160, 144, 182],
      [156, 158, 170, 172],
      [184, 140, 176, 92],
      [150, 112, 126, 110],
      [100, 110, 82, 92],
    ],
  );
  cel(ctx, fuzz, beard, { shade: 14, rim: 4 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(112, 130);
      c.quadraticCurveTo(116, 150, 110, 164);
    },
    beard.shade,
    4,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(146, 130);
      c.quadraticCurveTo(150, 150, 146, 166);
    },
    beard.shade,
    4,
  );
  // Moustache and a big nose.
  flat(
    ctx,
    curve(
      [116, 104],
      [
        [136, 92, 150, 100],
        [164, 92, 182, 104],
        [164, 116, 150, 108],
        [134, 118, 116, 104],
      ],
    ),
    beard.base,
    4,
  );
  cel(ctx, ellipse(156, 94, 12, 10), toneOf(LOOKS.dwarf.nose, 0.28), { shade: 4, rim: 2 });
  eyes(ctx, center, { size: 8, spread: 30, y: 4, forward: 16 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(124, 62);
      c.lineTo(140, 66);
    },
    LOOKS.dwarf.braid,
    6,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(156, 66);
      c.lineTo(174, 62);
    },
    LOOKS.dwarf.braid,
    6,
  );
  // Horned helmet.
  const horn = (x: number, dir: number) =>
    curve(
      [x, 44],
      [
        [x + dir * 30, 40, x + dir * 36, 6],
        [x + dir * 14, 20, x - dir * 2, 30],
      ],
    );
  cel(ctx, horn(76, -1), toneOf(LOOKS.dwarf.horn), { shade: 4, rim: 2 });
  cel(ctx, horn(172, 1), toneOf(LOOKS.dwarf.horn), { shade: 4, rim: 2 });
  const helmet = curve(
    [70, 60],
    [
      [70, 12, 124, 12],
      [178, 12, 178, 60],
      [124, 50, 70, 60],
    ],
  );
  cel(ctx, helmet, steel, { shade: 10, rim: 5 });
  flat(ctx, roundRect(118, 16, 12, 40, 4), LOOKS.dwarf.crest, 3);
  gloss(ctx, 96, 30, 10, 5, -0.5);
  frontArm(ctx, { x: 142, y: 140 }, handPoint, leather, glove);
}

/**
 * Builds a fur outline as a path function, to be passed to `cel` like the other shapes. `depth` is
 * the share of the radius lost in each notch: with rx 64 and depth 0.08, points alternate between
 * 64 and about 58.9 from the centre along the x radius.
 */
function furry(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  spikes: number,
  depth: number,
) {
  return (c: Ctx) => {
    // The bound is inclusive on purpose: the last point falls on the first one again, after a full
    // turn. Stopping one step earlier would leave a straight edge from closePath instead of the
    // final tuft. For 14 spikes this gives 28 curves.
    for (let i = 0; i <= spikes * 2; i++) {
      const a = (i / (spikes * 2)) * Math.PI * 2;
      const r = i % 2 === 0 ? 1 : 1 - depth;
      const x = cx + Math.cos(a) * rx * r;
      const y = cy + Math.sin(a) * ry * r;
      // Pi over twice the spike count is half a step, so each control point sits midway between
      // two outline points. Placed 4% beyond the full radius, it makes the edge swell outwards
      // into rounded tufts rather than sharp teeth.
      if (i === 0) c.moveTo(x, y);
      else
        c.quadraticCurveTo(
          cx + Math.cos(a - Math.PI / (spikes * 2)) * rx * 1.04,
          cy + Math.sin(a - Math.PI / (spikes * 2)) * ry * 1.04,
          x,
          y,
        );
    }
    c.closePath();
  };
}

export function yeti(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const fur = toneOf(body, 0.3);
  const face = toneOf(LOOKS.yeti.face, 0.3);
  const paw = toneOf(hand, 0.3);
  feet(ctx, paw, { gap: 54 });
  backArm(ctx, { x: 74, y: 140 }, fur, paw);
  cel(ctx, furry(ctx, 122, 166, 64, 62, 14, 0.08), fur, { shade: 18, rim: 5 });
  cel(ctx, ellipse(124, 176, 34, 36), toneOf(mix(body, LOOKS.yeti.belly, 0.5)), {
    shade: 6,
    rim: 0,
  });
  const center = { x: 122, y: 74 };
  cel(ctx, furry(ctx, center.x, center.y, 62, 56, 12, 0.1), fur, { shade: 16, rim: 5 });
  // Small horns.
  cel(
    ctx,
    poly(
      [
        [74, 38],
        [60, 6],
        [90, 28],
      ],
      3,
    ),
    toneOf(LOOKS.yeti.claw),
    { shade: 3, rim: 2 },
  );
  cel(
    ctx,
    poly(
      [
        [160, 30],
        [178, 2],
        [176, 40],
      ],
      3,
    ),
    toneOf(LOOKS.yeti.claw),
    { shade: 3, rim: 2 },
  );
  const mask = curve(
    [102, 64],
    [
      [140, 44, 178, 62],
      [188, 110, 146, 118],
      [110, 118, 102, 64],
    ],
  );
  cel(ctx, mask, face, { shade: 8, rim: 3 });
  eyes(ctx, { x: 142, y: 78 }, { size: 9, spread: 28, forward: 0, lids: 'angry' });
  flat(
    ctx,
    curve(
      [124, 96],
      [
        [148, 120, 172, 94],
        [150, 102, 124, 96],
      ],
    ),
    LOOKS.yeti.mouth,
    3,
  );
  flat(
    ctx,
    poly([
      [132, 98],
      [138, 98],
      [135, 108],
    ]),
    SHARED.white,
    2,
  );
  flat(
    ctx,
    poly([
      [158, 98],
      [164, 97],
      [161, 107],
    ]),
    SHARED.white,
    2,
  );
  frontArm(ctx, { x: 146, y: 150 }, handPoint, fur, paw);
}

export function catgirl(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const dress = toneOf(body);
  const hair = toneOf(mix(body, LOOKS.catgirl.hair, 0.45), 0.3);
  const skin = toneOf(mix(hand, LOOKS.catgirl.skin, 0.5), 0.26);
  const fist = toneOf(hand, 0.26);
  // Tail behind.
  stroke(
    ctx,
    (c) => {
      c.moveTo(86, 196);
      c.bezierCurveTo(40, 200, 30, 140, 52, 120);
    },
    INK,
    22,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(86, 196);
      c.bezierCurveTo(40, 200, 30, 140, 52, 120);
    },
    hair.base,
    14,
  );
  flat(ctx, circle(52, 118, 9), LOOKS.catgirl.tailTip, 3.5);
  // Hair at the back.
  cel(
    ctx,
    curve(
      [64, 80],
      [
        [56, 150, 80, 168],
        [120, 150, 172, 160],
        [186, 120, 176, 80],
      ],
    ),
    hair,
    { shade: 10, rim: 3 },
  );
  feet(ctx, toneOf(LOOKS.catgirl.shoes));
  backArm(ctx, { x: 92, y: 142 }, skin, fist);
  const skirt = poly(
    [
      [88, 170],
      [156, 170],
      [170, 222],
      [74, 222],
    ],
    10,
  );
  cel(ctx, skirt, dress, { shade: 12, rim: 4 });
  torso(ctx, dress, { width: 70, top: 124, bottom: 186 });
  flat(
    ctx,
    poly(
      [
        [104, 126],
        [140, 126],
        [122, 146],
      ],
      3,
    ),
    SHARED.white,
    3,
  );
  flat(ctx, circle(122, 134, 7), SHARED.yellow, 3);
  // The head sits high so the gun, held at the hand point, passes under the eyes.
  ctx.save();
  ctx.translate(0, -9);
  const center = { x: 120, y: 76 };
  head(ctx, center, 54, 50, skin);
  // Fringe, ears and eyes with lashes.
  const fringe = curve(
    [66, 84],
    [
      [60, 20, 122, 20],
      [182, 20, 178, 84],
      [164, 54, 150, 58],
      [140, 70, 126, 56],
      [110, 66, 98, 56],
      [84, 70, 66, 84],
    ],
  );
  cel(ctx, fringe, hair, { shade: 10, rim: 4 });
  const ear = (x: number, tip: number) =>
    poly(
      [
        [x - 18, 38],
        [x + tip, 14],
        [x + 18, 32],
      ],
      4,
    );
  cel(ctx, ear(84, -6), hair, { shade: 5, rim: 3 });
  cel(ctx, ear(152, 8), hair, { shade: 5, rim: 3 });
  flat(
    ctx,
    poly([
      [76, 34],
      [80, 12],
      [90, 30],
    ]),
    LOOKS.catgirl.innerEar,
    0,
  );
  flat(
    ctx,
    poly([
      [148, 30],
      [158, 10],
      [164, 30],
    ]),
    LOOKS.catgirl.innerEar,
    0,
  );
  eyes(ctx, center, { size: 12, spread: 32, y: 8, iris: LOOKS.catgirl.iris, forward: 18 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(150, 66);
      c.lineTo(160, 60);
    },
    INK,
    4,
  );
  cheeks(ctx, 160, 98);
  cheeks(ctx, 112, 98);
  stroke(
    ctx,
    (c) => {
      c.moveTo(140, 102);
      c.quadraticCurveTo(144, 107, 148, 102);
      c.quadraticCurveTo(152, 107, 156, 102);
    },
    INK,
    3.5,
  );
  ctx.restore();
  frontArm(ctx, { x: 134, y: 140 }, handPoint, skin, fist);
}

export function cyborg(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const plate = toneOf(body, 0.34);
  const dark = toneOf(hand, 0.3);
  const skin = toneOf(LOOKS.cyborg.skin, 0.26);
  const hair = toneOf(LOOKS.cyborg.hair, 0.35);
  cel(
    ctx,
    curve(
      [66, 84],
      [
        [58, 140, 76, 150],
        [124, 146, 176, 148],
        [186, 110, 176, 84],
      ],
    ),
    hair,
    { shade: 8, rim: 3 },
  );
  feet(ctx, dark);
  backArm(ctx, { x: 92, y: 140 }, plate, dark);
  torso(ctx, plate, { width: 80 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(96, 150);
      c.lineTo(120, 164);
      c.lineTo(146, 150);
    },
    SHARED.cyan,
    5,
  );
  flat(ctx, circle(120, 176, 8), SHARED.cyan, 3.5);
  cel(ctx, roundRect(84, 192, 74, 10, 4), dark, { shade: 3, rim: 0 });
  const center = { x: 120, y: 76 };
  const face = head(ctx, center, 54, 50, skin);
  // The mechanical half of the face, on the near side.
  ctx.save();
  ctx.beginPath();
  face(ctx);
  ctx.clip();
  cel(
    ctx,
    poly([
      [146, 20],
      [190, 20],
      [190, 140],
      [156, 130],
      [150, 96],
    ]),
    plate,
    { shade: 8, rim: 0, line: 3.5 },
  );
  ctx.restore();
  eyes(ctx, center, { size: 11, spread: 30, y: 8, iris: LOOKS.cyborg.iris, forward: 12 });
  flat(ctx, circle(160, 82, 13), LOOKS.cyborg.eyePiece, 4);
  flat(ctx, circle(160, 82, 7), LOOKS.cyborg.eyeLight, 0);
  gloss(ctx, 157, 78, 3, 2, 0);
  mouth(ctx, 136, 104, 'smile');
  cheeks(ctx, 108, 98);
  const fringe = curve(
    [66, 80],
    [
      [60, 18, 124, 18],
      [176, 18, 180, 60],
      [150, 44, 132, 56],
      [112, 40, 96, 56],
      [80, 56, 66, 80],
    ],
  );
  cel(ctx, fringe, hair, { shade: 10, rim: 4 });
  // Headset.
  cel(ctx, roundRect(62, 64, 16, 36, 6), plate, { shade: 4, rim: 2 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(70, 64);
      c.quadraticCurveTo(76, 20, 120, 18);
    },
    INK,
    7,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(70, 64);
      c.quadraticCurveTo(76, 20, 120, 18);
    },
    SHARED.cyan,
    3,
  );
  frontArm(ctx, { x: 134, y: 140 }, handPoint, plate, dark);
}

export function knight(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const steel = toneOf(body, 0.36);
  const gauntlet = toneOf(hand, 0.34);
  const tabard = toneOf(LOOKS.knight.tabard);
  // Plume behind the helmet.
  cel(
    ctx,
    curve(
      [108, 22],
      [
        [70, -4, 40, 40],
        [64, 30, 72, 52],
        [92, 30, 112, 38],
      ],
    ),
    toneOf(SHARED.red),
    { shade: 6, rim: 3 },
  );
  feet(ctx, gauntlet, { gap: 44 });
  backArm(ctx, { x: 84, y: 140 }, steel, gauntlet);
  const chest = torso(ctx, steel, { width: 96 });
  ctx.save();
  ctx.beginPath();
  chest(ctx);
  ctx.clip();
  cel(
    ctx,
    poly([
      [96, 140],
      [148, 140],
      [144, 240],
      [100, 240],
    ]),
    tabard,
    { shade: 6, rim: 0, line: 3.5 },
  );
  flat(
    ctx,
    poly(
      [
        [122, 150],
        [140, 172],
        [122, 196],
        [104, 172],
      ],
      2,
    ),
    SHARED.yellow,
    3,
  );
  flat(
    ctx,
    poly(
      [
        [122, 162],
        [131, 172],
        [122, 184],
        [113, 172],
      ],
      1,
    ),
    SHARED.red,
    0,
  );
  ctx.restore();
  cel(ctx, ellipse(84, 128, 20, 14), steel, { shade: 5, rim: 3 });
  cel(ctx, ellipse(156, 128, 20, 14), steel, { shade: 5, rim: 3 });
  // A round great helm with a visor slit and breaths.
  const center = { x: 120, y: 72 };
  const helm = head(ctx, center, 54, 54, steel);
  // The visor slit wraps round the helm, so it is cut to the helm's outline.
  ctx.save();
  ctx.beginPath();
  helm(ctx);
  ctx.clip();
  flat(ctx, roundRect(124, 64, 60, 14, 6), LOOKS.knight.visorSlit, 3.5);
  ctx.restore();
  flat(ctx, roundRect(136, 68, 14, 5, 2), LOOKS.knight.visorGlow, 0);
  flat(ctx, roundRect(158, 68, 16, 5, 2), LOOKS.knight.visorGlow, 0);
  stroke(
    ctx,
    (c) => {
      c.moveTo(150, 26);
      c.quadraticCurveTo(160, 70, 150, 122);
    },
    INK,
    4,
  );
  for (let i = 0; i < 3; i++)
    stroke(
      ctx,
      (c) => {
        c.moveTo(160 + i * 7, 92);
        c.lineTo(160 + i * 7, 104);
      },
      INK,
      3.5,
    );
  gloss(ctx, 100, 42, 14, 7, -0.6);
  frontArm(ctx, { x: 140, y: 140 }, handPoint, steel, gauntlet);
}

export function mage(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const robe = toneOf(body);
  const gold = toneOf(LOOKS.mage.gold);
  const skin = toneOf(mix(hand, LOOKS.mage.skin, 0.45), 0.26);
  const fist = toneOf(hand, 0.26);
  feet(ctx, toneOf(LOOKS.mage.shoes));
  backArm(ctx, { x: 92, y: 146 }, robe, fist);
  const gown = poly(
    [
      [92, 128],
      [148, 128],
      [174, 226],
      [70, 226],
    ],
    12,
  );
  cel(ctx, gown, robe, { shade: 16, rim: 5 });
  flat(
    ctx,
    poly(
      [
        [74, 212],
        [170, 212],
        [174, 226],
        [70, 226],
      ],
      4,
    ),
    gold.base,
    3,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(120, 136);
      c.lineTo(120, 212);
    },
    gold.base,
    6,
  );
  const center = { x: 122, y: 92 };
  head(ctx, center, 46, 42, skin);
  // White beard under the face.
  cel(
    ctx,
    curve(
      [96, 110],
      [
        [110, 162, 150, 168],
        [174, 140, 166, 104],
        [132, 122, 96, 110],
      ],
    ),
    toneOf(LOOKS.mage.beard, 0.25),
    { shade: 8, rim: 3 },
  );
  eyes(ctx, center, { size: 9, spread: 26, y: 2, forward: 16, iris: LOOKS.mage.iris });
  stroke(
    ctx,
    (c) => {
      c.moveTo(126, 78);
      c.lineTo(140, 80);
    },
    LOOKS.mage.beard,
    6,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(150, 80);
      c.lineTo(166, 76);
    },
    LOOKS.mage.beard,
    6,
  );
  // Pointed hat, bent back, with a band and stars.
  cel(ctx, ellipse(122, 70, 68, 14), robe, { shade: 5, rim: 3 });
  const hat = curve(
    [74, 68],
    [
      [90, 30, 84, 0],
      [120, 10, 130, 24],
      [150, 40, 170, 68],
      [122, 56, 74, 68],
    ],
  );
  cel(ctx, hat, robe, { shade: 14, rim: 5 });
  flat(
    ctx,
    curve(
      [78, 60],
      [
        [122, 48, 166, 60],
        [168, 66, 166, 68],
        [122, 56, 78, 68],
      ],
    ),
    gold.base,
    3,
  );
  const star = (x: number, y: number, r: number) => {
    const pts: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const rr = i % 2 === 0 ? r : r * 0.45;
      pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]);
    }
    flat(ctx, poly(pts), LOOKS.mage.star, 2);
  };
  star(112, 36, 8);
  star(136, 46, 6);
  star(96, 14, 5);
  frontArm(ctx, { x: 136, y: 140 }, handPoint, robe, fist);
}

export function imp(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const skin = toneOf(body, 0.36);
  const dark = toneOf(hand, 0.34);
  // Horns a pale tint of the body, so they read against the dark arena.
  const horn = toneOf(mix(body, LOOKS.imp.horn, 0.6), 0.3);
  // Tail and wings behind.
  const tail = (c: Ctx) => {
    c.moveTo(90, 200);
    c.bezierCurveTo(40, 214, 30, 170, 44, 150);
  };
  stroke(ctx, tail, INK, 16);
  stroke(ctx, tail, skin.base, 8);
  flat(
    ctx,
    poly(
      [
        [44, 134],
        [32, 156],
        [56, 156],
      ],
      2,
    ),
    dark.base,
    3.5,
  );
  const wing = curve(
    [86, 140],
    [
      [60, 96, 30, 100],
      [44, 116, 36, 128],
      [54, 126, 50, 142],
      [66, 138, 86, 160],
    ],
  );
  cel(ctx, wing, toneOf(mix(hand, LOOKS.imp.wingTint, 0.35), 0.3), { shade: 5, rim: 2 });
  feet(ctx, dark, { gap: 40 });
  backArm(ctx, { x: 98, y: 150 }, skin, dark);
  torso(ctx, skin, { width: 72, top: 140, bottom: 226 });
  cel(ctx, ellipse(124, 192, 21, 22), toneOf(mix(body, LOOKS.imp.bellyTint, 0.35), 0.3), {
    shade: 5,
    rim: 0,
  });
  // A big head over a short body; the face sits above the line where the gun is held.
  const center = { x: 120, y: 80 };
  // Horns and pointed ears.
  const hornShape = (x: number, dir: number, lean: number) =>
    curve(
      [x - 12, 46],
      [
        [x - 4 + lean, 28, x + dir * 10 + lean, 14],
        [x + 8 + lean, 26, x + 14, 50],
      ],
    );
  cel(ctx, hornShape(80, -1, -6), horn, { shade: 4, rim: 2 });
  cel(ctx, hornShape(148, 1, 8), horn, { shade: 4, rim: 2 });
  cel(
    ctx,
    poly(
      [
        [66, 80],
        [40, 64],
        [70, 100],
      ],
      3,
    ),
    skin,
    { shade: 3, rim: 0 },
  );
  cel(
    ctx,
    poly(
      [
        [174, 76],
        [200, 58],
        [176, 102],
      ],
      3,
    ),
    skin,
    { shade: 3, rim: 0 },
  );
  head(ctx, center, 60, 54, skin);
  eyes(ctx, center, {
    size: 12,
    spread: 32,
    y: -4,
    iris: LOOKS.imp.iris,
    lids: 'angry',
    forward: 14,
  });
  mouth(ctx, 121, 107, 'grin');
  cheeks(ctx, 156, 96, LOOKS.imp.cheeks);
  gloss(ctx, 92, 50, 11, 6, -0.6);
  frontArm(ctx, { x: 140, y: 150 }, handPoint, skin, dark);
  void FEET_Y;
}
