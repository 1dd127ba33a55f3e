/*
 * The effect strips. They are drawn additively in the game, so they are made of light only:
 * hot white-yellow cores falling off through orange to transparent red, never dark smoke.
 */
import type { Canvas } from '@napi-rs/canvas';
import { EffectSheets } from '../../../src/data/tables/effect-sheets';
import { MuzzleFlashTable } from '../../../src/data/tables/muzzle-flash-table';
import type { BallisticType } from '../../../src/data/models/ballistic-type';
import { newCanvas, type Ctx } from './art-style';
import { fadeCellBorders, fadeCellsRound } from './clear-edges';
import { SeededRandom } from './seeded-random';
import { EFFECTS } from './palette';

/** Pixels over which each flash cell fades out at its border: the flash starts at its left edge. */
const MUZZLE_FADE = 3;
/** Puffs and blasts end in a round soft rim from this share of the way to the cell's sides. */
const FIRE_FADE = 0.5;
const EXPLOSION_FADE = 0.82;

/** Colour ramp of fire by heat, 1 the hottest. */
function heatColor(heat: number, alpha: number): string {
  const stops: [number, number, number, number][] = [
    [0, 120, 20, 10],
    [0.35, 230, 70, 20],
    [0.6, 255, 150, 40],
    [0.82, 255, 220, 110],
    [1, 255, 252, 235],
  ];
  const h = Math.max(0, Math.min(1, heat));
  let i = 0;
  while (i < stops.length - 2 && h > stops[i + 1][0]) i++;
  const [h0, r0, g0, b0] = stops[i];
  const [h1, r1, g1, b1] = stops[i + 1];
  const t = (h - h0) / (h1 - h0);
  const r = Math.round(r0 + (r1 - r0) * t);
  const g = Math.round(g0 + (g1 - g0) * t);
  const b = Math.round(b0 + (b1 - b0) * t);
  return `rgba(${r},${g},${b},${Math.max(0, Math.min(1, alpha)).toFixed(3)})`;
}

