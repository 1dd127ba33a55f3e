/*
 * Checks how bullets are fired, flown, stopped, logged and drawn by running a real combat system
 * and projectile system in a small arena. A Lane gives both systems one shared character list; a
 * test adds targets to it, calls fire(), then step() or flyOut(), and reads back health, live
 * bullets, tracers, log records, sound counts or canvas calls. Log and sound counters are
 * module-wide, so the hooks around each test start them afresh. Time moves just through step(), so
 * positions can be worked out by hand from speed and frame length.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BallisticType } from '../../data/models/ballistic-type';
import { BALLISTIC_TYPES } from '../../data/models/ballistic-type';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Random } from '../../engine/math/random';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { devLog, type LogRecord } from '../../devlog/dev-log';
import { gameSounds } from '../audio/game-sounds';
import { Character } from '../entities/character';
import { argbToCss } from '../render/color';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { SpawnPoints } from '../world/spawn-points';
import { CombatSystem } from './combat-system';
import type { HitResult } from './hit-result';
import { ProjectileSystem } from './projectile-system';
import { LogRecorder } from '../diagnostics/log-recorder';

/** The log records, written while the log is on (the tests tap the log). */
const logRecords = new LogRecorder();

/**
 * The literals in the tests rest on these table figures: the pistol does 20 damage at 1100 units a
 * second over a range of 400, the sniper 75 at 3000 over 800. A balance change in the table moves
 * the expected numbers below.
 */
const { pistol, shotgun, sniper } = WeaponTable;
/** A pistol without its random wobble, so a test knows the exact line of fire. */
const truePistol = pistol.copyWith({ spreadDegrees: 0 });
/** One long step per 0.25 s frame: 750 units, all resolved at once. */
const BIG_STEP = 0.25;

/**
 * A plain snapshot of one combat result, kept apart from the object the combat system passes to
 * its callback.
 */
interface Hit {
  target: Character;
  attacker: Character | undefined;
  damage: number;
  wasKill: boolean;
}

/** A 1000 × 1000 floor, the shooter at (100, 500) aiming east, and fighters placed by the test. */
class Lane {
  readonly arena: ArenaMap;
  readonly characters: Character[] = [];
  readonly shooter: Character;
  readonly hits: Hit[] = [];
  /**
   * Read through a closure at the time of a hit, so a test may flip it after the lane is built.
   */
  hitsOn = true;
  readonly combat: CombatSystem;
  readonly projectiles: ProjectileSystem;

  /**
   * The fixed seed makes spread repeatable from run to run; a test that needs one exact draw
   * passes its own nextDouble.
   */
  constructor(
    weapon: Weapon,
    walls: Rect[] = [],
    random: Pick<Random, 'nextDouble'> = Random.seeded(7),
  ) {
    // The order matters: add() needs the arena to build a character, so the arena comes first. The
    // shooter is added next and is therefore first in the list, ahead of any target.
    this.arena = new ArenaMap(new Vector2(1000, 1000), walls);
    this.shooter = this.add(100, 500, weapon);
    // The list is handed over by reference, so fighters added later take part too. The callback
    // copies the result at once, so later changes to that object cannot alter what was recorded.
    // Target and attacker are named outright because a spread copies just an object's own
    // properties.
    this.combat = new CombatSystem(
      this.characters,
      new SpawnPoints([new Vector2(900, 900)]),
      this.arena,
      (r: HitResult) => this.hits.push({ ...r, target: r.target, attacker: r.attacker }),
      () => this.hitsOn,
    );
    this.projectiles = new ProjectileSystem(
      this.arena,
      this.characters,
      this.combat,
      random,
      logRecords,
    );
  }

  add(x: number, y: number, weapon: Weapon = truePistol): Character {
    const c = new Character(
      this.arena,
      0xff52b5ab,
      `F${this.characters.length}`,
      SkinTable.defaultSkin,
      new Vector2(x, y),
    );
    // Keeps the two slots different: a sniper carrier gets a pistol as the second weapon, anyone
    // else gets a sniper.
    const secondary = weapon.id === 'sniper' ? pistol : sniper;
    c.equip(new Loadout(weapon, secondary, AbilityTable.dash));
    this.characters.push(c);
    return c;
  }

  /**
   * Goes straight to the projectile system and returns how many bullets it made. No cooldown
   * stands in the way, so tests can fire many shots within one frame.
   */
  fire(angle = 0): number {
    return this.projectiles.fire(this.shooter, angle);
  }

