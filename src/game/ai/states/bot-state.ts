import type { BotContext } from '../bot-context';
import type { BotStateKind } from '../bot-state-kind';

/** One behaviour of a bot: it acts through the context and names the state to be in next. */
export abstract class BotState {
  abstract readonly kind: BotStateKind;

  /** Called each time the state becomes current. */
  onEnter(_context: BotContext): void {}

  /** Acts for one frame; answers its own kind to stay. */
  abstract update(context: BotContext, dt: number): BotStateKind;
}
