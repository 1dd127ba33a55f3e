/*
 * Plays the replay a link carried, once start-up is through: read strictly (its length first),
 * then shown on the replay screen; a link that cannot be played says why and opens nothing.
 */
import { devLog } from '../devlog/dev-log';
import { REPLAY_PROBLEM_TEXTS } from '../game/replay/replay-package';
import { replayLibrary } from '../platform/replays/replay-library';
import { showReplayRefusal } from '../ui/elements/replay/replay-refusal';
import type { ScreenRoutes } from '../ui/screens/screen-routes';
import type { Toolkit } from '../ui/toolkit/toolkit';

/** A link opened in the tab during a match waits for no one: the match is not left for it. */
export const LINK_IN_MATCH_TEXT = '對局中不能開啟重播連結，打完再開一次連結吧';

export async function playReplayLink(
  fragment: string,
  routes: ScreenRoutes,
  toolkit: Toolkit,
): Promise<void> {
  if (toolkit.navigator.top.peek()?.page.name === 'game') {
    toolkit.snackbar.show(LINK_IN_MATCH_TEXT);
    return;
  }
  const read = await replayLibrary.readLink(fragment);
  if (!read.ok) {
    devLog.event('replay', { action: 'refused', from: 'link', reason: read.detail.slice(0, 120) });
    await showReplayRefusal(toolkit.modals, REPLAY_PROBLEM_TEXTS[read.problem]);
    return;
  }
  await routes.showReplay(read.bytes, { from: 'link' });
}
