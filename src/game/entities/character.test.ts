/*
 * Pins down the rules of a fighter: damage and shield, timers, steering, wall collision, dash,
 * respawn and the decorations drawn around the body. Most tests build a fighter on an empty floor,
 * write its input or timer fields directly, step it with fixed frame times and compare the
 * resulting fields with worked numbers. Timers are checked to the exact frame, because fractions
 * such as 1/60 leave float remainders that could cost an extra one. The drawing tests replace the
 * body painter and read fills and strokes back from a recording canvas.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Rect, Vector2 } from '../../engine';
import { argbToCss } from '../render/color';
import { SkinPainter } from '../render/skin-painter';
import { type CanvasCall, RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { Character } from './character';

/**
 * 1/60 has no exact binary form, so repeated subtraction drifts slightly; the frame-count tests
 * below depend on the timers coping with that.
 */
const FRAME = 1 / 60;
const { dash, shield } = AbilityTable;
const { pistol, shotgun, sniper } = WeaponTable;

/** A 1000 × 1000 floor with only the walls a test asks for. */
function arenaWith(...walls: Rect[]): ArenaMap {
  return new ArenaMap(new Vector2(1000, 1000), walls);
}

/**
 * Slot 0 holds the shotgun, slot 1 the sniper, and the ability is the shield. The default arena is
 * built anew for each call, so no test sees another's walls or spies.
 */
function fighterAt(x: number, y: number, arena = arenaWith()): Character {
  const fighter = new Character(
    arena,
    0xff52b5ab,
    '玩家',
    SkinTable.defaultSkin,
    new Vector2(x, y),
  );
  fighter.equip(new Loadout(shotgun, sniper, shield));
  return fighter;
}

function run(fighter: Character, seconds: number, dt = FRAME): void {
  // Rounded, because the quotient of two fractions can land just beside a whole number: 3.9 s must
  // give 234 frames, not 233 or 235.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) fighter.update(dt);
}

describe('Character creation', () => {
  test('starts with the table values, a copied position and a fresh id', () => {
    const start = new Vector2(120, 340);
    const a = new Character(arenaWith(), 0xff52b5ab, '玩家', SkinTable.defaultSkin, start);
    const b = new Character(arenaWith(), 0xff52b5ab, 'Bot 1', SkinTable.defaultSkin, start);
    // Changing the vector after construction shows that the fighters do not share it.
    start.set(0, 0);
    expect(a.position).toEqual(new Vector2(120, 340));
    // Only the difference is fixed, since other tests in the run may already have used up ids.
    expect(b.id).toBe(a.id + 1);
    expect(a.id).toBeGreaterThanOrEqual(1);
    expect(a.priority).toBe(10);
    expect([a.radius, a.health, a.spawnProtection, a.shotCooldownTotal]).toEqual([
      22,
      100,
      2,
      1 / 3,
    ]);
    // Without a loadout there is a single slot with the pistol and no ability, so the ability
    // cannot be ready either.
    expect(a.weapon).toBe(pistol);
    expect(a.inventory.slots).toHaveLength(1);
    expect(a.ability).toBeUndefined();
    expect(a.abilityReady).toBe(false);
  });

  test('equip takes the loadout weapons and ability with a ready cooldown', () => {
    const fighter = fighterAt(500, 500);
    fighter.abilityCooldownRemaining = 5;
    fighter.equip(new Loadout(sniper, pistol, dash));
    expect(fighter.weapon).toBe(sniper);
    expect(fighter.inventory.slots[1].assigned).toBe(pistol);
    expect(fighter.ability).toBe(dash);
    expect(fighter.abilityReady).toBe(true);
  });
});

