import { Component } from '../../engine/component';
import type { Vector2 } from '../../engine/math/vector2';
import { ObjectPool } from '../../engine/object-pool';
import type { Character } from '../entities/character';
import type { ExplosionSystem } from './explosion-system';

/** What a charge carries to its explosion: who set it, to be credited with the hits. */
export interface Charge {
  owner: Character | undefined;
}

/** What setting a charge off needs of the explosions. */
export type Detonator = Pick<ExplosionSystem, 'explode'>;

/**
 * Charges that go off where they lie, grenades and mines, in a fixed pool: one way to set one
 * off and one way to take them away unexploded, so none keeps a fighter it no longer needs.
 */
export abstract class ChargeSystem<T extends Charge> extends Component {
  protected readonly _pool: ObjectPool<T>;
  private readonly _explosions: Detonator;

  constructor(priority: number, explosions: Detonator, capacity: number, create: () => T) {
    super(priority);
    this._explosions = explosions;
    this._pool = new ObjectPool<T>(capacity, create);
  }

  get activeCount(): number {
    return this._pool.activeCount;
  }

  get capacity(): number {
    return this._pool.capacity;
  }

  /** Active charge i (0 ≤ i < activeCount), for read-only use. */
  at(i: number): Readonly<T> {
    return this._pool.at(i);
  }

  /** Takes every charge away without an explosion. */
  clear(): void {
    const pool = this._pool;
    for (let i = 0; i < pool.activeCount; i++) pool.at(i).owner = undefined;
    pool.despawnAll();
  }

  /**
   * Sets off charge `index` and takes it out of the pool. A reaction to the blast's hits may
   * have cleared the pool already: the charge goes only if it is still there.
   */
  protected _detonateAt(
    index: number,
    center: Readonly<Vector2>,
    weaponId: string,
    radius: number,
    damage: number,
  ): void {
    const pool = this._pool;
    const charge = pool.at(index);
    this._explosions.explode(center, charge.owner, weaponId, radius, damage);
    charge.owner = undefined;
    if (index < pool.activeCount) pool.despawnAt(index);
  }

  /** Takes charge `index` away without an explosion. */
  protected _dropAt(index: number): void {
    this._pool.at(index).owner = undefined;
    this._pool.despawnAt(index);
  }
}
