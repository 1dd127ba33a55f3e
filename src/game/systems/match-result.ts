import type { Character } from '../entities/character';
import type { MatchEndReason } from './match-end-reason';
import type { MatchStanding } from './match-standing';

/** How a match ended and the ranking fixed at that moment. */
export class MatchResult {
  constructor(
    readonly reason: MatchEndReason,
    /** Best first. */
    readonly standings: readonly MatchStanding[],
  ) {
    Object.freeze(standings);
    Object.freeze(this);
  }

  standingOf(character: Character): MatchStanding | undefined {
    const standings = this.standings;
    for (let i = 0; i < standings.length; i++) {
      if (standings[i].character === character) return standings[i];
    }
    return undefined;
  }
}
