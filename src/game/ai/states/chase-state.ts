import { BOT_REACH_FACTOR } from '../bot-weapon-choice';
import type { BotContext } from '../bot-context';
import type { BotStateKind } from '../bot-state-kind';
import { BotState } from './bot-state';

/** Runs straight at a known target until it is seen within reach. */
export class ChaseState extends BotState {
  readonly kind = 'chase';

  update(context: BotContext, _dt: number): BotStateKind {
    if (context.shouldRetreat) return 'retreat';
    const target = context.perception.target;
    if (target === undefined) return 'patrol';
    if (
      context.perception.targetVisible &&
      context.targetDistance <= BOT_REACH_FACTOR * context.self.weapon.range
    ) {
      return 'engage';
    }
    // Straight on: a chase lasts only until the target is seen, and walls slide the bot along.
    context.moveToward(target.position);
    return 'chase';
  }
}
