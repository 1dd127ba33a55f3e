/*
 * Runs a PickupSystem on a small scene of packs and fighters and checks taking, respawning,
 * restoring and drawing. The scene helper hands the system a live character list, a switch for the
 * running phase and a callback that notes each pickup, so tests can add fighters or pause after
 * construction. Time moves in fixed frames, and outcomes are read from the slots, the fighters,
 * the noted pickups and the tapped log. Drawing tests render into a recording canvas, where a
 * registered image selects the pictured path and a missing one the plain shapes. Hooks reset the
 * tap, the images and the spies around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import type { PickupSpec } from '../../data/models/pickup-definition';
import { AbilityTable } from '../../data/tables/ability-table';
import { PickupTable } from '../../data/tables/pickup-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine';
import { type LogRecord, devLog } from '../../devlog/dev-log';
import { gameSounds } from '../audio/game-sounds';
import { Character } from '../entities/character';
import type { PickupSlot } from '../entities/pickup-slot';
import { argbToCss } from '../render/color';
import { PickupSprites } from '../render/pickup-sprites';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { PickupPoint } from '../world/pickup-point';
import { PickupSystem } from './pickup-system';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

const FRAME = 1 / 60;
/**
 * The pistol has unlimited ammunition, while full magazines hold 24 rounds for the shotgun and 8
 * for the sniper.
 */
const { pistol, shotgun, sniper } = WeaponTable;
const arena = new ArenaMap(new Vector2(1000, 1000), []);

/**
 * The default loadout has two limited weapons, both full, so such a fighter has no use for an
 * ammunition pack until it fires.
 */
function fighter(x: number, y: number, loadout = new Loadout(sniper, shotgun, AbilityTable.dash)) {
  const c = new Character(arena, 0xff52b5ab, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(loadout);
  return c;
}

/** Packs at the given points, fighters far from them, and a switch for the running phase. */
function scene(points: PickupPoint[] = [new PickupPoint('health', 500, 500)]) {
  // The system keeps this very array, so fighters pushed later by add take part from the next
  // update. Their order in it decides who gets a contested pack.
  const characters: Character[] = [];
  // Read through a closure on every update, so a test can pause and resume the system by changing
  // the flag.
  const state = { running: true };
  const picked: [Character, PickupSpec, PickupSlot][] = [];
  const pickups = new PickupSystem(
    characters,
    () => state.running,
    (character, spec, slot) => picked.push([character, spec, slot]),
    points,
    logRecords,
  );
  const add = (x: number, y: number, loadout?: Loadout): Character => {
    const c = fighter(x, y, loadout);
    characters.push(c);
    return c;
  };
  return { characters, state, picked, pickups, add };
}

function run(pickups: PickupSystem, seconds: number): void {
  // Rounding absorbs the floating-point error of the division, so 14.9 s gives 894 frames and 0.15
  // s gives 9.
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) pickups.update(FRAME);
}

let records: LogRecord[] = [];
let untap: () => void = () => {};

beforeEach(() => {
  records = [];
  // Each record is stored as a copy, so a later change to the logged object cannot alter what the
  // test compares.
  untap = devLog.tap((record) => records.push({ ...record }));
});

// Images and spies outlive a test unless removed: a leftover image would switch a later
// plain-shape test to the pictured path.
afterEach(() => {
  untap();
  PickupSprites.clear();
  vi.restoreAllMocks();
});

/**
 * Filters at the time of the call, so it has to be called after the updates whose records are
 * wanted.
 */
const pickupLogs = (action: string) =>
  records.filter((r) => r.type === 'pickup' && r.action === action);

