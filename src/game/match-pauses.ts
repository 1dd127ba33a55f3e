/**
 * When the match stops for the world outside it: the app sent to the background, or the phone
 * held upright behind the rotate notice. Each pause saves the match; coming back resumes it with
 * the countdown, unless the other reason still holds it.
 */
import type { LifecycleState } from '../engine/lifecycle-state';
import type { MatchRecorder } from './replay/match-recorder';
import { SessionRecord } from './session-record';
import type { MatchSystem } from './systems/match-system';
import { sweep, type SweepTargets } from './systems/match-sweep';

/** The "state" a held match's pause is logged with. */
const HELD_STATE = 'held';

/** The loaded match as the pauses reach it. */
export interface PausedMatch {
  readonly match: MatchSystem;
  readonly sweepTargets: SweepTargets;
}

export class MatchPauses {
  /** Wall-clock ms of the latest lifecycle change (the long-frame check keeps quiet after one). */
  lastLifecycleAtMs = 0;
  private _held = false;
  private _lifecycle: LifecycleState = 'resumed';
  private _match: PausedMatch | undefined = undefined;

  constructor(
    private readonly _recorder: MatchRecorder,
    private readonly _wallClockMs: () => number,
    /** Called on each pause, to save the match as it stands. */
    private readonly _onPause: () => void,
    /** Called on each resume: the saved match is no longer needed. */
    private readonly _onResume: () => void,
  ) {}

  /** Whether `hold` keeps the match paused. */
  get held(): boolean {
    return this._held;
  }

  /** The match has loaded: a hold taken while it was loading pauses it at once. */
  attach(match: PausedMatch): void {
    this._match = match;
    if (this._held) this._pause(HELD_STATE);
  }

  lifecycleChanged(state: LifecycleState): void {
    this.lastLifecycleAtMs = this._wallClockMs();
    this._lifecycle = state;
    this._recorder.noteLifecycle(state);
    if (this._match === undefined) return;
    if (state === 'resumed' || state === 'inactive') {
      if (!this._held) this._resume(state);
    } else this._pause(state);
  }

  /** Holds the match paused while it cannot be played; let go, it resumes with the countdown. */
  hold(held: boolean): void {
    if (held === this._held) return;
    this._held = held;
    this._recorder.noteHold(held);
    if (this._match === undefined) return;
    if (held) this._pause(HELD_STATE);
    else if (this._lifecycle === 'resumed' || this._lifecycle === 'inactive') {
      this._resume(this._lifecycle);
    }
  }

  private _pause(state: LifecycleState | typeof HELD_STATE): void {
    const { match, sweepTargets } = this._match!;
    const from = match.phase;
    if (from === 'paused' || from === 'ended') return;
    match.pause();
    sweep(sweepTargets, 'pause');
    SessionRecord.logLifecycle('pause', state, match, from);
    this._onPause();
  }

  private _resume(state: LifecycleState | typeof HELD_STATE): void {
    const match = this._match!.match;
    if (match.phase !== 'paused') return;
    match.resume();
    this._onResume();
    SessionRecord.logLifecycle('resume', state, match);
  }
}
