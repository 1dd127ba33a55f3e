/* Fighters of the crew: astronaut, jar robot, ghost, monk, heavy gunner, ranger, alien. */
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
import { backArm, cheeks, eyes, feet, frontArm, head, mouth, torso, type Point } from './chibi-rig';
import { LOOKS, SHARED } from './palette';

/**
 * `body` and `hand` are numeric colours for `toneOf` and `mix`, which also take hex strings here,
 * so a look can blend the two kinds. What each one tints differs: the hand colour is a glove on
 * the astronaut, but it also goes into the monk's skin.
 */
export interface LookInput {
  body: number;
  hand: number;
  /**
   * Shares the coordinates of the fixed shapes below, so no extra transform may be active when the
   * reaching arm is drawn.
   */
  handPoint: Point;
}

export function astronaut(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const suit = toneOf(body);
  const white = toneOf(LOOKS.astronaut.white, 0.3);
  const glove = toneOf(hand);
  cel(ctx, roundRect(54, 112, 44, 86, 12), toneOf(LOOKS.astronaut.pack), { shade: 8 });
  flat(ctx, roundRect(62, 126, 12, 30, 4), SHARED.cyan, 3);
  feet(ctx, white);
  backArm(ctx, { x: 92, y: 140 }, suit, glove);
  torso(ctx, suit, { width: 88 });
  cel(ctx, roundRect(112, 148, 34, 30, 8), white, { shade: 6, rim: 2 });
  flat(ctx, circle(122, 160, 4), SHARED.red, 3);
  flat(ctx, circle(135, 160, 4), SHARED.cyan, 3);
  flat(ctx, roundRect(118, 168, 22, 5, 2), LOOKS.astronaut.chestSlot, 0);
  cel(ctx, roundRect(84, 190, 74, 10, 4), toneOf(LOOKS.astronaut.belt), { shade: 4, rim: 2 });
  // Helmet ring, helmet, visor.
  cel(ctx, ellipse(120, 118, 46, 14), toneOf(LOOKS.astronaut.helmetRing), { shade: 5, rim: 2 });
  const helmet = { x: 118, y: 68 };
  head(ctx, helmet, 60, 56, white);
  const visor = ellipse(138, 74, 40, 33, 0.05);
  cel(ctx, visor, toneOf(LOOKS.astronaut.visor, 0.4), { shade: 10, rim: 0 });
  ctx.save();
  ctx.beginPath();
  visor(ctx);
  ctx.clip();
  const glow = ctx.createLinearGradient(100, 40, 178, 110);
  glow.addColorStop(0, LOOKS.astronaut.visorGlow);
  glow.addColorStop(0.5, LOOKS.astronaut.visorGlowFade);
  glow.addColorStop(1, LOOKS.astronaut.visorSunset);
  ctx.fillStyle = glow;
  ctx.fillRect(90, 30, 100, 90);
  ctx.restore();
  eyes(ctx, { x: 138, y: 74 }, { size: 10, spread: 30, forward: 2, iris: SHARED.cyan });
  mouth(ctx, 128, 97, 'smile');
  gloss(ctx, 118, 54, 12, 6, -0.5);
  gloss(ctx, 164, 88, 4, 3, 0);
  // The antenna sits low enough that its ball and outline stay inside the cell.
  flat(ctx, roundRect(112, 12, 10, 10, 3), LOOKS.astronaut.pack, 3.5);
  flat(ctx, circle(117, 12, 5.5), SHARED.red, 3.5);
  frontArm(ctx, { x: 130, y: 138 }, handPoint, suit, glove);
}

