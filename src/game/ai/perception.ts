import { DoubleFields } from '../../engine/double-fields';
import type { Character } from '../entities/character';
import type { ArenaMap } from '../world/arena-map';

const SIGHT_RANGE = 400;
const SIGHT_RANGE_SQUARED = SIGHT_RANGE * SIGHT_RANGE;
const HEARING_RANGE = 700;
const HEARING_RANGE_SQUARED = HEARING_RANGE * HEARING_RANGE;
/** Seconds between looks for a nearer enemy while a target is in hand. */
const RETARGET_INTERVAL = 0.4;
/** Seconds an unseen target is remembered. */
const MEMORY_SECONDS = 2;

/** Which enemy a bot is after, whether it sees it now, and how long since it last did. */
export class Perception {
  static readonly sightRange = SIGHT_RANGE;
  static readonly hearingRange = HEARING_RANGE;
  static readonly retargetInterval = RETARGET_INTERVAL;
  static readonly memorySeconds = MEMORY_SECONDS;

  readonly arena: ArenaMap;
  /** Every fighter of the match, player first; shared with the game. */
  readonly characters: readonly Character[];
  target: Character | undefined = undefined;
  /** Seen this frame; false for a target known only by hearing or memory. */
  targetVisible = false;
  sinceRetarget = 0;
  sinceLastSeen = 0;

  constructor(arena: ArenaMap, characters: readonly Character[]) {
    this.arena = arena;
    this.characters = characters;
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<Perception>(this, ['sinceRetarget', 'sinceLastSeen']);
  }

  /** Dead, protected after a respawn, or dashing: nobody can see or hear it. */
  static isHidden(character: Character): boolean {
    return (
      character.health <= 0 || character.invulnerableRemaining > 0 || character.dashRemaining > 0
    );
  }

  canSee(viewer: Character, other: Character): boolean {
    if (Perception.isHidden(other)) return false;
    const a = viewer.position;
    const b = other.position;
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    if (dx * dx + dy * dy > SIGHT_RANGE_SQUARED) return false;
    return this.arena.hasLineOfSightToTarget(a, b);
  }

  /** The nearest visible enemy becomes the target; without one, the old target is kept for a while. */
  selectTarget(viewer: Character): void {
    this.sinceRetarget = 0;
    let best: Character | undefined;
    let bestDistance2 = SIGHT_RANGE_SQUARED;
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      const candidate = characters[i];
      if (candidate === viewer || Perception.isHidden(candidate)) continue;
      const distance2 = viewer.position.distanceToSquared(candidate.position);
      // Less than or equal: of two at the same distance the later one wins.
      if (distance2 <= bestDistance2 && this.canSee(viewer, candidate)) {
        best = candidate;
        bestDistance2 = distance2;
      }
    }
    if (best !== undefined) {
      this.target = best;
      this.targetVisible = true;
      this.sinceLastSeen = 0;
      return;
    }
    if (this.sinceLastSeen > MEMORY_SECONDS) {
      this.target = undefined;
      this.targetVisible = false;
    }
  }

  update(viewer: Character, dt: number): void {
    if (viewer.health <= 0) {
      this.target = undefined;
      this.targetVisible = false;
      return;
    }
    this.sinceRetarget += dt;
    const target = this.target;
    this.targetVisible = target !== undefined && this.canSee(viewer, target);
    // Two stores, not one of a chosen value: a 0 mixed with a fraction would be boxed.
    if (this.targetVisible) this.sinceLastSeen = 0;
    else this.sinceLastSeen += dt;
    if (
      target !== undefined &&
      !Perception.isHidden(target) &&
      this.sinceLastSeen <= MEMORY_SECONDS &&
      this.sinceRetarget < RETARGET_INTERVAL
    ) {
      return;
    }
    this.selectTarget(viewer);
  }

  /** A shot heard within range gives an idle listener a target to go after, unseen. */
  hear(shooter: Character, listener: Character): void {
    if (shooter === listener || listener.health <= 0 || Perception.isHidden(shooter)) return;
    if (this.target !== undefined && this.targetVisible) return;
    if (listener.position.distanceToSquared(shooter.position) > HEARING_RANGE_SQUARED) return;
    this.target = shooter;
    this.targetVisible = false;
    this.sinceLastSeen = 0;
  }

  reset(): void {
    this.target = undefined;
    this.targetVisible = false;
    this.sinceRetarget = 0;
    this.sinceLastSeen = 0;
  }

  /** Infinite without a target. */
  distanceToTarget(viewer: Character): number {
    const target = this.target;
    return target === undefined ? Infinity : viewer.position.distanceTo(target.position);
  }
}
