/* The bot actions of a loaded test game, as its frame loop runs them. */
import type { KestroGame } from '../../kestro-game';
import type { BotActions } from '../bot-actions';

/** The game's own bot actions; the assembly gave the bots their brains already. */
export function wireBotActions(game: KestroGame): BotActions {
  return game.parts.botActions;
}
