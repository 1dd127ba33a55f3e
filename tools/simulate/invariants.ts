/** The rules every frame of a match must keep; checked by the headless runner, allocation-free when kept. */
import type { Character } from '../../src/game/entities/character';
import type { KestroGame } from '../../src/game/kestro-game';

const MAX_HEALTH = 100;
/** A dead fighter waits this long at most before it stands up again. */
const MAX_RESPAWN_SECONDS = 3;
/** A taken pack is back this long after it was taken, at most. */
const MAX_PICKUP_COOLDOWN = 15;
/** Slack for sums of many frame steps (clock parts) and for a circle pushed to touch a wall. */
const CLOCK_SLACK = 1e-6;
const TOUCH_SLACK = 1e-6;

/** Told about each broken rule: what broke, in words a reader can act on. */
export type ViolationSink = (problem: string) => void;

/** Anything that keeps a fixed number of items active at most. */
interface PoolLike {
  readonly activeCount: number;
  readonly capacity: number;
}

/** What a check knows beyond the game itself. */
export interface InvariantBaseline {
  /**
   * Σdeaths − Σkills − Σsuicides when the checks started: 0 for a match played from its start;
   * a restored save may begin off balance, and from then on every death still counts once.
   */
  readonly unbalancedDeaths: number;
}

const FROM_THE_START: InvariantBaseline = { unbalancedDeaths: 0 };

export class Invariants {
  /** Checks the game's present state; returns how many rules were broken. */
  static check(
    game: KestroGame,
    report: ViolationSink,
    baseline: InvariantBaseline = FROM_THE_START,
  ): number {
    let broken = 0;
    const characters = game.characters;
    for (let i = 0; i < characters.length; i++) {
      broken += Invariants.checkCharacter(game, characters[i], report);
    }
    broken += Invariants.checkScores(game, report, baseline);
    broken += Invariants.checkClock(game, report);
    broken += Invariants.checkPools(game, report);
    broken += Invariants.checkMembers(game, report);
    broken += Invariants.checkPickups(game, report);
    return broken;
  }