describe('slots from the arena points', () => {
  test('one active slot per known kind, in layout order; other names lie unused', () => {
    // Only the exact ids of known kinds produce a slot: an empty name, an unknown one and the
    // capitalised "Health" are all passed over, leaving two slots from five points.
    const { pickups } = scene([
      new PickupPoint('ammo', 100, 200),
      new PickupPoint('shield', 300, 300),
      new PickupPoint('', 400, 400),
      new PickupPoint('Health', 450, 450),
      new PickupPoint('health', 500, 600),
    ]);
    expect(pickups.slots.map((s) => [s.spec, s.position.x, s.position.y])).toEqual([
      [PickupTable.ammo, 100, 200],
      [PickupTable.health, 500, 600],
    ]);
    expect(pickups.slots.every((s) => s.active && s.cooldown === 0 && s.age === 0)).toBe(true);
    expect(pickups.priority).toBe(2);
  });
});

describe('touch', () => {
  // Along one axis the limit is 10 + 22 = 32, and exactly 32 still touches. Diagonally the corner
  // counts: (25, 25) leaves 15² + 15² = 450, within 22² = 484, while (30, 30) leaves 20² + 20² =
  // 800, which is outside.
  test.each([
    { dx: 31, dy: 0, touch: true },
    { dx: 0, dy: -31, touch: true },
    { dx: 32, dy: 0, touch: true },
    { dx: 32.1, dy: 0, touch: false },
    { dx: -32.1, dy: 0, touch: false },
    { dx: 25, dy: 25, touch: true },
    { dx: 30, dy: 30, touch: false },
    { dx: 0, dy: 0, touch: true },
  ])('a fighter offset ($dx, $dy) from the pack: touch $touch', ({ dx, dy, touch }) => {
    const { pickups } = scene();
    expect(pickups.touches(fighter(500 + dx, 500 + dy), pickups.slots[0])).toBe(touch);
  });
});

describe('needs ammunition', () => {
  // Each row gives the loadout, what happens to the fighter before the question, and the expected
  // answer.
  test.each<[string, Loadout, (c: Character) => void, boolean]>([
    ['both weapons full', new Loadout(sniper, shotgun, AbilityTable.dash), () => {}, false],
    ['full and unlimited', new Loadout(pistol, shotgun, AbilityTable.dash), () => {}, false],
    [
      'one round short of a magazine',
      new Loadout(sniper, pistol, AbilityTable.dash),
      (c) => c.inventory.consumeShot(),
      true,
    ],
    [
      'a slot run dry onto the pistol',
      new Loadout(sniper, pistol, AbilityTable.dash),
      (c) => {
        // Emptying the sniper makes its slot fall back to the pistol. Both slots then hold an
        // unlimited weapon, so only the depleted mark shows that a refill is needed.
        for (let i = 0; i < sniper.magazine; i++) c.inventory.consumeShot();
      },
      true,
    ],
  ])('%s → %s', (_name, loadout, prepare, needs) => {
    const { pickups } = scene();
    const c = fighter(0, 0, loadout);
    prepare(c);
    expect(pickups.needsAmmo(c)).toBe(needs);
  });
});

