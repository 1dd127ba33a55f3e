/* Which loadout each seat fights with: a saved match's, else a forced one, else a random draw. */
import type { Loadout } from '../../data/models/loadout';
import type { MatchSnapshot } from '../../data/models/match-snapshot';
import { LoadoutTable } from '../../data/tables/loadout-table';
import type { Random } from '../../engine/math/random';
import { MatchSnapshots } from '../systems/match-snapshots';

export class SeatLoadouts {
  private readonly _resumed: boolean[] = [];

  constructor(
    /** Forced bot loadouts by seat number 1..5 (test switches). */
    readonly forced: ReadonlyMap<number, Loadout>,
    private readonly _random: Random,
  ) {}

  /** The loadout of bot i (seat i + 1): from `resume` when it holds one, else forced, else drawn. */
  forBot(i: number, resume: MatchSnapshot | undefined): Loadout {
    const saved = MatchSnapshots.loadoutAt(resume, i + 1);
    this._resumed[i] = saved !== undefined;
    return saved ?? this.forced.get(i + 1) ?? LoadoutTable.random(this._random);
  }

  /** Whether bot i's latest loadout was the forced one. */
  isForced(i: number): boolean {
    return !this._resumed[i] && this.forced.has(i + 1);
  }
}