  /**
   * Advances the projectiles alone. Characters are not updated, so they stay where the test put
   * them and a protection timer set by a test does not run down.
   */
  step(dt = BIG_STEP): void {
    this.projectiles.update(dt);
  }

  /** Steps until every bullet is gone (or a safety limit). */
  flyOut(dt = 1 / 60): void {
    // The cap of 10,000 steps, about 167 s at 1/60 s, keeps a bullet that never ends from hanging
    // the run. Reaching it throws nothing, so the assertions that follow have to notice.
    for (let i = 0; i < 10_000 && this.projectiles.activeCount > 0; i++) this.step(dt);
  }
}

let records: LogRecord[] = [];
/**
 * Starts as a no-op so that afterEach can call it even when no tap was set.
 */
let untap: () => void = () => {};

beforeEach(() => {
  records = [];
  // Each record is copied as it arrives, so a record object changed afterwards cannot alter what
  // the test compares.
  untap = devLog.tap((record) => records.push({ ...record }));
  gameSounds.resetStats();
});

afterEach(() => untap());

function logged(type: string): LogRecord[] {
  return records.filter((r) => r.type === type);
}

/**
 * Target ids in the order the hits were logged, which is how the tests see the order of arrival.
 */
function hitOrder(): unknown[] {
  return logged('hit').map((r) => r.tgt);
}

/**
 * The result lies between −180 and 180, so a difference of two directions may be a full turn off
 * and need folding back.
 */
function directionDegrees(v: Vector2): number {
  return (Math.atan2(v.y, v.x) * 180) / Math.PI;
}

describe('ProjectileSystem firing', () => {
  test.each<[BallisticType, boolean]>(
    BALLISTIC_TYPES.map((type) => [
      type,
      type === 'straight' || type === 'spread' || type === 'piercing',
    ]),
  )('supports %s: %s', (type, supported) => {
    // The static and the instance form are both asked, so they cannot drift apart.
    expect(ProjectileSystem.supports(type)).toBe(supported);
    expect(new Lane(pistol).projectiles.supports(type)).toBe(supported);
  });

  test.each([0, Math.PI / 2, -2.5])(
    'the shotgun fans five pellets from −10° to +10° around %f',
    (aim) => {
      const lane = new Lane(shotgun);
      expect(lane.fire(aim)).toBe(5);
      const bullets = lane.projectiles.bullets;
      const aimDegrees = (aim * 180) / Math.PI;
      const offsets = [0, 1, 2, 3, 4].map((i) => {
        // Velocity gives a direction within ±180°, so the difference from the aim is folded by one
        // turn. The pellets are then expected at −10, −5, 0, 5 and 10° in pool order.
        let d = directionDegrees(bullets.at(i).velocity) - aimDegrees;
        if (d > 180) d -= 360;
        if (d < -180) d += 360;
        return d;
      });
      offsets.forEach((d, i) => expect(d).toBeCloseTo(-10 + 5 * i, 9));
      expect(gameSounds.requestedCount('shotgun')).toBe(1);
    },
  );

  test.each([
    ['lowest draw', 0, -1],
    ['middle draw', 0.5, 0],
    ['highest draw', 0.999999, 1],
  ])('a single pistol bullet deviates uniformly within ±1° (%s)', (_name, u, expectedDegrees) => {
    // The stub fixes the draw u, and the deviation follows (2u − 1)°: 0 gives −1°, 0.5 gives 0°
    // and 0.999999 gives 0.999998°, which four decimals accept as 1.
    const lane = new Lane(pistol, [], { nextDouble: () => u });
    lane.fire(0);
    expect(directionDegrees(lane.projectiles.bullets.at(0).velocity)).toBeCloseTo(
      expectedDegrees,
      4,
    );
  });

  test('a bullet starts 28 units out with the weapon figures and an empty hit list', () => {
    const lane = new Lane(sniper);
    lane.fire(Math.PI / 2);
    const bullet = lane.projectiles.bullets.at(0);
    expect(bullet.position.x).toBeCloseTo(100, 9);
    expect(bullet.position.y).toBeCloseTo(528, 9);
    expect(bullet.origin).toEqual(bullet.position);
    expect(bullet.previousPosition).toEqual(bullet.position);
    expect(bullet.speed).toBeCloseTo(3000, 9);
    expect(bullet.velocity.y).toBeCloseTo(3000, 9);
    // A pierce count of 2 means two further targets after the first, so this bullet can hit three
    // in all.
    expect([
      bullet.remainingRange,
      bullet.damage,
      bullet.pierceRemaining,
      bullet.tracer,
      bullet.weaponId,
    ]).toEqual([800, 75, 2, true, 'sniper']);
    expect(bullet.owner).toBe(lane.shooter);
    expect(bullet.hitCount).toBe(0);
    expect(gameSounds.requestedCount('sniper')).toBe(1);
  });

  test.each([
    ['the flamethrower', WeaponTable.flamethrower],
    ['the grenade launcher', WeaponTable.grenade],
  ])('%s fires no bullets and makes no bullet sound', (_name, weapon) => {
    const lane = new Lane(weapon);
    expect(lane.fire()).toBe(0);
    expect(lane.projectiles.activeCount).toBe(0);
    expect(gameSounds.requestedCount('pistol') + gameSounds.requestedCount('shotgun')).toBe(0);
  });

  test.each([
    [256, 0],
    [253, 3],
  ])('with %i bullets in flight a shotgun shot fires %i pellets', (inFlight, expected) => {
    const lane = new Lane(shotgun);
    const gunner = lane.add(100, 100, truePistol);
    // A second fighter fills the pool, so the shotgun shot measured below is the shooter's first.
    // With 253 in flight, three of the five pellets fit under the limit of 256; with 256, none do.
    for (let i = 0; i < inFlight; i++) lane.projectiles.fire(gunner, -Math.PI / 2);
    expect(lane.fire()).toBe(expected);
    expect(lane.projectiles.activeCount).toBe(Math.min(256, inFlight + 5));
  });

  test('a reused pooled bullet forgets whom it hit before', () => {
    const lane = new Lane(sniper);
    const target = lane.add(300, 500);
    lane.fire();
    lane.flyOut();
    // The first hit leaves 25 health, less than the sniper's 75 damage. Refilling it lets the
    // target survive the second shot, so the test is about the hit list and not about a kill.
    target.health = 100;
    lane.fire();
    lane.flyOut();
    expect(hitOrder()).toEqual([target.id, target.id]);
  });
});

