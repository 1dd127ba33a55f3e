import type { Character } from '../entities/character';

/**
 * One hit as the combat system reports it. The combat system reuses these
 * objects: a receiver reads the fields during the call and must not keep the
 * object (copy what it needs).
 */
export class HitResult {
  target: Character;
  /** None for damage nobody is credited with. */
  attacker: Character | undefined;
  /** Health actually lost: 0 when the shield took all of it. */
  damage = 0;
  wasKill = false;

  constructor(
    target: Character,
    attacker: Character | undefined,
    damage: number,
    wasKill: boolean,
  ) {
    this.target = target;
    this.attacker = attacker;
    this.damage = damage;
    this.wasKill = wasKill;
  }

  /** No attacker, or the target hit itself (own grenade or mine). */
  get selfInflicted(): boolean {
    return this.attacker === undefined || this.attacker === this.target;
  }

  set(target: Character, attacker: Character | undefined, damage: number, wasKill: boolean): this {
    this.target = target;
    this.attacker = attacker;
    this.damage = damage;
    this.wasKill = wasKill;
    return this;
  }
}
