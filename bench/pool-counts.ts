/** How many items each effect pool holds alive, frame by frame: mean, p95 and peak. */
import type { KestroGame } from '../src/game/kestro-game';

/**
 * The order is part of the contract: note() writes each pool by its position here, and summary()
 * pairs name k with array k, so moving a name alone would mislabel two pools.
 */
const POOLS = [
  'bullets',
  'tracers',
  'grenades',
  'flameParticles',
  'mines',
  'blasts',
  'floatingTexts',
  'muzzleFlashes',
] as const;
type PoolName = (typeof POOLS)[number];

export interface PoolFigures {
  mean: number;
  p95: number;
  peak: number;
}

export class PoolCounts {
  private readonly _counts: Uint16Array[];
  private _frames = 0;

  constructor(capacity: number) {
    this._counts = POOLS.map(() => new Uint16Array(capacity));
  }

  /** Once per frame, after the update; frames past the capacity are not kept. */
  note(game: KestroGame): void {
    const i = this._frames;
    // Once full, later frames are dropped instead of overwriting earlier ones.
    if (i >= this._counts[0].length) return;
    const c = this._counts;
    c[0][i] = game.parts.projectiles.bullets.activeCount;
    c[1][i] = game.parts.projectiles.tracers.activeCount;
    c[2][i] = game.parts.grenades.activeCount;
    c[3][i] = game.parts.flames.particles.activeCount;
    c[4][i] = game.parts.mines.activeCount;
    c[5][i] = game.parts.explosions.activeCount;
    c[6][i] = game.parts.feedback.texts.activeCount;
    c[7][i] = game.parts.muzzleFlashes.flashes.activeCount;
    this._frames++;
  }

  summary(): Record<PoolName, PoolFigures> {
    const out = {} as Record<PoolName, PoolFigures>;
    POOLS.forEach((name, k) => {
      // slice copies only the noted frames, so unused zeros stay out and the stored order
      // survives; a typed array sorts by number without a comparator.
      const values = this._counts[k].slice(0, this._frames).sort();
      let total = 0;
      for (const v of values) total += v;
      const n = values.length;
      // p95 is the nearest rank: 30 frames give ceil(28.5) - 1, index 28 of 0 to 29.
      out[name] = {
        mean: n === 0 ? 0 : Math.round((total / n) * 10) / 10,
        p95: n === 0 ? 0 : values[Math.min(n - 1, Math.max(0, Math.ceil(0.95 * n) - 1))],
        peak: n === 0 ? 0 : values[n - 1],
      };
    });
    return out;
  }
}
