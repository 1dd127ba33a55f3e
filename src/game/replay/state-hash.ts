/* A cheap fingerprint of the match each frame: where everyone is, their health and scores, the clock. */
import type { Character } from '../entities/character';
import type { MatchSystem } from '../systems/match-system';
import { MATCH_PHASES } from '../systems/match-phase';

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;
const FIELDS_PER_FIGHTER = 7;
const MAX_FIGHTERS = 16;
/**
 * The values are gathered into a typed array and hashed by their bits there: a fraction handed
 * to a call would be boxed, and this runs every frame.
 */
const values = new Float64Array(MAX_FIGHTERS * FIELDS_PER_FIGHTER + 3);
const words = new Uint32Array(values.buffer);
const hash = new Uint32Array(1);

export class StateHash {
  /** The hash now; allocates its result (tests and tools). */
  static of(characters: readonly Character[], match: MatchSystem): number {
    StateHash.write(characters, match, hash);
    return hash[0];
  }

  /** Writes the hash into `out[0]`: the frame's way, nothing boxed. */
  static write(characters: readonly Character[], match: MatchSystem, out: Uint32Array): void {
    const fighters = Math.min(characters.length, MAX_FIGHTERS);
    let n = 0;
    for (let i = 0; i < fighters; i++) {
      const c = characters[i];
      values[n++] = c.position.x;
      values[n++] = c.position.y;
      values[n++] = c.health;
      values[n++] = c.facing;
      values[n++] = c.score;
      values[n++] = c.kills;
      values[n++] = c.deaths;
    }
    values[n++] = match.remaining;
    values[n++] = match.elapsed;
    values[n++] = MATCH_PHASES.indexOf(match.phase);
    out[0] = FNV_OFFSET;
    const count = n * 2;
    for (let w = 0; w < count; w++) out[0] = Math.imul(out[0] ^ words[w], FNV_PRIME);
  }
}
