import type { Ability } from '../../data/models/ability';
import type { BotAbilityReason } from './bot-ability-reason';
import type { BotStateKind } from './bot-state-kind';

/** A hit within this many seconds still counts as fresh. */
const RECENT_HIT_SECONDS = 0.6;
/** Only short weapons dash in while chasing. */
const CHASE_DASH_MAX_REACH = 250;
/** A dash in stops this short of its full length, so the bot lands inside its reach. */
const DASH_CLOSE_SLACK = 50;
const SHIELD_MAX_HEALTH = 60;
const MINE_MIN_DISTANCE = 150;
const MINE_MAX_DISTANCE = 350;

/** What the ability decision reads of a bot's frame; a kept object the brain refills. */
export interface BotAbilityFacts {
  shouldAdvance: boolean;
  state: BotStateKind;
  targetVisible: boolean;
  health: number;
  reach: number;
  shotCooldownRemaining: number;
  sinceHit: number;
  distance: number;
}

function newFacts(): BotAbilityFacts {
  // Fractions from the start, so V8 keeps every number field unboxed.
  return {
    shouldAdvance: false,
    state: 'patrol',
    targetVisible: false,
    health: 0.5,
    reach: 0.5,
    shotCooldownRemaining: 0.5,
    sinceHit: 0.5,
    distance: 0.5,
  };
}

const scratchFacts = newFacts();

/** When a bot wants its ability, as a plain answer over what its brain knows this frame. */
export class BotAbilityUse {
  private constructor() {}

  /** A facts object for one bot to refill every frame. */
  static newFacts(): BotAbilityFacts {
    return newFacts();
  }

  /**
   * `reach` is 0.85 × the preferred weapon's range; `distance` the target distance
   * (infinite without a target).
   */
  static decide(
    ability: Ability,
    shouldAdvance: boolean,
    state: BotStateKind,
    targetVisible: boolean,
    health: number,
    reach: number,
    shotCooldownRemaining: number,
    sinceHit: number,
    distance: number,
  ): BotAbilityReason {
    const facts = scratchFacts;
    facts.shouldAdvance = shouldAdvance;
    facts.state = state;
    facts.targetVisible = targetVisible;
    facts.health = health;
    facts.reach = reach;
    facts.shotCooldownRemaining = shotCooldownRemaining;
    facts.sinceHit = sinceHit;
    facts.distance = distance;
    return BotAbilityUse.decideFor(ability, facts);
  }

  /**
   * `decide` over facts the brain fills in a kept object each frame: fields cross the call
   * where five fractions passed on their own would each be boxed.
   */
  static decideFor(ability: Ability, facts: Readonly<BotAbilityFacts>): BotAbilityReason {
    const state = facts.state;
    const reach = facts.reach;
    const distance = facts.distance;
    const recentlyHit = facts.sinceHit <= RECENT_HIT_SECONDS;
    switch (ability.kind) {
      case 'dash':
        if (state === 'retreat') return recentlyHit ? 'dashEscape' : 'none';
        if (!facts.shouldAdvance && !(state === 'chase' && reach <= CHASE_DASH_MAX_REACH))
          return 'none';
        if (!facts.targetVisible || facts.shotCooldownRemaining > ability.duration) return 'none';
        return reach < distance && distance <= reach + ability.distance - DASH_CLOSE_SLACK
          ? 'dashClose'
          : 'none';
      case 'shield':
        return recentlyHit && facts.health <= SHIELD_MAX_HEALTH ? 'shieldHit' : 'none';
      case 'mine':
        return state === 'retreat' && MINE_MIN_DISTANCE <= distance && distance <= MINE_MAX_DISTANCE
          ? 'mineRetreat'
          : 'none';
    }
  }
}