/** A glowing blob: the heat's colour at the centre fading to nothing at the rim. */
function blob(ctx: Ctx, x: number, y: number, r: number, heat: number, alpha: number): void {
  if (r <= 0 || alpha <= 0) return;
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, heatColor(heat, alpha));
  g.addColorStop(0.45, heatColor(heat - 0.18, alpha * 0.75));
  g.addColorStop(1, heatColor(heat - 0.45, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}

/** A teardrop of flame from its round base at (x, y) up to a tip `height` above, bent by `lean`. */
function tongue(
  ctx: Ctx,
  x: number,
  y: number,
  lean: number,
  height: number,
  half: number,
  heat: number,
  alpha: number,
): void {
  const g = ctx.createLinearGradient(0, y, 0, y - height);
  g.addColorStop(0, heatColor(heat, alpha));
  g.addColorStop(0.45, heatColor(heat - 0.25, alpha * 0.8));
  g.addColorStop(1, heatColor(heat - 0.55, 0));
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(x - half, y);
  ctx.bezierCurveTo(
    x - half,
    y - height * 0.45,
    x + lean - half * 0.2,
    y - height * 0.7,
    x + lean,
    y - height,
  );
  ctx.bezierCurveTo(
    x + lean + half * 0.3,
    y - height * 0.65,
    x + half,
    y - height * 0.45,
    x + half,
    y,
  );
  ctx.arc(x, y, half, 0, Math.PI);
  ctx.closePath();
  ctx.fill();
}

/** A pointed ray of light from (x, y) along `angle`. */
function spike(
  ctx: Ctx,
  x: number,
  y: number,
  angle: number,
  length: number,
  width: number,
  alpha: number,
): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const g = ctx.createLinearGradient(0, 0, length, 0);
  g.addColorStop(0, `rgba(255,250,220,${alpha})`);
  g.addColorStop(0.5, `rgba(255,200,80,${alpha * 0.8})`);
  g.addColorStop(1, EFFECTS.sparkFade);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(0, -width / 2);
  ctx.quadraticCurveTo(length * 0.45, -width * 0.4, length, 0);
  ctx.quadraticCurveTo(length * 0.45, width * 0.4, 0, width / 2);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

interface FlashShape {
  /** Angles of the side rays, radians. */
  fan: number;
  rays: number;
  /** Height of the flash against its length. */
  girth: number;
  /** A round puff rather than a spear. */
  puff: boolean;
}

const FLASH_SHAPES: Readonly<Record<Exclude<BallisticType, 'continuous'>, FlashShape>> = {
  straight: { fan: 0.55, rays: 3, girth: 0.55, puff: false },
  spread: { fan: 0.7, rays: 5, girth: 0.62, puff: false },
  piercing: { fan: 0.3, rays: 3, girth: 0.34, puff: false },
  arcing: { fan: 0.9, rays: 4, girth: 0.8, puff: true },
};

export function drawMuzzleSheet(): Canvas {
  const strip = EffectSheets.muzzle;
  const { canvas, ctx } = newCanvas(strip.cellWidth * strip.cellCount, strip.cellHeight);
  const random = new SeededRandom(0x6d757a);
  for (const [type, art] of MuzzleFlashTable.entries) {
    const shape = FLASH_SHAPES[type as Exclude<BallisticType, 'continuous'>];
    for (const variant of [0, 1] as const) {
      const cell = EffectSheets.muzzleCell(art, variant);
      ctx.save();
      ctx.beginPath();
      ctx.rect(cell * strip.cellWidth, 0, strip.cellWidth, strip.cellHeight);
      ctx.clip();
      ctx.translate(cell * strip.cellWidth + strip.pivot.x, strip.pivot.y);
      drawFlash(ctx, art.widthPx, shape, variant, random);
      ctx.restore();
    }
  }
  fadeCellBorders(canvas, strip.cellWidth, strip.cellHeight, MUZZLE_FADE);
  return canvas;
}

function drawFlash(
  ctx: Ctx,
  width: number,
  shape: FlashShape,
  variant: 0 | 1,
  random: SeededRandom,
): void {
  const half = Math.min(42, width * shape.girth * 0.5);
  ctx.globalCompositeOperation = 'lighter';
  // Soft glow, then the rays, then the white-hot core at the muzzle.
  blob(ctx, width * 0.32, 0, Math.max(half * 1.1, width * 0.36), 0.72, 0.55);
  const rays = shape.rays + variant;
  for (let i = 0; i < rays; i++) {
    const t = rays === 1 ? 0 : i / (rays - 1) - 0.5;
    const angle = t * shape.fan * 2 + random.range(-0.06, 0.06);
    const main = Math.abs(t) < 0.2;
    const length = width * (main ? random.range(0.92, 1) : random.range(0.45, 0.7));
    spike(ctx, 2, 0, angle, length, half * (main ? 0.9 : 0.5), main ? 0.95 : 0.75);
  }
  if (shape.puff) {
    for (let i = 0; i < 5; i++) {
      blob(
        ctx,
        width * random.range(0.3, 0.7),
        random.range(-half * 0.6, half * 0.6),
        half * random.range(0.45, 0.7),
        0.85,
        0.5,
      );
    }
  }
  blob(ctx, width * 0.12, 0, half * 0.85, 1, 1);
  blob(ctx, width * 0.04, 0, half * 0.45, 1, 1);
  ctx.globalCompositeOperation = 'source-over';
}

/** Six flames from fresh (small, white-hot) to spent (wide, red, thin). */
export function drawFireSheet(): Canvas {
  const strip = EffectSheets.fire;
  const { canvas, ctx } = newCanvas(strip.cellWidth * strip.cellCount, strip.cellHeight);
  const random = new SeededRandom(0x66697265);
  // One set of tongues that evolve through the frames, so the strip animates smoothly.
  const tongues = Array.from({ length: 9 }, () => ({
    dx: random.range(-0.5, 0.5),
    dy: random.range(-0.2, 0.6),
    r: random.range(0.45, 0.8),
    drift: random.range(-0.4, 0.4),
  }));
  for (let k = 0; k < strip.cellCount; k++) {
    const p = k / (strip.cellCount - 1);
    ctx.save();
    ctx.beginPath();
    ctx.rect(k * strip.cellWidth, 0, strip.cellWidth, strip.cellHeight);
    ctx.clip();
    ctx.translate(k * strip.cellWidth + strip.pivot.x, strip.pivot.y);
    // Tongues lie over one another (normal blending keeps their colour); only the core adds.
    // Big, overlapping tongues: the particles of one stream should merge into one flame.
    const size = 50 + 4 * p;
    const heat = 1 - 0.75 * p;
    const alpha = 0.95 - 0.55 * p;
    blob(ctx, 0, 4, size * 1.1, heat - 0.2, alpha * 0.55);
    for (const t of tongues) {
      const x = (t.dx + t.drift * p) * size;
      const y = (t.dy - 0.9 * p) * size;
      blob(ctx, x, y, size * t.r * (0.8 + 0.4 * p), heat - 0.1, alpha * 0.6);
    }
    // Flame tongues licking upwards, leaning a little more as the flame ages.
    ctx.filter = 'blur(3px)';
    for (let i = 0; i < 3; i++) {
      const x = (i - 1) * size * 0.32;
      const lean = Math.sin(i * 2.3 + p * 2.5) * size * 0.25;
      tongue(
        ctx,
        x,
        size * 0.35,
        lean,
        size * (1.35 - 0.2 * Math.abs(i - 1)),
        size * (0.42 - 0.08 * Math.abs(i - 1)),
        heat,
        alpha * 0.85 * (1 - 0.6 * p),
      );
    }
    ctx.filter = 'none';
    // A licking tip above, growing and breaking off as the flame ages.
    for (let i = 0; i < 3; i++) {
      const y = -size * (0.45 + 0.25 * i + 0.25 * p);
      blob(
        ctx,
        Math.sin(i * 1.7 + p * 3) * 6,
        y,
        size * (0.42 - 0.1 * i),
        heat - 0.15 - 0.1 * i,
        alpha * (0.7 - 0.15 * i),
      );
    }
    ctx.globalCompositeOperation = 'lighter';
    if (p < 0.7) blob(ctx, 0, 4, size * (0.55 - 0.4 * p), 1, 0.8 * (1 - p));
    ctx.restore();
  }
  fadeCellsRound(canvas, strip.cellWidth, strip.cellHeight, FIRE_FADE);
  return canvas;
}

/** Eight blast frames: a white flash, a rolling fireball, a ring of flame, and fading embers. */
export function drawExplosionSheet(): Canvas {
  const strip = EffectSheets.explosion;
  const { canvas, ctx } = newCanvas(strip.cellWidth * strip.cellCount, strip.cellHeight);
  const random = new SeededRandom(0x626f6f6d);
  const span = EffectSheets.explosionArtSpan / 2;
  const puffs = Array.from({ length: 22 }, () => ({
    angle: random.range(0, Math.PI * 2),
    dist: random.range(0.25, 0.85),
    r: random.range(0.22, 0.4),
    heat: random.range(-0.08, 0.08),
  }));
  const sparks = Array.from({ length: 18 }, () => ({
    angle: random.range(0, Math.PI * 2),
    dist: random.range(0.55, 0.95),
    len: random.range(0.08, 0.16),
  }));
  for (let k = 0; k < strip.cellCount; k++) {
    const p = k / (strip.cellCount - 1);
    ctx.save();
    ctx.beginPath();
    ctx.rect(k * strip.cellWidth, 0, strip.cellWidth, strip.cellHeight);
    ctx.clip();
    ctx.translate(k * strip.cellWidth + strip.pivot.x, strip.pivot.y);
    const grow = Math.min(1, 0.5 + p * 1.6);
    const heat = 1 - 0.85 * p;
    const alpha = p < 0.15 ? 1 : 1 - 0.85 * ((p - 0.15) / 0.85) ** 1.2;
    // The body of the fireball, hollowing out into a ring as it ages.
    const hollow = Math.max(0, (p - 0.35) / 0.65);
    blob(ctx, 0, 0, span * grow * 0.95, heat - 0.15, alpha * (0.7 - 0.55 * hollow));
    for (const puff of puffs) {
      const dist = puff.dist * (0.6 + 0.4 * grow) + hollow * 0.25;
      const r = puff.r * (1 - 0.35 * hollow);
      const reach = Math.min(dist, 1 - r) * span * grow;
      blob(
        ctx,
        Math.cos(puff.angle) * reach,
        Math.sin(puff.angle) * reach,
        r * span * grow,
        heat + puff.heat,
        alpha * 0.7,
      );
    }
    ctx.globalCompositeOperation = 'lighter';
    if (p < 0.45) blob(ctx, 0, 0, span * (0.5 - 0.6 * p), 1, 0.85 - p * 1.6);
    if (p > 0.2) {
      ctx.lineCap = 'round';
      for (const s of sparks) {
        const d0 = s.dist * span * (0.7 + 0.3 * p);
        const d1 = d0 + s.len * span;
        if (d1 > span) continue;
        ctx.strokeStyle = heatColor(0.95 - 0.5 * p, alpha);
        ctx.lineWidth = 3.5 - 2 * p;
        ctx.beginPath();
        ctx.moveTo(Math.cos(s.angle) * d0, Math.sin(s.angle) * d0);
        ctx.lineTo(Math.cos(s.angle) * d1, Math.sin(s.angle) * d1);
        ctx.stroke();
      }
    }
    ctx.restore();
  }
  fadeCellsRound(canvas, strip.cellWidth, strip.cellHeight, EXPLOSION_FADE);
  return canvas;
}
