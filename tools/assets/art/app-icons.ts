/*
 * The installable app's icons and the favicon: the knight, a hero in silver with a red plume,
 * holding the twin-barrelled shotgun, on the arena's deep teal lit in the player's colour.
 * The maskable icon is the picture to its edges with the hero inside the safe circle (a
 * launcher's mask cuts the rest); the plain icon is a rounded tile of its own; the favicon is
 * the hero's head, which is what still reads at tab size.
 */
import type { Canvas } from '@napi-rs/canvas';
import { SkinTable } from '../../../src/data/tables/skin-table';
import { WeaponArtTable } from '../../../src/data/tables/weapon-art-table';
import { INK, newCanvas, outlined, type Ctx } from './art-style';
import { drawCharacter } from './characters';
import { drawnBounds, pixelsOf } from './clear-edges';
import { drawWeapon } from './weapons';
import { ICONS } from './palette';

/** Weapon image pixels per sprite pixel: 0.13 world units a weapon pixel, 64 units a 256 sprite. */
const WEAPON_IN_SPRITE = 0.13 * (256 / 64);
/** Share of the side inside which a maskable icon's content must stay (the safe circle's diameter). */
export const MASK_SAFE = 0.8;
const HERO_ID = 'knight';
const HERO_WEAPON = 'spread' as const;
/** The player's colour in the HUD, and the arena's deepest teal. */
const TEAL = ICONS.teal;
const DEEP = ICONS.deep;

const heroSkin = () => SkinTable.byId(HERO_ID);

/** The hero of 256 px holding its weapon as the game draws it aiming right, with a bold outline. */
export function armedHero(): Canvas {
  const skin = heroSkin();
  const sprite = skin.sprite!;
  const pad = 24;
  const art = newCanvas(256 + 2 * pad, 256 + 2 * pad);
  const ctx = art.ctx;
  ctx.translate(pad, pad);
  ctx.drawImage(drawCharacter(skin), 0, 0);
  const weapon = WeaponArtTable.of(HERO_WEAPON);
  ctx.save();
  ctx.translate(sprite.hand.x, sprite.hand.y);
  ctx.scale(WEAPON_IN_SPRITE, WEAPON_IN_SPRITE);
  ctx.drawImage(drawWeapon(HERO_WEAPON), -weapon.grip.x, -weapon.grip.y);
  ctx.restore();
  ctx.fillStyle = `#${(sprite.handColor & 0xffffff).toString(16).padStart(6, '0')}`;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 4.8;
  ctx.beginPath();
  ctx.arc(sprite.hand.x, sprite.hand.y, 14.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  // A second, light line round the whole figure: the silhouette stands off any backdrop.
  const out = newCanvas(art.canvas.width, art.canvas.height);
  outlined(out.ctx, art.canvas, 7, TEAL);
  return out.canvas;
}

/** The backdrop alone: deep teal lit from behind the hero, the same at every angle. */
export function drawIconBackdrop(ctx: Ctx, size: number): void {
  const g = ctx.createRadialGradient(size / 2, size / 2, 0, size / 2, size / 2, size * 0.72);
  g.addColorStop(0, ICONS.glowTop);
  g.addColorStop(0.5, ICONS.glowMid);
  g.addColorStop(1, DEEP);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
}

/**
 * Draws the hero centred on (cx, cy), as large as keeps every drawn pixel within `radius` of
 * that centre and the figure no taller than `height`.
 */
function placeHero(ctx: Ctx, cx: number, cy: number, radius: number, height: number): void {
  const figure = armedHero();
  const pixels = pixelsOf(figure);
  const b = drawnBounds(pixels)!;
  const mx = (b.left + b.right) / 2;
  const my = (b.top + b.bottom) / 2;
  let reach = 0;
  for (let y = b.top; y < b.bottom; y++) {
    for (let x = b.left; x < b.right; x++) {
      if (pixels.data[(y * pixels.width + x) * 4 + 3] === 0) continue;
      reach = Math.max(reach, Math.hypot(x + 0.5 - mx, y + 0.5 - my));
    }
  }
  const scale = Math.min(radius / reach, height / (b.bottom - b.top));
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(scale, scale);
  ctx.drawImage(figure, -mx, -my);
  ctx.restore();
}

/**
 * `maskable`: the backdrop fills the square and the hero keeps well inside the middle 80 %
 * circle, which every launcher mask leaves visible, with nothing drawn round it; otherwise a
 * rounded tile with transparent corners and the hero larger.
 */
export function drawAppIcon(size: number, maskable: boolean): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  ctx.save();
  if (!maskable) {
    ctx.beginPath();
    ctx.roundRect(size * 0.03, size * 0.03, size * 0.94, size * 0.94, size * 0.22);
    ctx.clip();
  }
  drawIconBackdrop(ctx, size);
  ctx.restore();
  // A little inside the safe circle, so the hero never touches a mask's edge.
  if (maskable) placeHero(ctx, size / 2, size / 2, size * (MASK_SAFE / 2 - 0.03), size);
  else placeHero(ctx, size / 2, size / 2, size, size * 0.8);
  return canvas;
}

/** The favicon: the hero's helmet and plume, filling the square. */
export function drawFavicon(size: number): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  const sprite = drawCharacter(heroSkin());
  const b = drawnBounds(pixelsOf(sprite))!;
  // The helmet with its plume and visor: the top of the figure, from its leftmost pixel.
  const side = 164;
  const headTop = b.top - 8;
  const headLeft = b.left - 10;
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(sprite, headLeft, headTop, side, side, 0, 0, size, size);
  return canvas;
}
