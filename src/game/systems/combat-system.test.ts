/*
 * Checks how the combat system applies hits and keeps score, brings back the dead, and picks
 * targets for auto-aim and aim assist. Each test builds its own `Arena`, which joins real
 * fighters, a real map and a real `CombatSystem`, so no state passes from one test to another. The
 * test places fighters, changes their state directly, calls the system, then reads the fighters
 * and the list of reported hits. Screen visibility and the hit switch are callbacks the fixture
 * answers, so a test can alter them after construction.
 */
import { describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect } from '../../engine/math/rect';
import { Vector2 } from '../../engine/math/vector2';
import { Character } from '../entities/character';
import { ArenaMap } from '../world/arena-map';
import { SpawnPoints } from '../world/spawn-points';
import { AutoAimResult } from './auto-aim-result';
import { CombatSystem } from './combat-system';
import type { HitResult } from './hit-result';

const DEG = Math.PI / 180;
/**
 * One simulated step in seconds, at 60 steps per second.
 */
const FRAME = 1 / 60;

/**
 * The fields copied out of a `HitResult` during the report, so a later change to that object
 * cannot alter what the test compares.
 */
interface Hit {
  target: Character;
  attacker: Character | undefined;
  damage: number;
  wasKill: boolean;
}

/**
 * A 1000 × 1000 floor with an optional wall east of the shooter at (500, 500),
 * fighters placed by the test, and an on-screen set the test controls.
 */
class Arena {
  readonly map: ArenaMap;
  /**
   * The combat system is given this very array, so fighters added after construction take part
   * too. Its order is the "listed first" order that the tie tests rely on.
   */
  readonly characters: Character[] = [];
  readonly shooter: Character;
  readonly hits: Hit[] = [];
  readonly offScreen = new Set<Character>();
  /**
   * An arrow property keeps its `this` when passed on as a bare callback. Everyone is on screen
   * until put into `offScreen`.
   */
  readonly onScreen = (c: Character): boolean => !this.offScreen.has(c);
  /**
   * Read through a closure at the time of asking, so a test can switch hits off once the arena
   * exists.
   */
  hitsOn = true;
  readonly combat: CombatSystem;

  /**
   * The map must come first because `add` builds each fighter on it. The shooter is added next and
   * is therefore always index 0. Passing `onHit` replaces the recorder, and `hits` then stays
   * empty.
   */
  constructor(
    walls: Rect[] = [],
    spawns: Vector2[] = [new Vector2(900, 900)],
    onHit?: (r: HitResult) => void,
  ) {
    this.map = new ArenaMap(new Vector2(1000, 1000), walls);
    this.shooter = this.add(500, 500);
    this.combat = new CombatSystem(
      this.characters,
      new SpawnPoints(spawns),
      this.map,
      onHit ??
        ((r) =>
          this.hits.push({
            target: r.target,
            attacker: r.attacker,
            damage: r.damage,
            wasKill: r.wasKill,
          })),
      () => this.hitsOn,
    );
  }

  /**
   * The name takes the list length before the push, so the shooter is F0 and the first fighter a
   * test adds is F1.
   */
  add(x: number, y: number): Character {
    const c = new Character(
      this.map,
      0xff52b5ab,
      `F${this.characters.length}`,
      SkinTable.defaultSkin,
      new Vector2(x, y),
    );
    c.equip(new Loadout(WeaponTable.pistol, WeaponTable.sniper, AbilityTable.shield));
    this.characters.push(c);
    return c;
  }

  /** A fighter at `distance` from the shooter in direction `degrees`. */
  addAt(degrees: number, distance: number): Character {
    return this.add(
      500 + Math.cos(degrees * DEG) * distance,
      500 + Math.sin(degrees * DEG) * distance,
    );
  }

  /**
   * Without `out` the search supplies the result object itself; with it, the caller's object is
   * filled.
   */
  autoAim(requireSight = true, range = 400, out?: AutoAimResult): AutoAimResult {
    return this.combat.findAutoAimTarget(this.shooter, requireSight, this.onScreen, range, out);
  }

