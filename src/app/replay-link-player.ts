/*
 * Plays the replay a link carried, once start-up is through: read strictly (its length first),
 * then shown on the replay screen; a link that cannot be played says why and opens nothing.
 */
import { devLog } from '../devlog/dev-log';
import { REPLAY_PROBLEM_TEXTS } from '../game/replay/replay-package';
import { replayLibrary } from '../platform/replays/replay-library';
import { showReplayRefusal } from '../ui/elements/replay/replay-refusal';
import type { ScreenRoutes } from '../ui/screens/screen-routes';
import type { ModalStack } from '../ui/toolkit/modal-stack';

export async function playReplayLink(
  fragment: string,
  routes: ScreenRoutes,
  modals: ModalStack,
): Promise<void> {
  const read = await replayLibrary.readLink(fragment);
  if (!read.ok) {
    devLog.event('replay', { action: 'refused', from: 'link', reason: read.detail.slice(0, 120) });
    await showReplayRefusal(modals, REPLAY_PROBLEM_TEXTS[read.problem]);
    return;
  }
  await routes.showReplay(read.bytes, { from: 'link' });
}
