/* Puts bot actions into a loaded test game at the places its frame loop keeps for them. */
import type { KestroGame } from '../../kestro-game';
import { BotActions } from '../bot-actions';

/** The game object's two places for the bots: brains at load and restart, actions each frame. */
interface BotPlaces {
  _attachBrains(): void;
  _resolveBotActions(dt: number): void;
  botActions?: unknown;
}

/**
 * Answers the game's own bot actions once it has them; until then fills its two
 * bot places with a new `BotActions` and attaches the brains, as loading would.
 */
export function wireBotActions(game: KestroGame): BotActions {
  const places = game as unknown as BotPlaces;
  if (places.botActions instanceof BotActions) return places.botActions;
  const actions = new BotActions(game);
  places._attachBrains = () => {
    actions.attachBrains();
    actions.resetFlameTimes();
  };
  places._resolveBotActions = (dt) => {
    actions.resolveBotShooting(dt);
    actions.resolveBotAbilities();
  };
  actions.attachBrains();
  return actions;
}