  /**
   * Takes degrees for readable tests and converts them to radians, with a snap limit of 20° to
   * either side of the raw aim.
   */
  assist(rawDegrees: number, requireSight = true, range = 400): Character | undefined {
    return this.combat.findAimAssistTarget(
      this.shooter,
      this.onScreen,
      requireSight,
      rawDegrees * DEG,
      range,
      20 * DEG,
    );
  }
}

/** A wall between the shooter and anything due east of it beyond x = 600. */
const EAST_WALL = new Rect(560, 380, 600, 620);

describe('CombatSystem.applyHit', () => {
  // The attacker is given as a function because the victim does not exist until the test body has
  // built its arena.
  test.each<[string, (a: Arena, victim: Character) => Character | undefined]>([
    ['no attacker', () => undefined],
    ['the victim itself', (_a, victim) => victim],
  ])('a kill by %s costs a point and counts a suicide', (_name, attackerOf) => {
    const arena = new Arena();
    const victim = arena.add(100, 100);
    // With 30 health left, a hit of 45 is reported as 30: the damage reported is the health really
    // lost, not the amount asked for.
    victim.health = 30;
    arena.combat.applyHit(victim, attackerOf(arena, victim), 45);
    expect([victim.score, victim.suicides, victim.kills, victim.deaths]).toEqual([-1, 1, 0, 1]);
    expect(arena.shooter.score).toBe(0);
    expect(arena.hits).toEqual([
      { target: victim, attacker: attackerOf(arena, victim), damage: 30, wasKill: true },
    ]);
  });

  test('a kill by another fighter credits it a kill and a point', () => {
    const arena = new Arena();
    const victim = arena.add(100, 100);
    arena.combat.applyHit(victim, arena.shooter, 150);
    expect([arena.shooter.kills, arena.shooter.score]).toEqual([1, 1]);
    // The victim's own score stays at 0: being killed by another fighter costs a death but no
    // point.
    expect([victim.score, victim.suicides, victim.deaths]).toEqual([0, 0, 1]);
    expect(arena.hits).toEqual([
      { target: victim, attacker: arena.shooter, damage: 100, wasKill: true },
    ]);
  });

  test('a spared fighter is never hurt by others, but still by its own grenade or mine', () => {
    const arena = new Arena();
    const spared = arena.add(100, 100);
    arena.combat.spared = spared;
    arena.combat.applyHit(spared, arena.shooter, 150);
    // The refused hit is not reported either, so listeners never hear of it.
    expect([spared.health, arena.shooter.kills, arena.hits.length]).toEqual([100, 0, 0]);
    arena.combat.applyHit(spared, spared, 30);
    arena.combat.applyHit(spared, undefined, 30);
    // Both hits land, 100 - 30 - 30 = 40: a hit without an attacker counts like the fighter's own.
    expect(spared.health).toBe(40);
    // The spared one still hurts the others.
    arena.combat.applyHit(arena.shooter, spared, 30);
    expect(arena.shooter.health).toBe(70);
  });

  test('a hit the shield takes whole is still reported, with no health lost', () => {
    const arena = new Arena();
    const victim = arena.add(100, 100);
    victim.raiseShield(AbilityTable.shield);
    arena.combat.applyHit(victim, arena.shooter, 20);
    expect(victim.health).toBe(100);
    expect(arena.hits).toEqual([
      { target: victim, attacker: arena.shooter, damage: 0, wasKill: false },
    ]);
  });

  // The last row prepares nothing, since its bad amount is chosen in the test body by looking for
  // "number" in the row's name. Renaming that row would send a normal hit of 200 instead.
  test.each<[string, (a: Arena, victim: Character) => void]>([
    ['hits are disabled', (a) => (a.hitsOn = false)],
    ['the target is dead', (_a, v) => (v.health = 0)],
    ['the target is invulnerable', (_a, v) => (v.invulnerableRemaining = 1)],
    ['the target is dashing', (_a, v) => v.startDash(AbilityTable.dash, 0)],
    ['the amount is not a number', () => {}],
  ])('nothing happens when %s', (name, prepare) => {
    const arena = new Arena();
    const victim = arena.add(100, 100);
    prepare(arena, victim);
    // Read after `prepare`, because the dead case has already set the health to 0.
    const before = victim.health;
    // 200 is more than full health, so a hit that slipped through would also show up as a kill and
    // a point.
    arena.combat.applyHit(victim, arena.shooter, name.includes('number') ? NaN : 200);
    expect(victim.health).toBe(before);
    expect([arena.shooter.kills, arena.shooter.score, victim.score]).toEqual([0, 0, 0]);
    expect(arena.hits).toEqual([]);
  });

  test('a hit caused while another is being reported leaves the outer report intact', () => {
    const seen: string[] = [];
    // The label is taken before the nested hit and the result is read again after it. If both
    // reports shared one object, the outer entry would end in F2:10 instead of F1:25. The explicit
    // type is needed because the callback refers to `arena` inside its own initialiser.
    const arena: Arena = new Arena([], undefined, (r) => {
      const label = `${r.target.displayName}:${r.damage}`;
      // The first report sets off a second hit, as a kill that triggered a blast would.
      if (r.target !== second) arena.combat.applyHit(second, undefined, 10);
      seen.push(`${label}|${r.target.displayName}:${r.damage}`);
    });
    const first = arena.add(100, 100);
    const second = arena.add(200, 200);
    arena.combat.applyHit(first, arena.shooter, 25);
    // The inner report finishes first, so F2 comes before F1. The check against `second` ends the
    // nesting after one level.
    expect(seen).toEqual([`F2:10|F2:10`, `F1:25|F1:25`]);
    expect(first.health).toBe(75);
  });

  test('aliveCount counts the living', () => {
    const arena = new Arena();
    arena.add(100, 100).health = 0;
    arena.add(200, 200);
    // The shooter counts as well: three fighters, one of them dead, leaves 2.
    expect(arena.combat.aliveCount).toBe(2);
  });
});

