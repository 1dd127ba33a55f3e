import type { Character } from '../entities/character';
import type { ArenaMap } from '../world/arena-map';
import type { SpawnPoints } from '../world/spawn-points';
import { AutoAimResult } from './auto-aim-result';
import { HitResult } from './hit-result';

const TWO_PI = Math.PI * 2;

/** Whether a character is on the player's screen now. */
export type OnScreenTest = (character: Character) => boolean;

/**
 * The one door for damage: applies hits, credits kills and suicides, reports
 * every hit, brings the dead back, and runs the target searches of aiming.
 */
export class CombatSystem {
  readonly characters: readonly Character[];
  readonly spawnPoints: SpawnPoints;
  readonly arena: ArenaMap;
  /** Told about every hit that counted; the result is reused, so read it during the call only. */
  readonly onHit: (result: HitResult) => void;
  /** Whether hits count now: exactly while the match is running. */
  readonly hitsEnabled: () => boolean;
  /** A fighter whom nobody else can hurt (a tester's switch keeps the idle player standing). */
  spared: Character | undefined = undefined;

  /** One result per nesting level, so a receiver that causes another hit never sees its own overwritten. */
  private readonly _results: HitResult[] = [];
  private _reportDepth = 0;

  constructor(
    characters: readonly Character[],
    spawnPoints: SpawnPoints,
    arena: ArenaMap,
    onHit: (result: HitResult) => void,
    hitsEnabled: () => boolean,
  ) {
    this.characters = characters;
    this.spawnPoints = spawnPoints;
    this.arena = arena;
    this.onHit = onHit;
    this.hitsEnabled = hitsEnabled;
  }

  get aliveCount(): number {
    const characters = this.characters;
    let count = 0;
    for (let i = 0; i < characters.length; i++) {
      if (characters[i].alive) count++;
    }
    return count;
  }

  /**
   * Deals `amount` to `target` on behalf of `attacker` (none for nobody). Ignored
   * while hits are disabled, against the dead, the protected and the dashing.
   */
  applyHit(target: Character, attacker: Character | undefined, amount: number): void {
    if (!this.hitsEnabled()) return;
    if (!target.alive || CombatSystem.isProtected(target)) return;
    // Zero, negative or NaN amounts would heal or poison health; nothing deals them on purpose.
    if (!(amount > 0)) return;
    if (target === this.spared && attacker !== undefined && attacker !== target) return;
    const before = target.health;
    const killed = target.applyDamage(amount);
    if (killed) {
      if (attacker === undefined || attacker === target) {
        target.score -= 1;
        target.suicides += 1;
      } else {
        attacker.kills += 1;
        attacker.score += 1;
      }
    }
    this._report(target, attacker, before - target.health, killed);
  }

  /** Respawns every dead character whose wait is over at the spawn point farthest from the living. */
  update(): void {
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (c.alive || c.respawnRemaining > 0) continue;
      c.respawnAt(this.spawnPoints.safest(characters, c));
    }
  }

  /**
   * The target a tap fires at. Candidates rank by class (on screen and in sight,
   * on screen but blocked, off screen in sight, off screen blocked), then by
   * distance, then by list order. Writes into `out` and answers it.
   */
  findAutoAimTarget(
    shooter: Character,
    requireSight: boolean,
    isOnScreen: OnScreenTest,
    range: number,
    out: AutoAimResult = new AutoAimResult(),
  ): AutoAimResult {
    const characters = this.characters;
    const from = shooter.position;
    const range2 = range * range;
    let best: Character | undefined;
    let bestClass = 4;
    let bestDistance2 = Infinity;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (!CombatSystem._isCandidate(shooter, c)) continue;
      const d2 = from.distanceToSquared(c.position);
      if (d2 > range2) continue;
      const onScreen = isOnScreen(c);
      // A candidate off screen cannot beat one already found on screen; spare its sight test.
      if (!onScreen && bestClass < 2) continue;
      const inSight = !requireSight || this.arena.hasLineOfSightToTarget(from, c.position);
      const rank = (onScreen ? 0 : 2) + (inSight ? 0 : 1);
      if (rank < bestClass || (rank === bestClass && d2 < bestDistance2)) {
        best = c;
        bestClass = rank;
        bestDistance2 = d2;
      }
    }
    if (best === undefined) return out.clear();
    return out.set(best, bestClass === 1 || bestClass === 3, bestClass < 2);
  }

  /**
   * The on-screen target nearest in angle to `rawAngle` within `cone` radians
   * (strictly inside); on an exact tie the one listed first. None when nobody is.
   */
  findAimAssistTarget(
    shooter: Character,
    isOnScreen: OnScreenTest,
    requireSight: boolean,
    rawAngle: number,
    range: number,
    cone: number,
  ): Character | undefined {
    const characters = this.characters;
    const from = shooter.position;
    const range2 = range * range;
    let best: Character | undefined;
    let limit = cone;
    for (let i = 0; i < characters.length; i++) {
      const c = characters[i];
      if (!CombatSystem._isCandidate(shooter, c)) continue;
      if (from.distanceToSquared(c.position) > range2) continue;
      if (!isOnScreen(c)) continue;
      const delta = CombatSystem.angleBetween(
        rawAngle,
        Math.atan2(c.position.y - from.y, c.position.x - from.x),
      );
      if (delta >= limit) continue;
      if (requireSight && !this.arena.hasLineOfSightToTarget(from, c.position)) continue;
      best = c;
      limit = delta;
    }
    return best;
  }

  /** Invulnerable after a respawn, or dashing: hits pass through. */
  static isProtected(c: Character): boolean {
    return c.invulnerableRemaining > 0 || c.dashRemaining > 0;
  }

  /** The absolute difference of two angles, folded into [0, π]. */
  static angleBetween(a: number, b: number): number {
    // Taking the magnitude first keeps mirror images exactly equal, so ties stay ties.
    const d = Math.abs(b - a) % TWO_PI;
    return d > Math.PI ? TWO_PI - d : d;
  }

  private static _isCandidate(shooter: Character, c: Character): boolean {
    return c !== shooter && c.alive && !CombatSystem.isProtected(c);
  }

  private _report(
    target: Character,
    attacker: Character | undefined,
    lost: number,
    killed: boolean,
  ): void {
    const depth = this._reportDepth;
    let result = this._results[depth];
    if (result === undefined) {
      result = new HitResult(target, attacker, lost, killed);
      this._results.push(result);
    } else {
      result.set(target, attacker, lost, killed);
    }
    this._reportDepth = depth + 1;
    try {
      this.onHit(result);
    } finally {
      this._reportDepth = depth;
    }
  }
}
