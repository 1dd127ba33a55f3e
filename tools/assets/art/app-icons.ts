/* The installable app's icons and the favicon: a red imp with a pistol on the lobby's blue burst. */
import type { Canvas } from '@napi-rs/canvas';
import { SkinTable } from '../../../src/data/tables/skin-table';
import { WeaponArtTable } from '../../../src/data/tables/weapon-art-table';
import { INK, newCanvas, type Ctx } from './art-style';
import { drawCharacter } from './characters';
import { drawWeapon } from './weapons';

/** Weapon image pixels per sprite pixel: 0.13 world units a weapon pixel, 64 units a 256 sprite. */
const WEAPON_IN_SPRITE = 0.13 * (256 / 64);

/** A fighter of 256 px holding its pistol, as the game draws it aiming right. */
export function armedFighter(): Canvas {
  const skin = SkinTable.botSkins[0];
  const sprite = skin.sprite!;
  const { canvas, ctx } = newCanvas(256, 256);
  ctx.drawImage(drawCharacter(skin), 0, 0);
  const art = WeaponArtTable.of('straight');
  const weapon = drawWeapon('straight');
  ctx.save();
  ctx.translate(sprite.hand.x, sprite.hand.y);
  ctx.scale(WEAPON_IN_SPRITE, WEAPON_IN_SPRITE);
  ctx.drawImage(weapon, -art.grip.x, -art.grip.y);
  ctx.restore();
  ctx.fillStyle = `#${(sprite.handColor & 0xffffff).toString(16).padStart(6, '0')}`;
  ctx.strokeStyle = INK;
  ctx.lineWidth = 4.8;
  ctx.beginPath();
  ctx.arc(sprite.hand.x, sprite.hand.y, 14.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  return canvas;
}

function backdrop(ctx: Ctx, size: number): void {
  const g = ctx.createRadialGradient(
    size * 0.5,
    size * 0.42,
    0,
    size * 0.5,
    size * 0.5,
    size * 0.75,
  );
  g.addColorStop(0, '#3b4fc4');
  g.addColorStop(0.45, '#1d2370');
  g.addColorStop(1, '#0c0f33');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, size, size);
  ctx.save();
  ctx.translate(size * 0.5, size * 0.42);
  ctx.fillStyle = 'rgba(255,255,255,0.09)';
  for (let i = 0; i < 16; i++) {
    ctx.rotate((Math.PI * 2) / 16);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(size, -size * 0.09);
    ctx.lineTo(size, size * 0.09);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/**
 * `maskable`: the picture fills the square and the fighter keeps to the middle 80 %, which
 * every launcher mask leaves visible; otherwise a rounded tile with transparent corners.
 */
export function drawAppIcon(size: number, maskable: boolean): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  ctx.save();
  if (!maskable) {
    ctx.beginPath();
    ctx.roundRect(size * 0.04, size * 0.04, size * 0.92, size * 0.92, size * 0.2);
    ctx.clip();
  }
  backdrop(ctx, size);
  const fighter = armedFighter();
  const scale = (maskable ? 0.62 : 0.84) * (size / 256);
  ctx.translate(size / 2, size / 2);
  ctx.scale(scale, scale);
  ctx.drawImage(fighter, -136, -128);
  ctx.restore();
  if (!maskable) {
    ctx.strokeStyle = 'rgba(255,255,255,0.85)';
    ctx.lineWidth = size * 0.018;
    ctx.beginPath();
    ctx.roundRect(size * 0.05, size * 0.05, size * 0.9, size * 0.9, size * 0.19);
    ctx.stroke();
  }
  return canvas;
}

/** The favicon: the imp's head alone reads best at tab size. */
export function drawFavicon(size: number): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  const fighter = drawCharacter(SkinTable.botSkins[0]);
  ctx.drawImage(fighter, 30, 0, 196, 160, 0, size * 0.06, size, (size * 160) / 196);
  return canvas;
}
