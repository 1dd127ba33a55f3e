/*
 * Plays small staged scenes and checks what the witness reports about them. A scene starts a
 * seeded match, takes the brains from the bots, places the fighters and then lets the witness wrap
 * the game. The helpers on top of it fire, lob, lay or burn through the wrapped entry points, so
 * the witness has noted the maker before a test tampers with anything. The reports gather in
 * `problems`, which stays empty when the rules hold. The last two tests need no scene: one feeds
 * segments to `crossesRect`, the other plays a whole match twice and compares the two.
 */
import { describe, expect, test } from 'vitest';
import { Loadout } from '../../src/data/models/loadout';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';
import { devLog, type LogRecord } from '../../src/devlog/dev-log';
import { Vector2 } from '../../src/engine/math/vector2';
import type { Character } from '../../src/game/entities/character';
import type { Grenade } from '../../src/game/entities/grenade';
import type { Mine } from '../../src/game/entities/mine';
import type { KestroGame } from '../../src/game/kestro-game';
import { createTestGame, stepGame } from '../../src/game/testing/create-test-game';
import { crossesRect, HitWitness } from './hit-witness';
import { MatchRunner } from './match-runner';

const FRAME = 1 / 60;
/** An open stretch of the shipped arena: nothing stands between x 960 and 1400 at y 150. */
const LANE_Y = 150;

interface Scene {
  game: KestroGame;
  witness: HitWitness;
  /**
   * The same array the witness's callback pushes into, so it can be read after any step and holds
   * reports in the order they were made.
   */
  problems: string[];
  shooter: Character;
  target: Character;
  other: Character;
  /** Steps whole frames, checking the rules between them; `before` runs ahead of each frame. */
  step(seconds: number, before?: () => void): void;
}

/**
 * A running match whose bots have no brains: nobody moves or fires but as the test says. Bot 1
 * stands at x 1050 on the open lane, facing Bot 2 at x 1250; Bot 3 stands by. `breakDoor` is put
 * in as the combat door before the witness sees it, as a fault in the game would be.
 */
async function scene(
  loadout: Loadout = new Loadout(WeaponTable.pistol, WeaponTable.shotgun, AbilityTable.mine),
  breakDoor?: (game: KestroGame) => void,
): Promise<Scene> {
  const game = await createTestGame({ seed: 7 });
  stepGame(game, 3.1);
  for (const bot of game.bots) bot.brain = undefined;
  // The reports name fighters by display name, so the expected texts rely on these three being Bot
  // 1, Bot 2 and Bot 3 in this order.
  const [shooter, target, other] = game.bots;
  shooter.equip(loadout);
  shooter.position.set(1050, LANE_Y);
  target.position.set(1250, LANE_Y);
  other.position.set(1000, 900);
  for (const c of game.characters) c.invulnerableRemaining = 0;
  // One point of health makes a single hit lethal. Tests that need the target to survive a hit set
  // it back to 100.
  target.health = 1;
  // Has to come before the witness is built: the witness then wraps the broken door and sees its
  // effects on the tallies. Put in afterwards, the fault would sit outside the wrapper, and
  // changes it made after the inner call would go unseen by the hit's check.
  breakDoor?.(game);
  const problems: string[] = [];
  const witness = new HitWitness(game, (problem) => problems.push(problem));
  const step = (seconds: number, before?: () => void) => {
    // Rounding absorbs the floating-point error of the division: 0.5 s gives 30 frames, 0.1 s
    // gives 6.
    for (let i = 0; i < Math.round(seconds / FRAME); i++) {
      before?.();
      game.update(FRAME);
      // Runs after every single update, because the bullet path check joins the position at the
      // last call to the present one. The returned count is dropped here since the reports already
      // land in `problems`.
      witness.afterFrame();
    }
  };
  return { game, witness, problems, shooter, target, other, step };
}

const GRENADES = new Loadout(WeaponTable.grenade, WeaponTable.pistol, AbilityTable.mine);
const FLAMES = new Loadout(WeaponTable.flamethrower, WeaponTable.pistol, AbilityTable.mine);

/** The newest bullet, grenade or mine, writable as a fault would write it. */
const lastBullet = (g: KestroGame) =>
  g.parts.projectiles.bullets.at(g.parts.projectiles.bullets.activeCount - 1);