  /** Σdeaths = Σkills + Σsuicides (every death is one kill or one suicide); no running match at the limit. */
  static checkScores(game: KestroGame, report: ViolationSink, baseline: InvariantBaseline): number {
    let broken = 0;
    const characters = game.characters;
    let kills = 0;
    let suicides = 0;
    let deaths = 0;
    let top = -Infinity;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      kills += c.kills;
      suicides += c.suicides;
      deaths += c.deaths;
      if (c.score > top) top = c.score;
    }
    if (deaths - kills - suicides !== baseline.unbalancedDeaths) {
      report(
        `deaths ${deaths} ≠ kills ${kills} + suicides ${suicides}` +
          (baseline.unbalancedDeaths === 0 ? '' : ` + ${baseline.unbalancedDeaths} saved`),
      );
      broken++;
    }
    const match = game.match;
    if (match.phase === 'running' && top >= match.killLimit) {
      report(`the match runs on with a score of ${top}, at the kill limit ${match.killLimit}`);
      broken++;
    }
    return broken;
  }

  /** The time left within a match, and the time played and left adding up to one match. */
  static checkClock(game: KestroGame, report: ViolationSink): number {
    let broken = 0;
    const match = game.match;
    const { remaining, elapsed, duration } = match;
    if (!(remaining >= 0 && remaining <= duration)) {
      report(`match clock ${remaining} outside 0..${duration}`);
      broken++;
    }
    if (!(Math.abs(elapsed + remaining - duration) <= CLOCK_SLACK)) {
      report(`elapsed ${elapsed} + remaining ${remaining} ≠ duration ${duration}`);
      broken++;
    }
    return broken;
  }

  static checkCharacter(game: KestroGame, c: Character, report: ViolationSink): number {
    let broken = 0;
    const { x, y } = c.position;
    const size = game.parts.arena.arenaSize;
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      report(`${c.displayName} at a position that is not finite (${x}, ${y})`);
      broken++;
    } else {
      if (x < 0 || y < 0 || x > size.x || y > size.y) {
        report(`${c.displayName} at (${x}, ${y}) outside the ${size.x}×${size.y} arena`);
        broken++;
      }
      broken += Invariants._checkClearOfWalls(game, c, report);
    }
    const health = c.health;
    if (!(health >= 0 && health <= MAX_HEALTH)) {
      report(`${c.displayName} health ${health} outside 0..${MAX_HEALTH}`);
      broken++;
    }
    if (c.score !== c.kills - c.suicides) {
      report(`${c.displayName} score ${c.score} ≠ kills ${c.kills} − suicides ${c.suicides}`);
      broken++;
    }
    broken += Invariants._checkLife(c, report);
    broken += Invariants._checkInventory(c, report);
    return broken;
  }

  /** Alive ⇔ health > 0 ⇔ no respawn wait; a wait is at most 3 s. */
  private static _checkLife(c: Character, report: ViolationSink): number {
    let broken = 0;
    const wait = c.respawnRemaining;
    if (c.alive !== c.health > 0) {
      report(`${c.displayName} alive ${c.alive} with health ${c.health}`);
      broken++;
    }
    // After a frame a dead fighter whose wait ran out has already stood up again.
    if (c.health > 0 ? wait !== 0 : !(wait > 0)) {
      report(`${c.displayName} with health ${c.health} waits ${wait} s to respawn`);
      broken++;
    }
    if (!(wait >= 0 && wait <= MAX_RESPAWN_SECONDS)) {
      report(`${c.displayName} respawn wait ${wait} outside 0..${MAX_RESPAWN_SECONDS}`);
      broken++;
    }
    return broken;
  }

  /** The active slot is one of the slots; each slot holds −1 (endless) or 1..magazine rounds. */
  private static _checkInventory(c: Character, report: ViolationSink): number {
    let broken = 0;
    const inventory = c.inventory;
    const slots = inventory.slots;
    const active = inventory.activeIndex;
    if (!(Number.isInteger(active) && active >= 0 && active < slots.length)) {
      report(`${c.displayName} active slot ${active} of ${slots.length}`);
      broken++;
    }
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const magazine = slot.weapon.magazine;
      const ammo = slot.ammo;
      const kept =
        magazine === -1 ? ammo === -1 : Number.isInteger(ammo) && ammo >= 1 && ammo <= magazine;
      if (!kept) {
        report(
          `${c.displayName} slot ${i} holds ${ammo} rounds of ${slot.weapon.id} (${magazine})`,
        );
        broken++;
      }
    }
    return broken;
  }

  /** The fighter's circle does not overlap any wall (touching one is fine). */
  private static _checkClearOfWalls(game: KestroGame, c: Character, report: ViolationSink): number {
    let broken = 0;
    const { x, y } = c.position;
    const reach = c.radius - TOUCH_SLACK;
    const reach2 = reach * reach;
    const obstacles = game.parts.arena.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const r = obstacles[i];
      const dx = x < r.left ? r.left - x : x > r.right ? x - r.right : 0;
      const dy = y < r.top ? r.top - y : y > r.bottom ? y - r.bottom : 0;
      if (dx * dx + dy * dy < reach2) {
        report(
          `${c.displayName} at (${x}, ${y}) overlaps wall ${i} [${r.left}, ${r.top}, ${r.right}, ${r.bottom}] by ${c.radius - Math.hypot(dx, dy)}`,
        );
        broken++;
      }
    }
    return broken;
  }

  static checkPools(game: KestroGame, report: ViolationSink): number {
    let broken = 0;
    const projectiles = game.parts.projectiles;
    broken += Invariants.checkPool('bullets', projectiles.bullets, report);
    broken += Invariants.checkPool('tracers', projectiles.tracers, report);
    broken += Invariants.checkPool('grenades', game.parts.grenades, report);
    broken += Invariants.checkPool('mines', game.parts.mines, report);
    broken += Invariants.checkPool('blasts', game.parts.explosions, report);
    broken += Invariants.checkPool('flame particles', game.parts.flames.particles, report);
    broken += Invariants.checkPool('muzzle flashes', game.parts.muzzleFlashes.flashes, report);
    broken += Invariants.checkPool('floating texts', game.parts.feedback.texts, report);
    return broken;
  }

  static checkPool(name: string, pool: PoolLike, report: ViolationSink): number {
    const active = pool.activeCount;
    if (Number.isInteger(active) && active >= 0 && active <= pool.capacity) return 0;
    report(`${name}: ${active} active in a pool of ${pool.capacity}`);
    return 1;
  }

  /** Bullets, grenades (where they left and where they land) and mines: finite, in the arena. */
  static checkMembers(game: KestroGame, report: ViolationSink): number {
    let broken = 0;
    const size = game.parts.arena.arenaSize;
    const bullets = game.parts.projectiles.bullets;
    for (let i = 0; i < bullets.activeCount; i++) {
      const p = bullets.at(i).position;
      broken += Invariants._checkPoint('bullet', i, p.x, p.y, size, report);
    }
    const grenades = game.parts.grenades;
    for (let i = 0; i < grenades.activeCount; i++) {
      const g = grenades.at(i);
      broken += Invariants._checkPoint('grenade start', i, g.start.x, g.start.y, size, report);
      broken += Invariants._checkPoint('grenade landing', i, g.end.x, g.end.y, size, report);
    }
    const mines = game.parts.mines;
    for (let i = 0; i < mines.activeCount; i++) {
      const p = mines.at(i).position;
      broken += Invariants._checkPoint('mine', i, p.x, p.y, size, report);
    }
    return broken;
  }

  private static _checkPoint(
    what: string,
    i: number,
    x: number,
    y: number,
    size: { readonly x: number; readonly y: number },
    report: ViolationSink,
  ): number {
    if (x >= 0 && y >= 0 && x <= size.x && y <= size.y) return 0;
    report(`${what} ${i} at (${x}, ${y}) outside the ${size.x}×${size.y} arena`);
    return 1;
  }

  /** A pack's wait is within 0..15 s, and it is on the floor exactly when there is none. */
  static checkPickups(game: KestroGame, report: ViolationSink): number {
    let broken = 0;
    const slots = game.parts.pickups.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const cooldown = slot.cooldown;
      if (!(cooldown >= 0 && cooldown <= MAX_PICKUP_COOLDOWN)) {
        report(`pack ${i} cooldown ${cooldown} outside 0..${MAX_PICKUP_COOLDOWN}`);
        broken++;
      }
      if (slot.active !== (cooldown === 0)) {
        report(`pack ${i} ${slot.active ? 'on the floor' : 'taken'} with cooldown ${cooldown}`);
        broken++;
      }
    }
    return broken;
  }
}