describe('Character damage', () => {
  test.each<[string, (c: Character) => void]>([
    ['dashing', (c) => c.startDash(dash, 0)],
    ['invulnerable', (c) => (c.invulnerableRemaining = 1)],
  ])('a hit while %s is ignored entirely', (_name, prepare) => {
    const fighter = fighterAt(500, 500);
    fighter.raiseShield(shield);
    // Comes after the shield is raised, so the hit has a full shield it could wrongly drain. The
    // result false means "did not kill", not "did not hit".
    prepare(fighter);
    expect(fighter.applyDamage(80)).toBe(false);
    expect([fighter.health, fighter.shieldHp, fighter.shieldRemaining]).toEqual([100, 60, 4]);
    expect([fighter.hitFlashRemaining, fighter.shieldFlashRemaining]).toEqual([0, 0]);
    expect(fighter.lastAbsorbed).toBe(0);
  });

  // The shield pays first and health takes the rest: 70 against 60 points leaves 10 for health, so
  // 90. At exactly 60 the shield is used up and its time is cleared as well, but health is
  // untouched and so the body does not flash.
  test.each([
    // hit, health, shield points, shield time, absorbed, hit flash
    [70, 90, 0, 0, 60, 0.12],
    [60, 100, 0, 0, 60, 0],
    [30, 100, 30, 4, 30, 0],
  ])('a hit of %i on a full shield', (hit, health, shieldHp, shieldTime, absorbed, flash) => {
    const fighter = fighterAt(500, 500);
    fighter.raiseShield(shield);
    expect(fighter.applyDamage(hit)).toBe(false);
    expect(fighter.health).toBe(health);
    expect([fighter.shieldHp, fighter.shieldRemaining]).toEqual([shieldHp, shieldTime]);
    expect(fighter.lastAbsorbed).toBe(absorbed);
    expect(fighter.shieldFlashRemaining).toBe(0.12);
    expect(fighter.hitFlashRemaining).toBe(flash);
  });

  test('a shield that times out loses its points, and the next hit reaches health', () => {
    const fighter = fighterAt(500, 500);
    fighter.raiseShield(shield);
    fighter.applyDamage(20);
    // 3.9 s stay inside the 4 s of the shield, so the 40 points left by the hit of 20 must still
    // be there; the next 0.2 s cross the end.
    run(fighter, 3.9);
    expect(fighter.shieldHp).toBe(40);
    run(fighter, 0.2);
    expect([fighter.shieldRemaining, fighter.shieldHp]).toEqual([0, 0]);
    fighter.applyDamage(30);
    expect(fighter.health).toBe(70);
    // The earlier hit had absorbed 20, so 0 shows that the value describes the latest hit and is
    // not a sum.
    expect(fighter.lastAbsorbed).toBe(0);
  });

  test('the killing hit sets up the death: no leftover motion, dash or shield', () => {
    const fighter = fighterAt(500, 500);
    fighter.moveInput.set(1, 0);
    // One moving frame first, so there is a velocity and a smoothed direction for the death to
    // clear.
    fighter.update(FRAME);
    fighter.health = 30;
    expect(fighter.applyDamage(45)).toBe(true);
    expect(fighter.alive).toBe(false);
    // 45 against 30 health stops at 0 instead of going to -15, and the respawn wait starts at 3 s.
    expect([fighter.health, fighter.deaths, fighter.respawnRemaining]).toEqual([0, 1, 3]);
    expect([fighter.moveInput, fighter.smoothedMove, fighter.velocity]).toEqual([
      Vector2.zero(),
      Vector2.zero(),
      Vector2.zero(),
    ]);
    expect([fighter.dashRemaining, fighter.shieldRemaining, fighter.shieldHp]).toEqual([0, 0, 0]);
    // No cooldown is running here; being dead is enough to make the ability unavailable.
    expect(fighter.abilityReady).toBe(false);
  });

  test('a dead fighter stands still, counts down to respawn and takes no more hits', () => {
    const fighter = fighterAt(500, 500);
    fighter.applyDamage(100);
    // Input set after death must have no effect, although the frames still run and count the
    // respawn down.
    fighter.moveInput.set(0, 1);
    run(fighter, 1);
    expect(fighter.position).toEqual(new Vector2(500, 500));
    expect(fighter.respawnRemaining).toBeCloseTo(2, 9);
    expect([fighter.lastDisplacement, fighter.lastCollisionPush]).toEqual([0, 0]);
    // False again, and no second death: otherwise one kill could be counted twice.
    expect(fighter.applyDamage(10)).toBe(false);
    expect(fighter.deaths).toBe(1);
    run(fighter, 5);
    expect(fighter.respawnRemaining).toBe(0);
  });
});

