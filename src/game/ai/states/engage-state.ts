import { DoubleFields } from '../../../engine/double-fields';
import type { BotContext } from '../bot-context';
import type { BotStateKind } from '../bot-state-kind';
import { BotState } from './bot-state';

/** Seconds between changes of sideways direction. */
const STRAFE_FLIP_SECONDS = 1.2;
/** Closing in while strafing: mostly forward, partly sideways (a unit vector). */
const ADVANCE_FORWARD = 0.8;
const ADVANCE_SIDE = 0.6;

/** Strafes around a visible target in range and fires once the reaction delay has passed. */
export class EngageState extends BotState {
  readonly kind = 'engage';
  reactionRemaining = 0;
  strafeSign = 1;
  sinceStrafeFlip = 0;

  constructor() {
    super();
    // Fractions from their first use: see DoubleFields.
    DoubleFields.prime<EngageState>(this, ['reactionRemaining', 'sinceStrafeFlip']);
  }

  override onEnter(context: BotContext): void {
    this.reactionRemaining = context.difficulty.reactionDelay;
    this.strafeSign = context.random.nextBool() ? 1 : -1;
    this.sinceStrafeFlip = 0;
  }

  update(context: BotContext, dt: number): BotStateKind {
    if (context.shouldRetreat) return 'retreat';
    const perception = context.perception;
    const target = perception.target;
    if (target === undefined) return 'patrol';
    if (!perception.targetVisible) return 'chase';
    // Chase hands over at 0.85 × range; engage lets go only beyond the full range.
    if (context.targetDistance > context.self.weapon.range) return 'chase';

    this.reactionRemaining = Math.max(0, this.reactionRemaining - dt);
    const aim = context.aimAngleTo(target);
    const self = context.self;
    self.facing = aim;

    this.sinceStrafeFlip += dt;
    if (this.sinceStrafeFlip >= STRAFE_FLIP_SECONDS) {
      this.sinceStrafeFlip = 0;
      this.strafeSign = -this.strafeSign;
    }
    const forwardX = Math.cos(aim);
    const forwardY = Math.sin(aim);
    const sideX = -this.strafeSign * forwardY;
    const sideY = this.strafeSign * forwardX;
    // Stored field by field: fractions handed to a call that is not inlined would be boxed.
    const move = self.moveInput;
    if (context.shouldAdvance) {
      move.x = ADVANCE_FORWARD * forwardX + ADVANCE_SIDE * sideX;
      move.y = ADVANCE_FORWARD * forwardY + ADVANCE_SIDE * sideY;
    } else {
      move.x = sideX;
      move.y = sideY;
    }

    if (this.reactionRemaining <= 0) {
      context.wantsShot = true;
      context.shotAngle = context.applyAimError(aim);
    }
    return 'engage';
  }
}
