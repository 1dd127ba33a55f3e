/*
 * "分享片段": the seconds before the match's final kill made into a WebM video, with the
 * progress while it is made, then the video itself with share and download. Closing the sheet
 * stops the making.
 */
import { useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import type { ClipProgress, ClipResult } from '../../../platform/replays/clip-maker';
import { ReplaySharing } from '../../../platform/replays/replay-sharing';
import { showBottomSheet } from '../../toolkit/bottom-sheet';
import type { Toolkit } from '../../toolkit/toolkit';
import { REPLAY_TEXTS, replayFileName } from './replay-texts';
import './share.css';

/**
 * Looked up by the raw problem value, so a new kind of problem needs an entry here. Several kinds
 * share one text; data-problem on the failure panel still tells them apart.
 */
const PROBLEM_TEXTS = {
  unsupported: REPLAY_TEXTS.clipUnsupported,
  unplayable: REPLAY_TEXTS.clipFailed,
  hidden: REPLAY_TEXTS.clipHidden,
  failed: REPLAY_TEXTS.clipFailed,
  cancelled: REPLAY_TEXTS.clipFailed,
} as const;

export function showClipSheet(
  toolkit: Toolkit,
  recording: Uint8Array,
  atMs: number,
): Promise<void> {
  // One object shared by this function, the panel and the maker. It is mutated in place and must
  // not be replaced, because the maker was handed this reference when it started.
  const cancel = { aborted: false };
  return showBottomSheet<void>(toolkit.modals, {
    title: REPLAY_TEXTS.clipTitle,
    key: 'clip-sheet',
    content: () => (
      <ClipPanel toolkit={toolkit} recording={recording} atMs={atMs} cancel={cancel} />
    ),
  }).then(() => {
    cancel.aborted = true;
  });
}

function ClipPanel({
  toolkit,
  recording,
  atMs,
  cancel,
}: {
  toolkit: Toolkit;
  recording: Uint8Array;
  atMs: number;
  cancel: { aborted: boolean };
}) {
  const progress = useSignal<ClipProgress>({ phase: 'seeking' });
  const result = useSignal<ClipResult | undefined>(undefined);
  const url = useSignal<string | undefined>(undefined);

  // The empty dependency list starts the making once per mount. Listing props here would run the
  // cleanup on a change, which sets the shared flag and stops the work.
  useEffect(() => {
    // The maker is loaded only when the sheet opens; the import at the top brings in types alone.
    // A module that fails to load and a rejection from make both reach the catch and become an
    // ordinary 'failed' result, so the panel does not stay on the progress view.
    void import('../../../platform/replays/clip-maker')
      .then(({ ClipMaker }) => ClipMaker.make(recording, (next) => (progress.value = next), cancel))
      .catch((): ClipResult => ({ ok: false, problem: 'failed' }))
      .then((made) => {
        // The URL is set before the result, so the render that first sees a finished clip already
        // has a source for its video element.
        if (made.ok) url.value = URL.createObjectURL(made.video);
        result.value = made;
      });
    return () => {
      cancel.aborted = true;
      // The cleanup reads the signal when it runs, not when the effect started, so it finds a URL
      // that was set long after mounting. An object URL keeps its video in memory until it is
      // revoked.
      if (url.peek() !== undefined) URL.revokeObjectURL(url.peek()!);
    };
  }, []);

  const made = result.value;
  if (made === undefined) {
    const now = progress.value;
    // Only the filming phase carries a fraction, so the bar stays empty while seeking. At 0.426
    // the text says 43% and the bar is 42.6% wide.
    const fraction = now.phase === 'filming' ? now.fraction : 0;
    return (
      <div class="share-sheet-body" data-key="clip-making" data-phase={now.phase}>
        <p class="share-note">
          {now.phase === 'seeking'
            ? REPLAY_TEXTS.clipSeeking
            : `${REPLAY_TEXTS.clipFilming} ${Math.round(fraction * 100)}%`}
        </p>
        <div class="clip-progress" role="progressbar" aria-valuenow={Math.round(fraction * 100)}>
          <div style={{ width: `${fraction * 100}%` }} />
        </div>
      </div>
    );
  }
  if (!made.ok) {
    return (
      <div class="share-sheet-body" data-key="clip-failed" data-problem={made.problem}>
        <p>{PROBLEM_TEXTS[made.problem]}</p>
      </div>
    );
  }
  // Share and download use this one name, built from the time the caller passed in.
  const name = replayFileName('clip', atMs, '.webm');
  return (
    <div
      class="share-sheet-body"
      data-key="clip-ready"
      data-bytes={made.video.size}
      data-seconds={made.seconds.toFixed(2)}
    >
      <video class="clip-video" data-key="clip-video" src={url.value} controls muted playsInline />
      <div class="share-actions">
        <button
          type="button"
          class="share-button filled tk-hit"
          data-key="clip-share"
          onClick={() =>
            void ReplaySharing.shareFile(made.video, name, REPLAY_TEXTS.clipTitle).then(
              (outcome) => {
                // 'downloaded' can come back from a share as well, and then the player is told
                // where the clip went. Other outcomes, such as a finished share, show nothing.
                if (outcome === 'downloaded') toolkit.snackbar.show(REPLAY_TEXTS.downloaded);
                if (outcome === 'failed') toolkit.snackbar.show(REPLAY_TEXTS.shareFailed);
              },
            )
          }
        >
          {REPLAY_TEXTS.clipShare}
        </button>
        <button
          type="button"
          class="share-button tk-hit"
          data-key="clip-download"
          onClick={() => {
            const outcome = ReplaySharing.download(made.video, name);
            toolkit.snackbar.show(
              outcome === 'failed' ? REPLAY_TEXTS.shareFailed : REPLAY_TEXTS.downloaded,
            );
          }}
        >
          {REPLAY_TEXTS.clipDownload}
        </button>
      </div>
    </div>
  );
}
