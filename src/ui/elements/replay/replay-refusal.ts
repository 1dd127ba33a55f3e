/* A replay that cannot be played says why in a dialog, and nothing else happens. */
import { showDialog } from '../../toolkit/dialog';
import type { ModalStack } from '../../toolkit/modal-stack';

export const REPLAY_REFUSED_TITLE = '無法播放這段重播';

export async function showReplayRefusal(modals: ModalStack, body: string): Promise<void> {
  await showDialog(modals, {
    title: REPLAY_REFUSED_TITLE,
    body,
    key: 'replay-refused',
    actions: [{ label: '知道了', value: 'ok', key: 'replay-refused-ok', primary: true }],
  });
}
