import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoadoutTable } from '../data/tables/loadout-table';
import { SkinTable } from '../data/tables/skin-table';
import { Vector2 } from '../engine/math/vector2';
import { devLog, type LogRecord } from '../platform/devlog/dev-log';
import { createTestGame, failingAssets, stepGame } from './testing/create-test-game';

let records: LogRecord[] = [];
let untap: () => void = () => {};

beforeEach(() => {
  records = [];
  untap = devLog.tap((record) => records.push({ ...record }));
});
afterEach(() => untap());

const ofType = (type: string) => records.filter((r) => r.type === type);

describe('start-up', () => {
  test('loads the shipped arena, logs "map" and seats the six fighters at their spawns', async () => {
    const game = await createTestGame();
    expect(game.mapId).toBe('arena_01');
    const map = ofType('map');
    expect(map).toHaveLength(1);
    expect(map[0]).toMatchObject({ id: 'arena_01', spawns: game.spawnPoints.points.length });
    expect(game.characters).toHaveLength(6);
    expect(game.characters[0]).toBe(game.player);
    expect(game.bots.map((b) => b.displayName)).toEqual([1, 2, 3, 4, 5].map((n) => `Bot ${n}`));
    game.characters.forEach((c, i) => {
      expect(c.position).toEqual(game.spawnFor(i));
    });
    expect(game.bots.map((b) => b.difficulty.id)).toEqual([
      'normal',
      'normal',
      'normal',
      'normal',
      'hard',
    ]);
    expect(game.bots.map((b) => b.skin.id)).toEqual(SkinTable.botSkins.map((s) => s.id));
    expect(game.player.inventory.slots.map((s) => s.assigned.id)).toEqual(['sniper', 'grenade']);
    expect(game.player.skin.id).toBe('default');
    const session = ofType('session')[0];
    expect(session).toMatchObject({ build: '1022-apk3', map: 'arena_01', characters: 6 });
  });

  test('an unreadable arena file falls back to the prototype with the debug line and "mapError"', async () => {
    const lines: string[] = [];
    const game = await createTestGame({ assets: failingAssets, debugPrint: (l) => lines.push(l) });
    expect(game.mapId).toBe('prototype');
    expect(game.arena.arenaSize).toEqual(new Vector2(1600, 1200));
    expect(lines[0]).toMatch(/^地圖 assets\/tiled\/arena_01\.tmx 載入失敗，改用原型地圖：/);
    expect(ofType('mapError')[0]).toMatchObject({ id: 'arena_01' });
    expect(ofType('session')[0]).toMatchObject({ map: 'prototype' });
    expect(game.player.position).toEqual(new Vector2(160, 160));
  });

  test('an invalid arena file falls back too, reporting the validation message', async () => {
    const game = await createTestGame({
      assets: { readText: () => Promise.resolve('<map width="2"') },
    });
    expect(game.mapId).toBe('prototype');
    expect(String(ofType('mapError')[0].error)).toMatch(/^不是有效的 \.tmx 地圖檔：/);
  });

  test('forced bot loadouts reach their seat and are marked forced', async () => {
    const forced = LoadoutTable.starter;
    const game = await createTestGame({ botLoadouts: new Map([[2, forced]]) });
    expect(game.bots[1].inventory.slots[0].assigned).toBe(forced.primary);
    const bots = ofType('session')[0].bots as { forced: boolean }[];
    expect(bots.map((b) => b.forced)).toEqual([false, true, false, false, false]);
  });
});

describe('frame loop and camera', () => {
  test('frames before the load only advance the engine', async () => {
    const { KestroGame } = await import('./kestro-game');
    const game = new KestroGame({ assets: failingAssets, debugPrint: () => {} });
    expect(() => game.update(0.016)).not.toThrow();
    expect(game.ready).toBe(false);
  });

  test('the camera follows the player, clamped to the arena, at zoom 0.9', async () => {
    const game = await createTestGame();
    expect(game.camera.zoom).toBeCloseTo(0.9);
    const hw = 844 / 2 / 0.9;
    const hh = 390 / 2 / 0.9;
    const { x: width, y: height } = game.arena.arenaSize;
    game.player.position.set(width / 2, height / 2);
    game.update(1 / 60);
    expect(game.camera.position.x).toBeCloseTo(width / 2);
    game.player.position.set(10, 10);
    game.update(1 / 60);
    expect(game.camera.position.x).toBeCloseTo(hw);
    expect(game.camera.position.y).toBeCloseTo(hh);
    game.update(1 / 60);
    expect(game.visLeft).toBeCloseTo(0);
    expect(game.visTop).toBeCloseTo(0);
  });

  test('an arena narrower or shorter than the view keeps the camera on its centre', async () => {
    const game = await createTestGame({ assets: failingAssets, view: new Vector2(2000, 1200) });
    game.player.position.set(100, 100);
    game.update(1 / 60);
    expect(game.camera.position.x).toBe(800);
    expect(game.camera.position.y).toBe(600);
  });

  test('on-screen test grows the character by 22 on every side, edges inclusive; ids look up', async () => {
    const game = await createTestGame();
    game.update(1 / 60);
    game.update(1 / 60);
    const bot = game.bots[0];
    bot.position.set(game.visRight + 22, game.visTop);
    expect(game.isCharacterOnScreen(bot)).toBe(true);
    bot.position.set(game.visRight + 22.01, game.visTop);
    expect(game.isCharacterOnScreen(bot)).toBe(false);
    expect(game.screenX(game.camX)).toBe(422);
    expect(game.characterById(bot.id)).toBe(bot);
    expect(game.characterById(-1)).toBeUndefined();
  });

  test('the resize logs "viewport" with the control anchors', async () => {
    const game = await createTestGame({ view: new Vector2(800, 400) });
    const viewport = ofType('viewport').at(-1)!;
    expect(viewport).toMatchObject({
      w: 800,
      h: 400,
      split: 400,
      zoom: 0.9,
      orientation: 'landscape',
      visW: 889,
      visH: 444,
      range: 400,
      fireX: 664,
      fireY: 300,
      swX: 556,
      swY: 281,
      abX: 626,
      abY: 197,
    });
    expect(game.touchSplitX).toBe(400);
  });
});

describe('walking with the joystick', () => {
  test('a drag on the left half walks the player, with long frames clamped to 0.25 s', async () => {
    const game = await createTestGame();
    const start = game.player.position.clone();
    game.handlePointerDown(1, new Vector2(150, 300), 1000);
    game.handlePointerMove(1, new Vector2(190, 300));
    game.update(1); // clamped: at most 150 × 0.25 units
    expect(game.player.position.x - start.x).toBeLessThanOrEqual(150 * 0.25 + 1e-6);
    stepGame(game, 1);
    expect(game.player.position.x).toBeGreaterThan(start.x + 100);
    expect(game.player.facing).toBeCloseTo(0);
    game.handlePointerUp(1, 2000);
    const stopped = game.player.position.clone();
    stepGame(game, 0.5);
    expect(game.player.position).toEqual(stopped);
    expect(ofType('down')[0]).toMatchObject({ side: 'move', accepted: true });
  });
});
