import type { Character } from '../entities/character';

/** One fighter's place in the ranking. */
export class MatchStanding {
  constructor(
    /** From 1; no two standings share a rank. */
    readonly rank: number,
    readonly character: Character,
    /** Elapsed seconds when the fighter reached its score; 0 when it never changed. */
    readonly reachedAt: number,
  ) {
    Object.freeze(this);
  }
}