describe('Character timers and facing', () => {
  test('timers count down and stop at 0', () => {
    const fighter = fighterAt(500, 500);
    fighter.invulnerableRemaining = 0.05;
    fighter.hitFlashRemaining = 0.12;
    fighter.shotCooldownRemaining = 1;
    fighter.abilityCooldownRemaining = 0.3;
    fighter.shieldFlashRemaining = 0.12;
    // A single step longer than some of the timers: 0.05 and 0.12 end at 0 rather than below it,
    // while 1 becomes 0.75.
    fighter.update(0.25);
    expect([
      fighter.invulnerableRemaining,
      fighter.hitFlashRemaining,
      fighter.shotCooldownRemaining,
      fighter.shieldFlashRemaining,
    ]).toEqual([0, 0, 0.75, 0]);
    expect(fighter.abilityCooldownRemaining).toBeCloseTo(0.05, 9);
  });

  // The side follows the cosine of the facing, with a dead band around vertical. A cosine of 0.19
  // or -0.19 keeps the old side and 0.21 turns the sprite right, so aiming nearly straight up or
  // down does not make it flicker.
  test.each([
    // sprite side before, facing, side after
    [false, Math.PI, true],
    [true, 0, false],
    [true, Math.PI / 2, true],
    [false, -Math.PI / 2, false],
    [true, Math.acos(0.19), true],
    [false, Math.acos(-0.19), false],
    [true, Math.acos(0.21), false],
  ])('faceLeft %s with facing %f becomes %s', (before, facing, after) => {
    const fighter = fighterAt(500, 500);
    fighter.faceLeft = before;
    fighter.facing = facing;
    fighter.update(FRAME);
    expect(fighter.faceLeft).toBe(after);
  });
});

describe('Character steering', () => {
  test('starting to move is instant, at 150 units per second', () => {
    const fighter = fighterAt(500, 500);
    fighter.moveInput.set(0, 0.5);
    fighter.update(0.1);
    expect(fighter.smoothedMove).toEqual(new Vector2(0, 0.5));
    // Half a stick gives half the speed: 150 × 0.5 × 0.1 s = 7.5 units, with no turning delay from
    // standstill.
    expect(fighter.position.y).toBeCloseTo(507.5, 9);
    expect(fighter.velocity.y).toBeCloseTo(75, 9);
    expect(fighter.lastDisplacement).toBeCloseTo(7.5, 9);
  });

  test('reversing the stick turns at 12 rad/s, through a half circle in about 0.26 s', () => {
    const fighter = fighterAt(500, 500);
    fighter.moveInput.set(1, 0);
    fighter.update(FRAME);
    fighter.moveInput.set(-1, 0);
    // A finer step than a frame, so the measured time is precise: each step may turn 12 / 240 =
    // 0.05 rad, and a half circle takes 63 steps, about 0.2625 s.
    const dt = 1 / 240;
    let elapsed = 0;
    let previous = fighter.smoothedMove.angle;
    // The time limit keeps a fighter that never finishes turning from looping forever; the bounds
    // after the loop then fail the test.
    while (fighter.smoothedMove.x > -1 + 1e-9 && elapsed < 1) {
      fighter.update(dt);
      elapsed += dt;
      const angle = fighter.smoothedMove.angle;
      let turned = Math.abs(angle - previous);
      // Angles jump from π to -π, so a small turn across that seam looks like nearly a full circle
      // and is measured the other way round.
      if (turned > Math.PI) turned = 2 * Math.PI - turned;
      expect(turned).toBeLessThanOrEqual(12 * dt + 1e-9);
      expect(fighter.smoothedMove.length).toBeCloseTo(1, 9);
      previous = angle;
    }
    expect(elapsed).toBeGreaterThan(0.255);
    expect(elapsed).toBeLessThan(0.27);
  });

  test('the speed follows the stick at once while the direction is smoothed', () => {
    const fighter = fighterAt(500, 500);
    fighter.moveInput.set(1, 0);
    fighter.update(FRAME);
    fighter.moveInput.set(0, -0.4);
    fighter.update(FRAME);
    expect(fighter.smoothedMove.length).toBeCloseTo(0.4, 9);
    // One frame allows 12 / 60 = 0.2 rad of the quarter turn, while the length has already dropped
    // from 1 to 0.4.
    expect(fighter.smoothedMove.angle).toBeCloseTo(-12 * FRAME, 9);
  });

  test('letting go of the stick stops at once', () => {
    const fighter = fighterAt(500, 500);
    fighter.moveInput.set(1, 0);
    run(fighter, 0.5);
    fighter.moveInput.setZero();
    const stoppedAt = fighter.position.x;
    fighter.update(FRAME);
    // Compared exactly: even a tiny glide after release would fail.
    expect(fighter.position.x).toBe(stoppedAt);
    expect(fighter.velocity).toEqual(Vector2.zero());
    expect(fighter.smoothedMove).toEqual(Vector2.zero());
  });
});