describe('ProjectileSystem hits in one step', () => {
  test('a character before the wall entry is hit, one behind it is not, and the wall is heard', () => {
    // The 750-unit step would carry the bullet from x = 128 to 878, past both fighters and the
    // wall. What is hit must therefore be decided by order along the path, not by where the step
    // ends.
    const lane = new Lane(sniper, [new Rect(400, 0, 420, 1000)]);
    const before = lane.add(300, 500);
    const behind = lane.add(500, 500);
    lane.fire();
    lane.step();
    expect(before.health).toBe(25);
    expect(behind.health).toBe(100);
    expect(lane.projectiles.activeCount).toBe(0);
    expect(gameSounds.requestedCount('wall')).toBe(1);
    // The tracer lasts 0.3 s and already ages in the step that made it, so 0.05 s is left here. A
    // step of 0.3 s or longer would leave nothing to look at.
    expect(lane.projectiles.tracers.activeCount).toBe(1);
    const tracer = lane.projectiles.tracers.at(0);
    expect([tracer.ax, tracer.ay, tracer.by]).toEqual([128, 500, 500]);
    expect(tracer.bx).toBeCloseTo(400, 9);
  });

  test.each([
    ['upper listed first', -5, 5],
    ['lower listed first', 5, -5],
  ])(
    'equal entry t: %s — a plain bullet damages only the first listed',
    (_name, firstDy, secondDy) => {
      // Both fighters stand 5 units off the line at the same x, so the bullet enters both bodies
      // at the same moment and list order breaks the tie. The two rows swap the sides to show that
      // position does not decide it.
      const lane = new Lane(truePistol);
      const first = lane.add(300, 500 + firstDy);
      const second = lane.add(300, 500 + secondDy);
      lane.fire();
      lane.step();
      expect([first.health, second.health]).toEqual([80, 100]);
      expect(hitOrder()).toEqual([first.id]);
    },
  );

  test('equal entry t: a piercing bullet damages both in list order', () => {
    const lane = new Lane(sniper);
    const first = lane.add(300, 505);
    const second = lane.add(300, 495);
    lane.fire();
    lane.step();
    expect(hitOrder()).toEqual([first.id, second.id]);
  });

  test('a piercing bullet hits the three nearest in order of arrival, whatever the list order', () => {
    // The list order is deliberately not the order of distance, so hits taken in list order would
    // fail. All four stand within the single 750-unit step.
    const lane = new Lane(sniper);
    const farthest = lane.add(700, 500);
    const third = lane.add(550, 500);
    const nearest = lane.add(250, 500);
    const second = lane.add(400, 500);
    lane.fire();
    lane.step();
    expect(hitOrder()).toEqual([nearest.id, second.id, third.id]);
    expect([nearest.health, second.health, third.health, farthest.health]).toEqual([
      25, 25, 25, 100,
    ]);
    // The bullet has flown at most 750 of its 800 range and met no wall, so it is the third hit
    // that used it up.
    expect(lane.projectiles.activeCount).toBe(0);
  });

  test('a slow piercing bullet that stays inside a character for several steps hits it once', () => {
    // At 300 units a second a 1/60 s step covers 5 units, so the bullet is inside the body for
    // several steps. Without its memory of whom it hit, each of those steps would deal damage
    // again.
    const slowSniper = sniper.copyWith({ projectileSpeed: 300 });
    const lane = new Lane(slowSniper);
    const target = lane.add(200, 500);
    lane.fire();
    lane.flyOut(1 / 60);
    expect(target.health).toBe(25);
    expect(hitOrder()).toEqual([target.id]);
  });

  test.each<[string, (c: Character) => void]>([
    ['invulnerable', (c) => (c.invulnerableRemaining = 1)],
    ['dashing', (c) => (c.dashRemaining = 0.5)],
  ])('a bullet passes through an %s character and hits the one behind', (_name, protect) => {
    const lane = new Lane(truePistol);
    const shielded = lane.add(250, 500);
    const behind = lane.add(350, 500);
    protect(shielded);
    lane.fire();
    lane.step();
    expect([shielded.health, behind.health]).toEqual([100, 80]);
    // Exactly one record is expected: passing a protected fighter is logged once, and it does not
    // use the bullet up.
    expect(logged('passInv')).toEqual([
      expect.objectContaining({ by: lane.shooter.id, tgt: shielded.id }),
    ]);
  });

  test('the shooter is never hit, even after moving into its own bullet’s path', () => {
    const lane = new Lane(truePistol);
    const target = lane.add(400, 500);
    lane.fire();
    // Puts the shooter between the bullet at x = 128 and the target at 400. The step ends at 128 +
    // 275 = 403, so the bullet crosses the shooter's new place before it reaches the target.
    lane.shooter.position.set(250, 500);
    lane.step();
    expect(lane.shooter.health).toBe(100);
    expect(target.health).toBe(80);
  });

  test('a bullet reaching a character while hits are off deals nothing but is used up', () => {
    const lane = new Lane(truePistol);
    const first = lane.add(250, 500);
    const behind = lane.add(350, 500);
    lane.hitsOn = false;
    lane.fire();
    lane.step();
    // The fighter behind, at 350, lies within the step's reach of 403. Its full health shows that
    // the bullet ended at the first body instead of flying on.
    expect([first.health, behind.health]).toEqual([100, 100]);
    expect(lane.hits).toEqual([]);
    expect(lane.projectiles.activeCount).toBe(0);
  });

  test('dead characters are neither hit nor in the way', () => {
    const lane = new Lane(truePistol);
    const dead = lane.add(250, 500);
    const behind = lane.add(350, 500);
    dead.health = 0;
    lane.fire();
    lane.step();
    expect(behind.health).toBe(80);
    expect(hitOrder()).toEqual([behind.id]);
  });
});

