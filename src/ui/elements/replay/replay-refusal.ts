/* A replay that cannot be played says why in a dialog, and nothing else happens. */
import { showDialog } from '../../toolkit/dialog';
import type { ModalStack } from '../../toolkit/modal-stack';
import { REPLAY_REFUSED_TITLE } from '../../screens/replay/replay-texts';

export async function showReplayRefusal(modals: ModalStack, body: string): Promise<void> {
  await showDialog(modals, {
    title: REPLAY_REFUSED_TITLE,
    body,
    key: 'replay-refused',
    actions: [{ label: '知道了', value: 'ok', key: 'replay-refused-ok', primary: true }],
  });
}
