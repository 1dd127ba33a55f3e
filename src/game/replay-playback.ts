/*
 * A recorded match on screen: what the game host drives on the replay page. It plays the
 * recording at 1×, 2× or 4× against the page's clock, pauses, jumps (forward by fast-forwarding,
 * back by rebuilding the match and fast-forwarding headless to the point, a slice of time per
 * page frame), and shows the match through the camera on any fighter. The page's own size,
 * lifecycle and touches never reach the replayed match: only the recording does.
 */
import { Game } from '../engine/game';
import { gameSounds } from './audio/game-sounds';
import { CameraFollow } from './camera-follow';
import { CAMERA_TOP_LOOK_PAST, MAX_FRAME_SECONDS } from './game-constants';
import type { KestroGame } from './kestro-game';
import type { MatchReplayer, ReplayOpenResult } from './match-replayer';
import type { Music } from './audio/game-sounds';
import { TextCanvases } from './render/text/text-canvases';

export const REPLAY_SPEEDS = [1, 2, 4] as const;
export type ReplaySpeed = (typeof REPLAY_SPEEDS)[number];

const MATCH_MUSIC: Music = 'battle';
/** Fast-forwarding gets this much of each page frame, so the page keeps answering. */
const SEEK_SLICE_MS = 12;
/** Frames played between two looks at the clock while fast-forwarding. */
const SEEK_STRIDE = 8;

export interface ReplayPlaybackOptions {
  /** Opens the same recording afresh: a jump back plays it again from its start. */
  reopen(): Promise<ReplayOpenResult>;
  /** The page's monotonic clock in milliseconds (the time slices of a jump). */
  monotonicMs(): number;
}

export class ReplayPlayback extends Game {
  speed: ReplaySpeed = 1;
  /** The player paused it (the app going to the background pauses the host instead). */
  playing = true;
  /** Why a jump back could not rebuild the match; empty while none failed. */
  fault = '';
  /** Seconds into the recording at the end of each frame (index = frame − 1). */
  readonly frameEnds: Float64Array;
  private _replayer: MatchReplayer;
  /** The fighter the camera is on: an index in the match's fighters, 0 the player. */
  private _watched = 0;
  private _reduceMotion = false;
  private _seekTarget = -1;
  private _seekFrom = 0;
  private _rebuilding = false;
  private readonly _music: Music | undefined;
  /** Lets the sounds play again once a jump has landed. */
  private _unsilence: (() => void) | undefined = undefined;
  private readonly _detailScale: number;
  /** The replayed match's camera as the match left it, put back after drawing it elsewhere. */
  private readonly _kept = new Float64Array(5);
  private _watchFollow: CameraFollow;

  constructor(
    replayer: MatchReplayer,
    private readonly _options: ReplayPlaybackOptions,
  ) {
    super();
    this._replayer = replayer;
    this._music = gameSounds.music;
    gameSounds.playMusic(MATCH_MUSIC);
    this._detailScale = TextCanvases.detailScale;
    this._watchFollow = this._adopt(replayer);
    this.frameEnds = ReplayPlayback._frameEnds(replayer);
  }

  /** Seconds each frame ends at, read once off the tape without playing it. */
  private static _frameEnds(replayer: MatchReplayer): Float64Array {
    const replay = replayer.replay;
    const ends = new Float64Array(replay.frames);
    const tape = replay.tape();
    let at = 0;
    for (let i = 0; i < ends.length; i++) {
      const dt = tape.next(undefined);
      if (dt < 0) break;
      // The match never steps further than this, however long the frame took.
      at += dt > MAX_FRAME_SECONDS ? MAX_FRAME_SECONDS : dt;
      ends[i] = at;
    }
    return ends;
  }

  /** A rebuilt match is shown as the first was: no thumb controls to touch, a camera to move. */
  private _adopt(replayer: MatchReplayer): CameraFollow {
    const game = replayer.game;
    game.frame.thumbControlsShown = false;
    if (game.feel !== undefined) game.feel.reduceMotion = this._reduceMotion;
    return new CameraFollow(game.camera);
  }

  /** The player's calmer pictures (no kicks, no shakes), a setting of what is drawn only. */
  get reduceMotion(): boolean {
    return this._reduceMotion;
  }

  set reduceMotion(calm: boolean) {
    this._reduceMotion = calm;
    const feel = this.game.feel;
    if (feel !== undefined) feel.reduceMotion = calm;
  }

  get game(): KestroGame {
    return this._replayer.game;
  }

  get frameCount(): number {
    return this._replayer.replay.frames;
  }

  /** Frames played of the recording. */
  get frame(): number {
    return this._replayer.tape.frame;
  }

  /** Seconds of the recording played. */
  get position(): number {
    const frame = this.frame;
    return frame === 0 ? 0 : this.frameEnds[frame - 1];
  }

