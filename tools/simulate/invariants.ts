/** The rules every frame of a match must keep; checked by the headless runner, allocation-free when kept. */
import type { Character } from '../../src/game/entities/character';
import type { KestroGame } from '../../src/game/kestro-game';

const MAX_HEALTH = 100;

/** Told about each broken rule: what broke, in words a reader can act on. */
export type ViolationSink = (problem: string) => void;

/** Anything that keeps a fixed number of items active at most. */
interface PoolLike {
  readonly activeCount: number;
  readonly capacity: number;
}

export class Invariants {
  /** Checks the game's present state; returns how many rules were broken. */
  static check(game: KestroGame, report: ViolationSink): number {
    let broken = 0;
    const characters = game.characters;
    for (let i = 0; i < characters.length; i++) {
      broken += Invariants.checkCharacter(game, characters[i], report);
    }
    const projectiles = game.projectiles;
    broken += Invariants.checkPool('bullets', projectiles.bullets, report);
    broken += Invariants.checkPool('tracers', projectiles.tracers, report);
    broken += Invariants.checkPool('grenades', game.grenades, report);
    broken += Invariants.checkPool('mines', game.mines, report);
    broken += Invariants.checkPool('blasts', game.explosions, report);
    broken += Invariants.checkPool('flame particles', game.flames.particles, report);
    broken += Invariants.checkPool('muzzle flashes', game.muzzleFlashes.flashes, report);
    broken += Invariants.checkPool('floating texts', game.feedback.texts, report);
    const match = game.match;
    if (!(match.remaining >= 0 && match.remaining <= match.duration)) {
      report(`match clock ${match.remaining} outside 0..${match.duration}`);
      broken++;
    }
    return broken;
  }

  static checkCharacter(game: KestroGame, c: Character, report: ViolationSink): number {
    let broken = 0;
    const { x, y } = c.position;
    const size = game.arena.arenaSize;
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      report(`${c.displayName} at a position that is not finite (${x}, ${y})`);
      return 1;
    }
    if (x < 0 || y < 0 || x > size.x || y > size.y) {
      report(`${c.displayName} at (${x}, ${y}) outside the ${size.x}×${size.y} arena`);
      broken++;
    }
    const obstacles = game.arena.obstacles;
    for (let i = 0; i < obstacles.length; i++) {
      const r = obstacles[i];
      if (x > r.left && x < r.right && y > r.top && y < r.bottom) {
        report(
          `${c.displayName} centre (${x}, ${y}) inside wall ${i} [${r.left}, ${r.top}, ${r.right}, ${r.bottom}]`,
        );
        broken++;
      }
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
    return broken;
  }

  static checkPool(name: string, pool: PoolLike, report: ViolationSink): number {
    const active = pool.activeCount;
    if (Number.isInteger(active) && active >= 0 && active <= pool.capacity) return 0;
    report(`${name}: ${active} active in a pool of ${pool.capacity}`);
    return 1;
  }
}