describe('Character collision', () => {
  test('pressing diagonally into a wall keeps sliding along it', () => {
    const floor = new Rect(0, 600, 1000, 1000);
    // With radius 22, a centre at 578 just touches the wall edge at 600, so the downward part of
    // every step presses into it.
    const fighter = fighterAt(300, 578, arenaWith(floor));
    fighter.moveInput.set(Math.SQRT1_2, Math.SQRT1_2);
    run(fighter, 0.5);
    expect(fighter.position.y).toBeCloseTo(578, 6);
    expect(fighter.position.x).toBeCloseTo(300 + 150 * Math.SQRT1_2 * 0.5, 6);
    expect(fighter.velocity.x).toBeCloseTo(150 * Math.SQRT1_2, 6);
    expect(fighter.velocity.y).toBeCloseTo(0, 6);
    // The push undoes the downward share of one frame, 150 × 0.7071 / 60, about 1.77 units; it is
    // counted per frame, not over the whole run.
    expect(fighter.lastCollisionPush).toBeCloseTo(150 * Math.SQRT1_2 * FRAME, 6);
  });

  // The dash covers 1000 units per second: 1/60 s is 16.7 units and needs 2 steps, 0.1 s is 100
  // units and needs 10. A frame of 0.25 s is cut to the 0.2 s the dash lasts, so 200 units and 20
  // steps.
  test.each([
    // frame time, sub-steps (each resolves x then y)
    [FRAME, 2],
    [0.1, 10],
    [0.25, 20],
  ])('a dash frame of %f s moves in %i steps of at most 10 units', (dt, steps) => {
    const fighter = fighterAt(200, 500);
    // The spy still calls the real method; it only counts.
    const resolve = vi.spyOn(fighter.arena, 'resolveCollision');
    fighter.startDash(dash, 0);
    fighter.update(dt);
    expect(resolve).toHaveBeenCalledTimes(2 * steps);
    expect(fighter.movedByDash).toBe(true);
  });

  test('a slow frame of dash does not tunnel through a thin wall', () => {
    const thinWall = new Rect(400, 0, 402, 1000);
    const fighter = fighterAt(360, 500, arenaWith(thinWall));
    fighter.startDash(dash, 0);
    fighter.update(0.1);
    // Taken in one piece, the 100 units would end at 460, beyond the wall. In steps of 10 the
    // fighter reaches 370, then 380, and is put back to 378, its radius away from the wall.
    expect(fighter.position.x).toBeCloseTo(378, 6);
    // The pushes add up over the steps: 2 units at first contact, then 10 for each of the 8
    // remaining steps.
    expect(fighter.lastCollisionPush).toBeCloseTo(82, 6);
  });

  test('a whole dash covers its distance and then ends exactly', () => {
    const fighter = fighterAt(200, 500);
    // The stick points across the dash; the unchanged y shows that steering is ignored while
    // dashing.
    fighter.moveInput.set(0, 1);
    fighter.startDash(dash, 0);
    run(fighter, 0.2);
    expect(fighter.position.x).toBeCloseTo(400, 6);
    expect(fighter.position.y).toBe(500);
    expect(fighter.dashRemaining).toBe(0);
    // Releasing the stick first means that any movement in the extra frame could only come from
    // the dash.
    fighter.moveInput.setZero();
    fighter.update(FRAME);
    expect(fighter.movedByDash).toBe(false);
    expect(fighter.position.x).toBeCloseTo(400, 6);
  });

  test('a dash overshooting into a frame only uses the dash time left', () => {
    const fighter = fighterAt(200, 500);
    fighter.startDash(dash, Math.PI / 2);
    fighter.update(0.25);
    expect(fighter.position.y).toBeCloseTo(700, 6);
    // Velocity is the distance moved divided by the whole frame, 200 / 0.25 = 800, and not the
    // dash's own 1000.
    expect(fighter.velocity.y).toBeCloseTo(800, 6);
  });
});