export function jarbot(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const metal = toneOf(body);
  const steel = toneOf(SHARED.steel);
  const glove = toneOf(hand);
  feet(ctx, toneOf(LOOKS.jarbot.feet), { gap: 44 });
  cel(ctx, roundRect(100, 196, 12, 26, 4), steel, { shade: 4, rim: 0 });
  cel(ctx, roundRect(134, 196, 12, 26, 4), steel, { shade: 4, rim: 0 });
  backArm(ctx, { x: 86, y: 124 }, steel, glove);
  cel(ctx, roundRect(74, 104, 96, 100, 20), metal, { shade: 16, rim: 5 });
  cel(ctx, roundRect(104, 130, 50, 40, 8), toneOf(LOOKS.jarbot.panel), { shade: 6, rim: 0 });
  for (let i = 0; i < 3; i++)
    flat(ctx, circle(116 + i * 13, 142, 4), LOOKS.jarbot.panelLights[i], 2.5);
  flat(ctx, roundRect(112, 154, 34, 6, 3), SHARED.cyan, 0);
  cel(ctx, roundRect(78, 186, 88, 14, 5), steel, { shade: 4, rim: 2 });
  // The jar: a collar, the creature inside, then the glass over it.
  cel(ctx, roundRect(62, 88, 112, 22, 8), steel, { shade: 6, rim: 3 });
  const glass = (c: Ctx) => {
    c.moveTo(68, 92);
    c.lineTo(68, 40);
    c.quadraticCurveTo(68, 8, 118, 8);
    c.quadraticCurveTo(168, 8, 168, 40);
    c.lineTo(168, 92);
    c.closePath();
  };
  flat(ctx, glass, LOOKS.jarbot.glass, 0);
  const critter = toneOf(LOOKS.jarbot.critter, 0.3);
  cel(ctx, ellipse(124, 64, 36, 28), critter, { shade: 10, rim: 3 });
  eyes(ctx, { x: 124, y: 60 }, { size: 10, spread: 26, forward: 6 });
  mouth(ctx, 134, 78, 'smile');
  ctx.fillStyle = LOOKS.jarbot.water;
  ctx.beginPath();
  glass(ctx);
  ctx.fill();
  stroke(ctx, glass, INK, 4.5);
  stroke(
    ctx,
    (c) => {
      c.moveTo(82, 80);
      c.lineTo(82, 42);
      c.quadraticCurveTo(84, 22, 104, 18);
    },
    LOOKS.jarbot.glassGlint,
    7,
  );
  gloss(ctx, 150, 26, 8, 4, 0.5);
  flat(ctx, roundRect(112, 0, 12, 10, 3), SHARED.steel, 3.5);
  frontArm(ctx, { x: 148, y: 124 }, handPoint, steel, glove);
}

export function ghost(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const sheet = toneOf(body, 0.3);
  const shape = curve(
    [60, 120],
    [
      [60, 46, 122, 26],
      [186, 22, 184, 112],
      [184, 168, 196, 206],
      [176, 214, 164, 204],
      [150, 230, 132, 210],
      [114, 232, 98, 210],
      [78, 224, 66, 204],
      [54, 212, 40, 214],
      [58, 180, 60, 120],
    ],
  );
  cel(ctx, shape, sheet, { shade: 20, rim: 6 });
  // A soft glow inside the sheet.
  ctx.save();
  ctx.beginPath();
  shape(ctx);
  ctx.clip();
  const inner = ctx.createRadialGradient(110, 80, 10, 110, 90, 110);
  inner.addColorStop(0, LOOKS.ghost.innerGlow);
  inner.addColorStop(1, LOOKS.ghost.innerGlowFade);
  ctx.fillStyle = inner;
  ctx.fillRect(30, 20, 180, 220);
  ctx.restore();
  const eyeTone = LOOKS.ghost.eyeTone;
  flat(ctx, ellipse(124, 92, 11, 17, 0.05), eyeTone, 0);
  flat(ctx, ellipse(158, 90, 13, 19, 0.05), eyeTone, 0);
  gloss(ctx, 121, 84, 4, 5, 0);
  gloss(ctx, 154, 82, 5, 6, 0);
  cheeks(ctx, 170, 114, LOOKS.ghost.cheekNear);
  cheeks(ctx, 114, 114, LOOKS.ghost.cheekFar);
  flat(ctx, ellipse(144, 124, 7, 9), LOOKS.ghost.eyeTone, 0);
  flat(ctx, ellipse(144, 128, 4, 4), LOOKS.ghost.tongue, 0);
  // A little arm reaching out to the grip.
  const arm = curve(
    [150, 134],
    [
      [164, 118, handPoint.x - 6, handPoint.y - 10],
      [handPoint.x + 14, handPoint.y - 6, handPoint.x + 6, handPoint.y + 10],
      [170, 150, 150, 152],
    ],
  );
  cel(ctx, arm, toneOf(hand, 0.3), { shade: 6, rim: 3 });
}