describe('ProjectileSystem range and walls', () => {
  test.each([
    ['inside the range', 550, 80],
    ['beyond the range', 560, 100],
  ])('a target whose body starts %s', (_name, x, health) => {
    // The bullet ends at 128 + 400 = 528. A centre at 550 is 22 units past that and still touched;
    // one at 560 is 32 past it and is not.
    const lane = new Lane(truePistol);
    const target = lane.add(x, 500);
    lane.fire();
    lane.flyOut(1 / 60);
    expect(target.health).toBe(health);
  });

  test('a bullet out of range stops exactly at its range, with no wall sound', () => {
    // The tracer is switched on because its end point shows where the bullet stopped once the
    // bullet itself is gone. flyOut() returns in that same step, before the tracer can fade.
    const lane = new Lane(truePistol.copyWith({ tracer: true }));
    lane.fire();
    lane.flyOut(1 / 60);
    const tracer = lane.projectiles.tracers.at(0);
    expect(tracer.bx).toBeCloseTo(128 + 400, 9);
    expect(tracer.by).toBeCloseTo(500, 9);
    expect(gameSounds.requestedCount('wall')).toBe(0);
  });

  test('a bullet flies on step by step until it meets a wall', () => {
    const lane = new Lane(truePistol, [new Rect(300, 0, 320, 1000)]);
    lane.fire();
    // One step covers about 18 of the 172 units to the wall, so the bullet must still be in
    // flight; it arrives in the tenth step.
    lane.step(1 / 60);
    expect(lane.projectiles.activeCount).toBe(1);
    lane.flyOut(1 / 60);
    expect(lane.projectiles.activeCount).toBe(0);
    expect(gameSounds.requestedCount('wall')).toBe(1);
  });

  test('a frame without time neither moves nor removes a bullet', () => {
    const lane = new Lane(truePistol);
    lane.fire();
    lane.step(0);
    expect(lane.projectiles.activeCount).toBe(1);
    expect(lane.projectiles.bullets.at(0).position.x).toBe(128);
  });

  test('tracers fade out after 0.3 s; clear removes bullets and tracers', () => {
    const lane = new Lane(sniper, [new Rect(400, 0, 420, 1000)]);
    lane.fire();
    lane.step(0.2);
    expect(lane.projectiles.tracers.activeCount).toBe(1);
    // The tracer had 0.1 s left after the first 0.2 s step, so this one ends it.
    lane.step(0.2);
    expect(lane.projectiles.tracers.activeCount).toBe(0);
    lane.fire();
    lane.step(0.2);
    // Fired after the step, so clear() finds both a bullet in flight and a tracer still fading.
    lane.fire();
    lane.projectiles.clear();
    expect([lane.projectiles.activeCount, lane.projectiles.tracers.activeCount]).toEqual([0, 0]);
  });

  test('a full tracer pool drops further tracers silently', () => {
    const lane = new Lane(sniper, [new Rect(400, 0, 420, 1000)]);
    // Twenty bullets stop at the wall in one step, four more than the tracer pool holds. The
    // bullets must all be removed even when there is no room for their tracers.
    for (let i = 0; i < 20; i++) lane.fire();
    lane.step();
    expect(lane.projectiles.tracers.activeCount).toBe(16);
    expect(lane.projectiles.activeCount).toBe(0);
  });
});

