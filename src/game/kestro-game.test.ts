/*
 * Drives a whole game object through load, frames, touches, resizes, background trips, restart and
 * resume, with chosen time steps in place of a real clock. Games come mostly from
 * `createTestGame`, which hands back a loaded match; `stepGame` then plays a number of seconds.
 * Results are read from the game's state and from the development log, which is tapped around each
 * test into one shared array. Fighters stay still until the 3 s countdown is over, so tests that
 * need a running match first step 3.1 s.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { LoadoutTable } from '../data/tables/loadout-table';
import { SkinTable } from '../data/tables/skin-table';
import { Random } from '../engine/math/random';
import { Vector2 } from '../engine/math/vector2';
import { devLog, type LogRecord } from '../devlog/dev-log';
import { gameSounds } from './audio/game-sounds';
import { BotCharacter } from './entities/bot-character';
import { TextCanvases } from './render/text/text-canvases';
import { MapPainter } from './render/map-painter';
import { RecordingCanvas } from './render/testing/recording-canvas';
import { createTestGame, failingAssets, stepGame } from './testing/create-test-game';
import { spawnPointFor } from './match/match-assembly';

/**
 * Refilled for each test; the tap and `ofType` both look the variable up when they run, so
 * swapping the array or emptying it mid-test works.
 */
let records: LogRecord[] = [];
/**
 * Starts as a function that does nothing, so `afterEach` has something to call even before a tap
 * is set.
 */
let untap: () => void = () => {};

beforeEach(() => {
  records = [];
  // The spread keeps a shallow copy, so a record stays as it was when logged even if its object is
  // changed afterwards. The tap goes in before the test creates its game, because the start-up
  // records are checked too.
  untap = devLog.tap((record) => records.push({ ...record }));
});
// The log is shared by the tests; a tap left in place would go on pushing into the array of the
// next one.
afterEach(() => untap());

/**
 * Records keep the order they were logged in, so index 0 is the first of its type and `at(-1)` the
 * latest.
 */
const ofType = (type: string) => records.filter((r) => r.type === type);

describe('start-up', () => {
  test('loads the shipped arena, logs "map" and seats the six fighters at their spawns', async () => {
    const game = await createTestGame();
    expect(game.parts.mapId).toBe('arena_01');
    const map = ofType('map');
    expect(map).toHaveLength(1);
    expect(map[0]).toMatchObject({ id: 'arena_01', spawns: game.parts.spawnPoints.points.length });
    expect(game.characters).toHaveLength(6);
    expect(game.characters[0]).toBe(game.player);
    // Bots are numbered from 1 in seat order, while `game.bots` counts from 0.
    expect(game.bots.map((b) => b.displayName)).toEqual([1, 2, 3, 4, 5].map((n) => `Bot ${n}`));
    game.characters.forEach((c, i) => {
      expect(c.position).toEqual(spawnPointFor(game.parts.spawnPoints, i));
    });
    // With no difficulty option given, the default roster has four normal bots and a hard one in
    // the last seat.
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
    // Written near the end of `onLoad`, after the assembly, so it describes the match as built.
    expect(session).toMatchObject({ build: '1022-apk3', map: 'arena_01', characters: 6 });
  });

  test('an unreadable arena file falls back to the prototype with the debug line and "mapError"', async () => {
    const lines: string[] = [];
    // The load does not reject when the file cannot be read: the game still comes back ready to
    // play, on the built-in map.
    const game = await createTestGame({ assets: failingAssets, debugPrint: (l) => lines.push(l) });
    expect(game.parts.mapId).toBe('prototype');
    expect(game.parts.arena.arenaSize).toEqual(new Vector2(1600, 1200));
    expect(lines[0]).toMatch(/^地圖 assets\/tiled\/arena_01\.tmx 載入失敗，改用原型地圖：/);
    // `mapError` names the arena that was asked for and `session` the one really played, so the
    // two ids differ after a fallback.
    expect(ofType('mapError')[0]).toMatchObject({ id: 'arena_01' });
    expect(ofType('session')[0]).toMatchObject({ map: 'prototype' });
    expect(game.player.position).toEqual(new Vector2(160, 160));
  });

  test('an invalid arena file falls back too, reporting the validation message', async () => {
    // Here the read succeeds and the parsing fails: the text is a tag cut off in the middle.
    const game = await createTestGame({
      assets: { readText: () => Promise.resolve('<map width="2"') },
    });
    expect(game.parts.mapId).toBe('prototype');
    expect(String(ofType('mapError')[0].error)).toMatch(/^不是有效的 \.tmx 地圖檔：/);
  });

  test('forced bot loadouts reach their seat and are marked forced', async () => {
    const forced = LoadoutTable.starter;
    // The map's key is the seat number, counted from 1, so seat 2 is `game.bots[1]` and the second
    // `forced` flag.
    const game = await createTestGame({ botLoadouts: new Map([[2, forced]]) });
    // `toBe` asks for the very weapon object of the table, not an equal one.
    expect(game.bots[1].inventory.slots[0].assigned).toBe(forced.primary);
    const bots = ofType('session')[0].bots as { forced: boolean }[];
    expect(bots.map((b) => b.forced)).toEqual([false, true, false, false, false]);
  });
});