export function monk(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const robe = toneOf(body);
  const sash = toneOf(LOOKS.monk.sash);
  const skin = toneOf(mix(hand, LOOKS.monk.skin, 0.35), 0.28);
  const fist = toneOf(hand, 0.28);
  feet(ctx, toneOf(LOOKS.monk.sandals));
  backArm(ctx, { x: 90, y: 138 }, robe, fist);
  const robeShape = torso(ctx, robe, { width: 92, hip: 14, bottom: 230 });
  ctx.save();
  ctx.beginPath();
  robeShape(ctx);
  ctx.clip();
  cel(
    ctx,
    poly([
      [80, 120],
      [104, 120],
      [170, 226],
      [146, 226],
    ]),
    sash,
    { shade: 0, rim: 0, line: 3.5 },
  );
  ctx.restore();
  cel(ctx, roundRect(78, 190, 90, 12, 4), toneOf(LOOKS.monk.belt), { shade: 3, rim: 0 });
  const center = { x: 120, y: 72 };
  head(ctx, center, 54, 52, skin);
  // Beads around the neck.
  for (let i = 0; i < 9; i++) {
    const a = Math.PI * (0.12 + (0.76 * i) / 8);
    flat(
      ctx,
      circle(120 + Math.cos(a) * 50, 116 + Math.sin(a) * 12, 7),
      i === 4 ? SHARED.red : LOOKS.monk.bead,
      3,
    );
  }
  cel(ctx, ellipse(72, 80, 9, 13), skin, { shade: 4, rim: 0 });
  for (let i = 0; i < 3; i++)
    flat(ctx, circle(126 + i * 12, 34 - i * 1.5, 3), LOOKS.monk.forehead, 0);
  // Calm closed eyes, brows and a small smile.
  stroke(
    ctx,
    (c) => {
      c.moveTo(120, 78);
      c.quadraticCurveTo(128, 86, 136, 78);
    },
    INK,
    4.5,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(148, 78);
      c.quadraticCurveTo(157, 87, 166, 78);
    },
    INK,
    4.5,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(118, 64);
      c.lineTo(136, 62);
    },
    INK,
    5,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(148, 62);
      c.lineTo(168, 64);
    },
    INK,
    5,
  );
  cheeks(ctx, 164, 96);
  mouth(ctx, 130, 100, 'smile');
  gloss(ctx, 102, 40, 12, 7, -0.6);
  frontArm(ctx, { x: 132, y: 140 }, handPoint, robe, fist);
}

export function heavy(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const army = toneOf(body);
  const glove = toneOf(hand, 0.3);
  const skin = toneOf(LOOKS.heavy.skin, 0.28);
  feet(ctx, toneOf(LOOKS.heavy.boots), { gap: 52 });
  backArm(ctx, { x: 80, y: 132 }, army, glove);
  const chest = torso(ctx, army, { width: 116, top: 112, hip: 4 });
  ctx.save();
  ctx.beginPath();
  chest(ctx);
  ctx.clip();
  cel(
    ctx,
    poly([
      [64, 130],
      [86, 118],
      [176, 216],
      [154, 226],
    ]),
    toneOf(LOOKS.heavy.strap),
    { shade: 0, rim: 0, line: 3 },
  );
  for (let i = 0; i < 6; i++)
    flat(ctx, roundRect(88 + i * 14, 132 + i * 15, 8, 14, 3), SHARED.brass, 2.5);
  ctx.restore();
  cel(ctx, ellipse(82, 122, 22, 16), army, { shade: 6, rim: 3 });
  cel(ctx, ellipse(160, 122, 24, 16), army, { shade: 6, rim: 3 });
  cel(ctx, roundRect(70, 192, 102, 12, 4), toneOf(LOOKS.heavy.boots), { shade: 3, rim: 0 });
  const center = { x: 122, y: 76 };
  head(ctx, center, 54, 50, skin);
  // Stubble, angry eyes, a scar.
  ctx.fillStyle = LOOKS.heavy.grime;
  ctx.beginPath();
  ctx.ellipse(140, 108, 34, 16, 0, 0, Math.PI * 2);
  ctx.fill();
  eyes(ctx, center, { size: 10, spread: 30, y: 6, lids: 'angry', forward: 18 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(132, 104);
      c.lineTo(156, 102);
    },
    INK,
    4.5,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(162, 62);
      c.lineTo(170, 82);
    },
    LOOKS.heavy.scar,
    3,
  );
  // Helmet with a strap.
  const helmet = curve(
    [62, 70],
    [
      [64, 16, 124, 14],
      [184, 14, 184, 70],
      [186, 78, 176, 80],
      [122, 60, 70, 80],
      [58, 80, 62, 70],
    ],
  );
  cel(ctx, helmet, army, { shade: 12, rim: 5 });
  flat(ctx, roundRect(96, 30, 52, 14, 6), LOOKS.heavy.headband, 3);
  gloss(ctx, 98, 32, 10, 5, -0.3);
  stroke(
    ctx,
    (c) => {
      c.moveTo(74, 80);
      c.quadraticCurveTo(90, 118, 130, 120);
    },
    LOOKS.heavy.boots,
    5,
  );
  frontArm(ctx, { x: 140, y: 136 }, handPoint, army, glove);
}

