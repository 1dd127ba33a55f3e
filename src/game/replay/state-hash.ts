/* A cheap fingerprint of the match each frame: where everyone is, their health and scores, the clock. */
import type { Character } from '../entities/character';
import type { MatchSystem } from '../systems/match-system';
import { MATCH_PHASES } from '../systems/match-phase';

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
/** The bits of one float64, read as two u32 (module scratch: hashing allocates nothing). */
const real = new Float64Array(1);
const words = new Uint32Array(real.buffer);
const hash = new Uint32Array(1);

export class StateHash {
  static of(characters: readonly Character[], match: MatchSystem): number {
    hash[0] = FNV_OFFSET;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      StateHash._real(c.position.x);
      StateHash._real(c.position.y);
      StateHash._real(c.health);
      StateHash._real(c.facing);
      StateHash._word(c.score);
      StateHash._word(c.kills);
      StateHash._word(c.deaths);
    }
    StateHash._real(match.remaining);
    StateHash._real(match.elapsed);
    StateHash._word(MATCH_PHASES.indexOf(match.phase));
    return hash[0];
  }

  private static _real(value: number): void {
    real[0] = value;
    StateHash._word(words[0]);
    StateHash._word(words[1]);
  }

  private static _word(value: number): void {
    hash[0] = Math.imul(hash[0] ^ (value >>> 0), FNV_PRIME);
  }
}