describe('ProjectileSystem log records', () => {
  test('a hit reports shooter, target, rounded damage and health, line offset and movement', () => {
    // The figures are chosen to show rounding. Damage 20.5 is logged as 21 and the remaining 79.5
    // as 80, each rounded by itself, so the two need not add up to 100. The offset 12.345 becomes
    // 12.3, and movement is the length of the input: (0.3, 0.4) gives 0.5.
    const lane = new Lane(truePistol.copyWith({ damage: 20.5 }));
    const target = lane.add(300, 512.345);
    target.moveInput.set(0.3, 0.4);
    lane.shooter.moveInput.set(0.123, 0);
    lane.fire();
    lane.step();
    expect(logged('hit')).toEqual([
      expect.objectContaining({
        by: lane.shooter.id,
        tgt: target.id,
        dmg: 21,
        hpAfter: 80,
        off: 12.3,
        tgtMv: 0.5,
        ownMv: 0.12,
        w: 'pistol',
      }),
    ]);
  });

  test('a near miss within 34 is a graze; farther is nothing', () => {
    const lane = new Lane(truePistol);
    // 32.25 units off the line misses the body but lies within 34, and is logged as 32.3. The
    // other fighter is 60 units off and leaves no record.
    const grazed = lane.add(300, 532.25);
    lane.add(300, 440);
    lane.fire();
    lane.step();
    expect(logged('graze')).toEqual([
      expect.objectContaining({ by: lane.shooter.id, tgt: grazed.id, d: 32.3, tgtMv: 0, ownMv: 0 }),
    ]);
    expect(logged('hit')).toEqual([]);
  });

  test.each<[string, number, number, boolean, string[]]>([
    // [where, x, y, protected, records] around the step's end: 128 + 1100 × 0.25 = 403
    ['diagonally past the end, within 34', 425, 520, false, ['graze']],
    ['diagonally past the end, beyond 34', 435, 520, false, []],
    ['protected, just past the end', 415, 510, true, ['passInv']],
    ['protected, past the end beyond its radius', 420, 515, true, []],
  ])('a fighter %s is logged as %j', (_where, x, y, protect, records) => {
    // Distances are taken from the step's end at (403, 500). (425, 520) is about 29.7 away and
    // grazes, (435, 520) about 37.7 and does not. For protected fighters, (415, 510) is about 15.6
    // away and counts as passed through, while (420, 515) at about 22.7 does not.
    const lane = new Lane(truePistol);
    const near = lane.add(x, y);
    if (protect) near.invulnerableRemaining = 1;
    lane.fire();
    lane.step();
    const types = ['graze', 'passInv', 'hit'].filter((type) => logged(type).length > 0);
    expect(types).toEqual(records);
  });

  test('a bullet without an owner logs -1 and "-" and its kill counts as no one’s', () => {
    const lane = new Lane(truePistol);
    const target = lane.add(300, 500);
    target.health = 10;
    target.moveInput.set(1, 0);
    lane.fire();
    lane.projectiles.bullets.at(0).owner = undefined;
    lane.shooter.position.set(100, 100); // an ownerless bullet could hit anyone, its firer included
    lane.step();
    expect(logged('hit')).toEqual([
      expect.objectContaining({ by: -1, tgt: target.id, ownMv: '-', tgtMv: 1 }),
    ]);
    // With no one to credit, the kill is charged to the victim: one suicide and a point off.
    expect([target.suicides, target.score]).toEqual([1, -1]);
  });
});