describe('taking packs', () => {
  test('a fighter at full health leaves the pack to a hurt fighter behind it', () => {
    const { pickups, add, picked } = scene();
    const full = add(500, 500);
    // At 20 units to the side this fighter still touches the pack. The full fighter is asked first
    // and refuses, and the offer then passes on to the next in the list.
    const hurt = add(520, 500);
    hurt.health = 50;
    pickups.update(FRAME);
    expect(full.health).toBe(100);
    expect(hurt.health).toBe(90);
    expect(picked).toEqual([[hurt, PickupTable.health, pickups.slots[0]]]);
    // The wait is still the whole 15 s, because an update either offers a slot or counts it down,
    // not both in the same frame.
    expect(pickups.slots[0]).toMatchObject({ active: false, cooldown: 15 });
  });

  test('health 80 plus a 40 pack gives 100, logged with the health before and after', () => {
    const { pickups, add } = scene();
    const c = add(510, 495);
    c.health = 80;
    // The spy watches the calls so that the sound's place can be checked: it plays at the pack
    // (500, 500), not at the fighter (510, 495).
    const play = vi.spyOn(gameSounds, 'playAt');
    pickups.update(FRAME);
    // 80 + 40 would be 120; the result is capped at full health.
    expect(c.health).toBe(100);
    expect(play).toHaveBeenCalledWith('pickupHealth', expect.objectContaining({ x: 500, y: 500 }));
    expect(pickupLogs('take')).toEqual([
      expect.objectContaining({
        kind: 'health',
        by: c.id,
        x: 500,
        y: 500,
        hpBefore: 80,
        hpAfter: 100,
      }),
    ]);
  });

  test('full or unlimited weapons leave an ammunition pack lying', () => {
    const { pickups, add, picked } = scene([new PickupPoint('ammo', 500, 500)]);
    // Two fighters stand on the pack: one has an unlimited pistol and a full shotgun, the other
    // two full limited weapons. Neither needs anything, so the offer ends without a taker.
    add(500, 500, new Loadout(pistol, shotgun, AbilityTable.dash));
    add(500, 500);
    pickups.update(FRAME);
    expect(picked).toEqual([]);
    expect(pickups.slots[0].active).toBe(true);
  });

  test('a sniper with 7 of 8 rounds takes the ammunition pack: both slots refilled, the active one kept', () => {
    const { pickups, add, picked } = scene([new PickupPoint('ammo', 500, 500)]);
    const c = add(500, 500, new Loadout(shotgun, sniper, AbilityTable.dash));
    // Fires the shotgun dry in the first slot, then switches and fires one sniper round. One slot
    // is thus depleted and the other one round short while the second slot is active.
    for (let i = 0; i < shotgun.magazine; i++) c.inventory.consumeShot();
    c.inventory.switchSlot();
    c.inventory.consumeShot();
    const play = vi.spyOn(gameSounds, 'playAt');
    pickups.update(FRAME);
    expect(picked).toHaveLength(1);
    expect(c.inventory.activeIndex).toBe(1);
    expect(c.inventory.slots.map((s) => [s.weapon, s.ammo])).toEqual([
      [shotgun, 24],
      [sniper, 8],
    ]);
    expect(play).toHaveBeenCalledWith('pickupAmmo', expect.objectContaining({ x: 500, y: 500 }));
    // The note before the refill shows the dry shotgun slot as an unlimited pistol; the note after
    // shows the shotgun back with a full magazine. The two notes therefore have to be built on
    // either side of the refill.
    expect(pickupLogs('take')[0]).toMatchObject({
      kind: 'ammo',
      by: c.id,
      before: 'pistol:∞,sniper:7',
      after: 'shotgun:24,sniper:8',
    });
  });

  test('of two fighters on one pack in the same frame, the one listed first gets it', () => {
    const { pickups, add, picked } = scene();
    // The first fighter is further from the pack's centre than the second, so the result depends
    // on list order and not on distance.
    const first = add(520, 500);
    const second = add(500, 500);
    first.health = 30;
    second.health = 30;
    pickups.update(FRAME);
    expect(picked.map(([c]) => c)).toEqual([first]);
    expect(second.health).toBe(30);
  });

  test('the dead pick nothing up', () => {
    const { pickups, add, picked } = scene();
    add(500, 500).health = 0;
    pickups.update(FRAME);
    expect(picked).toEqual([]);
  });

  test('nothing is taken and no timer runs outside the running phase', () => {
    const { pickups, add, state, picked } = scene([
      new PickupPoint('health', 500, 500),
      new PickupPoint('health', 800, 800),
    ]);
    const c = add(800, 800);
    c.health = 20;
    // This one running frame takes the second pack and starts its wait, which gives the pause
    // below a timer to hold still.
    pickups.update(FRAME);
    expect(pickups.slots[1].active).toBe(false);

    state.running = false;
    c.position.set(500, 500);
    // Thirty seconds is twice the respawn wait: a timer that ran during the pause would have
    // brought the pack back. The fighter, at 60 health, also stands on the first pack and must not
    // get it.
    run(pickups, 30);
    expect(picked).toHaveLength(1);
    expect(c.health).toBe(60);
    expect(pickups.slots[0].active).toBe(true);
    expect(pickups.slots[1]).toMatchObject({ active: false, cooldown: 15 });
  });
});

