/*
 * Checks that one `Projectile` can serve shot after shot: `forgetHits` wipes what `noteHit`
 * recorded, and the next shot counts from zero.
 */
import { expect, test } from 'vitest';
import type { Character } from './character';
import { Projectile } from './projectile';

test('a pooled bullet forgets whom its last shot hit, and remembers every hit of the next', () => {
  // Empty objects will do as fighters, since `hasHit` compares references only.
  const [a, b, c] = [{}, {}, {}] as Character[];
  const bullet = new Projectile();
  bullet.noteHit(a);
  bullet.noteHit(b);
  expect([bullet.hasHit(a), bullet.hasHit(b), bullet.hasHit(c), bullet.hitCount]).toEqual([
    true,
    true,
    false,
    2,
  ]);
  bullet.forgetHits();
  expect([bullet.hasHit(a), bullet.hasHit(b), bullet.hitCount]).toEqual([false, false, 0]);
  // Three hits after two: the first two refill cleared entries, the third grows the list.
  bullet.noteHit(c);
  bullet.noteHit(a);
  bullet.noteHit(b);
  expect([bullet.hasHit(a), bullet.hasHit(b), bullet.hasHit(c), bullet.hitCount]).toEqual([
    true,
    true,
    true,
    3,
  ]);
});