describe('ProjectileSystem drawing', () => {
  test('tracers fade with their life; tracer bullets show their line, every bullet a trail and a dot', () => {
    const lane = new Lane(sniper, [new Rect(300, 0, 320, 1000)]);
    lane.fire();
    lane.step(0.1); // stops at the wall; its tracer has 0.2 s left
    lane.fire();
    // The second bullet flies 150 units to x = 278, short of the wall at 300, so it is still there
    // to be drawn. The tracer has 0.15 of its 0.3 s left.
    lane.step(0.05); // a sniper bullet in flight; the tracer at half its life
    const gunner = lane.add(100, 100, truePistol);
    lane.projectiles.fire(gunner, 0);

    const rec = new RecordingCanvas();
    lane.projectiles.render(rec.ctx);
    const strokes = rec.named('stroke');
    const tracerCss = argbToCss(0xfff7f0c8);
    // Three strokes: the fading tracer, the line of the sniper bullet in flight, and one path that
    // holds the trails of both bullets. The dots share a single fill in the same way.
    expect(strokes).toHaveLength(3);
    expect(strokes[0]).toMatchObject({ strokeStyle: tracerCss, lineWidth: 2 });
    // Half of the full opacity of 0.75, since half the tracer's life is left.
    expect(strokes[0].globalAlpha).toBeCloseTo(0.375, 9);
    expect(strokes[1]).toMatchObject({ strokeStyle: tracerCss, lineWidth: 2, globalAlpha: 0.75 });
    expect(strokes[1].path.map((c) => c.name)).toEqual(['moveTo', 'lineTo']);
    expect(strokes[2]).toMatchObject({
      strokeStyle: argbToCss(0x88f3e08a),
      lineWidth: 2.5,
      globalAlpha: 1,
    });
    expect(strokes[2].path.filter((c) => c.name === 'lineTo')).toHaveLength(2);
    const fills = rec.named('fill');
    expect(fills).toHaveLength(1);
    expect(fills[0].fillStyle).toBe(argbToCss(0xfff3e08a));
    expect(fills[0].path.filter((c) => c.name === 'arc').map((c) => c.args[2])).toEqual([4, 4]);
    expect(rec.depth).toBe(0);
  });

  test('the canvas is put back as found, without a saved state', () => {
    const lane = new Lane(sniper, [new Rect(300, 0, 320, 1000)]);
    lane.fire();
    lane.step(0.1);
    lane.fire();
    lane.step(0.05);
    const rec = new RecordingCanvas();
    const before = rec.unusual().putBackState();
    lane.projectiles.render(rec.ctx);
    // Guards the checks below: a render that drew nothing would leave the canvas state unchanged
    // and pass them without proving anything.
    expect(rec.named('stroke').length).toBeGreaterThan(0);
    expect(rec.named('save')).toEqual([]);
    expect(rec.putBackState()).toEqual(before);
  });

  test('nothing in flight draws nothing', () => {
    const rec = new RecordingCanvas();
    new Lane(pistol).projectiles.render(rec.ctx);
    // Not even a style may be set when there is nothing to draw, as the recorder would list any
    // call.
    expect(rec.calls).toEqual([]);
  });
});
