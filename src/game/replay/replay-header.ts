/* What a recorded match is rebuilt from, written once when it starts. */
import type { DifficultyChoice } from '../../data/models/difficulty-choice';

/** A loadout by its records' ids. */
export interface LoadoutIds {
  readonly primary: string;
  readonly secondary: string;
  readonly ability: string;
}

export interface ReplayHeader {
  /** The build that recorded it; another build's rules may differ. */
  readonly build: string;
  /** The map the match was asked to play. */
  readonly mapId: string;
  /** The arena it was played on: the map's id, or "prototype" when its file could not be used. */
  readonly arena: string;
  /** The state of the match's one generator when the match was built. */
  readonly seed: number;
  readonly loadout: LoadoutIds;
  readonly skin: string;
  /** Forced bot loadouts by seat 1..5 (index 0 is seat 1); null where the seat drew its own. */
  readonly botLoadouts: readonly (LoadoutIds | null)[];
  /** Seconds of play; null for the rules' own length. */
  readonly matchDuration: number | null;
  readonly harmlessBots: boolean;
  /** The bots' strength chosen in the lobby; null for the default roster. */
  readonly difficulty: DifficultyChoice | null;
  /** The view in logical pixels, width and height: what is on screen steers the auto-aim. */
  readonly view: readonly [number, number];
  /** Safe-area insets in view pixels: top, right, bottom, left. */
  readonly insets: readonly [number, number, number, number];
  /** The saved match it played on from, as its stored text; null for a fresh match. */
  readonly resume: string | null;
}
