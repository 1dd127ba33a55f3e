/*
 * Makes the short video of a recorded match: finds the seconds before its final kill by playing
 * it through headless, plays it again to the start of that span, then films the span in real
 * time through the game's own renderer on a canvas of its own, out of sight and silent.
 */
import { ClipScout } from '../../game/clip-span';
import { gameSounds } from '../../game/audio/game-sounds';
import { MatchReplayer } from '../../game/match-replayer';
import { FetchAssetReader } from '../assets/fetch-asset-reader';
import { ClipRecorder } from './clip-recorder';

export type ClipProblem = 'unsupported' | 'unplayable' | 'hidden' | 'failed' | 'cancelled';

export type ClipResult =
  | { readonly ok: true; readonly video: Blob; readonly seconds: number; readonly type: string }
  | { readonly ok: false; readonly problem: ClipProblem };

/** Where the making is: looking for the span, then filming it (0..1 of the clip). */
export type ClipProgress =
  { readonly phase: 'seeking' } | { readonly phase: 'filming'; readonly fraction: number };

/** Fast-forward frames between two yields to the page, so the progress can be drawn. */
const SEEK_SLICE = 600;
/** The video's width at most, in pixels; its height follows the recorded view. */
const MAX_WIDTH = 1280;
const MAX_SCALE = 1.5;

export class ClipMaker {
  static readonly seconds = 15;

  static get supported(): boolean {
    return ClipRecorder.videoType() !== undefined;
  }

  /** Makes the clip; `cancel.aborted` turning true stops it at the next frame. */
  static async make(
    recording: Uint8Array,
    onProgress: (progress: ClipProgress) => void,
    cancel: { readonly aborted: boolean } = { aborted: false },
  ): Promise<ClipResult> {
    if (!ClipMaker.supported) return { ok: false, problem: 'unsupported' };
    const release = gameSounds.silence();
    try {
      return await ClipMaker._make(recording, onProgress, cancel);
    } finally {
      release();
    }
  }

  private static async _make(
    recording: Uint8Array,
    onProgress: (progress: ClipProgress) => void,
    cancel: { readonly aborted: boolean },
  ): Promise<ClipResult> {
    onProgress({ phase: 'seeking' });
    const scout = await ClipMaker._open(recording);
    if (scout === undefined) return { ok: false, problem: 'unplayable' };
    const scouting = new ClipScout(scout);
    while (scouting.scan(SEEK_SLICE)) {
      await nextTask();
      if (cancel.aborted) return { ok: false, problem: 'cancelled' };
    }
    const span = scouting.span(ClipMaker.seconds);
    const replayer = await ClipMaker._open(recording);
    if (replayer === undefined || span.endFrame === 0) return { ok: false, problem: 'unplayable' };
    for (let played = 0; played < span.startFrame;) {
      const slice = replayer.advance(Math.min(SEEK_SLICE, span.startFrame - played));
      if (slice === 0) break;
      played += slice;
      await nextTask();
      if (cancel.aborted) return { ok: false, problem: 'cancelled' };
    }
    const view = replayer.replay.header.view;
    const scale = Math.min(MAX_SCALE, MAX_WIDTH / view[0]);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(view[0] * scale);
    canvas.height = Math.round(view[1] * scale);
    const ctx = canvas.getContext('2d', { alpha: false });
    if (ctx === null) return { ok: false, problem: 'unsupported' };
    const game = replayer.game;
    game.camera.pixelRatio = scale;
    // Nobody touches a clip: it shows the match as the replay screen does, without thumb controls.
    game.frame.thumbControlsShown = false;
    const clipFrames = span.endFrame - span.startFrame;
    let filmed = 0;
    const filming = await ClipRecorder.film(canvas, (dt) => {
      if (dt > 0) filmed += replayer.play(dt, 1);
      ctx.setTransform(scale, 0, 0, scale, 0, 0);
      game.render(ctx);
      onProgress({ phase: 'filming', fraction: Math.min(1, filmed / Math.max(1, clipFrames)) });
      return filmed < clipFrames && !replayer.finished && !cancel.aborted;
    });
    if (!filming.ok) return filming;
    if (cancel.aborted) return { ok: false, problem: 'cancelled' };
    return { ok: true, video: filming.video, seconds: filming.seconds, type: filming.video.type };
  }

  private static async _open(recording: Uint8Array): Promise<MatchReplayer | undefined> {
    const opened = await MatchReplayer.open(recording, { assets: new FetchAssetReader() });
    return opened.ok ? opened.replayer : undefined;
  }
}

function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}
