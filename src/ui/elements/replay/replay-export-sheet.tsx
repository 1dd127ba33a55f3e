/*
 * "匯出": a replay leaves the device as a file (the share sheet where it takes files, else a
 * download) or as a link whose fragment carries the whole replay, never sent to a server.
 */
import { ReplayPackage } from '../../../game/replay/replay-package';
import { ReplaySharing, type ShareOutcome } from '../../../platform/replays/replay-sharing';
import { showBottomSheet } from '../../toolkit/bottom-sheet';
import type { Toolkit } from '../../toolkit/toolkit';
import { REPLAY_TEXTS, replayFileName } from './replay-texts';
import './share.css';

const FILE_TYPE = 'application/octet-stream';

export function showReplayExport(
  toolkit: Toolkit,
  packed: Uint8Array,
  atMs: number,
): Promise<void> {
  return showBottomSheet<void>(toolkit.modals, {
    title: REPLAY_TEXTS.exportTitle,
    key: 'replay-export-sheet',
    content: () => <ReplayExportPanel toolkit={toolkit} packed={packed} atMs={atMs} />,
  }).then(() => undefined);
}

function ReplayExportPanel({
  toolkit,
  packed,
  atMs,
}: {
  toolkit: Toolkit;
  packed: Uint8Array;
  atMs: number;
}) {
  // The panel keeps no state, so the fragment, link and file are derived again on each render. The
  // link is built even when it is too long; only the button and the text field depend on the
  // limit.
  const fragment = ReplayPackage.fragmentOf(packed);
  // The limit counts the fragment alone, not the origin, path and query in front of it. A fragment
  // of exactly maxLinkChars still fits.
  const fits = fragment.length <= ReplayPackage.maxLinkChars;
  // Path and query are kept so the link opens the same page, and any fragment already in the
  // address is left out. Browsers do not include the part after # in the request.
  const link = `${location.origin}${location.pathname}${location.search}#${fragment}`;
  const name = replayFileName('replay', atMs, ReplayPackage.fileExtension);
  const file = new File([packed as BlobPart], name, { type: FILE_TYPE });
  // canShare is typed as optional because some browsers lack it. The optional call then gives
  // undefined, which the strict comparison turns into false.
  const nav = navigator as Navigator & { canShare?(data: ShareData): boolean };
  // This only picks the button's label; a click goes through shareFile either way.
  const sharesFiles = nav.canShare?.({ files: [file] }) === true;
  // A share that was completed or cancelled by the player needs no message. Whatever is neither of
  // these nor a failure shows the text given as done.
  const tell = (outcome: ShareOutcome, done: string) => {
    if (outcome === 'cancelled' || outcome === 'shared') return;
    toolkit.snackbar.show(outcome === 'failed' ? REPLAY_TEXTS.shareFailed : done);
  };
  // Falls back in steps: the clipboard, then sharing the link where that is possible, then a
  // message pointing to the text field. For the share step tell gets the failure text as done too,
  // so only 'shared' and 'cancelled' stay silent.
  const copy = async () => {
    const outcome = await ReplaySharing.copyLink(link);
    if (outcome === 'copied') toolkit.snackbar.show(REPLAY_TEXTS.copied);
    else if (ReplaySharing.canShareLinks)
      tell(await ReplaySharing.shareLink(link, REPLAY_TEXTS.title), REPLAY_TEXTS.shareFailed);
    else toolkit.snackbar.show(REPLAY_TEXTS.copyFailed);
  };
  return (
    <div class="share-sheet-body" data-key="replay-export-panel" data-link-chars={fragment.length}>
      <div class="share-actions">
        <button
          type="button"
          class="share-button filled tk-hit"
          data-key="replay-export-file"
          onClick={() =>
            void ReplaySharing.shareFile(file, name, REPLAY_TEXTS.title).then((outcome) =>
              tell(outcome, REPLAY_TEXTS.downloaded),
            )
          }
        >
          {sharesFiles ? REPLAY_TEXTS.shareFile : REPLAY_TEXTS.downloadFile}
        </button>
        <button
          type="button"
          class="share-button tk-hit"
          data-key="replay-export-link"
          disabled={!fits}
          onClick={() => void copy()}
        >
          {REPLAY_TEXTS.copyLink}
        </button>
      </div>
      {fits ? (
        <input
          class="share-link-text"
          data-key="replay-link-text"
          readOnly
          value={link}
          onFocus={(event) => event.currentTarget.select()}
        />
      ) : (
        <p class="share-note">{REPLAY_TEXTS.linkTooLong}</p>
      )}
      <p class="share-note">{REPLAY_TEXTS.linkNote}</p>
    </div>
  );
}
