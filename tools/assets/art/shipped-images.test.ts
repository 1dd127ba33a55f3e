/* The shipped images against what the game's tables and painters expect of them. */
import { beforeAll, describe, expect, test } from 'vitest';
import { BALLISTIC_TYPES } from '../../../src/data/models/ballistic-type';
import { EffectSheets } from '../../../src/data/tables/effect-sheets';
import { MapTable } from '../../../src/data/tables/map-table';
import { SkinTable } from '../../../src/data/tables/skin-table';
import { WeaponArtTable } from '../../../src/data/tables/weapon-art-table';
import type { SpriteImage } from '../../../src/game/render/sprite-image';
import { startArtLoads } from '../../../src/game/render/start-art-loads';
import type { ArtLoadSummary } from '../../../src/game/render/sprite-cache-loader';
import { SPRITE_SIZE } from './chibi-rig';
import { drawnNearBorder } from './clear-edges';
import { ABILITY_ICON_SIZE, GRENADE_SIZE, MINE_SIZE, PICKUP_SIZE } from './items';
import { alphaAt, readShipped, type ShippedPixels } from './shipped-pixels';
import { DECOR_SIZE } from './decor';
import { WALL_SIDE_SIZE, WALL_TOP_SIZE, floorSize } from './tiles';

const IMAGES = 'assets/images/';
/** An anchor counts as drawn when its pixel is at least this opaque. */
const OPAQUE = 200;

/** Every image the game asks for at start-up, decoded from public/ as the browser would. */
const decoded = new Map<string, ShippedPixels>();
/**
 * Filled by beforeAll, so it is still empty while the describe block below registers its tests;
 * only test bodies may read it or the decoded map.
 */
let summaries: ArtLoadSummary[] = [];

// Runs the game's own loader with a decoder that reads from disk, so the keys of the decoded map
// are the paths the game really requests, not a list kept by hand. Every test below depends on
// this having finished.
beforeAll(async () => {
  const decode = async (path: string): Promise<SpriteImage> => {
    const pixels = await readShipped(path);
    // Stored only after the read succeeds: a missing or unreadable file throws on the line above
    // and never enters the map, which lowers the count the first test checks.
    decoded.set(path, pixels);
    // The loader gets the real dimensions but an empty object as its picture, since the tests
    // sample the pixels kept in the decoded map instead.
    return { image: {} as CanvasImageSource, width: pixels.width, height: pixels.height };
  };
  const loads = startArtLoads(decode, () => 0);
  summaries = await Promise.all(Object.values(loads));
});

/**
 * Looks up a path relative to assets/images/. Throwing on an unknown path makes each test that
 * uses it also prove that the game requests that file.
 */
function image(path: string): ShippedPixels {
  const pixels = decoded.get(IMAGES + path);
  if (pixels === undefined) throw new Error(`the game never asked for ${path}`);
  return pixels;
}

function sizeOf(path: string): [number, number] {
  const pixels = image(path);
  return [pixels.width, pixels.height];
}

/**
 * Picks the decor sheet for the outer-row test below; the callbacks of the per-theme tile test
 * shadow this name with their own theme.
 */
const theme = MapTable.scifiDungeon;

