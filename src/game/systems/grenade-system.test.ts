import { beforeEach, describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Random } from '../../engine/math/random';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { gameSounds } from '../audio/game-sounds';
import { Character } from '../entities/character';
import { EffectSprites } from '../render/effect-sprites';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { GrenadeSystem, type GrenadeDetonator } from './grenade-system';

/** An open 2000 × 1000 floor with one block from x 900 to 1000, y 0 to 600. */
const arena = new ArenaMap(new Vector2(2000, 1000), [new Rect(900, 0, 1000, 600)]);

/**
 * Holds the centre as plain numbers rather than as the vector, because a grenade's `end` is
 * overwritten when its pooled object is launched again.
 */
interface Detonation {
  x: number;
  y: number;
  owner: Character | undefined;
  weaponId: string;
  radius: number;
  damage: number;
}

class RecordingDetonator implements GrenadeDetonator {
  readonly detonations: Detonation[] = [];

  explode(
    center: Readonly<Vector2>,
    owner: Character | undefined,
    weaponId: string,
    radius: number,
    damage: number,
  ): number {
    this.detonations.push({ x: center.x, y: center.y, owner, weaponId, radius, damage });
    // `GrenadeSystem.update` ignores the returned number, so 0 has no effect on the tests.
    return 0;
  }
}

/** The catalogue launcher without its random spread, so landing points are exact. */
const straightLauncher = WeaponTable.grenade.copyWith({ spreadDegrees: 0 });

/**
 * Launching reads position, range, speed, damage and spread from the character, so a test changes
 * the flight by passing another weapon here.
 */