describe('Character shots, respawn and new match', () => {
  test.each([
    ['pistol', pistol, 1 / 3],
    ['shotgun', shotgun, 1],
    ['sniper', sniper, 2],
  ])('a %s shot starts its cooldown', (_name, weapon, cooldown) => {
    const fighter = fighterAt(500, 500);
    // The second slot gets a different weapon from the one tested, also when that one is the
    // pistol.
    fighter.equip(new Loadout(weapon, weapon === pistol ? shotgun : pistol, dash));
    fighter.markShotFired();
    expect([fighter.shotCooldownRemaining, fighter.shotCooldownTotal]).toEqual([
      cooldown,
      cooldown,
    ]);
  });

  test.each([
    // Whole numbers of 60 Hz frames: a float remainder of 1/rate must not cost one more.
    ['pistol', 20, pistol],
    ['shotgun', 60, shotgun],
    ['sniper', 120, sniper],
    ['flamethrower', 6, WeaponTable.flamethrower],
  ])('a %s cooldown ends after exactly %i frames of 1/60 s', (_name, frames, weapon) => {
    const fighter = fighterAt(500, 500);
    fighter.equip(new Loadout(weapon, weapon === pistol ? shotgun : pistol, dash));
    fighter.markShotFired();
    // Stops one frame short, so the two checks together fix the end to an exact frame, neither
    // early nor late.
    run(fighter, (frames - 1) * FRAME);
    expect(fighter.shotCooldownRemaining).toBeGreaterThan(0);
    fighter.update(FRAME);
    expect(fighter.shotCooldownRemaining).toBe(0);
  });

  test.each([
    // The dash's 6 s left a crumb of 2e-14 after 360 frames and came back one frame late.
    ['dash', 360, dash],
    ['shield', 720, shield],
    ['mine', 600, AbilityTable.mine],
  ])('a %s cooldown ends after exactly %i frames of 1/60 s', (_name, frames, ability) => {
    const fighter = fighterAt(500, 500);
    fighter.equip(new Loadout(shotgun, sniper, ability));
    // Set by hand, since nothing in this test uses the ability and starts its cooldown.
    fighter.abilityCooldownRemaining = ability.cooldown;
    run(fighter, (frames - 1) * FRAME);
    expect(fighter.abilityReady).toBe(false);
    fighter.update(FRAME);
    expect(fighter.abilityCooldownRemaining).toBe(0);
    expect(fighter.abilityReady).toBe(true);
  });

  test.each([
    // 4 s, 2 s and 3 s each left a crumb of about 2e-14 and lasted one frame more.
    ['shield', 240, (f: Character) => f.raiseShield(shield), (f: Character) => f.shieldRemaining],
    [
      'spawn protection',
      120,
      (f: Character) => f.respawnAt(new Vector2(500, 500)),
      (f: Character) => f.invulnerableRemaining,
    ],
    ['respawn', 180, (f: Character) => f.applyDamage(500), (f: Character) => f.respawnRemaining],
    // 0.12 s is 7.2 frames: the eighth frame ends it.
    ['hit flash', 8, (f: Character) => f.applyDamage(10), (f: Character) => f.hitFlashRemaining],
    [
      'shield flash',
      8,
      (f: Character) => {
        f.raiseShield(shield);
        f.applyDamage(10);
      },
      (f: Character) => f.shieldFlashRemaining,
    ],
  ])('a %s ends after exactly %i frames of 1/60 s', (_name, frames, start, left) => {
    const fighter = fighterAt(500, 500);
    start(fighter);
    expect(left(fighter)).toBeGreaterThan(0);
    run(fighter, (frames - 1) * FRAME);
    expect(left(fighter)).toBeGreaterThan(0);
    fighter.update(FRAME);
    expect(left(fighter)).toBe(0);
  });

  test.each([
    ['a float crumb', 1 / 60 + 2e-14, 0],
    ['exactly one step', 1 / 60, 0],
    ['already ended', 0, 0],
    ['a quarter frame more', 1.25 / 60, 0.25 / 60],
  ])('one countdown step from %s', (_name, remaining, expected) => {
    // At 15 digits the tolerance is 5e-16, so a leftover crumb of 2e-14 would not pass as 0.
    expect(Character.countDown(remaining, FRAME)).toBeCloseTo(expected, 15);
  });

  test('the shot that empties the slot is reported, and the pistol is fired next', () => {
    const fighter = fighterAt(500, 500);
    const results: boolean[] = [];
    // The shots follow each other without any frame between them: recording a shot does not itself
    // check the cooldown. Only the 24th empties the shotgun.
    for (let i = 0; i < 24; i++) results.push(fighter.markShotFired());
    expect(results.indexOf(true)).toBe(23);
    expect(fighter.weapon).toBe(pistol);
    expect(fighter.inventory.activeSlot.ammoLabel).toBe('∞');
  });

  test('a respawn restores health, ammo and ability, keeps the active slot, and protects', () => {
    const fighter = fighterAt(500, 500);
    fighter.inventory.switchSlot();
    // These 8 shots use up the sniper, so the later check for a sniper with 8 rounds proves a real
    // refill.
    for (let i = 0; i < 8; i++) fighter.markShotFired();
    fighter.abilityCooldownRemaining = 9;
    fighter.raiseShield(shield);
    fighter.applyDamage(200);
    // The first hit already kills: 60 of the 200 go to the shield and 140 to health. The second
    // meets a dead fighter, which is why only one death is counted.
    fighter.applyDamage(200);
    fighter.respawnAt(new Vector2(160, 160));
    expect(fighter.position).toEqual(new Vector2(160, 160));
    expect([fighter.health, fighter.invulnerableRemaining, fighter.respawnRemaining]).toEqual([
      100, 2, 0,
    ]);
    expect(fighter.inventory.activeIndex).toBe(1);
    expect(fighter.weapon).toBe(sniper);
    expect(fighter.inventory.activeSlot.ammo).toBe(8);
    expect([fighter.shieldRemaining, fighter.shieldHp, fighter.shotCooldownRemaining]).toEqual([
      0, 0, 0,
    ]);
    expect(fighter.abilityReady).toBe(true);
    expect(fighter.deaths).toBe(1);
    // Still inside the 2 s of protection, so the hit does nothing.
    expect(fighter.applyDamage(50)).toBe(false);
    expect(fighter.health).toBe(100);
  });

  test('firing ends the spawn protection', () => {
    const fighter = fighterAt(500, 500);
    fighter.respawnAt(new Vector2(500, 500));
    // Without this call the hit of 20 would be ignored, and health would stay at 100.
    fighter.breakInvulnerability();
    fighter.applyDamage(20);
    expect(fighter.health).toBe(80);
  });

  test('a new match zeroes the statistics and goes back to slot 0', () => {
    const fighter = fighterAt(500, 500);
    Object.assign(fighter, { score: 4, kills: 5, deaths: 2, suicides: 1, facing: 2 });
    fighter.lastCollisionPush = 3;
    fighter.inventory.switchSlot();
    // Unlike a respawn, which keeps the deaths and the active slot, a new match clears both.
    fighter.resetForNewMatch(new Vector2(800, 420));
    expect([
      fighter.score,
      fighter.kills,
      fighter.deaths,
      fighter.suicides,
      fighter.facing,
    ]).toEqual([0, 0, 0, 0, 0]);
    expect(fighter.lastCollisionPush).toBe(0);
    expect(fighter.inventory.activeIndex).toBe(0);
    expect(fighter.weapon).toBe(shotgun);
    expect(fighter.position).toEqual(new Vector2(800, 420));
    expect(fighter.invulnerableRemaining).toBe(2);
  });
});

