/* What every hit through the combat door and every pack taken show and sound like. */
import type { PickupSpec } from '../../data/models/pickup-definition';
import { roundHalfAway } from '../../devlog/log-fields';
import { gameSounds } from '../audio/game-sounds';
import type { Character } from '../entities/character';
import type { HitFeedbackSystem } from './hit-feedback-system';
import type { HitResult } from './hit-result';
import type { MatchSystem } from './match-system';

export class HitReactions {
  /** Told of every hit after the rules have counted it, for what the player feels of it. */
  listener: { onHit(hit: HitResult): void } | undefined = undefined;
  /** Hits the player landed on another fighter, kills included. */
  playerHits = 0;

  constructor(
    private readonly _player: Character,
    private readonly _match: Pick<MatchSystem, 'recordHit'>,
    private readonly _feedback: Pick<HitFeedbackSystem, 'spawnHit' | 'spawnMessage'>,
  ) {}

  /** Floating feedback, the match rules, a sound. */
  onHit(hit: HitResult): void {
    const target = hit.target;
    const attacker = hit.attacker;
    const player = this._player;
    const selfInflicted = attacker === undefined || attacker === target;
    if (hit.damage > 0 || hit.wasKill) {
      if (attacker === player && !selfInflicted) this.playerHits += 1;
      this._feedback.spawnHit(target.position, hit.wasKill, selfInflicted, target, hit.damage);
    }
    this._match.recordHit(hit);
    if (target === player) gameSounds.play('hurt');
    else if (attacker === player) gameSounds.play('hit');
    else gameSounds.playAt('hit', target.position);
    this.listener?.onHit(hit);
  }

  /** The player sees what a pack gave them. */
  onPicked(character: Character, spec: PickupSpec): void {
    if (character !== this._player) return;
    const text = spec.kind === 'health' ? `+${roundHalfAway(spec.heal)} 血` : '彈藥補滿';
    this._feedback.spawnMessage(character.position, text);
  }
}