describe('frame loop and camera', () => {
  test('frames before the load only advance the engine', async () => {
    const { KestroGame } = await import('./kestro-game');
    // Built by hand because `onLoad` must not have run. In this state the `parts` getter throws,
    // so `update` has to return right after `updateComponents`.
    const game = new KestroGame({
      assets: failingAssets,
      debugPrint: () => {},
      random: Random.seeded(1),
      wallClockMs: () => 0,
      monotonicMs: () => 0,
    });
    expect(() => game.update(0.016)).not.toThrow();
    expect(game.ready).toBe(false);
  });

  test('the camera follows the player, clamped to the arena, at zoom 0.9', async () => {
    const game = await createTestGame();
    expect(game.camera.zoom).toBeCloseTo(0.9);
    // Half the visible width and height in world units: 844 / 2 / 0.9 is about 468.9 and 390 / 2 /
    // 0.9 about 216.7. The camera's centre stops this far from the arena's edges, except at the
    // top.
    const hw = 844 / 2 / 0.9;
    const hh = 390 / 2 / 0.9;
    // Above the top edge the view may show 64 px more, room for the HUD's top corners.
    const lookPast = 64 / 0.9;
    const { x: width, y: height } = game.parts.arena.arenaSize;
    game.player.position.set(width / 2, height / 2);
    game.update(1 / 60);
    expect(game.camera.position.x).toBeCloseTo(width / 2);
    game.player.position.set(10, 10);
    game.update(1 / 60);
    expect(game.camera.position.x).toBeCloseTo(hw);
    expect(game.camera.position.y).toBeCloseTo(hh - lookPast);
    // A second frame is needed because `update` captures the view at its start and moves the
    // camera at its end, so the view trails the camera by one frame.
    game.update(1 / 60);
    expect(game.camera.view.left).toBeCloseTo(0);
    expect(game.camera.view.top).toBeCloseTo(-lookPast);
    game.player.position.set(width - 10, height - 10);
    game.update(1 / 60);
    expect(game.camera.position.x).toBeCloseTo(width - hw);
    // The extra 64 px belong to the top edge; at the bottom the camera stops at exactly half a
    // view.
    expect(game.camera.position.y).toBeCloseTo(height - hh);
  });

  test('at the top-left spawn the player stands clear of the standings, on a phone and notched', async () => {
    // Insets in the order top, right, bottom, left: first none, then a phone with its notch on the
    // left.
    for (const [top, right, bottom, left] of [
      [0, 0, 0, 0],
      [0, 34, 21, 47],
    ]) {
      const game = await createTestGame();
      game.setSafeArea(top, right, bottom, left);
      game.player.position.set(100, 100);
      for (let i = 0; i < 3; i++) game.update(1 / 60);
      const hud = game.parts.hud;
      // Under the column the player would dim it; here it stays fully drawn.
      expect(hud.cover.covers(0, 0, 190, hud.leftColumnBottom)).toBe(false);
      // Three frames are still inside the countdown, so the player stands where the test put it.
      expect(hud.cover.alpha).toBe(1);
      game.player.position.set(100, 45);
      // Half a second of frames gives the column time to fade from 1 down to 0.3.
      for (let i = 0; i < 30; i++) game.update(1 / 60);
      expect(hud.cover.alpha, 'right against the top wall the column makes way').toBeCloseTo(
        0.3,
        9,
      );
    }
  });

  test('an arena narrower or shorter than the view keeps the camera on its centre', async () => {
    // The failing reader is used for its known arena: the prototype is 1600 × 1200, so its centre
    // is 800, 600. Neither the player's place near the corner nor the look past the top edge may
    // shift the camera from there.
    const game = await createTestGame({ assets: failingAssets, view: new Vector2(2000, 1200) });
    game.player.position.set(100, 100);
    game.update(1 / 60);
    expect(game.camera.position.x).toBe(800);
    expect(game.camera.position.y).toBe(600);
  });

  test('on-screen test grows the character by 22 on every side, edges inclusive', async () => {
    const game = await createTestGame();
    game.update(1 / 60);
    game.update(1 / 60);
    const bot = game.bots[0];
    // No frame runs between placing the bot and asking, so the view's edges stay put. At 22 past
    // the right edge the grown box just touches the view and counts; at 22.01 it does not.
    bot.position.set(game.camera.view.right + 22, game.camera.view.top);
    expect(game.parts.onScreen.isCharacterOnScreen(bot)).toBe(true);
    bot.position.set(game.camera.view.right + 22.01, game.camera.view.top);
    expect(game.parts.onScreen.isCharacterOnScreen(bot)).toBe(false);
    // `view.x` is the view's centre, which lands on the middle of the 844 px screen.
    expect(game.camera.view.screenX(game.camera.view.x)).toBe(422);
  });

  test('loading bakes the arena, so the first frame of the countdown only copies it', async () => {
    const made: RecordingCanvas[] = [];
    // Counts the pictures the painter asks for. The factory is set on the class, so it outlives
    // this test unless it is put back.
    MapPainter.usePictureFactory((width, height) => {
      const rec = new RecordingCanvas(width, height);
      made.push(rec);
      return { width, height, getContext: () => rec.ctx };
    });
    try {
      const game = await createTestGame({ assets: failingAssets });
      const baked = made.length;
      // Without this check the later comparison would also pass if the painter had made no picture
      // at all.
      expect(baked).toBeGreaterThan(0);
      game.update(1 / 60);
      // Made directly and not through the factory, so it does not add to `made`.
      const screen = new RecordingCanvas(844, 390);
      game.render(screen.ctx);
      expect(made).toHaveLength(baked);
      expect(screen.named('drawImage').length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails; otherwise later games would bake into these recording
      // canvases.
      MapPainter.usePictureFactory(undefined);
    }
  });

  test('the resize logs "viewport" with the control anchors', async () => {
    const game = await createTestGame({ view: new Vector2(800, 400) });
    const viewport = ofType('viewport').at(-1)!;
    // The visible world is the view divided by the zoom, rounded: 800 / 0.9 gives 889 and 400 /
    // 0.9 gives 444. The fire ring sits at 0.83 of the width, 664, and 0.75 of the height, 300.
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
    expect(game.controls.touchSplitX).toBe(400);
  });

  test.each([
    ['a phone keeps its HUD as it was', 844, 390, 1],
    ['a laptop window grows it', 1280, 720, 1.31],
    ['a full HD window more', 1920, 1080, 1.765],
  ])('%s: %d × %d draws the HUD at %d', async (_label, w, h, scale) => {
    const game = await createTestGame({ view: new Vector2(w, h) });
    expect(game.frame.scale).toBeCloseTo(scale, 3);
    // HUD and camera must share one scale, or `worldToView` and the controls would disagree about
    // where a point on the screen is.
    expect(game.camera.viewport.scale).toBe(game.frame.scale);
    // Texts are laid out with as many more pixels, so they stay sharp when drawn enlarged.
    expect(TextCanvases.detailScale).toBe(game.frame.scale);
    expect(ofType('viewport').at(-1)).toMatchObject({
      w,
      h,
      hud: +scale.toFixed(2),
      safe: '0,0,0,0',
    });
  });

  test('safe-area insets move the controls and the split, and are logged with the layout', async () => {
    const game = await createTestGame();
    // Drops the records of the start-up, whose own viewport line would spoil the count below.
    records.length = 0;
    game.setSafeArea(0, 34, 21, 47);
    expect(ofType('viewport')).toHaveLength(1);
    // The safe area runs from x 47 to 810 and from y 0 to 369. Its middle, 428.5, is logged as
    // 429; the fire ring is at 47 + 0.83 × 763, about 680, and 0.75 × 369, about 277.
    expect(ofType('viewport')[0]).toMatchObject({
      split: 429,
      fireX: 680,
      fireY: 277,
      safe: '0,34,21,47',
    });
    // The same insets again change nothing and log nothing.
    game.setSafeArea(0, 34, 21, 47);
    expect(ofType('viewport')).toHaveLength(1);
    stepGame(game, 3.1);
    // Right of the screen's middle but left of the safe area's: the stick takes it.
    game.handlePointerDown(1, new Vector2(425, 300), 1000);
    expect(ofType('down').at(-1)).toMatchObject({ side: 'move', accepted: true });
  });

  test('a key shows the key hints, a touch the touch hints again', async () => {
    const game = await createTestGame();
    expect(game.desktop.usingKeys).toBe(false);
    game.desktop.keyDown('KeyW');
    expect(game.desktop.usingKeys).toBe(true);
    // The hints switch back before the controls see the touch, so this works during the countdown
    // as well.
    game.handlePointerDown(1, new Vector2(150, 300), 1000);
    expect(game.desktop.usingKeys).toBe(false);
  });
});

describe('walking with the joystick', () => {
  test('a drag on the left half walks the player, with long frames clamped to 0.25 s', async () => {
    const game = await createTestGame();
    stepGame(game, 3.1); // the countdown holds everyone still
    // `position` is changed in place, so a start kept without `clone` would move along with the
    // player.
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

describe('the match around the fighters', () => {
  test('a 3 s countdown beeps 3, 2, 1 once each, then "go" and the bots unfreeze', async () => {
    const game = await createTestGame();
    // Clears the counts so that the beeps counted below are those of this countdown.
    gameSounds.resetStats();
    expect(game.matchPhase).toBe('countdown');
    stepGame(game, 2.9);
    expect(gameSounds.requestedCount('countdown')).toBe(3);
    expect(game.bots.every((b) => b.frozen)).toBe(true);
    stepGame(game, 0.2);
    expect(game.matchPhase).toBe('running');
    expect(gameSounds.requestedCount('go')).toBe(1);
    expect(game.bots.some((b) => b.frozen)).toBe(false);
    expect(ofType('match').map((r) => r.phase)).toContain('running');
  });

  test('the clock ends the match once: reward settled once, results shown, shots cleared', async () => {
    const settled: number[] = [];
    const game = await createTestGame({ onMatchSettled: (reward) => settled.push(reward.total) });
    stepGame(game, 3.1);
    // Shortens the clock to half a second instead of playing the match to its end.
    game.match.remaining = 0.5;
    // A shot and a mine are put out so that the end of the match has something to clear.
    game.parts.projectiles.fire(game.player, 0);
    game.parts.mines.place(game.bots[0], game.bots[0].ability ?? game.player.ability!);
    expect(game.parts.projectiles.activeCount).toBeGreaterThan(0);
    stepGame(game, 1);
    expect(game.matchPhase).toBe('ended');
    expect(settled).toHaveLength(1);
    expect(ofType('reward')).toHaveLength(1);
    expect(game.resultsVisible).toBe(true);
    expect(game.overlays.isActive('results')).toBe(true);
    expect(game.parts.projectiles.activeCount).toBe(0);
    expect(game.parts.mines.activeCount).toBe(0);
    // The ended phase lasts over many frames; the reward must not be paid again in a later one.
    stepGame(game, 1);
    expect(settled).toHaveLength(1);
  });

  test('after the end, new touches do nothing; a restart brings a fresh countdown and hides the results', async () => {
    const game = await createTestGame();
    stepGame(game, 3.1);
    game.match.remaining = 0.1;
    stepGame(game, 0.5);
    game.handlePointerDown(5, new Vector2(150, 300), 1);
    expect(game.controls.joystick.pointer).toBeUndefined();
    // Moved off its spawn, so that the restart has to bring the player back.
    game.player.position.set(500, 500);
    game.restartMatch();
    expect(game.matchPhase).toBe('countdown');
    expect(game.resultsVisible).toBe(false);
    expect(game.overlays.isActive('results')).toBe(false);
    expect(game.player.position).toEqual(spawnPointFor(game.parts.spawnPoints, 0));
    // Counted since the game was created, so it also shows that the first load writes no such
    // record.
    expect(ofType('botLoadouts')).toHaveLength(1);
    // The restart logs this last, after the parts, the HUD and the overlays are reset.
    expect(ofType('match').at(-1)).toMatchObject({ phase: 'restart' });
  });

  test('the background pauses a running match and hands a snapshot over; coming back counts down again', async () => {
    const snapshots: unknown[] = [];
    const game = await createTestGame({ onSnapshot: (s) => snapshots.push(s) });
    stepGame(game, 4);
    // On the way out, `inactive` alone leaves the match running; `hidden` pauses it, and the
    // `paused` that follows adds neither a second record nor a second snapshot.
    game.lifecycleStateChange('inactive');
    expect(game.matchPhase).toBe('running');
    game.lifecycleStateChange('hidden');
    game.lifecycleStateChange('paused');
    expect(game.matchPhase).toBe('paused');
    expect(ofType('lifecycle')).toHaveLength(1);
    expect(ofType('lifecycle')[0]).toMatchObject({
      action: 'pause',
      state: 'hidden',
      from: 'running',
    });
    expect(snapshots).toHaveLength(1);
    // Coming back from `paused`, the same state resumes the match, with a full 3 s countdown.
    game.lifecycleStateChange('inactive');
    expect(game.matchPhase).toBe('countdown');
    expect(game.match.countdownRemaining).toBe(3);
    // The stored match is cleared on return by handing over undefined, since play goes on from the
    // live one.
    expect(snapshots.at(-1)).toBeUndefined();
    gameSounds.resetStats();
    stepGame(game, 3.2);
    expect(gameSounds.requestedCount('countdown')).toBe(3);
  });

  test('a tap on the fire ring fires at the auto-aim target once the match runs', async () => {
    const game = await createTestGame();
    stepGame(game, 3.1);
    const bot = game.bots[0];
    bot.position.set(game.player.position.x + 150, game.player.position.y);
    // The auto-aim target is chosen near the end of a frame, after the shooting is resolved, so a
    // frame must pass before the tap can use the moved bot.
    stepGame(game, 0.05);
    // The ring's centre on the 844 × 390 view: x is about 700.5, y the smaller of 292.5 and 330.
    const fire = new Vector2(0.83 * 844, Math.min(390 * 0.75, 390 - 60));
    game.handlePointerDown(9, fire, 1000);
    game.handlePointerUp(9, 1100);
    // The release is just noted; the shot itself is fired when the next frame resolves the
    // shooting.
    stepGame(game, 0.05);
    const shot = ofType('shot')[0];
    expect(shot).toMatchObject({ mode: 'auto', lockId: bot.id });
  });
});

describe('the debug overlay', () => {
  afterEach(() => {
    // The flag sits on the class and is shared by every game, so a test that leaves it on would
    // affect the next.
    BotCharacter.showStateRing = false;
  });

  test("the bots' state rings go with the overlay of the game on screen, never into the next game", async () => {
    const first = await createTestGame();
    first.toggleDebugStats();
    expect(BotCharacter.showStateRing).toBe(true);
    // Creating the second game must switch the rings off by itself; the first one's overlay is
    // still on.
    const next = await createTestGame();
    expect(next.debugStats?.visible).toBe(false);
    expect(BotCharacter.showStateRing).toBe(false);
    next.toggleDebugStats();
    expect(BotCharacter.showStateRing).toBe(true);
  });
});

describe('a match saved in the background and resumed', () => {
  test('a fresh game built from the stored text plays on with the same ranking, clock, health, ammo and packs', async () => {
    const { MatchSnapshotRepository } =
      await import('../data/repositories/match-snapshot-repository');
    const { MemoryStorageService } = await import('../platform/storage/memory-storage-service');
    const storage = new MemoryStorageService();
    await storage.initialize();
    const repository = new MatchSnapshotRepository(storage);
    // `onSnapshot` returns nothing, so the promise of the save is kept here for the test to await.
    let saved: Promise<boolean> | undefined;
    const game = await createTestGame({
      onSnapshot: (s) => {
        // An undefined snapshot means clearing the store, which this test has no use for.
        if (s !== undefined) saved = repository.save(s);
      },
    });
    stepGame(game, 3.1);
    const [player, bot1, bot2] = game.characters;
    // The hits move the match away from its opening state, so the comparisons below cannot pass on
    // two untouched games.
    game.parts.combat.applyHit(bot1, player, 500);
    game.parts.combat.applyHit(bot2, bot1, 30);
    game.parts.combat.applyHit(player, bot2, 45);
    player.markShotFired();
    stepGame(game, 2);
    game.lifecycleStateChange('hidden');
    expect(await saved).toBe(true);

    const restored = await repository.load();
    expect(restored).toBeDefined();
    // A different seed: the same weapons in the bots' hands must then come from the snapshot, not
    // from repeated random draws.
    const resumed = await createTestGame({ pendingResume: restored, seed: 99 });
    expect(resumed.matchPhase).toBe('countdown');
    expect(resumed.match.countdownRemaining).toBe(3);
    // One digit of precision allows a difference below 0.05, enough for values rounded when saved.
    expect(resumed.match.remaining).toBeCloseTo(game.match.remaining, 1);
    // The two games hold different character objects, so the rankings are compared by name.
    const names = (g: typeof game) => g.match.ranking().map((s) => s.character.displayName);
    expect(names(resumed)).toEqual(names(game));
    resumed.characters.forEach((c, i) => {
      const before = game.characters[i];
      expect([c.score, c.kills, c.deaths]).toEqual([before.score, before.kills, before.deaths]);
      expect(c.health).toBeCloseTo(before.health, 1);
      expect(c.inventory.slots.map((s) => [s.weapon.id, s.ammo])).toEqual(
        before.inventory.slots.map((s) => [s.weapon.id, s.ammo]),
      );
      // Saved times keep two decimals.
      expect(resumed.match.markOf(c).seq).toBe(game.match.markOf(before).seq);
      expect(resumed.match.markOf(c).time).toBeCloseTo(game.match.markOf(before).time, 1);
    });
    expect(resumed.parts.pickups.slots.map((s) => s.active)).toEqual(
      game.parts.pickups.slots.map((s) => s.active),
    );
    expect(ofType('session').at(-1)).toMatchObject({ resumed: true });
    expect(ofType('resume')).toHaveLength(1);
    // A resumed match waits through its own countdown before it runs.
    stepGame(resumed, 3.1);
    expect(resumed.matchPhase).toBe('running');
  });
});
