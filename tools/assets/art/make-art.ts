/*
 * `npm run assets:art`: draws every image the game's tables name and writes them under
 * public/assets/images, plus the app icons and the favicon under public/. Seeded, so a rerun
 * writes the same files; the outputs are committed and the build never runs this.
 */
import { resolve } from 'node:path';
import type { Canvas } from '@napi-rs/canvas';
import { BALLISTIC_TYPES } from '../../../src/data/models/ballistic-type';
import { AbilityTable } from '../../../src/data/tables/ability-table';
import { EffectSheets } from '../../../src/data/tables/effect-sheets';
import { MapTable } from '../../../src/data/tables/map-table';
import { PickupTable } from '../../../src/data/tables/pickup-table';
import { WeaponArtTable } from '../../../src/data/tables/weapon-art-table';
import type { EffectStrip } from '../../../src/data/models/effect-strip';
import { drawAppIcon, drawFavicon } from './app-icons';
import { CHARACTER_OUTLINE } from './art-style';
import { requireClearBorder, type PixelRect } from './clear-edges';
import { drawCharacter, spriteSkins } from './characters';
import { DECOR_SIZE } from './decor';
import { drawExplosionSheet, drawFireSheet, drawMuzzleSheet } from './effects';
import {
  GRENADE_OUTLINE,
  ITEM_OUTLINE,
  drawAbilityIcon,
  drawAmmoPack,
  drawGrenade,
  drawHealthPack,
  drawMine,
} from './items';
import { writePng, type WrittenImage } from './png-output';
import { themeImages } from './theme-art';
import { WEAPON_OUTLINE, drawWeapon } from './weapons';

/**
 * Resolved from this module's folder, so the output lands in the same place whatever directory the
 * command is started from.
 */
const ROOT = resolve(import.meta.dirname, '../../../public');
const IMAGES = 'assets/images/';
/** Budgets of the shipped game images (the app icons are outside the game's image set). */
const TOTAL_BUDGET = 1.5 * 1024 * 1024;
const FILE_BUDGET = 300 * 1024;

interface Job {
  path: string;
  draw: () => Canvas;
  /** Counted against the game's image budget. */
  game: boolean;
  /** Pixels next to the edge of the image (or of each area) that must stay clear; none: drawn to the edge. */
  clear?: { band: number; areas?: PixelRect[] };
}

/** The cells of a strip, for checking each one's border. */
function cellsOf(strip: EffectStrip): PixelRect[] {
  return Array.from({ length: strip.cellCount }, (_, k) => ({
    left: k * strip.cellWidth,
    top: 0,
    right: (k + 1) * strip.cellWidth,
    bottom: strip.cellHeight,
  }));
}

function jobs(): Job[] {
  const list: Job[] = [];
  const game = (folder: string, file: string, draw: () => Canvas, clear?: Job['clear']) =>
    list.push({ path: `${IMAGES}${folder}/${file}`, draw, game: true, clear });
  // Sprites keep a clear margin as wide as their outline; strip cells fade out before their border.
  const margin = (band: number): Job['clear'] => ({ band });
  const cells = (strip: EffectStrip): Job['clear'] => ({ band: 1, areas: cellsOf(strip) });
  const seen = new Set<string>();
  for (const skin of spriteSkins()) {
    const file = skin.sprite!.file;
    if (seen.has(file)) continue;
    seen.add(file);
    game('characters', file, () => drawCharacter(skin), margin(CHARACTER_OUTLINE));
  }
  for (const type of BALLISTIC_TYPES) {
    game('weapons', WeaponArtTable.of(type).file, () => drawWeapon(type), margin(WEAPON_OUTLINE));
  }
  game('pickups', PickupTable.health.image, drawHealthPack, margin(ITEM_OUTLINE));
  game('pickups', PickupTable.ammo.image, drawAmmoPack, margin(ITEM_OUTLINE));
  for (const ability of AbilityTable.all) {
    game(
      'ui',
      `ability_${ability.id}.png`,
      () => drawAbilityIcon(ability.id),
      margin(ITEM_OUTLINE),
    );
  }
  game('effects', EffectSheets.muzzle.file, drawMuzzleSheet, cells(EffectSheets.muzzle));
  game('effects', EffectSheets.fire.file, drawFireSheet, cells(EffectSheets.fire));
  game('effects', EffectSheets.explosion.file, drawExplosionSheet, cells(EffectSheets.explosion));
  game('effects', EffectSheets.grenadeFile, drawGrenade, margin(GRENADE_OUTLINE));
  game('effects', EffectSheets.mineFile, drawMine, margin(ITEM_OUTLINE));
  const themes = new Map(MapTable.maps.map((map) => [map.theme.id, map.theme]));
  for (const theme of themes.values()) {
    const images = themeImages(theme);
    game('tiles', `${theme.id}_floor.png`, images.floor);
    game('tiles', `${theme.id}_wall_top.png`, images.wallTop);
    game('tiles', `${theme.id}_wall_side.png`, images.wallSide);
    game('tiles', `${theme.id}_decor.png`, images.decor, {
      band: 1,
      areas: [{ left: 0, top: 0, right: DECOR_SIZE.width, bottom: DECOR_SIZE.height }],
    });
  }
  list.push({ path: 'icons/icon-192.png', draw: () => drawAppIcon(192, false), game: false });
  list.push({ path: 'icons/icon-512.png', draw: () => drawAppIcon(512, false), game: false });
  list.push({
    path: 'icons/icon-maskable-512.png',
    draw: () => drawAppIcon(512, true),
    game: false,
  });
  list.push({ path: 'favicon.png', draw: () => drawFavicon(32), game: false });
  return list;
}

async function main(): Promise<void> {
  const written: (WrittenImage & { game: boolean; name: string })[] = [];
  for (const job of jobs()) {
    const canvas = job.draw();
    if (job.clear !== undefined)
      requireClearBorder(job.path, canvas, job.clear.band, job.clear.areas);
    const image = await writePng(resolve(ROOT, job.path), canvas);
    written.push({ ...image, game: job.game, name: job.path });
  }
  let total = 0;
  for (const image of written) {
    if (image.game) total += image.bytes;
    const kb = (image.bytes / 1024).toFixed(1).padStart(6);
    console.log(`${kb} KB ${image.palette ? 'palette' : 'rgba   '} ${image.name}`);
  }
  console.log(
    `game images: ${written.filter((w) => w.game).length} files, ${(total / 1024).toFixed(1)} KB`,
  );
  const over = written.filter((image) => image.bytes > FILE_BUDGET);
  if (total > TOTAL_BUDGET || over.length > 0) {
    throw new Error(
      `over the image budget: total ${(total / 1024).toFixed(1)} KB (limit ${TOTAL_BUDGET / 1024} KB)` +
        over.map((image) => `, ${image.name} ${(image.bytes / 1024).toFixed(1)} KB`).join(''),
    );
  }
}

await main();
