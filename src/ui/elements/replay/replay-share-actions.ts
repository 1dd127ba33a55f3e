/* "匯出" and "分享片段" for a recording on screen, as buttons of a results panel. */
import { replayLibrary } from '../../../platform/replays/replay-library';
import type { Toolkit } from '../../toolkit/toolkit';
import type { ResultsAction } from '../results/match-results-overlay';
import { showClipSheet } from './clip-sheet';
import { showReplayExport } from './replay-export-sheet';
import { REPLAY_TEXTS } from './replay-texts';

export function replayShareActions(toolkit: Toolkit, recording: Uint8Array): ResultsAction[] {
  return [
    {
      label: REPLAY_TEXTS.export,
      key: 'replay-export',
      // Packing comes first, since the export sheet works on packed bytes; if it fails, a snackbar
      // appears and no sheet opens. The time is read after packing, so the file name carries the
      // moment of export.
      onPress: () =>
        void replayLibrary.packages.pack(recording).then(
          (packed) => showReplayExport(toolkit, packed, Date.now()),
          () => toolkit.snackbar.show(REPLAY_TEXTS.shareFailed),
        ),
    },
    {
      label: REPLAY_TEXTS.shareClip,
      key: 'share-clip',
      // The clip is made from the recording as it is, without packing.
      onPress: () => void showClipSheet(toolkit, recording, Date.now()),
    },
  ];
}