describe('respawn', () => {
  test('a taken pack comes back at its point after 15 s of running time', () => {
    const { pickups, add } = scene();
    const c = add(500, 500);
    c.health = 50;
    pickups.update(FRAME);
    // With 90 health after the pickup the fighter could still use a pack, so it is moved away;
    // otherwise it would take the pack again soon after its return.
    c.position.set(900, 900);
    run(pickups, 14.9);
    expect(pickups.slots[0].active).toBe(false);
    // The first run leaves about 0.1 s of the wait, and these nine frames carry it past the end.
    // The age starts again at the respawn, so it has only a few frames on it.
    run(pickups, 0.15);
    expect(pickups.slots[0]).toMatchObject({ active: true, cooldown: 0 });
    expect(pickups.slots[0].age).toBeLessThan(0.1);
    expect(pickupLogs('spawn')).toEqual([
      expect.objectContaining({ kind: 'health', x: 500, y: 500 }),
    ]);
  });

  test('a pack taken 5 s before a pause reappears 10 s of running time after it', () => {
    const { pickups, add, state } = scene();
    const c = add(500, 500);
    c.health = 50;
    pickups.update(FRAME);
    c.position.set(900, 900);
    run(pickups, 5);
    state.running = false;
    // A minute of paused updates must not shorten the remaining 10 s.
    run(pickups, 60);
    state.running = true;
    run(pickups, 9.9);
    expect(pickups.slots[0].active).toBe(false);
    run(pickups, 0.15);
    expect(pickups.slots[0].active).toBe(true);
  });
});

describe('reset and restore', () => {
  const points = [
    new PickupPoint('health', 100, 100),
    new PickupPoint('ammo', 300, 300),
    new PickupPoint('health', 500, 500),
  ];

  test('reset puts every pack back, fresh', () => {
    const { pickups } = scene(points);
    // Gives every slot an age of about 1 s, so the zeros expected after the reset cannot be
    // leftovers from construction.
    run(pickups, 1);
    pickups.slots[0].active = false;
    pickups.slots[0].cooldown = 7;
    pickups.reset();
    expect(pickups.slots.map((s) => [s.active, s.cooldown, s.age])).toEqual([
      [true, 0, 0],
      [true, 0, 0],
      [true, 0, 0],
    ]);
  });

  test('restore takes the saved states slot by slot as far as both lists go', () => {
    const { pickups } = scene(points);
    run(pickups, 1);
    // The second entry contradicts itself: the pack is active yet has 9 s to wait. The active mark
    // wins and the cooldown becomes 0.
    pickups.restore([
      { active: false, cooldown: 4.5 },
      { active: true, cooldown: 9 },
    ]);
    expect(pickups.slots.map((s) => [s.active, s.cooldown])).toEqual([
      [false, 4.5],
      [true, 0],
      [true, 0],
    ]);
    expect(pickups.slots[0].age).toBe(0);
    expect(pickups.slots[1].age).toBe(0);
    // The third slot has no saved state and keeps its own.
    expect(pickups.slots[2].age).toBeCloseTo(1, 9);
  });

  // A cooldown that is not finite becomes the full 15 s, and others are clamped to 0 to 15. A
  // result of 0 puts the pack back on the floor, even though it was saved as taken.
  test.each([
    { saved: Number.NaN, cooldown: 15, active: false },
    { saved: -3, cooldown: 0, active: true },
    { saved: 0, cooldown: 0, active: true },
    { saved: 900, cooldown: 15, active: false },
  ])(
    'a taken pack saved with a cooldown of $saved is taken as $cooldown (on the floor: $active)',
    ({ saved, cooldown, active }) => {
      const { pickups } = scene(points);
      pickups.restore([{ active: false, cooldown: saved }]);
      expect([pickups.slots[0].cooldown, pickups.slots[0].active]).toEqual([cooldown, active]);
    },
  );
});