/**
 * Relies on a new item being last among the active ones, as the witness itself does, so call it
 * right after placing.
 */
const lastMine = (g: KestroGame) => g.parts.mines.at(g.parts.mines.activeCount - 1) as Mine;
const firstGrenade = (g: KestroGame) => g.parts.grenades.at(0) as Grenade;

/** Bot 1 fires at Bot 2, and the bullet is changed by `fault` in flight. */
async function shot(fault?: (s: Scene) => void): Promise<Scene> {
  const s = await scene();
  s.game.parts.projectiles.fire(s.shooter, 0);
  // The wrapped `fire` has already recorded Bot 1 as the shooter and the weapon it held. Changing
  // the bullet now alters only what the game believes, and that difference is what gets reported.
  fault?.(s);
  s.step(0.5);
  return s;
}

/** Bot 1 lobs a grenade onto Bot 2. */
async function lob(fault?: (s: Scene) => void): Promise<Scene> {
  const s = await scene(GRENADES);
  s.game.parts.grenades.launch(s.shooter, s.target.position);
  fault?.(s);
  s.step(2);
  return s;
}

/** Bot 1 lays a mine, walks off, and Bot 2 steps on it. */
async function mine(fault?: (s: Scene) => void, seconds = 0.5): Promise<Scene> {
  const s = await scene();
  s.game.parts.mines.place(s.shooter, AbilityTable.mine);
  // The mine stays near x 1050 while its maker moves 350 away, and Bot 2 is set down 10 from that
  // spot.
  s.shooter.position.set(1400, LANE_Y);
  s.target.position.set(1060, LANE_Y);
  fault?.(s);
  s.step(seconds);
  return s;
}

/** Bot 1 burns Bot 2 at close range. */
async function burn(breakDoor?: (game: KestroGame) => void): Promise<Scene> {
  const s = await scene(FLAMES, breakDoor);
  // Moves the target before the flame is emitted, since the witness counts damage as flame damage
  // only while the `emit` call is running. The gap shrinks from 200 to 70.
  s.target.position.set(1120, LANE_Y);
  s.game.parts.flames.emit(s.shooter, 0);
  s.step(0.2);
  return s;
}

