/**
 * When a fighter's score last changed: `seq` orders the changes of the match (from 1),
 * `time` is the match's elapsed seconds at that change. Ties in the ranking go to the earlier mark.
 */
export class ScoreMark {
  /** What a fighter whose score never changed counts as. */
  static readonly none = new ScoreMark(0, 0);

  constructor(
    readonly seq: number,
    readonly time: number,
  ) {
    Object.freeze(this);
  }
}