describe('CombatSystem respawns', () => {
  test('the dead come back after 3 s at the spawn point farthest from the living', () => {
    // The first point lies about 28 units from the shooter and the last about 28 from the fighter
    // at (80, 80). The middle one is some 636 from its nearest living fighter, so it must be
    // chosen.
    const spawns = [new Vector2(520, 520), new Vector2(950, 950), new Vector2(100, 100)];
    const arena = new Arena([], spawns);
    const victim = arena.add(300, 300);
    arena.add(80, 80);
    arena.combat.applyHit(victim, arena.shooter, 100);

    let elapsed = 0;
    // The 10 second cap ends the loop if the fighter never returns, so the test fails instead of
    // hanging.
    while (!victim.alive && elapsed < 10) {
      for (const c of arena.characters) c.update(FRAME);
      arena.combat.update();
      elapsed += FRAME;
    }
    expect(elapsed).toBeGreaterThanOrEqual(3 - 1e-9);
    // The return may come up to one step late, as it is only noticed in an update. The 1e-9 takes
    // up the rounding error of adding 1/60 many times.
    expect(elapsed).toBeLessThanOrEqual(3 + FRAME + 1e-9);
    expect(victim.position).toEqual(new Vector2(950, 950));
    // The full 2 seconds of protection remain because the loop stops right after the update that
    // revived the fighter.
    expect([victim.health, victim.invulnerableRemaining]).toEqual([100, 2]);
  });

  test('the living and the still-waiting dead are left alone', () => {
    const arena = new Arena();
    const waiting = arena.add(300, 300);
    arena.combat.applyHit(waiting, arena.shooter, 100);
    // No fighter has been updated since the kill, so no waiting time has passed and this update
    // must leave the dead one down.
    arena.combat.update();
    expect(waiting.alive).toBe(false);
    expect(arena.shooter.position).toEqual(new Vector2(500, 500));
  });
});