function thrower(x: number, y: number, weapon: Weapon = straightLauncher): Character {
  const c = new Character(arena, 0xff52b5ab, 'P', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(new Loadout(weapon, WeaponTable.pistol, AbilityTable.mine));
  return c;
}

/**
 * The seed matters only for a weapon with spread: `launch` draws a random number only when
 * `spreadDegrees` is above 0.
 */
function setup(seed = 7): { grenades: GrenadeSystem; detonator: RecordingDetonator } {
  const detonator = new RecordingDetonator();
  return { grenades: new GrenadeSystem(arena, detonator, Random.seeded(seed)), detonator };
}

// Without this, launch sounds would add up from test to test, and a sprite put in by one drawing
// test would switch the next one from shapes to the image.
beforeEach(() => {
  gameSounds.resetStats();
  EffectSprites.clear();
});

describe('landing resolution', () => {
  // The limits apply in order: range, arena edge, then walls. The range case is 900 long, so 540
  // and 720 shrink by 500/900 to 300 and 400. Past the bottom edge, (200, 400) from y 900 has 100
  // left to go, a factor of 0.25, giving (1550, 1000). For the point inside the block, the path of
  // 250 enters at 200, t = 0.8; minus 2/250 that is 0.792, and 700 + 198 = 898.
  test.each([
    // Within range, arena and open floor: unchanged.
    {
      name: 'an open point in range',
      from: [100, 800],
      desired: [400, 800],
      range: 500,
      out: [400, 800],
    },
    {
      name: 'a point 900 away with range 500',
      from: [100, 100],
      desired: [100 + 540, 100 + 720],
      range: 500,
      out: [100 + 300, 100 + 400],
    },
    {
      name: 'a point beyond the right edge',
      from: [1800, 800],
      desired: [2300, 800],
      range: 1000,
      out: [2000, 800],
    },
    {
      name: 'a diagonal beyond the bottom edge',
      from: [1500, 900],
      desired: [1700, 1300],
      range: 1000,
      out: [1550, 1000],
    },
    {
      name: 'a point beyond the top-left corner',
      from: [50, 50],
      desired: [-50, -150],
      range: 1000,
      out: [25, 0],
    },
    // Enters the block's left face at x 900: 2 units short of it.
    {
      name: 'a point inside a wall block',
      from: [700, 300],
      desired: [950, 300],
      range: 500,
      out: [898, 300],
    },
    {
      name: 'a point on the wall face itself',
      from: [700, 300],
      desired: [900, 300],
      range: 500,
      out: [898, 300],
    },
    // Enters through the bottom face (y 600) at (950, 600), on a slant of 20 across per 200 up.
    {
      name: 'a slant into the wall from below',
      from: [940, 700],
      desired: [960, 500],
      range: 500,
      out: [950 - 20 * (2 / Math.hypot(20, 200)), 600 + 200 * (2 / Math.hypot(20, 200))],
    },
    {
      name: 'a point behind the wall',
      from: [700, 300],
      desired: [1100, 300],
      range: 500,
      out: [1100, 300],
    },
    {
      name: 'a zero-length lob',
      from: [300, 300],
      desired: [300, 300],
      range: 500,
      out: [300, 300],
    },
    { name: 'a zero range', from: [300, 300], desired: [400, 300], range: 0, out: [300, 300] },
  ])('$name', ({ from, desired, range, out }) => {
    // Starts at a value that no case expects, so a call that left `out` untouched would fail.
    const result = new Vector2(-1, -1);
    GrenadeSystem.resolveLanding(
      arena,
      new Vector2(from[0], from[1]),
      new Vector2(desired[0], desired[1]),
      result,
      range,
    );
    expect(result.x).toBeCloseTo(out[0], 6);
    expect(result.y).toBeCloseTo(out[1], 6);
  });

  // Scaling the path by the edge factor and adding it back to the start can give a tiny negative
  // y, which the final clamp turns into 0.
  test('a lob cut at the arena edge lands on the edge, not a rounding crumb past it', () => {
    const open = new ArenaMap(new Vector2(1760, 1280), []);
    const from = new Vector2(800, 59.40975054293971);
    const out = new Vector2();
    GrenadeSystem.resolveLanding(
      open,
      from,
      new Vector2(800, 59.40975054293971 - 442.9067543447158),
      out,
      1000,
    );
    // Compared exactly, since a tolerance would also accept the rounding error this test is about.
    expect(out.y).toBe(0);
  });

  // Works because the direction is taken from `desired` before `out` is first written. Reading
  // `desired` again later would see the half-finished result, and `launch` relies on this by
  // passing one vector for both.
  test('writing into the desired point itself gives the same answer', () => {
    const desired = new Vector2(950, 300);
    GrenadeSystem.resolveLanding(arena, new Vector2(700, 300), desired, desired, 500);
    expect(desired.x).toBeCloseTo(898, 9);
    expect(desired.y).toBe(300);
  });

  test('the first block in list order that holds the point decides', () => {
    const overlapping = new ArenaMap(new Vector2(2000, 1000), [
      new Rect(500, 0, 700, 600),
      new Rect(400, 0, 700, 600),
    ]);
    const out = new Vector2();
    // The path is 500 long and enters the first block at 400, so t = 0.8; less 2/500 that is
    // 0.796, and 100 + 398 = 498. The loop stops after this one pull-back.
    GrenadeSystem.resolveLanding(
      overlapping,
      new Vector2(100, 300),
      new Vector2(600, 300),
      out,
      1000,
    );
    // The first block's face is at 500, though the second one's (400) is met earlier.
    expect(out.x).toBeCloseTo(498, 9);
  });

  // From x 2100 the way to the edge at 2000 is -100 over a path of 200, a factor of -0.5. It is
  // raised to 0, so the grenade drops at the thrower's feet.
  test('a thrower standing outside the arena does not lob backwards', () => {
    const out = new Vector2();
    GrenadeSystem.resolveLanding(arena, new Vector2(2100, 500), new Vector2(2300, 500), out, 500);
    // Stays 2100 rather than 2000, because the clamp to the arena runs only for a factor above 0.
    expect(out.x).toBe(2100);
  });
});

describe('launch', () => {
  // The launcher covers 300 units in 0.5 s, so 600 a second. A distance of 10 would take 0.017 s
  // and rise 3, and both are lifted to their minimums; 450 would rise 135 and is capped at 120.
  test.each([
    // distance, flight time, arc height
    { distance: 10, flight: 0.12, arc: 20 },
    { distance: 300, flight: 0.5, arc: 90 },
    { distance: 450, flight: 0.75, arc: 120 },
  ])('a $distance-unit lob flies $flight s with an arc of $arc', ({ distance, flight, arc }) => {
    const { grenades } = setup();
    grenades.launch(thrower(100, 800), new Vector2(100 + distance, 800));
    const g = grenades.at(0);
    expect(g.flightTime).toBeCloseTo(flight, 9);
    expect(g.arcHeight).toBeCloseTo(arc, 9);
    expect(g.end.x).toBeCloseTo(100 + distance, 9);
  });

  test('a grenade carries the weapon, the owner and the resolved landing point', () => {
    const { grenades } = setup();
    const shooter = thrower(700, 300);
    // Aims into the block, so the stored end shows that `launch` passes its aim through the
    // landing rule.
    grenades.launch(shooter, new Vector2(950, 300));
    const g = grenades.at(0);
    expect(g.start).toEqual(new Vector2(700, 300));
    expect(g.end.x).toBeCloseTo(898, 9);
    expect(g.owner).toBe(shooter);
    expect(g.weaponId).toBe('grenade');
    expect(g.damage).toBe(45);
    expect(g.radius).toBe(80);
    expect(gameSounds.requestedCount('grenadeLaunch')).toBe(1);
  });

  // Dividing by a speed of 0 would give an infinite flight time, and the grenade would hold its
  // pool slot until a clear.
  test('a weapon without speed still lands after the shortest flight', () => {
    const { grenades } = setup();
    grenades.launch(
      thrower(100, 800, straightLauncher.copyWith({ projectileSpeed: 0 })),
      new Vector2(400, 800),
    );
    expect(grenades.at(0).flightTime).toBe(0.12);
  });

  // The aim is turned by up to half the spread either way and only then cut to range. The target
  // is 800 away, so each landing point lies on the circle of radius 500 around the thrower.
  test('the catalogue launcher strays at most 1.5° either way and stays in range', () => {
    const { grenades } = setup(99);
    const shooter = thrower(100, 500, WeaponTable.grenade);
    const angles: number[] = [];
    for (let i = 0; i < 32; i++) {
      grenades.launch(shooter, new Vector2(900, 500));
    }
    for (let i = 0; i < grenades.activeCount; i++) {
      const g = grenades.at(i);
      angles.push(Math.atan2(g.end.y - 500, g.end.x - 100));
      expect(Math.hypot(g.end.x - 100, g.end.y - 500)).toBeCloseTo(500, 6);
    }
    const limit = (1.5 * Math.PI) / 180;
    // The small extra allows for rounding when the angle is recovered with `atan2`.
    expect(Math.max(...angles.map(Math.abs))).toBeLessThanOrEqual(limit + 1e-12);
    // More than one distinct angle shows that the turn is drawn anew for launches, not fixed once
    // per system.
    expect(new Set(angles).size).toBeGreaterThan(1);
  });

  test('with 32 grenades in flight a further launch does nothing at all', () => {
    const { grenades, detonator } = setup();
    const shooter = thrower(100, 800);
    for (let i = 0; i < 32; i++) grenades.launch(shooter, new Vector2(400, 800));
    expect(gameSounds.requestedCount('grenadeLaunch')).toBe(32);
    // Aimed at x 200 instead of 400, so that a launch which overwrote a grenade in flight would
    // show up among the detonations. The sound count stays at 32 because the pool is asked for a
    // slot before the sound is played.
    grenades.launch(shooter, new Vector2(200, 800));
    expect(grenades.activeCount).toBe(32);
    expect(gameSounds.requestedCount('grenadeLaunch')).toBe(32);
    grenades.update(1);
    expect(detonator.detonations).toHaveLength(32);
    expect(detonator.detonations.every((d) => d.x === 400)).toBe(true);
  });
});

describe('flight', () => {
  test('a grenade goes off where it lands once its flight time is over, not before', () => {
    const { grenades, detonator } = setup();
    const shooter = thrower(100, 800);
    grenades.launch(shooter, new Vector2(400, 800)); // 0.5 s
    grenades.update(0.25);
    grenades.update(0.2);
    expect(detonator.detonations).toHaveLength(0);
    // Brings the elapsed time to the flight time of 0.5 s. Reaching it is enough, since `update`
    // only skips grenades whose elapsed time is still below it.
    grenades.update(0.05);
    expect(detonator.detonations).toEqual([
      { x: 400, y: 800, owner: shooter, weaponId: 'grenade', radius: 80, damage: 45 },
    ]);
    expect(grenades.activeCount).toBe(0);
  });

  test('grenades landing in one frame all go off, whatever their pool order', () => {
    const { grenades, detonator } = setup();
    const shooter = thrower(100, 800);
    grenades.launch(shooter, new Vector2(400, 800)); // 0.5 s
    grenades.launch(shooter, new Vector2(600, 800)); // 0.83 s
    grenades.launch(shooter, new Vector2(160, 800)); // 0.12 s
    grenades.update(0.5);
    // Sorted because the update walks the pool from the last slot to the first, so the detonations
    // need not come in launch order.
    expect(detonator.detonations.map((d) => d.x).sort((a, b) => a - b)).toEqual([160, 400]);
    expect(grenades.activeCount).toBe(1);
    expect(grenades.at(0).end.x).toBe(600);
  });

  test('a blast whose hits clear the grenades (a match ending on that kill) leaves the update intact', () => {
    // The arrow may name `grenades` before its declaration because it runs only during an update,
    // when the constant is set. The comma expression clears first and then returns the number that
    // the interface asks for.
    const clearing: GrenadeDetonator = { explode: () => (grenades.clear(), 1) };
    const grenades = new GrenadeSystem(arena, clearing, Random.seeded(1));
    const shooter = thrower(100, 800);
    for (let i = 0; i < 3; i++) grenades.launch(shooter, new Vector2(400, 800));
    // All three are due. The first blast, at slot 2, empties the pool, so the despawn after it
    // must be skipped and slots 1 and 0 passed over; otherwise the loop would touch slots that are
    // no longer active.
    expect(() => grenades.update(1)).not.toThrow();
    expect(grenades.activeCount).toBe(0);
  });

  test('clearing drops every grenade without an explosion', () => {
    const { grenades, detonator } = setup();
    grenades.launch(thrower(100, 800), new Vector2(400, 800));
    grenades.clear();
    // One second is well past the 0.5 s flight, so a grenade that survived the clear would have
    // gone off here.
    grenades.update(1);
    expect(grenades.activeCount).toBe(0);
    expect(detonator.detonations).toHaveLength(0);
  });
});

describe('drawing', () => {
  // At half of the flight the ground point is (250, 800) and the parabola is at its peak, 90 × 4 ×
  // 0.5 × 0.5 = 90, which puts the body at y 710.
  function halfwayGrenade(): { grenades: GrenadeSystem; rec: RecordingCanvas } {
    const { grenades } = setup();
    grenades.launch(thrower(100, 800), new Vector2(400, 800)); // 0.5 s, arc 90
    grenades.update(0.25);
    return { grenades, rec: new RecordingCanvas() };
  }

  test('without the image: a shadow on the ground and a green ball at the top of the arc', () => {
    const { grenades, rec } = halfwayGrenade();
    grenades.render(rec.ctx);
    const shadow = rec.named('ellipse')[0];
    expect(shadow.args.slice(0, 4)).toEqual([250, 800, 6, 3]);
    // The order of the fills matters: all shadows are drawn before any body, so a shadow cannot
    // cover a grenade.
    const [shadowFill, bodyFill] = rec.named('fill');
    expect(shadowFill.globalAlpha).toBeCloseTo(0.4, 9);
    expect(bodyFill.fillStyle).toBe('rgba(127,163,90,1)');
    const body = rec.named('arc')[0];
    expect(body.args.slice(0, 3)).toEqual([250, 800 - 90, 6]);
    const rim = rec.named('stroke')[0];
    expect(rim.strokeStyle).toBe('rgba(28,42,18,1)');
    expect(rim.lineWidth).toBe(1.5);
  });

  // Runs both drawing paths, since the image path also moves, turns and scales the canvas and has
  // to undo each step in reverse order.
  test.each([false, true])(
    'with the image %s: the canvas is put back as found, without a saved state',
    (withImage) => {
      const image = { tag: 'grenade' } as unknown as CanvasImageSource;
      if (withImage) EffectSprites.put('fx_grenade.png', { image, width: 40, height: 30 });
      const { grenades, rec } = halfwayGrenade();
      const before = rec.unusual().putBackState();
      grenades.render(rec.ctx);
      // Makes sure the intended path was taken: `drawImage` occurs only with the image, `stroke`
      // only with the shapes.
      expect(rec.named(withImage ? 'drawImage' : 'stroke')).toHaveLength(1);
      expect(rec.named('save')).toEqual([]);
      expect(rec.putBackState()).toEqual(before);
    },
  );

  test('with the image: drawn 15 units high, centred, spun by the flight progress', () => {
    const image = { tag: 'grenade' } as unknown as CanvasImageSource;
    EffectSprites.put('fx_grenade.png', { image, width: 40, height: 30 });
    const { grenades, rec } = halfwayGrenade();
    grenades.render(rec.ctx);
    expect(rec.named('arc')).toHaveLength(0);
    const draw = rec.named('drawImage')[0];
    // The arguments are in the image's own pixels; the canvas scale of 15/30 brings 40 × 30 down
    // to 20 × 15 units. Offsets of half the size make it turn about its centre.
    expect(draw.args).toEqual([image, -20, -15, 40, 30]);
    // The two skipped entries are the second column of the matrix. Half of 2.5 turns is 1.25
    // turns, so the image stands a quarter turn round: `a` is about 0 and `b` about 0.5.
    const [a, b, , , e, f] = draw.transform;
    const scale = 15 / 30;
    const angle = 0.5 * 2.5 * 2 * Math.PI;
    expect(a).toBeCloseTo(scale * Math.cos(angle), 9);
    expect(b).toBeCloseTo(scale * Math.sin(angle), 9);
    expect([e, f]).toEqual([250, 710]);
  });
});