describe('Character decorations', () => {
  afterEach(() => {
    // The painter is replaced on the shared class, so it has to be restored or the stub would leak
    // into later tests.
    vi.restoreAllMocks();
  });

  /** Draws the fighter with the body painter stubbed out, so only the decorations are recorded. */
  function draw(fighter: Character): { canvas: RecordingCanvas; body: ReturnType<typeof vi.fn> } {
    const body = vi.fn();
    vi.spyOn(SkinPainter, 'paintCharacter').mockImplementation(body);
    const canvas = new RecordingCanvas();
    fighter.render(canvas.ctx);
    // Every state saved while drawing must be restored again, or later drawing would inherit its
    // settings.
    expect(canvas.depth).toBe(0);
    return { canvas, body };
  }

  /** Fills or strokes whose path is one circle of the given radius. */
  function circles(canvas: RecordingCanvas, kind: 'fill' | 'stroke', radius: number): CanvasCall[] {
    return canvas
      .named(kind)
      .filter((call) => call.path.some((p) => p.name === 'arc' && p.args[2] === radius));
  }

  test('a dead fighter shows only the death marker, ink under its body colour', () => {
    const fighter = fighterAt(500, 500);
    fighter.applyDamage(100);
    const { canvas, body } = draw(fighter);
    expect(body).not.toHaveBeenCalled();
    // The health bar is drawn with fillRect, so this also proves that it is gone.
    expect(canvas.named('fill', 'fillRect')).toHaveLength(0);
    const strokes = canvas.named('stroke');
    expect(
      strokes.map((s) => [s.strokeStyle, s.lineWidth, s.globalAlpha, s.lineCap, s.path.length]),
    ).toEqual([
      [argbToCss(0xcc0b1113), 7, 1, 'round', 4],
      [argbToCss(0xff52b5ab), 4, 0.85, 'round', 4],
    ]);
    // Two strokes from corner to corner form a cross; its half size is 0.6 of the radius, 22 × 0.6
    // = 13.2.
    expect(strokes[0].path.map((p) => p.args)).toEqual([
      [-13.2, -13.2],
      [13.2, 13.2],
      [-13.2, 13.2],
      [13.2, -13.2],
    ]);
  });

  test('the body is painted at radius 22 with the fighter facing, side, flash and weapon type', () => {
    const fighter = fighterAt(500, 500);
    fighter.facing = 2.5;
    // The side is worked out in the update, so a frame must pass before facing 2.5 (cosine about
    // -0.8) counts as left. The hit comes afterwards, which leaves its flash at full length.
    fighter.update(FRAME);
    fighter.applyDamage(10);
    const { body } = draw(fighter);
    expect(body).toHaveBeenCalledTimes(1);
    const [, skin, radius, options] = body.mock.calls[0];
    expect([skin, radius]).toEqual([SkinTable.defaultSkin, 22]);
    expect(options).toEqual({
      alpha: 1,
      faceLeft: true,
      facing: 2.5,
      flashing: true,
      weapon: 'spread',
    });
  });

  // The pulse is driven by the protection time left, so setting that field alone fixes the
  // opacity: 0.125 s gives 0.6, midway between the other two rows.
  test.each([
    // invulnerability left, ring opacity
    [2, 0.35],
    [0.25, 0.85],
    [0.125, 0.6],
  ])('with %f s of protection left the body is faded and the ring pulses at %f', (left, alpha) => {
    const fighter = fighterAt(500, 500);
    fighter.invulnerableRemaining = left;
    const { canvas, body } = draw(fighter);
    expect(body.mock.calls[0][3]).toMatchObject({ alpha: 0.35 });
    const ring = circles(canvas, 'stroke', 29);
    expect(ring).toHaveLength(1);
    expect(ring[0].globalAlpha).toBeCloseTo(alpha, 9);
    expect([ring[0].strokeStyle, ring[0].lineWidth]).toEqual([argbToCss(0xff7fd4ff), 3]);
  });

  test('no protection ring and a solid body without protection', () => {
    const { canvas, body } = draw(fighterAt(500, 500));
    expect(body.mock.calls[0][3]).toMatchObject({ alpha: 1, flashing: false });
    expect(circles(canvas, 'stroke', 29)).toHaveLength(0);
    // The body is stubbed and the health bar uses fillRect, so any plain fill would be a shield or
    // a dash trail.
    expect(canvas.named('fill')).toHaveLength(0);
  });

  test.each([
    // shield points, hit flash running, disc opacity, ring opacity
    [60, false, 0.22, 0.9],
    [30, false, 0.16, 0.675],
    [30, true, 0.35, 1],
  ])('a shield with %i points (flash %s) draws disc %f and ring %f', (hp, flash, disc, ring) => {
    const fighter = fighterAt(500, 500);
    fighter.raiseShield(shield);
    // Written directly, because taking damage to reach 30 points would also start the shield flash
    // and change both opacities.
    fighter.shieldHp = hp;
    fighter.shieldFlashRemaining = flash ? 0.1 : 0;
    const { canvas } = draw(fighter);
    const [discCall] = circles(canvas, 'fill', 31);
    const [ringCall] = circles(canvas, 'stroke', 31);
    expect(discCall.fillStyle).toBe(argbToCss(0xff7fd4ff));
    // Half the points do not halve the disc: it goes from 0.22 to 0.16, so a weak shield stays
    // visible. A running flash replaces the value that follows from the points.
    expect(discCall.globalAlpha).toBeCloseTo(disc, 9);
    expect([ringCall.strokeStyle, ringCall.lineWidth]).toEqual([argbToCss(0xffbfeaff), 3]);
    expect(ringCall.globalAlpha).toBeCloseTo(ring, 9);
  });

  test('a shield without an ability record to compare with counts as full', () => {
    const fighter = fighterAt(500, 500);
    // The full strength comes from the ability; without one, 5 points are drawn at 0.22, the same
    // as 60 of 60 above.
    fighter.ability = undefined;
    fighter.shieldRemaining = 1;
    fighter.shieldHp = 5;
    const { canvas } = draw(fighter);
    expect(circles(canvas, 'fill', 31)[0].globalAlpha).toBeCloseTo(0.22, 9);
  });

  test('a dash leaves three fading circles behind along the dash direction', () => {
    const fighter = fighterAt(500, 500);
    fighter.startDash(dash, Math.PI / 2);
    const { canvas } = draw(fighter);
    const trail = canvas.named('fill').map((f) => {
      const arc = f.path[0];
      return [arc.args[0], Math.round(arc.args[1] as number), arc.args[2], f.globalAlpha];
    });
    expect(trail).toHaveLength(3);
    // The cosine of π/2 is about 6e-17 in floats rather than 0, hence the tolerance.
    expect(trail.map(([x]) => Math.abs(x as number) < 1e-9)).toEqual([true, true, true]);
    // The dash goes towards positive y, so the circles lie at negative y, 16 units apart. The
    // farthest is drawn first and is the smallest and faintest: 0.7, 0.8 and 0.9 of the radius 22.
    expect(trail.map(([, y, r]) => [y, Math.round((r as number) * 10) / 10])).toEqual([
      [-48, 15.4],
      [-32, 17.6],
      [-16, 19.8],
    ]);
    expect(trail.map(([, , , a]) => a as number).map((a) => Math.round(a * 100))).toEqual([
      12, 24, 36,
    ]);
  });

  // Each health point is 0.6 units of bar, and anything above 100 stays at the full 60. The rows
  // sit on both sides of the colour limits: 50 and 25 already belong to the lower colour.
  test.each([
    // health, fill width, colour
    [150, 60, 0xff59bc85],
    [100, 60, 0xff59bc85],
    [51, 30.6, 0xff59bc85],
    [50, 30, 0xffdfa13c],
    [26, 15.6, 0xffdfa13c],
    [25, 15, 0xffe0796a],
    [1, 0.6, 0xffe0796a],
  ])('health %i draws a bar %f wide in its colour', (health, width, colour) => {
    const fighter = fighterAt(500, 500);
    fighter.health = health;
    const { canvas } = draw(fighter);
    const [back, fill] = canvas.named('fillRect');
    expect([back.args, back.fillStyle]).toEqual([[-31, -45, 62, 10], argbToCss(0xcc000000)]);
    // The fill starts one unit inside the 62 × 10 background, which leaves a border of one unit
    // around a full bar.
    expect(fill.args.slice(0, 2)).toEqual([-30, -44]);
    expect(fill.args[2]).toBeCloseTo(width, 9);
    expect(fill.args[3]).toBe(8);
    expect(fill.fillStyle).toBe(argbToCss(colour));
  });
});
