import { DoubleFields } from '../../../engine/double-fields';
import type { BotContext } from '../bot-context';
import type { BotStateKind } from '../bot-state-kind';
import { BotState } from './bot-state';

/** Seconds a retreat may last with a safe health pack to run to, and without one. */
const LIMIT_WITH_PACK = 6;
const LIMIT_WITHOUT_PACK = 3;
/** Health ratio above the retreat threshold at which the bot fights again. */
const RECOVERED_MARGIN = 0.15;
const ESCAPE_PROBE_LENGTH = 90;

/** Backs away from the target, towards a health pack nearer to the bot than to the target. */
export class RetreatState extends BotState {
  readonly kind = 'retreat';
  elapsed = 0;

  constructor() {
    super();
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<RetreatState>(this, ['elapsed']);
  }

  override onEnter(_context: BotContext): void {
    this.elapsed = 0;
  }

  update(context: BotContext, dt: number): BotStateKind {
    this.elapsed += dt;
    const target = context.perception.target;
    const pack =
      target === undefined ? undefined : context.nearestPickup('health', target.position);
    const limit = pack === undefined ? LIMIT_WITHOUT_PACK : LIMIT_WITH_PACK;
    if (this.elapsed >= limit) {
      // Out of time: fight on until health changes again.
      context.retreatSpent = true;
      return 'patrol';
    }
    if (target === undefined) return 'patrol';
    if (context.healthRatio >= context.difficulty.retreatHealthRatio + RECOVERED_MARGIN) {
      return 'chase';
    }

    if (pack !== undefined) {
      context.pickupGoal = pack;
      context.moveTowardAvoidingWalls(pack.position);
    } else {
      if (!context.steerAwayByProbes(target.position, ESCAPE_PROBE_LENGTH)) {
        context.moveAwayFrom(target.position);
      }
    }
    // The brain turns a moving bot along its path afterwards; this holds only while it stands.
    // Worked out here rather than returned from `angleTo`: a returned fraction may be boxed.
    const self = context.self.position;
    context.self.facing = Math.atan2(target.position.y - self.y, target.position.x - self.x);
    return 'retreat';
  }
}