export function ranger(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const cloak = toneOf(body);
  const green = toneOf(LOOKS.ranger.green);
  const glove = toneOf(hand, 0.3);
  // Quiver and cape behind.
  cel(ctx, roundRect(60, 96, 28, 84, 10), toneOf(LOOKS.ranger.quiver), { shade: 6, rim: 2 });
  for (let i = 0; i < 3; i++) {
    stroke(
      ctx,
      (c) => {
        c.moveTo(68 + i * 8, 98);
        c.lineTo(62 + i * 8, 70);
      },
      LOOKS.ranger.fletching,
      4,
    );
    flat(
      ctx,
      poly([
        [58 + i * 8, 72],
        [66 + i * 8, 72],
        [62 + i * 8, 58],
      ]),
      SHARED.red,
      2.5,
    );
  }
  const cape = curve(
    [76, 116],
    [
      [50, 180, 68, 224],
      [120, 238, 170, 224],
      [178, 170, 160, 116],
    ],
  );
  cel(ctx, cape, cloak, { shade: 14, rim: 4 });
  feet(ctx, toneOf(LOOKS.ranger.boots));
  backArm(ctx, { x: 90, y: 140 }, green, glove);
  torso(ctx, green, { width: 78 });
  stroke(
    ctx,
    (c) => {
      c.moveTo(84, 184);
      c.lineTo(160, 184);
    },
    LOOKS.ranger.boots,
    10,
  );
  flat(ctx, roundRect(112, 176, 16, 16, 3), SHARED.brass, 3);
  // Hood around the face.
  const hood = curve(
    [58, 100],
    [
      [48, 20, 120, 10],
      [168, 4, 186, 56],
      [192, 96, 178, 118],
      [120, 136, 58, 100],
    ],
  );
  cel(ctx, hood, cloak, { shade: 16, rim: 5 });
  const face = ellipse(140, 80, 38, 36);
  cel(ctx, face, toneOf(LOOKS.ranger.face, 0.28), { shade: 10, rim: 0 });
  ctx.save();
  ctx.beginPath();
  face(ctx);
  ctx.clip();
  flat(
    ctx,
    curve(
      [96, 40],
      [
        [140, 30, 186, 50],
        [170, 62, 140, 58],
        [116, 60, 96, 70],
      ],
    ),
    LOOKS.ranger.hair,
    0,
  );
  ctx.restore();
  eyes(ctx, { x: 140, y: 80 }, { size: 9, spread: 28, forward: 2, iris: LOOKS.ranger.iris });
  mouth(ctx, 132, 102, 'smile');
  stroke(
    ctx,
    (c) => {
      c.moveTo(58, 100);
      c.quadraticCurveTo(60, 30, 120, 16);
    },
    cloak.light,
    5,
  );

  frontArm(ctx, { x: 134, y: 140 }, handPoint, green, glove);
}

export function alien(ctx: Ctx, { body, hand, handPoint }: LookInput): void {
  const skin = toneOf(body, 0.32);
  const suit = toneOf(LOOKS.alien.suit, 0.3);
  const glove = toneOf(hand, 0.3);
  feet(ctx, toneOf(LOOKS.alien.boots));
  backArm(ctx, { x: 96, y: 140 }, suit, glove);
  torso(ctx, suit, { width: 70, top: 124 });
  flat(ctx, circle(124, 162, 9), SHARED.green, 3.5);
  cel(ctx, roundRect(90, 190, 64, 10, 4), toneOf(LOOKS.alien.boots), { shade: 3, rim: 0 });
  // Antennae with glowing tips.
  stroke(
    ctx,
    (c) => {
      c.moveTo(96, 30);
      c.quadraticCurveTo(80, 10, 70, 8);
    },
    INK,
    9,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(96, 30);
      c.quadraticCurveTo(80, 10, 70, 8);
    },
    skin.base,
    4,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(140, 26);
      c.quadraticCurveTo(156, 4, 172, 6);
    },
    INK,
    9,
  );
  stroke(
    ctx,
    (c) => {
      c.moveTo(140, 26);
      c.quadraticCurveTo(156, 4, 172, 6);
    },
    skin.base,
    4,
  );
  flat(ctx, circle(68, 8, 8), SHARED.green, 3.5);
  flat(ctx, circle(174, 6, 8), SHARED.green, 3.5);
  const skull = curve(
    [56, 70],
    [
      [56, 16, 120, 16],
      [190, 16, 186, 76],
      [182, 112, 150, 128],
      [124, 138, 98, 126],
      [58, 110, 56, 70],
    ],
  );
  cel(ctx, skull, skin, { shade: 18, rim: 6 });
  // Big almond eyes.
  const eye = (x: number, w: number, tilt: number) => {
    flat(ctx, ellipse(x, 78, w, 20, tilt), LOOKS.alien.eye, 3);
    gloss(ctx, x - w * 0.3, 70, w * 0.32, 6, tilt);
    flat(ctx, circle(x + w * 0.3, 86, 3), SHARED.green, 0);
  };
  eye(118, 13, -0.5);
  eye(160, 17, 0.5);
  mouth(ctx, 126, 112, 'o');
  gloss(ctx, 92, 40, 14, 8, -0.6);
  frontArm(ctx, { x: 132, y: 142 }, handPoint, suit, glove);
}
