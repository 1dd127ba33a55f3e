import { DoubleFields } from '../../engine/double-fields';
import type { Character } from '../entities/character';

/** One line of the kill feed; the feed reuses these objects, so read them, don't keep them. */
export class KillFeedEntry {
  attacker: Character | undefined = undefined;
  /** Set whenever the entry is in the feed. */
  victim!: Character;
  /** Seconds since the kill. */
  age = 0;

  constructor() {
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<KillFeedEntry>(this, ['age']);
  }

  /** A death by one's own hand or by nobody, shown with the suicide label. */
  get selfInflicted(): boolean {
    return this.attacker === undefined || this.attacker === this.victim;
  }
}
