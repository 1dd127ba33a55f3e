import { DoubleFields } from '../../engine/double-fields';
import type { Character } from '../entities/character';
import type { HitResult } from './hit-result';
import type { MatchEndReason } from './match-end-reason';
import type { MatchPhase } from './match-phase';
import { MatchResult } from './match-result';
import { MatchStanding } from './match-standing';
import { ScoreMark } from './score-mark';

/** Seconds of play in a match. */
export const MATCH_DURATION = 180;
/** Points that end the match at once. */
export const KILL_LIMIT = 15;
/** Seconds of countdown before the start. */
export const START_COUNTDOWN = 3;
/** Seconds of countdown after coming back from a pause. */
export const RESUME_COUNTDOWN = 3;

/** What the match rules read from a hit; the score itself was already changed by the hit. */
export type ScoredHit = Readonly<Pick<HitResult, 'target' | 'attacker' | 'wasKill'>>;

/** A saved score mark, as a snapshot keeps it. */
export interface SavedScoreMark {
  readonly seq: number;
  readonly time: number;
}

export type KillListener = (attacker: Character | undefined, victim: Character) => void;

/**
 * The rules of one free-for-all: countdown, clock, kill limit, and the ranking with
 * its tie-breaks (higher score, then who reached it first, then list order).
 */
export class MatchSystem {
  readonly characters: readonly Character[];
  readonly duration: number;
  readonly killLimit = KILL_LIMIT;
  readonly startCountdown = START_COUNTDOWN;
  readonly resumeCountdown = RESUME_COUNTDOWN;
  readonly onKill: KillListener;

  phase: MatchPhase = 'countdown';
  /** Seconds left on the clock. Starts as a number, not undefined, so V8 stores it unboxed. */
  remaining = MATCH_DURATION;
  /** Seconds played while running. */
  elapsed = 0;
  countdownRemaining = START_COUNTDOWN;
  result: MatchResult | undefined = undefined;
  /** Counter of score changes in this match; the latest mark carries it. */
  seq = 0;

  private readonly _marks = new Map<Character, ScoreMark>();
  /** Raised whenever a mark changes, so the ranking knows to sort again. */
  private _marksVersion = 0;
  /** The ranking kept between calls: character indices best first, and their standings. */
  private readonly _order: number[] = [];
  private readonly _ranking: MatchStanding[] = [];
  /** Scores and marks version the kept ranking was sorted by; a stale version forces a sort. */
  private readonly _rankedScores: Float64Array;
  private _rankedMarksVersion = -1;

  constructor(
    characters: readonly Character[],
    onKill: KillListener,
    /** Seconds of play; shorter only for testers (a switch of the start address). */
    duration: number = MATCH_DURATION,
  ) {
    if (!(duration > 0)) throw new Error(`match duration must be above 0 s, got ${duration}`);
    this.characters = characters;
    this.onKill = onKill;
    this.duration = duration;
    this.remaining = duration;
    for (let i = 0; i < characters.length; i++) this._order.push(i);
    this._rankedScores = new Float64Array(characters.length);
    // Fractions from the first frame: see DoubleFields.
    DoubleFields.prime<MatchSystem>(this, ['elapsed', 'remaining']);
  }

  get marks(): ReadonlyMap<Character, ScoreMark> {
    return this._marks;
  }

  get isRunning(): boolean {
    return this.phase === 'running';
  }

  /** Advances the countdown or the clock; the frame loop calls it before anyone acts. */
  update(dt: number): void {
    if (this.phase === 'countdown') {
      this.countdownRemaining -= dt;
      if (this.countdownRemaining <= 0) {
        this.countdownRemaining = 0;
        this.phase = 'running';
      }
      return;
    }
    if (this.phase !== 'running') return;
    // The last frame plays only the time that was left, so time played never passes the match.
    const played = dt < this.remaining ? dt : this.remaining;
    this.elapsed += played;
    this.remaining -= played;
    if (this.remaining <= 0) {
      this.remaining = 0;
      this.end('timeUp');
    }
  }

  /** Called for every hit; only kills in a running match count. */
  recordHit(hit: ScoredHit): void {
    if (this.phase !== 'running' || !hit.wasKill) return;
    const victim = hit.target;
    const attacker = hit.attacker;
    // A death by one's own hand (or by nobody) marks the victim, whose score just dropped.
    const scorer = attacker === undefined || attacker === victim ? victim : attacker;
    this.seq += 1;
    this._marks.set(scorer, new ScoreMark(this.seq, this.elapsed));
    this._marksVersion += 1;
    this.onKill(attacker, victim);
    if (scorer.score >= this.killLimit) this.end('killLimit');
  }