describe('pack drawing', () => {
  test.each(['health', 'ammo'] as const)(
    'a %s pack with and without its image puts the canvas back as found, without a saved state',
    (kind) => {
      // The pass without an image has to come first: once registered, an image stays until the
      // hook after the test removes it.
      for (const pictured of [false, true]) {
        const image = { tag: kind } as unknown as CanvasImageSource;
        if (pictured) PickupSprites.put(kind, { image, width: 40, height: 40 });
        const { pickups } = scene([new PickupPoint(kind, 500, 500)]);
        const rec = new RecordingCanvas();
        const before = rec.unusual().putBackState();
        pickups.render(rec.ctx);
        // Confirms that the intended path ran, since images go through drawImage while the plain
        // shapes are outlined with stroke.
        expect(rec.named(pictured ? 'drawImage' : 'stroke').length).toBeGreaterThan(0);
        // Rendering puts the changed settings back by hand, so no save call may appear.
        expect(rec.named('save')).toEqual([]);
        expect(rec.putBackState()).toEqual(before);
      }
    },
  );

  test('a taken pack draws nothing', () => {
    const { pickups } = scene();
    pickups.slots[0].active = false;
    const rec = new RecordingCanvas();
    pickups.render(rec.ctx);
    expect(rec.named('fill', 'stroke', 'fillRect', 'drawImage')).toEqual([]);
  });

  // The longer side is scaled to 30 and the other follows: 60 × 40 is halved to 30 × 20, and 20 ×
  // 50 times 0.6 gives 12 × 30.
  test.each([
    { kind: 'health', width: 60, height: 40, w: 30, h: 20, glow: 0xffff5a5a },
    { kind: 'ammo', width: 20, height: 50, w: 12, h: 30, glow: 0xffffc84a },
  ])(
    'with its image, a $kind pack is drawn with its longer side 30 over a glow and a shadow',
    ({ kind, width, height, w, h, glow }) => {
      const image = { tag: kind } as unknown as CanvasImageSource;
      PickupSprites.put(kind, { image, width, height });
      const { pickups } = scene([new PickupPoint(kind, 500, 500)]);
      const rec = new RecordingCanvas();
      pickups.render(rec.ctx);

      const [glowFill, shadowFill] = rec.named('fill');
      expect(glowFill.fillStyle).toBe(argbToCss(glow));
      // At age 0 the pulse is halfway: 0.18 + 0.14 × 0.5 = 0.25.
      expect(glowFill.globalAlpha).toBeCloseTo(0.25, 9);
      expect(glowFill.path[0].args.slice(0, 3)).toEqual([500, 506, 19]);
      expect(shadowFill.fillStyle).toBe(argbToCss(0x55000000));
      // The ellipse is looked up by name because the shadow path opens with a moveTo.
      expect(shadowFill.path.find((c) => c.name === 'ellipse')!.args.slice(0, 4)).toEqual([
        500, 512, 12, 3.5,
      ]);

      const draws = rec.named('drawImage');
      expect(draws).toHaveLength(1);
      // drawImage takes the top left corner, so half the size is subtracted from the centre. That
      // centre lies 2 above the point, and at age 0 there is no bob.
      expect(draws[0].args).toEqual([image, 500 - w / 2, 498 - h / 2, w, h]);
      expect(rec.depth).toBe(0);
    },
  );

  test('pictured packs are drawn glows first, then every shadow in one fill, then the images', () => {
    PickupSprites.put('health', { image: {} as CanvasImageSource, width: 30, height: 30 });
    PickupSprites.put('ammo', { image: {} as CanvasImageSource, width: 30, height: 30 });
    const { pickups } = scene([
      new PickupPoint('health', 100, 100),
      new PickupPoint('ammo', 300, 100),
      new PickupPoint('health', 500, 100),
    ]);
    // A different age gives the third pack its own glow strength, about 0.197 against 0.25, so the
    // glows of one kind cannot share a single fill.
    pickups.slots[2].age = 1;
    const rec = new RecordingCanvas();
    pickups.render(rec.ctx);

    const fills = rec.named('fill');
    // Glows go by kind, not by slot: both health packs come first, although the ammunition pack
    // lies between them in the list.
    expect(fills.map((f) => f.fillStyle)).toEqual([
      argbToCss(0xffff5a5a),
      argbToCss(0xffff5a5a),
      argbToCss(0xffffc84a),
      argbToCss(0x55000000),
    ]);
    expect(fills[1].globalAlpha).not.toBeCloseTo(fills[0].globalAlpha, 3);
    // Each shadow starts a subpath of its own at its rightmost point, so none is joined up.
    const shadow = fills[3];
    // The glows leave a low alpha behind, so full opacity must be set again before the shadows.
    expect(shadow.globalAlpha).toBe(1);
    expect(shadow.path.map((c) => [c.name, ...c.args.slice(0, 2)])).toEqual([
      ['moveTo', 112, 112],
      ['ellipse', 100, 112],
      ['moveTo', 312, 112],
      ['ellipse', 300, 112],
      ['moveTo', 512, 112],
      ['ellipse', 500, 112],
    ]);
    const draws = rec.named('drawImage');
    // Each image is 30 wide, so its left edge is 15 less than the x of its pack, in slot order.
    expect(draws.map((d) => d.args[1])).toEqual([85, 285, 485]);
    expect(rec.calls.indexOf(shadow)).toBeLessThan(rec.calls.indexOf(draws[0]));
    expect(draws.every((d) => d.globalAlpha === 1)).toBe(true);
    expect(rec.depth).toBe(0);
  });

  test('the glow pulses and the pack bobs with its age', () => {
    PickupSprites.put('health', { image: {} as CanvasImageSource, width: 30, height: 30 });
    const { pickups } = scene();
    // At this age 4 × age is π/2, so the glow is at its peak of 0.32. The bob runs at its own
    // speed: 1.5 × sin(3π/8) is about 1.39 downwards.
    const age = Math.PI / 8;
    pickups.slots[0].age = age;
    const rec = new RecordingCanvas();
    pickups.render(rec.ctx);
    expect(rec.named('fill')[0].globalAlpha).toBeCloseTo(
      0.18 + 0.14 * (0.5 + 0.5 * Math.sin(4 * age)),
      9,
    );
    expect(rec.named('drawImage')[0].args[2]).toBeCloseTo(498 + 1.5 * Math.sin(3 * age) - 15, 9);
  });

  // The health pack outlines one box and fills two bars for its cross. The ammunition pack
  // outlines its box and three rounds, which makes four, and uses no bars.
  test.each([
    { kind: 'health', box: 0xfff4f6f8, boxes: 1, bars: 2 },
    { kind: 'ammo', box: 0xff5e7040, boxes: 4, bars: 0 },
  ])(
    'without an image, a $kind pack is drawn as shapes scaled 1.3 about its point',
    ({ kind, box, boxes, bars }) => {
      const { pickups } = scene([new PickupPoint(kind, 500, 500)]);
      const rec = new RecordingCanvas();
      pickups.render(rec.ctx);

      const fills = rec.named('fill');
      // Path arguments are recorded in the pack's local, unscaled coordinates. The glow centre (0,
      // 4) therefore goes through the transform: 500 + 4 × 1.3 = 505.2.
      const glowAt = RecordingCanvas.apply(fills[0].transform, 0, 4);
      expect(glowAt.x).toBeCloseTo(500, 9);
      expect(glowAt.y).toBeCloseTo(505.2, 9);
      expect(fills[0].transform[0]).toBeCloseTo(1.3, 9);
      expect(fills[0].path[0].args[2]).toBe(15);
      expect(fills[1].path[0].args.slice(0, 4)).toEqual([0, 9, 9, 3]);
      // The first two fills are the glow and the shadow, so the body of the pack is the third.
      expect(fills[2].fillStyle).toBe(argbToCss(box));

      const outlines = rec.named('stroke');
      expect(outlines).toHaveLength(boxes);
      expect(
        outlines.every((s) => s.strokeStyle === argbToCss(0xff0b1113) && s.lineWidth === 1.6),
      ).toBe(true);
      expect(rec.named('fillRect')).toHaveLength(bars);
      expect(rec.named('drawImage')).toEqual([]);
      expect(rec.depth).toBe(0);
    },
  );
});
