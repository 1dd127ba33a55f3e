/*
 * Where a short clip of a recorded match lies: the seconds before the match's final kill (its
 * last seconds when nobody died; its first ones when the final kill came earlier than that),
 * found by playing the recording through once, headless, in slices so the page can draw.
 */
import type { MatchReplayer } from './match-replayer';

export interface ClipSpan {
  /** Frames to fast-forward before the clip starts. */
  readonly startFrame: number;
  /** The frame the clip ends on (after playing it). */
  readonly endFrame: number;
  /** Recorded seconds the clip covers; less than asked for when the match was shorter. */
  readonly seconds: number;
  /** Recorded seconds from the match's start to the clip's end. */
  readonly endSeconds: number;
  /** Whether it ends on a kill. */
  readonly endsOnKill: boolean;
}

export class ClipScout {
  /** Recorded time at the end of each frame; frames keep their own step lengths. */
  private readonly _ends: Float64Array;
  private _frames = 0;
  private _at = 0;
  private _deaths: number;
  private _killFrame = -1;
  private _done = false;

  /** Plays `replayer` to its end as it scans: it is spent afterwards. */
  constructor(private readonly _replayer: MatchReplayer) {
    this._ends = new Float64Array(Math.max(1, _replayer.replay.frames));
    this._deaths = this._deathsNow();
  }

  get done(): boolean {
    return this._done;
  }

  /** Plays up to `frames` more frames; false once the recording is through. */
  scan(frames: number): boolean {
    const game = this._replayer.game;
    const tape = this._replayer.tape;
    const ends = this._ends;
    for (let i = 0; i < frames && !this._done; i++) {
      const dt = this._frames < ends.length ? tape.next(game) : -1;
      if (dt < 0) {
        this._done = true;
        break;
      }
      game.update(dt);
      this._at += dt;
      ends[this._frames++] = this._at;
      const deaths = this._deathsNow();
      if (deaths > this._deaths) this._killFrame = this._frames;
      this._deaths = deaths;
    }
    return !this._done;
  }

  /** The clip of `seconds` ending on the final kill, from what was scanned. */
  span(seconds: number): ClipSpan {
    const ends = this._ends;
    let endFrame = this._killFrame > 0 ? this._killFrame : this._frames;
    // A kill inside the first seconds: the clip runs on past it rather than coming out short.
    while (endFrame < this._frames && ends[endFrame - 1] < seconds) endFrame++;
    const endsOnKill = endFrame === this._killFrame;
    const endSeconds = endFrame > 0 ? ends[endFrame - 1] : 0;
    let startFrame = 0;
    while (startFrame < endFrame && ends[startFrame] <= endSeconds - seconds) startFrame++;
    const startSeconds = startFrame > 0 ? ends[startFrame - 1] : 0;
    return { startFrame, endFrame, seconds: endSeconds - startSeconds, endSeconds, endsOnKill };
  }

  private _deathsNow(): number {
    const characters = this._replayer.game.characters;
    let deaths = 0;
    for (let i = 0; i < characters.length; i++) deaths += characters[i].deaths;
    return deaths;
  }
}
