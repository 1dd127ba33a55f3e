/**
 * How far the autopilot falls short of a machine, so the balance lab's results speak for a
 * person's thumbs:
 * - `reactionMs`: a new target (the nearest one in range changed) is first fired at only after
 *   this long, as a person needs a moment to notice and turn;
 * - `tapShare`: the share of shots fired with a tap (the game's auto-aim); the rest are dragged
 *   by hand;
 * - `aimErrorRad`: a dragged shot misses the target's direction by up to this much more than
 *   the thumb's own slack (the game's snap catches what stays inside its cone);
 * - `moveWobbleRad`: the walking direction drifts by up to this much either way, drawn afresh
 *   every `wobbleEveryMs`, and `pauseShare` of those draws the thumb rests for `pauseMs`.
 * The runner's invariant runs use `none`, so their seeded records stay as they were.
 */
export interface AutopilotHandicapFields {
  readonly reactionMs: number;
  readonly tapShare: number;
  readonly aimErrorRad: number;
  readonly moveWobbleRad: number;
  readonly wobbleEveryMs: number;
  readonly pauseShare: number;
  readonly pauseMs: number;
}

export class AutopilotHandicap implements AutopilotHandicapFields {
  /** The plain autopilot: as sharp as the invariant runs have always played it. */
  static readonly none = new AutopilotHandicap({
    reactionMs: 0,
    tapShare: 0.5,
    aimErrorRad: 0,
    moveWobbleRad: 0,
    wobbleEveryMs: 0,
    pauseShare: 0,
    pauseMs: 0,
  });

  /**
   * A person's thumbs, calibrated with `npm run balance` so this stand-in places in the top
   * three in about half of the matches against the default bots.
   */
  static readonly person = new AutopilotHandicap({
    reactionMs: 700,
    tapShare: 0.3,
    aimErrorRad: 0.4,
    moveWobbleRad: 0.6,
    wobbleEveryMs: 700,
    pauseShare: 0.2,
    pauseMs: 450,
  });

  readonly reactionMs: number;
  readonly tapShare: number;
  readonly aimErrorRad: number;
  readonly moveWobbleRad: number;
  readonly wobbleEveryMs: number;
  readonly pauseShare: number;
  readonly pauseMs: number;

  constructor(fields: AutopilotHandicapFields) {
    this.reactionMs = fields.reactionMs;
    this.tapShare = fields.tapShare;
    this.aimErrorRad = fields.aimErrorRad;
    this.moveWobbleRad = fields.moveWobbleRad;
    this.wobbleEveryMs = fields.wobbleEveryMs;
    this.pauseShare = fields.pauseShare;
    this.pauseMs = fields.pauseMs;
    Object.freeze(this);
  }

  /** Whether movement is handicapped at all (no draws are spent on it otherwise). */
  get wobbles(): boolean {
    return this.wobbleEveryMs > 0;
  }
}