describe('the shipped images', () => {
  test('every image the tables name exists and decodes', () => {
    // Compares against a zero for each summary, so a failure shows which group of loads lost
    // images and how many.
    expect(summaries.map((s) => s.failed)).toEqual(summaries.map(() => 0));
    // 20 fighters, 5 weapons, 2 pickups, 3 icons, 5 effects, 4 tiles for each of 3 themes.
    expect(decoded.size).toBe(47);
  });

  // Taken from the tables because test.each needs its rows before beforeAll has run. Skins without
  // a sprite have no image to check and are left out.
  const sprites = [...SkinTable.all, ...SkinTable.botSkins].filter((s) => s.sprite !== undefined);
  test.each(sprites.map((skin) => [skin.id, skin] as const))(
    'fighter %s: a square sprite with its hand on the drawn arm',
    (_id, skin) => {
      const sprite = skin.sprite!;
      const pixels = image(`characters/${sprite.file}`);
      expect([pixels.width, pixels.height]).toEqual([SPRITE_SIZE, SPRITE_SIZE]);
      // The hand is given in sprite pixels. alphaAt returns 0 for a point outside the image, so a
      // hand placed off the sprite fails here instead of throwing.
      expect(alphaAt(pixels, sprite.hand.x, sprite.hand.y)).toBeGreaterThanOrEqual(OPAQUE);
      // The centre of the square is the fighter's centre: the body covers it.
      expect(alphaAt(pixels, SPRITE_SIZE / 2, SPRITE_SIZE / 2)).toBeGreaterThanOrEqual(OPAQUE);
    },
  );

  test.each(BALLISTIC_TYPES.map((type) => [type] as const))(
    'weapon %s: the grip and muzzle points lie on drawn pixels',
    (type) => {
      const art = WeaponArtTable.of(type);
      const pixels = image(`weapons/${art.file}`);
      expect(alphaAt(pixels, art.grip.x, art.grip.y)).toBeGreaterThanOrEqual(OPAQUE);
      // The check after this one samples 12 px to the right, so the barrel has to point right; a
      // sample past the image's right edge also counts as empty.
      expect(alphaAt(pixels, art.muzzle.x, art.muzzle.y)).toBeGreaterThanOrEqual(OPAQUE);
      // The muzzle is the barrel's end: a few pixels further along there is nothing.
      expect(alphaAt(pixels, art.muzzle.x + 12, art.muzzle.y)).toBe(0);
    },
  );

  test.each([[EffectSheets.muzzle], [EffectSheets.fire], [EffectSheets.explosion]])(
    'strip $file: as many cells as its geometry, side by side',
    (strip) => {
      expect(sizeOf(`effects/${strip.file}`)).toEqual([
        strip.cellWidth * strip.cellCount,
        strip.cellHeight,
      ]);
      const pixels = image(`effects/${strip.file}`);
      for (let k = 0; k < strip.cellCount; k++) {
        // Moves the pivot from cell to sheet coordinates: with 64 px cells and a pivot at x = 10,
        // cell 2 is sampled at 138. The muzzle strip is sampled 4 px further right than its pivot.
        const x = k * strip.cellWidth + strip.pivot.x;
        // Every cell holds a picture around its pivot.
        expect(
          alphaAt(pixels, x + (strip === EffectSheets.muzzle ? 4 : 0), strip.pivot.y),
        ).toBeGreaterThan(0);
      }
    },
  );

  test('the single images have their stated sizes; the mine light is drawn', () => {
    expect(sizeOf(`effects/${EffectSheets.grenadeFile}`)).toEqual([
      GRENADE_SIZE.width,
      GRENADE_SIZE.height,
    ]);
    expect(sizeOf(`effects/${EffectSheets.mineFile}`)).toEqual([MINE_SIZE.width, MINE_SIZE.height]);
    const mine = image(`effects/${EffectSheets.mineFile}`);
    expect(
      alphaAt(mine, EffectSheets.mineLight.x, EffectSheets.mineLight.y),
    ).toBeGreaterThanOrEqual(OPAQUE);
    // These names are written out rather than read from the tables, so renaming a pickup image
    // there makes image() throw here.
    for (const file of ['pickup_health.png', 'pickup_ammo.png']) {
      expect(sizeOf(`pickups/${file}`)).toEqual([PICKUP_SIZE.width, PICKUP_SIZE.height]);
    }
    for (const id of ['dash', 'shield', 'mine']) {
      expect(sizeOf(`ui/ability_${id}.png`)).toEqual([
        ABILITY_ICON_SIZE.width,
        ABILITY_ICON_SIZE.height,
      ]);
    }
  });

  // Maps may share a theme; keying by id leaves one entry per theme, so its tiles are tested once.
  const themes = [...new Map(MapTable.maps.map((map) => [map.theme.id, map.theme])).values()];
  test.each(themes.map((theme) => [theme.id, theme] as const))(
    'the %s tiles hold the floor stamps, the wall-top regions and every decor piece',
    (_id, theme) => {
      const floor = floorSize(theme);
      expect(sizeOf(`tiles/${theme.id}_floor.png`)).toEqual([floor.width, floor.height]);
      // Four columns of 72 px stamps with 2 px borders: 4 × 76.
      expect(floor.width).toBe(304);
      expect(sizeOf(`tiles/${theme.id}_wall_top.png`)).toEqual([
        WALL_TOP_SIZE.width,
        WALL_TOP_SIZE.height,
      ]);
      // Right and bottom are exclusive edges, so a region may end exactly at the sheet's size.
      for (const region of [
        theme.wallTopCenter,
        theme.wallTopFill,
        theme.wallTopEdgeTop,
        theme.wallTopEdgeBottom,
        theme.wallTopEdgeLeft,
        theme.wallTopEdgeRight,
      ]) {
        expect(region.right).toBeLessThanOrEqual(WALL_TOP_SIZE.width);
        expect(region.bottom).toBeLessThanOrEqual(WALL_TOP_SIZE.height);
      }
      expect(sizeOf(`tiles/${theme.id}_wall_side.png`)).toEqual([
        WALL_SIDE_SIZE.width,
        WALL_SIDE_SIZE.height,
      ]);
      const decor = image(`tiles/${theme.id}_decor.png`);
      expect([decor.width, decor.height]).toEqual([DECOR_SIZE.width, DECOR_SIZE.height]);
      // The piece's name is passed as the assertion message, to tell which one failed. The sampled
      // point is the middle of its source rectangle, so a piece with a hole there would fail.
      for (const [name, art] of theme.decor) {
        const cx = (art.src.left + art.src.right) / 2;
        const cy = (art.src.top + art.src.bottom) / 2;
        expect(art.src.right <= decor.width && art.src.bottom <= decor.height, name).toBe(true);
        expect(alphaAt(decor, cx, cy), name).toBeGreaterThan(0);
      }
    },
  );

  // Art drawn to the edge of its image is cut flat wherever it is shown; a strip cell drawn to
  // its border shows as a hard square in play.
  const outlinedImages = () =>
    [...decoded.keys()].filter((path) => !/\/(tiles|effects)\//.test(path));
  test('no fighter, weapon, pickup, icon, decor sheet, grenade or mine is drawn on its outer row or column', () => {
    // The path filter drops everything under tiles and effects, so the decor sheet, grenade and
    // mine are added back by name.
    const touching = [
      ...outlinedImages(),
      `${IMAGES}tiles/${theme.id}_decor.png`,
      `${IMAGES}effects/${EffectSheets.grenadeFile}`,
      `${IMAGES}effects/${EffectSheets.mineFile}`,
    ].filter((path) => drawnNearBorder(decoded.get(path)!, 1) > 0);
    // 20 fighters, 5 weapons, 2 pickups and 3 icons. Without this count an empty list would pass
    // the border check.
    expect(outlinedImages().length).toBe(30);
    expect(touching).toEqual([]);
  });

  test.each([[EffectSheets.muzzle], [EffectSheets.fire], [EffectSheets.explosion]])(
    'strip $file: every cell fades out before its border',
    (strip) => {
      const pixels = image(`effects/${strip.file}`);
      // Collects the indexes of the offending cells, so a failure names them. Each cell is checked
      // against its own rectangle, because inner cell borders are not on the image's edge.
      const touching = Array.from({ length: strip.cellCount }, (_, k) => k).filter(
        (k) =>
          drawnNearBorder(pixels, 1, {
            left: k * strip.cellWidth,
            top: 0,
            right: (k + 1) * strip.cellWidth,
            bottom: strip.cellHeight,
          }) > 0,
      );
      expect(touching).toEqual([]);
    },
  );

  test('the images keep to the budget: 1.5 MB in all, no file over 300 KB', async () => {
    const { statSync } = await import('node:fs');
    const { resolve } = await import('node:path');
    const { PUBLIC_DIR } = await import('./shipped-pixels');
    // Sizes of the compressed files on disk, not of the decoded pixels. Only images the game
    // requests are counted, so the app icons and favicon stay outside the budget.
    const sizes = [...decoded.keys()].map((path) => statSync(resolve(PUBLIC_DIR, path)).size);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(300 * 1024);
    expect(sizes.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });
});
