/*
 * Fires shots through a MuzzleFlashSystem and checks both its pool of flashes and what it draws.
 * Each test equips a character, spawns flashes for it, may advance time or change the shooter,
 * then renders into a fresh recording canvas and reads the drawImage calls back. The sheet cell is
 * worked out from the source x of a call, which is how the tests tell the pictures apart. The
 * muzzle sheet sits in a store shared by the tests, so those that look at pictures load it first
 * and a hook empties the store afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine/math/vector2';
import { Character } from '../entities/character';
import { EffectSprites } from '../render/effect-sprites';
import { MuzzlePoint } from '../render/muzzle-point';
import { RecordingCanvas, type CanvasCall } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { MuzzleFlashSystem } from './muzzle-flash-system';

const SHEET = { tag: 'fx_muzzle' } as unknown as CanvasImageSource;
const CELL_WIDTH = 112;
const arena = new ArenaMap(new Vector2(1000, 1000), []);

/**
 * The given weapon goes into the first slot, the one in hand after equipping, so it decides which
 * flash is spawned. The second slot holds a different weapon.
 */
function armed(weapon: Weapon, x = 300, y = 200, facing = 0): Character {
  const other = weapon === WeaponTable.pistol ? WeaponTable.shotgun : WeaponTable.pistol;
  const c = new Character(arena, 0xff52b5ab, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(new Loadout(weapon, other, AbilityTable.dash));
  c.facing = facing;
  return c;
}

/**
 * Eight cells of 112 make a sheet 896 wide. Rendering returns early without this sheet, so tests
 * that look only at the pool can leave it out.
 */
function loadSheet(): void {
  EffectSprites.put('fx_muzzle.png', { image: SHEET, width: 8 * CELL_WIDTH, height: 90 });
}

function drawn(flashes: MuzzleFlashSystem): CanvasCall[] {
  const recorder = new RecordingCanvas();
  flashes.render(recorder.ctx);
  return recorder.named('drawImage');
}

/** The sheet cell each drawn flash was cut from. */
function cellsOf(calls: CanvasCall[]): number[] {
  // Argument 1 of drawImage is the left edge of the source rectangle: a cut starting at 448 gives
  // 448 / 112 = 4.
  return calls.map((call) => (call.args[1] as number) / CELL_WIDTH);
}

// A sheet left over from an earlier test would make the test without a sheet draw something.
afterEach(() => {
  EffectSprites.clear();
});

describe('spawning', () => {
  // Cells 4 to 7 hold the first picture of each weapon and cells 0 to 3 the second, in the same
  // weapon order.
  test.each([
    { weapon: WeaponTable.pistol, cells: [4, 0, 4, 0] },
    { weapon: WeaponTable.shotgun, cells: [5, 1, 5, 1] },
    { weapon: WeaponTable.sniper, cells: [6, 2, 6, 2] },
    { weapon: WeaponTable.grenade, cells: [7, 3, 7, 3] },
  ])('$weapon.id shots alternate between the first picture and the second', ({ weapon, cells }) => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    const shooter = armed(weapon);
    // No update runs between the shots, so all four flashes are still alive and are drawn in the
    // order they were spawned.
    for (let i = 0; i < cells.length; i++) flashes.spawn(shooter);
    expect(cellsOf(drawn(flashes))).toEqual(cells);
  });

  test('the pictures alternate across shooters and weapon types, not per shooter', () => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    flashes.spawn(armed(WeaponTable.pistol));
    flashes.spawn(armed(WeaponTable.pistol));
    flashes.spawn(armed(WeaponTable.sniper));
    // One turn is shared by all shots: 0, 1, 0. A turn kept per shooter would give 4, 4, 6.
    expect(cellsOf(drawn(flashes))).toEqual([4, 0, 6]);
  });

  test('a flamethrower shot makes no flash and does not use up a picture turn', () => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    flashes.spawn(armed(WeaponTable.flamethrower));
    expect(flashes.flashes.activeCount).toBe(0);
    flashes.spawn(armed(WeaponTable.pistol));
    // Spawning stops at the missing art before the turn is switched. Had the flamethrower used a
    // turn, the pistol would show cell 0.
    expect(cellsOf(drawn(flashes))).toEqual([4]);
  });

  test('a dead fighter makes no flash', () => {
    const flashes = new MuzzleFlashSystem();
    const shooter = armed(WeaponTable.pistol);
    shooter.health = 0;
    flashes.spawn(shooter);
    expect(flashes.flashes.activeCount).toBe(0);
  });

  test('the 25th flash finds the pool full, is not drawn and leaves the picture turn alone', () => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    const shooter = armed(WeaponTable.pistol);
    for (let i = 0; i < 25; i++) flashes.spawn(shooter);
    expect(flashes.flashes.activeCount).toBe(24);
    expect(drawn(flashes)).toHaveLength(24);
    // 24 flashes toggled the turn an even number of times; the refused one did not toggle it.
    expect(flashes.variant).toBe(0);
  });
});

