/*
 * Exercises the pool through its public calls: filling it, clearing it, freeing items during a
 * walk, and freeing outside the active range. The counter and index given to the create callback
 * tell which items come back.
 */
import { describe, expect, test } from 'vitest';
import { ObjectPool } from './object-pool';

describe('ObjectPool', () => {
  test('spawns up to capacity, then answers undefined; items are reused, never created', () => {
    let created = 0;
    const pool = new ObjectPool(3, (i) => ({ i, created: ++created }));
    const first = [pool.spawn(), pool.spawn(), pool.spawn()];
    expect(pool.spawn()).toBeUndefined();
    expect(pool.activeCount).toBe(3);
    pool.despawnAll();
    expect(pool.spawn()).toBe(first[0]);
    expect(created).toBe(3);
  });

  test('despawning swaps with the last active item; walking down visits every item once', () => {
    const pool = new ObjectPool(5, (i) => ({ i }));
    for (let k = 0; k < 5; k++) pool.spawn();
    const seen: number[] = [];
    for (let i = pool.activeCount - 1; i >= 0; i--) {
      const item = pool.at(i);
      seen.push(item.i);
      // Item 2 swaps with item 3, which the downward walk has already visited, so nothing is
      // skipped. Freeing 4, 2 and 0 leaves 3 and 1 in front.
      if (item.i % 2 === 0) pool.despawnAt(i);
    }
    expect(seen.sort()).toEqual([0, 1, 2, 3, 4]);
    expect(
      pool.items
        .slice(0, pool.activeCount)
        .map((x) => x.i)
        .sort(),
    ).toEqual([1, 3]);
  });

  test('a despawn outside the active range is a programming error', () => {
    const pool = new ObjectPool(2, () => ({}));
    pool.spawn();
    expect(() => pool.despawnAt(1)).toThrow(/outside the active range/);
  });
});
