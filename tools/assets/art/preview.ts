/* Development aid: contact sheets of the written art with its anchor points marked, for looking at. */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadImage } from '@napi-rs/canvas';
import { BALLISTIC_TYPES } from '../../../src/data/models/ballistic-type';
import { WeaponArtTable } from '../../../src/data/tables/weapon-art-table';
import { newCanvas } from './art-style';
import { spriteSkins } from './characters';

/**
 * The sheets are built from files already on disk, so the art has to be written first; a missing
 * image makes `loadImage` reject and the run stops.
 */
const IMAGES = resolve(import.meta.dirname, '../../../public/assets/images');
/**
 * The first command-line argument names the output folder, which must exist because
 * `writeFileSync` doesn't create it.
 */
const out = process.argv[2] ?? '/tmp';

async function main(): Promise<void> {
  const skins = spriteSkins();
  const cols = 5;
  const cell = 256;
  // Rows are rounded up so a partly filled last row fits: 20 skins in 5 columns give 4 rows, or
  // 1024 px, plus 400 px below for the weapons.
  const sheet = newCanvas(cols * cell, Math.ceil(skins.length / cols) * cell + 400);
  const ctx = sheet.ctx;
  ctx.fillStyle = '#16303b';
  ctx.fillRect(0, 0, sheet.canvas.width, sheet.canvas.height);
  const weapon = await loadImage(`${IMAGES}/weapons/weapon_pistol.png`);
  // The picture is named directly while its anchor comes from the table, so the `straight` entry
  // has to describe `weapon_pistol.png` for the grip to land in the hand.
  const art = WeaponArtTable.of('straight');
  for (const [i, skin] of skins.entries()) {
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    // The shadow is painted before the fighter so that it lies underneath.
    ctx.fillStyle = 'rgba(0,0,0,0.3)';
    ctx.beginPath();
    ctx.ellipse(x + 128, y + 128 + 115, 64, 18, 0, 0, Math.PI * 2);
    ctx.fill();
    const image = await loadImage(`${IMAGES}/characters/${skin.sprite!.file}`);
    ctx.drawImage(image, x, y);
    const hand = skin.sprite!.hand;
    // The origin moves to the hand, then the scale applies, then the image is shifted back by its
    // grip. The shift is in unscaled image pixels, so the grip falls exactly on the hand at any
    // scale.
    ctx.save();
    ctx.translate(x + hand.x, y + hand.y);
    ctx.scale(0.52, 0.52);
    ctx.drawImage(weapon, -art.grip.x, -art.grip.y);
    ctx.restore();
    // The mask drops bits above the 24 colour bits, and the padding keeps leading zeros:
    // 0xff0a1b2c becomes `#0a1b2c`, where an unpadded `#a1b2c` would not be a valid colour.
    ctx.fillStyle = '#' + (skin.sprite!.handColor & 0xffffff).toString(16).padStart(6, '0');
    ctx.strokeStyle = '#0b1113';
    ctx.lineWidth = 4.8;
    ctx.beginPath();
    ctx.arc(x + hand.x, y + hand.y, 14.4, 0, Math.PI * 2);
    ctx.fill();
    ctx.stroke();
  }
  let wx = 10;
  const wy = Math.ceil(skins.length / cols) * cell + 10;
  for (const type of BALLISTIC_TYPES) {
    const a = WeaponArtTable.of(type);
    const image = await loadImage(`${IMAGES}/weapons/${a.file}`);
    ctx.drawImage(image, wx, wy);
    // Each anchor gets a 6 px square centred on it, magenta for the grip and green for the muzzle.
    for (const [p, color] of [
      [a.grip, '#ff00ff'],
      [a.muzzle, '#00ff00'],
    ] as const) {
      ctx.fillStyle = color;
      ctx.fillRect(wx + p.x - 3, wy + p.y - 3, 6, 6);
    }
    wx += image.width + 14;
    if (wx > 900) wx = 10;
  }
  writeFileSync(`${out}/sheet-characters.png`, sheet.canvas.toBuffer('image/png'));

  const fx = newCanvas(1936, 242 + 136 + 90 + 130 + 40);
  fx.ctx.fillStyle = '#0d2530';
  fx.ctx.fillRect(0, 0, fx.canvas.width, fx.canvas.height);
  // Additive blending makes the effect strips brighten the background. It is switched back below,
  // because the ordinary pictures would otherwise mix with the backdrop colour.
  fx.ctx.globalCompositeOperation = 'lighter';
  let y = 0;
  for (const file of ['fx_explosion.png', 'fx_fire.png', 'fx_muzzle.png']) {
    const image = await loadImage(`${IMAGES}/effects/${file}`);
    fx.ctx.drawImage(image, 0, y);
    // After the loop `y` stands below the last strip, and the next loop uses it as the row for the
    // single images.
    y += image.height + 10;
  }
  fx.ctx.globalCompositeOperation = 'source-over';
  let x = 0;
  for (const file of [
    'effects/fx_grenade.png',
    'effects/fx_mine.png',
    'pickups/pickup_health.png',
    'pickups/pickup_ammo.png',
    'ui/ability_dash.png',
    'ui/ability_shield.png',
    'ui/ability_mine.png',
  ]) {
    const image = await loadImage(`${IMAGES}/${file}`);
    fx.ctx.drawImage(image, x, y);
    x += image.width + 10;
  }
  writeFileSync(`${out}/sheet-effects.png`, fx.canvas.toBuffer('image/png'));

  const tiles = newCanvas(304 + 304 + 384 + 40, 300 + 80);
  // Magenta shows through wherever a tile is transparent.
  tiles.ctx.fillStyle = '#ff00ff';
  tiles.ctx.fillRect(0, 0, tiles.canvas.width, tiles.canvas.height);
  x = 0;
  for (const file of [
    'scifi_dungeon_floor.png',
    'scifi_dungeon_wall_top.png',
    'scifi_dungeon_decor.png',
  ]) {
    const image = await loadImage(`${IMAGES}/tiles/${file}`);
    tiles.ctx.drawImage(image, x, 0);
    x += image.width + 10;
  }
  const side = await loadImage(`${IMAGES}/tiles/scifi_dungeon_wall_side.png`);
  // Six copies side by side make a seam visible. The step is a fixed 128 px, so the copies meet
  // exactly when the image is that wide.
  for (let i = 0; i < 6; i++) tiles.ctx.drawImage(side, i * 128, 305);
  writeFileSync(`${out}/sheet-tiles.png`, tiles.canvas.toBuffer('image/png'));
}

await main();