  get duration(): number {
    const count = this.frameEnds.length;
    return count === 0 ? 0 : this.frameEnds[count - 1];
  }

  /** The whole recording has played (or the match it shows is over). */
  get finished(): boolean {
    return this._seekTarget < 0 && (this._replayer.finished || this.game.matchEnded);
  }

  get seeking(): boolean {
    return this._seekTarget >= 0;
  }

  /** How far the current jump has come, 0..1; 1 while none runs. */
  get seekProgress(): number {
    if (this._seekTarget < 0) return 1;
    if (this._rebuilding) return 0;
    const span = this._seekTarget - this._seekFrom;
    return span <= 0 ? 1 : (this.frame - this._seekFrom) / span;
  }

  get watched(): number {
    return this._watched;
  }

  /** Puts the camera on fighter `index` (0 the player); an index past the fighters is ignored. */
  watch(index: number): void {
    if (index >= 0 && index < this.game.characters.length) this._watched = index;
  }

  cycleSpeed(): ReplaySpeed {
    const next = REPLAY_SPEEDS[(REPLAY_SPEEDS.indexOf(this.speed) + 1) % REPLAY_SPEEDS.length];
    this.speed = next;
    return next;
  }

  /** Jumps to `seconds` into the recording; back means playing it again from its start. */
  seekTo(seconds: number): void {
    this.seekToFrame(this._frameAt(seconds));
  }

  seekToFrame(target: number): void {
    const frame = Math.max(0, Math.min(this.frameCount, Math.round(target)));
    this._seekTarget = frame;
    this._seekFrom = this.frame;
    this._unsilence ??= gameSounds.silence();
    if (frame < this.frame && !this._rebuilding) void this._rebuild();
  }

  /** The first frame that ends at or after `seconds`. */
  private _frameAt(seconds: number): number {
    const ends = this.frameEnds;
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (ends[mid] < seconds) low = mid + 1;
      else high = mid;
    }
    return seconds <= 0 ? 0 : low + 1;
  }

  private async _rebuild(): Promise<void> {
    this._rebuilding = true;
    const opened = await this._options.reopen();
    this._rebuilding = false;
    if (!opened.ok) {
      this.fault = opened.reason;
      this._endSeek();
      return;
    }
    this._replayer = opened.replayer;
    this._watchFollow = this._adopt(opened.replayer);
    this._seekFrom = 0;
    // A jump asked for while this one rebuilt may lie ahead of the start: it goes on from here.
    if (this._seekTarget < 0) this._endSeek();
  }

  override update(dt: number): void {
    if (this._rebuilding) return;
    if (this._seekTarget >= 0) {
      this._fastForward();
      return;
    }
    if (!this.playing || this.finished) return;
    this._replayer.play(dt, this.speed);
  }

  private _fastForward(): void {
    const replayer = this._replayer;
    const until = this._options.monotonicMs() + SEEK_SLICE_MS;
    while (this.frame < this._seekTarget) {
      const stride = Math.min(SEEK_STRIDE, this._seekTarget - this.frame);
      if (replayer.advance(stride) < stride) break;
      if (this._options.monotonicMs() >= until) return;
    }
    this._endSeek();
  }

  private _endSeek(): void {
    this._seekTarget = -1;
    const unsilence = this._unsilence;
    if (unsilence === undefined) return;
    unsilence();
    this._unsilence = undefined;
    // Landed before the end the match's music plays; after it, the silence the end left.
    gameSounds.playMusic(this.game.matchEnded ? undefined : MATCH_MUSIC);
  }

  override render(canvas: CanvasRenderingContext2D): void {
    const game = this.game;
    if (!game.ready) return;
    game.camera.pixelRatio = this.camera.pixelRatio;
    const watched = game.characters[this._watched];
    if (this._watched === 0 || watched === undefined) {
      game.render(canvas);
      return;
    }
    // Drawn from another fighter's side; the match's own camera (what its aim saw) is put back.
    const camera = game.camera;
    const view = camera.view;
    const kept = this._kept;
    kept[0] = camera.position.x;
    kept[1] = camera.position.y;
    kept[2] = view.x;
    kept[3] = view.y;
    kept[4] = view.zoom;
    const frame = game.frame;
    const lookPastPx = (frame.safeTop + CAMERA_TOP_LOOK_PAST) * frame.scale;
    this._watchFollow.follow(watched.position, game.parts.arena.arenaSize, lookPastPx);
    camera.captureView();
    game.render(canvas);
    camera.position.x = kept[0];
    camera.position.y = kept[1];
    view.set(kept[2], kept[3], kept[4], camera.viewport.size.x, camera.viewport.size.y);
  }

  /** Leaving the replay: what it changed of the app's sound and text detail is put back. */
  dispose(): void {
    this._endSeek();
    gameSounds.playMusic(this._music);
    TextCanvases.detailScale = this._detailScale;
  }
}