  /** Ends the match once; the ranking of this moment becomes the result. */
  end(reason: MatchEndReason): void {
    if (this.phase === 'ended') return;
    this.phase = 'ended';
    // A copy: the kept ranking moves on with the next match.
    this.result = new MatchResult(reason, this.ranking().slice());
  }

  /**
   * Every fighter, best first, with ranks 1, 2, 3… (never shared). The list is kept and
   * sorted again only when a score or a mark changed, so the HUD can ask every frame; it
   * changes under a caller that holds it, so copy it to keep it.
   */
  ranking(): readonly MatchStanding[] {
    if (this._rankingIsCurrent()) return this._ranking;
    const characters = this.characters;
    const order = this._order;
    // Insertion sort: six fighters, mostly in order already, and nothing allocated.
    for (let i = 1; i < order.length; i++) {
      const index = order[i];
      let j = i - 1;
      while (j >= 0 && this._compare(order[j], index) > 0) {
        order[j + 1] = order[j];
        j--;
      }
      order[j + 1] = index;
    }
    const ranking = this._ranking;
    for (let i = 0; i < order.length; i++) {
      const character = characters[order[i]];
      const reachedAt = this.markOf(character).time;
      const kept = ranking[i];
      if (
        kept === undefined ||
        kept.character !== character ||
        kept.rank !== i + 1 ||
        kept.reachedAt !== reachedAt
      ) {
        ranking[i] = new MatchStanding(i + 1, character, reachedAt);
      }
    }
    for (let i = 0; i < characters.length; i++) this._rankedScores[i] = characters[i].score;
    this._rankedMarksVersion = this._marksVersion;
    return ranking;
  }

  /** The fighter's last score change; (0, 0) when it never changed. */
  markOf(character: Character): ScoreMark {
    return this._marks.get(character) ?? ScoreMark.none;
  }

  /** Freezes the clocks where they are; only a live match can pause. */
  pause(): void {
    if (this.phase === 'running' || this.phase === 'countdown') this.phase = 'paused';
  }

  /** Play continues after a fresh countdown, however much of the old one was left. */
  resume(): void {
    if (this.phase !== 'paused') return;
    this.phase = 'countdown';
    this.countdownRemaining = this.resumeCountdown;
  }

  /** A new match on a full clock. */
  reset(): void {
    this.remaining = this.duration;
    this.elapsed = 0;
    this.countdownRemaining = this.startCountdown;
    this.phase = 'countdown';
    this.result = undefined;
    this._marks.clear();
    this._marksVersion += 1;
    this.seq = 0;
  }

  /**
   * Picks a saved match up again: `marks` follow the character list (missing or
   * unmarked entries stay unmarked), and play restarts after a countdown.
   */
  restore(marks: readonly SavedScoreMark[], elapsed: number, remaining: number): void {
    if (!Number.isFinite(elapsed) || !Number.isFinite(remaining)) {
      throw new RangeError(
        `MatchSystem.restore: clock must be finite, got ${elapsed}, ${remaining}`,
      );
    }
    this.remaining = remaining;
    this.elapsed = elapsed;
    this._marks.clear();
    this._marksVersion += 1;
    this.seq = 0;
    const count = Math.min(marks.length, this.characters.length);
    for (let i = 0; i < count; i++) {
      const mark = marks[i];
      if (!(mark.seq > 0)) continue;
      this._marks.set(this.characters[i], new ScoreMark(mark.seq, mark.time));
      if (mark.seq > this.seq) this.seq = mark.seq;
    }
    this.result = undefined;
    this.countdownRemaining = this.resumeCountdown;
    this.phase = 'countdown';
  }

  private _rankingIsCurrent(): boolean {
    if (this._rankedMarksVersion !== this._marksVersion) return false;
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      if (characters[i].score !== this._rankedScores[i]) return false;
    }
    return true;
  }

  private _compare(a: number, b: number): number {
    const characters = this.characters;
    const first = characters[a];
    const second = characters[b];
    if (first.score !== second.score) return second.score - first.score;
    const seqA = this.markOf(first).seq;
    const seqB = this.markOf(second).seq;
    if (seqA !== seqB) return seqA - seqB;
    return a - b;
  }
}