describe('CombatSystem.findAutoAimTarget', () => {
  // Candidates fall into four classes, where being on screen outweighs being in sight, and
  // distance decides only within a class. `build` places the fighters and returns the expected
  // winner; `blocked` and `onScreen` describe that winner.
  test.each<{
    name: string;
    build: (a: Arena) => Character | undefined;
    requireSight?: boolean;
    blocked: boolean;
    onScreen: boolean;
  }>([
    {
      name: 'class 0 (on screen, in sight) beats a nearer class 1',
      build: (a) => {
        a.add(650, 500); // behind the wall, nearer
        return a.add(500, 800);
      },
      blocked: false,
      onScreen: true,
    },
    {
      name: 'class 1 (on screen, blocked) beats a nearer class 2',
      build: (a) => {
        // This one is 100 away with a clear line, yet loses to the blocked fighter 200 away
        // because it is off screen.
        a.offScreen.add(a.add(500, 600));
        return a.add(700, 500);
      },
      blocked: true,
      onScreen: true,
    },
    {
      name: 'class 2 (off screen, in sight) beats a nearer class 3',
      build: (a) => {
        a.offScreen.add(a.add(650, 500));
        const target = a.add(500, 850);
        a.offScreen.add(target);
        return target;
      },
      blocked: false,
      onScreen: false,
    },
    {
      name: 'class 3 when that is all there is',
      build: (a) => {
        const target = a.add(700, 500);
        a.offScreen.add(target);
        return target;
      },
      blocked: true,
      onScreen: false,
    },
    {
      name: 'without the sight test the nearest on screen wins and nobody is blocked',
      build: (a) => {
        a.add(500, 850);
        // 150 away behind the wall beats 350 in the open, and `blocked` stays false since sight
        // was not asked about.
        return a.add(650, 500);
      },
      requireSight: false,
      blocked: false,
      onScreen: true,
    },
    {
      name: 'within a class the nearer wins',
      build: (a) => {
        a.add(500, 800);
        return a.add(300, 500);
      },
      blocked: false,
      onScreen: true,
    },
    {
      name: 'at equal distance the one listed first wins',
      build: (a) => {
        // All three stand exactly 200 from the shooter, so only the list order can decide.
        const first = a.add(500, 300);
        a.add(500, 700);
        a.add(300, 500);
        return first;
      },
      blocked: false,
      onScreen: true,
    },
    {
      name: 'exactly at the range counts; beyond it does not',
      build: (a) => {
        // This one is 400.001 away against a range of 400, while the expected target is at exactly
        // 400.
        a.add(500, 900.001);
        return a.add(500, 100);
      },
      blocked: false,
      onScreen: true,
    },
    {
      name: 'the dead, the protected and the dashing are no targets',
      build: (a) => {
        a.add(500, 450).health = 0;
        a.add(500, 550).invulnerableRemaining = 1;
        a.add(450, 500).startDash(AbilityTable.dash, 0);
        // Each of the three is only 50 away, so distance cannot be why they are passed over. The
        // expected flags are those of an empty result.
        return undefined;
      },
      blocked: false,
      onScreen: true,
    },
  ])('$name', ({ build, requireSight = true, blocked, onScreen }) => {
    const arena = new Arena([EAST_WALL]);
    const expected = build(arena);
    const result = arena.autoAim(requireSight);
    expect(result.target).toBe(expected);
    expect([result.blocked, result.onScreen]).toEqual([blocked, onScreen]);
  });

  test('the search writes into the given result and empties it when nobody qualifies', () => {
    const arena = new Arena([EAST_WALL]);
    const target = arena.add(700, 500);
    arena.offScreen.add(target);
    const out = new AutoAimResult();
    // `toBe` compares identity: the search must return the caller's own object, not an equal copy.
    expect(arena.autoAim(true, 400, out)).toBe(out);
    expect([out.target, out.blocked, out.onScreen]).toEqual([target, true, false]);
    target.health = 0;
    arena.autoAim(true, 400, out);
    // The earlier target and its flags must be gone, or a reused result would keep aiming at a
    // dead fighter.
    expect([out.target, out.blocked, out.onScreen]).toEqual([undefined, false, true]);
  });
});

