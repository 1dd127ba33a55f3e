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

/** When a bot wants its ability, as a plain answer over what its brain knows this frame. */
export class BotAbilityUse {
  private constructor() {}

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
    const recentlyHit = sinceHit <= RECENT_HIT_SECONDS;
    switch (ability.kind) {
      case 'dash':
        if (state === 'retreat') return recentlyHit ? 'dashEscape' : 'none';
        if (!shouldAdvance && !(state === 'chase' && reach <= CHASE_DASH_MAX_REACH)) return 'none';
        if (!targetVisible || shotCooldownRemaining > ability.duration) return 'none';
        return reach < distance && distance <= reach + ability.distance - DASH_CLOSE_SLACK
          ? 'dashClose'
          : 'none';
      case 'shield':
        return recentlyHit && health <= SHIELD_MAX_HEALTH ? 'shieldHit' : 'none';
      case 'mine':
        return state === 'retreat' && MINE_MIN_DISTANCE <= distance && distance <= MINE_MAX_DISTANCE
          ? 'mineRetreat'
          : 'none';
    }
  }
}