describe('life', () => {
  // A flash lives 0.07 s. After 0.06 s it has 0.01 s left, and a further 0.011 s takes it below
  // zero.
  test.each([
    { name: 'still shown at 0.06 s', seconds: [0.06], alive: 1 },
    { name: 'gone once 0.07 s have passed', seconds: [0.06, 0.011], alive: 0 },
    { name: 'gone after one long frame', seconds: [0.25], alive: 0 },
  ])('$name', ({ seconds, alive }) => {
    const flashes = new MuzzleFlashSystem();
    flashes.spawn(armed(WeaponTable.pistol));
    for (const dt of seconds) flashes.update(dt);
    expect(flashes.flashes.activeCount).toBe(alive);
  });

  test('a shooter who dies during the flash takes it away at once, before the next update', () => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    const dying = armed(WeaponTable.pistol);
    const living = armed(WeaponTable.sniper, 500, 500);
    flashes.spawn(dying);
    flashes.spawn(living);
    dying.applyDamage(1000);
    // The dead shooter's flash is still in the pool here, and rendering skips it. It had taken the
    // first turn, so the sniper shows its second picture, cell 2.
    expect(cellsOf(drawn(flashes))).toEqual([2]);
    flashes.update(0.01);
    expect(flashes.flashes.activeCount).toBe(1);
    expect(flashes.flashes.at(0).shooter).toBe(living);
  });

  test('clear forgets every flash and its shooter', () => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    const shooter = armed(WeaponTable.pistol);
    flashes.spawn(shooter);
    flashes.spawn(shooter);
    flashes.clear();
    expect(flashes.flashes.activeCount).toBe(0);
    // Ending a flash must also drop its reference to the shooter, or the pooled object would keep
    // that character reachable.
    expect(flashes.flashes.items.every((flash) => flash.shooter === undefined)).toBe(true);
    expect(drawn(flashes)).toHaveLength(0);
  });
});

describe('drawing', () => {
  test('without the muzzle sheet nothing at all is drawn', () => {
    const flashes = new MuzzleFlashSystem();
    flashes.spawn(armed(WeaponTable.pistol));
    const recorder = new RecordingCanvas();
    flashes.render(recorder.ctx);
    // Every recorded call counts here, not just drawImage: rendering must leave before it touches
    // the canvas.
    expect(recorder.calls).toHaveLength(0);
  });

  test.each([
    { name: 'facing right', facing: 0 },
    { name: 'facing down-left', facing: 2.3 },
  ])(
    'the flash base sits on the current muzzle, scaled to its length and turned with the facing ($name)',
    ({ facing }) => {
      loadSheet();
      const flashes = new MuzzleFlashSystem();
      const shooter = armed(WeaponTable.shotgun);
      flashes.spawn(shooter);
      // The flash follows its shooter after the shot.
      shooter.position.set(420, 310);
      shooter.facing = facing;
      const [call] = drawn(flashes);
      const muzzle = MuzzlePoint.of(shooter, new Vector2());

      // The shotgun's first picture is cell 5, so the cut starts at x = 560 and takes the full
      // cell height.
      expect(call.args.slice(1, 5)).toEqual([5 * CELL_WIDTH, 0, CELL_WIDTH, 90]);
      expect(call.globalCompositeOperation).toBe('lighter');
      // The point (1, 44.8) is the base of the flame in cell pixels. Sent through the transform of
      // the call, it must land on the muzzle of the moved and turned shooter.
      const base = RecordingCanvas.apply(call.transform, 1, 44.8);
      expect(base.x).toBeCloseTo(muzzle.x, 3);
      expect(base.y).toBeCloseTo(muzzle.y, 3);
      // The shotgun flash: 92 sheet pixels drawn 28 units long, along the facing.
      const [a, b] = call.transform;
      // The first matrix column is the scaled x axis: its length is the scale, about 0.304, and
      // its angle is the rotation.
      expect(Math.hypot(a, b)).toBeCloseTo(28 / 92, 5);
      expect(Math.atan2(b, a)).toBeCloseTo(facing, 5);
    },
  );

  test('the canvas state is left as it was found', () => {
    loadSheet();
    const flashes = new MuzzleFlashSystem();
    flashes.spawn(armed(WeaponTable.pistol));
    const recorder = new RecordingCanvas();
    flashes.render(recorder.ctx);
    // Depth 0 means that no saved canvas state is left open.
    expect(recorder.depth).toBe(0);
    expect(recorder.globalCompositeOperation).toBe('source-over');
    // Undone by the inverse of each flash's transform: exact but for rounding.
    const m = recorder.getTransform();
    for (const [got, want] of [
      [m.a, 1],
      [m.b, 0],
      [m.c, 0],
      [m.d, 1],
      [m.e, 0],
      [m.f, 0],
    ])
      expect(got).toBeCloseTo(want, 9);
  });
});