describe('HitWitness', () => {
  test.each<[string, () => Promise<Scene>]>([
    ['a bullet', () => shot()],
    ['a grenade', () => lob()],
    ['a mine', () => mine()],
    ['a flame', () => burn()],
  ])('a kill by %s, as the game deals it, keeps every rule', async (_, play) => {
    const s = await play();
    // These unbroken runs are the baseline for the rows below: the staging alone causes no report.
    expect(s.target.alive).toBe(false);
    expect(s.shooter.kills).toBe(1);
    expect(s.problems).toEqual([]);
  });

  // Each row plays a scene with one fault in it and names what the report must say.
  test.each<[string, () => Promise<Scene>, string]>([
    [
      'a bullet that changed hands in flight',
      () => shot((s) => (lastBullet(s.game).owner = s.other)),
      'killed by the bullet of Bot 1, but credited to Bot 3',
    ],
    [
      'a grenade that changed hands in flight',
      () => lob((s) => (firstGrenade(s.game).owner = s.other)),
      'killed by the blast of Bot 1, but credited to Bot 3',
    ],
    [
      'a mine that changed hands on the floor',
      () => mine((s) => (lastMine(s.game).owner = s.other)),
      'killed by the blast of Bot 1, but credited to Bot 3',
    ],
    [
      'a door that credits a flame kill to the victim',
      () =>
        burn((game) => {
          // Binds the present door before replacing it; calling `applyHit` by name inside the
          // replacement would recurse without end.
          const door = game.parts.combat.applyHit.bind(game.parts.combat);
          game.parts.combat.applyHit = (target, _attacker, amount) =>
            door(target, undefined, amount);
        }),
      'killed by the flame of Bot 1, but counted as a suicide',
    ],
    [
      'a door that credits a kill and also pays the victim',
      () =>
        burn((game) => {
          const door = game.parts.combat.applyHit.bind(game.parts.combat);
          game.parts.combat.applyHit = (target, attacker, amount) => {
            door(target, attacker, amount);
            // Bot 1 gains a kill and a point, Bot 2 a point without a kill, so two fighters moved
            // where a death may move only one.
            target.score++;
          };
        }),
      "Bot 2's death moved the scores of 2 fighters",
    ],
    [
      'a bullet that deals more than its weapon',
      () => shot((s) => (lastBullet(s.game).damage = 999)),
      'dealt 999 to Bot 2, not its',
    ],
  ])('%s is reported', async (_, play, expected) => {
    const s = await play();
    // Asks only that the named report is among those made, because one fault may break several
    // rules or be reported on several frames.
    expect(s.problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  test('a bullet that forgets whom it hit, and meets the same fighter again, is reported', async () => {
    const s = await scene(new Loadout(WeaponTable.sniper, WeaponTable.pistol, AbilityTable.mine));
    s.target.health = 100;
    s.game.parts.projectiles.fire(s.shooter, 0);
    const bullet = lastBullet(s.game);
    bullet.pierceRemaining = 10;
    // The witness keeps its own list of fighters each shot has hit and never asks `hasHit`, so
    // blinding the bullet does not blind the witness.
    bullet.hasHit = () => false;
    // The target keeps just ahead of the bullet, so every step reaches it anew.
    s.step(0.1, () => s.target.position.set(bullet.position.x + 30, LANE_Y));
    expect(s.problems).toEqual(
      expect.arrayContaining([
        expect.stringContaining('a sniper bullet of Bot 1 hit Bot 2 a second time'),
      ]),
    );
  });

  test('the same chase with a bullet that remembers is a single hit', async () => {
    const s = await scene(new Loadout(WeaponTable.sniper, WeaponTable.pistol, AbilityTable.mine));
    s.target.health = 100;
    s.game.parts.projectiles.fire(s.shooter, 0);
    const bullet = lastBullet(s.game);
    s.step(0.1, () => s.target.position.set(bullet.position.x + 30, LANE_Y));
    // Exactly one hit's damage is gone, so the empty report comes from a bullet that did hit, not
    // from one that missed.
    expect(s.target.health).toBe(100 - WeaponTable.sniper.damage);
    expect(s.problems).toEqual([]);
  });

  // The witness took the flight time at launch and counts its own clock. Adding 0.2 to `elapsed`
  // sets the blast off about 0.2 s before that clock is full; adding 100 to `flightTime` leaves
  // the grenade active after it has run out.
  test.each<[string, (s: Scene) => void, number, string]>([
    ['a grenade that goes off early', (s) => (firstGrenade(s.game).elapsed += 0.2), 2, 'went off'],
    [
      'a grenade that never lands',
      (s) => (firstGrenade(s.game).flightTime += 100),
      2,
      'is still out',
    ],
  ])('%s is reported', async (_, fault, seconds, expected) => {
    const s = await scene(GRENADES);
    s.game.parts.grenades.launch(s.shooter, new Vector2(1250, LANE_Y + 200));
    fault(s);
    s.step(seconds);
    expect(s.problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  test.each<[string, number, string | undefined]>([
    ['a mine that expires early', 0.05, 'a mine of Bot 1 vanished'],
    ['a mine that outlives its clock', 1e6, 'a mine of Bot 1 is still out'],
    ['a mine that expires on time', AbilityTable.mine.duration, undefined],
  ])('%s', async (_, life, expected) => {
    const s = await scene();
    // Both fighters are moved away from the mine, so that its clock and not a footstep ends it.
    s.target.position.set(100, 640);
    s.game.parts.mines.place(s.shooter, AbilityTable.mine);
    s.shooter.position.set(1400, LANE_Y);
    // Changes only the game's countdown; the witness keeps the duration it noted when the mine was
    // placed.
    lastMine(s.game).lifeRemaining = life;
    // Half a second past the full duration gives an overlong mine time to be noticed, and the cap
    // bounds the run at 3600 frames.
    s.step(Math.min(AbilityTable.mine.duration + 0.5, 60));
    if (expected === undefined) expect(s.problems).toEqual([]);
    else expect(s.problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  test.each([
    ['a bullet that passes a wall', true, 'through wall'],
    ['a bullet that stops at the wall', false, undefined],
  ])('%s', async (_, breakWalls, expected) => {
    const s = await scene();
    s.shooter.position.set(1380, LANE_Y);
    // Blinds the game's wall test alone. The witness goes through `arena.obstacles` with its own
    // `crossesRect`, so it still sees the crossing.
    if (breakWalls) s.game.parts.arena.segmentMeetsWall = () => false;
    s.game.parts.projectiles.fire(s.shooter, 0);
    s.step(0.3);
    if (expected === undefined) expect(s.problems).toEqual([]);
    else expect(s.problems).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
  });

  test('a fighter that stands up again below full health is reported', async () => {
    const s = await shot();
    const target = s.target;
    expect(target.alive).toBe(false);
    const respawn = target.respawnAt.bind(target);
    // Wraps the respawn after the kill, and lowers the health once the real respawn has set it.
    // The check looks only at the change from dead to alive, hence a single report.
    target.respawnAt = (point) => {
      respawn(point);
      target.health = 60;
    };
    s.step(3.5);
    expect(s.problems).toEqual([expect.stringContaining('Bot 2 stood up again with health 60')]);
  });

  test('a score that changes after the match has ended is reported', async () => {
    const s = await scene();
    s.game.match.phase = 'ended';
    // The first call in the ended phase only stores the tallies, having nothing to compare them
    // with. Each later call compares and then stores again, which is why the change counts once
    // and the third call answers 0.
    expect(s.witness.afterFrame()).toBe(0);
    s.other.kills++;
    s.other.score++;
    expect(s.witness.afterFrame()).toBe(1);
    expect(s.problems).toEqual([expect.stringContaining('Bot 3 went from score')]);
    // Reported once, not again on every frame after.
    expect(s.witness.afterFrame()).toBe(0);
  });

  // Each face is moved in by 0.001, so the wall tested spans 0.001 to 9.999. The corner case
  // enters past the left face at 0.5001 of its length but is already out past the top at 0.4999,
  // so nothing lies inside. A standing point has no direction and counts if it is within all four
  // faces.
  test.each([
    ['through the middle', [0, 5, 10, 5], true],
    ['along a face', [0, 0, 10, 0], false],
    ['ending at a face', [-5, 5, 0, 5], false],
    ['from inside, standing still', [5, 5, 5, 5], true],
    ['across a corner only', [-5, 5, 5, -5], false],
    ['missing it', [-5, 20, 20, 20], false],
  ])('a step %s of a 10 × 10 wall crosses it: %s', (_, [ax, ay, bx, by], crosses) => {
    expect(crossesRect(ax, ay, bx, by, 0, 0, 10, 10)).toBe(crosses);
  });

  test('watching changes nothing: a seeded match plays and logs the same with and without it', async () => {
    const playOf = async (checkInvariants: boolean) => {
      const types: string[] = [];
      const frames: string[] = [];
      // Frame snapshots and the log's notes of its own overflow depend on the process-wide buffer.
      const untap = devLog.tap((record: LogRecord) => {
        if (record.type !== 'snap' && record.type !== 'devlogDropped')
          types.push(String(record.type));
      });
      try {
        const runner = await MatchRunner.create({
          seed: MatchRunner.matchSeed(11, 3),
          checkInvariants,
        });
        const game = runner.game;
        while (!runner.finished) {
          runner.stepFrame();
          // Numbers turned into strings keep enough digits to tell different values apart, so even
          // a tiny drift in a position fails the comparison.
          const fighters = game.characters.map(
            (c) => `${c.position.x},${c.position.y},${c.health},${c.score},${c.deaths}`,
          );
          frames.push(
            `${game.match.remaining} ${game.parts.projectiles.activeCount} ${fighters.join(' ')}`,
          );
        }
        expect(runner.violations).toBe(0);
      } finally {
        // The log is shared by the whole process, so the tap must go even when an expectation
        // throws, or it would go on collecting during later play.
        untap();
      }
      return { types, frames };
    };
    const watched = await playOf(true);
    const unwatched = await playOf(false);
    // Guards against a hollow pass, since two empty or very short runs would compare equal too.
    expect(watched.frames.length).toBeGreaterThan(5000);
    expect(watched.frames).toEqual(unwatched.frames);
    // Captured records are written out when the log gets to them: the counts must agree.
    const counts = (types: string[]) => {
      const m: Record<string, number> = {};
      // Tallies records by type and ignores their order: a, b, a becomes a 2 and b 1.
      for (const t of types) m[t] = (m[t] ?? 0) + 1;
      return m;
    };
    expect(counts(watched.types)).toEqual(counts(unwatched.types));
  });
});