describe('CombatSystem.findAimAssistTarget', () => {
  // One degree to either side of the 20° limit, on both sides of the aim.
  test.each([
    [19, true],
    [-19, true],
    [21, false],
    [-21, false],
  ])('a target %i° off the raw aim snaps: %s', (degrees, snaps) => {
    const arena = new Arena();
    const target = arena.addAt(degrees, 200);
    expect(arena.assist(0)).toBe(snaps ? target : undefined);
  });

  // `winner` is an index into the places. (600, 527) is about 15° off the aim and (600, 509) about
  // 5°, both within the limit. The tie rows sit about 11° to either side, and swapping them shows
  // that the list order decides, not the side.
  test.each<[string, [number, number][], number]>([
    [
      'nearest in angle listed last',
      [
        [600, 527],
        [600, 509],
      ],
      1,
    ],
    [
      'nearest in angle listed first',
      [
        [600, 509],
        [600, 527],
      ],
      0,
    ],
    [
      'an exact tie keeps the one listed first',
      [
        [600, 520],
        [600, 480],
      ],
      0,
    ],
    [
      'an exact tie keeps the one listed first, mirrored',
      [
        [600, 480],
        [600, 520],
      ],
      0,
    ],
  ])('%s wins', (_name, places, winner) => {
    const arena = new Arena();
    const targets = places.map(([x, y]) => arena.add(x, y));
    expect(arena.assist(0)).toBe(targets[winner]);
  });

  test('the angle is folded across the half turn', () => {
    const arena = new Arena();
    // The plain difference between 175 and -175 is 350°, which would miss; folded across the half
    // turn it is 10°.
    const target = arena.addAt(-175, 200);
    expect(arena.assist(175)).toBe(target);
  });

  test.each<[string, (a: Arena, c: Character) => void]>([
    ['off screen', (a, c) => a.offScreen.add(c)],
    ['out of range', (_a, c) => c.position.set(950, 520)],
    ['dead', (_a, c) => (c.health = 0)],
    ['invulnerable', (_a, c) => (c.invulnerableRemaining = 1)],
    ['dashing', (_a, c) => c.startDash(AbilityTable.dash, 0)],
    ['behind a wall', () => {}],
  ])('a target %s is not snapped to', (name, prepare) => {
    // The wall has to be passed to the constructor, so this row is recognised by its name and not
    // set up in `prepare`.
    const arena = new Arena(name === 'behind a wall' ? [EAST_WALL] : []);
    // At 5° and 200 away the fighter would be snapped to if nothing else were changed, so each
    // row's own condition is what rules it out.
    const target = arena.addAt(5, 200);
    prepare(arena, target);
    expect(arena.assist(0)).toBeUndefined();
  });

  test('without the sight test a target behind a wall is snapped to', () => {
    const arena = new Arena([EAST_WALL]);
    const target = arena.addAt(5, 200);
    expect(arena.assist(0, false)).toBe(target);
  });

  test('a blocked target nearer in angle gives way to one in sight', () => {
    const arena = new Arena([EAST_WALL]);
    arena.addAt(0, 200);
    // At 18° and 50 away this fighter stands at about (548, 515), just short of the wall that
    // starts at x = 560. The other one, dead ahead at (700, 500), is behind it.
    const visible = arena.addAt(18, 50);
    expect(arena.assist(0)).toBe(visible);
  });
});

describe('CombatSystem.angleBetween', () => {
  // The result is the unsigned gap, from 0 to half a turn, whatever the order of the angles or the
  // number of full turns in them: 3π against 0 gives π.
  test.each([
    [0, 0, 0],
    [0, Math.PI, Math.PI],
    [-Math.PI, Math.PI, 0],
    [0.1, -0.1, 0.2],
    [3 * Math.PI, 0, Math.PI],
    [170 * DEG, -170 * DEG, 20 * DEG],
  ])('between %f and %f is %f', (a, b, expected) => {
    expect(CombatSystem.angleBetween(a, b)).toBeCloseTo(expected, 12);
  });
});
