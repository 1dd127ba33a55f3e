/**
 * The runner's stress knob: before each frame it makes every living fighter fire its current
 * weapon at a seeded random angle while that weapon's pool is below its target, so bullets,
 * flames and grenades stay genuinely busy. It spends no ammunition and ignores cooldowns; the
 * game's own systems then move, stop and resolve everything exactly as in play.
 */
import type { Random } from '../../src/engine/math/random';
import { Vector2 } from '../../src/engine/math/vector2';
import type { KestroGame } from '../../src/game/kestro-game';
import { ProjectileSystem } from '../../src/game/systems/projectile-system';

export interface PoolTargets {
  /** Bullets in flight to keep up (the pool holds 256). */
  bullets: number;
  /** Flame particles (the pool holds 160). */
  flameParticles: number;
  /** Grenades in the air (the pool holds 32). */
  grenades: number;
}

export const STRESS_TARGETS: Readonly<PoolTargets> = {
  bullets: 200,
  flameParticles: 120,
  grenades: 16,
};

/** How far from the thrower a fed grenade is aimed, world units. */
const LOB_MIN = 120;
const LOB_SPAN = 280;
/** Fed angles are drawn from this many, made once. */
const ANGLE_TABLE_SIZE = 4096;
const TWO_PI = 2 * Math.PI;

export class PoolFeeder {
  private readonly _game: KestroGame;
  private readonly _random: Random;
  private readonly _targets: Readonly<PoolTargets>;
  private readonly _landing = new Vector2();
  /**
   * Seeded random angles, kept as numbers already boxed: a list that once held a non-number
   * stays a list of references, so an angle taken from it goes into the game's calls as it is,
   * where a fraction worked out per shot would be boxed on its way in (the knob's garbage, not
   * the game's).
   */
  private readonly _angles: unknown[] = [''];

  constructor(game: KestroGame, random: Random, targets: Readonly<PoolTargets> = STRESS_TARGETS) {
    this._game = game;
    this._random = random;
    this._targets = targets;
    const angles = this._angles;
    angles.length = 0;
    for (let i = 0; i < ANGLE_TABLE_SIZE; i++) angles.push(random.nextDouble() * TWO_PI);
  }

  /** One volley per living fighter whose weapon's pool is short; call before the frame. */
  feed(): void {
    const game = this._game;
    const targets = this._targets;
    const characters = game.characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (!c.alive) continue;
      const angle = this._angles[this._random.nextInt(ANGLE_TABLE_SIZE)] as number;
      const ballistic = c.weapon.ballistic;
      if (ProjectileSystem.supports(ballistic)) {
        if (game.parts.projectiles.bullets.activeCount < targets.bullets)
          game.parts.projectiles.fire(c, angle);
      } else if (ballistic === 'continuous') {
        if (game.parts.flames.particles.activeCount < targets.flameParticles)
          game.parts.flames.emit(c, angle);
      } else if (game.parts.grenades.activeCount < targets.grenades) {
        // The reach comes from a second angle of the table, scaled: no fraction is returned.
        const share = (this._angles[this._random.nextInt(ANGLE_TABLE_SIZE)] as number) / TWO_PI;
        const reach = LOB_MIN + share * LOB_SPAN;
        const from = c.position;
        const landing = this._landing;
        landing.x = from.x + Math.cos(angle) * reach;
        landing.y = from.y + Math.sin(angle) * reach;
        game.parts.grenades.launch(c, landing);
      }
    }
  }
}
