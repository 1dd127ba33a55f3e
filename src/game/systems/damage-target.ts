/** What the area weapons need of the combat system: its one door for damage, `applyHit`. */
import type { Character } from '../entities/character';

export interface DamageTarget {
  applyHit(target: Character, attacker: Character | undefined, amount: number): unknown;
}
