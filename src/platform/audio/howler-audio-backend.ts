/**
 * Howler's players for the audio service, and the phone conventions around them: audio
 * unlocks on the first touch (howler listens for it), the context is resumed when the page
 * comes back (iOS leaves it "interrupted"), and everything pauses while the page is hidden.
 */
import { Howl, Howler } from 'howler';
import type { AudioBackend, EffectPool, MusicPlayer } from './audio-backend';
import { MUSIC_LOOPS, type MusicLoop } from './music-loops';

/** Idle players kept per effect file for reuse. */
const POOL_SIZE = 4;

/** An effect file's pool: each play is its own sound id on the shared decoded buffer. */
class HowlPool implements EffectPool {
  constructor(private readonly _howl: Howl) {}

  play(volume: number, rate: number): void {
    const id = this._howl.play();
    this._howl.volume(volume, id);
    // Pooled sounds keep the rate of their last play: every play sets its own.
    this._howl.rate(rate, id);
  }
}

/** How long after a touch a context that is not running yet counts as being unlocked. */
const UNLOCKING_MS = 1000;

/** Decoded lengths within this many seconds of each other are the same layout. */
const LENGTH_TOLERANCE_S = 0.005;

/**
 * A looping track. An MP3 decodes with the encoder's delay and padding around the music
 * unless the decoder trims them; the loop points are set for whichever the browser did.
 */
class HowlMusic implements MusicPlayer {
  private readonly _howl: Howl;
  private readonly _sprite: string | undefined;
  private _id: number | undefined;

  constructor(url: string, loop: MusicLoop | undefined) {
    this._sprite = loop === undefined ? undefined : 'music';
    const sprite = loop === undefined ? undefined : { music: HowlMusic._sprite(loop, false) };
    this._howl = new Howl({
      src: [url],
      format: [url.slice(url.lastIndexOf('.') + 1)],
      loop: loop === undefined,
      sprite,
      preload: true,
      pool: 1,
      onload: () => {
        if (loop === undefined) return;
        const decoded = this._howl.duration();
        const trimmed = Math.abs(decoded - loop.trimmedFrames / loop.rate) < LENGTH_TOLERANCE_S;
        // Before the queued play runs: howler reads the sprite when the sound starts.
        if (trimmed) HowlMusic._setSprite(this._howl, HowlMusic._sprite(loop, true));
      },
    });
  }

  private static _sprite(loop: MusicLoop, trimmed: boolean): [number, number, boolean] {
    const start = trimmed ? loop.trimmedStartFrame : loop.startFrame;
    return [(start / loop.rate) * 1000, (loop.lengthFrames / loop.rate) * 1000, true];
  }

  private static _setSprite(howl: Howl, sprite: [number, number, boolean]): void {
    (howl as unknown as { _sprite: Record<string, [number, number, boolean]> })._sprite.music =
      sprite;
  }

  start(volume: number): void {
    this.stop();
    this._howl.volume(volume);
    this._id = this._howl.play(this._sprite);
  }

  stop(): void {
    if (this._id === undefined) return;
    this._howl.stop(this._id);
    this._id = undefined;
  }
}

export class HowlerAudioBackend implements AudioBackend {
  readonly engine = 'howler';
  readonly plays: { readonly ogg: boolean; readonly wav: boolean };
  /** A page opened in the background starts hidden. */
  private _hidden = document.visibilityState === 'hidden';
  private _touchedAtMs = -Infinity;

  private constructor() {
    const probe = document.createElement('audio');
    const can = (type: string) => probe.canPlayType(type).replace(/^no$/, '') !== '';
    this.plays = {
      ogg: can('audio/ogg; codecs="vorbis"') || can('audio/ogg'),
      wav: can('audio/wav; codecs="1"') || can('audio/wav'),
    };
  }

  /** The backend with its page listeners installed; call once. */
  static install(): HowlerAudioBackend {
    const backend = new HowlerAudioBackend();
    // Our own resume and pause handle the context; howler's idle suspend would silence
    // effects after a quiet half minute with nothing to wake it.
    Howler.autoSuspend = false;
    backend._listen();
    return backend;
  }

  get audible(): boolean {
    if (this._hidden) return false;
    // Without Web Audio howler falls back to media elements, which have no context to lock.
    if (!Howler.usingWebAudio) return !Howler.noAudio;
    const state = Howler.ctx?.state;
    if (state === 'running') return true;
    // Just after a touch the context is being unlocked: howler holds the play until it runs,
    // so the title tap's own click is heard. Long after one, a locked context would save
    // plays up and let them all out at the next touch.
    return (
      state !== undefined &&
      state !== 'closed' &&
      performance.now() - this._touchedAtMs < UNLOCKING_MS
    );
  }

  /** The Web Audio context's state, for the browser tests' probe. */
  get contextState(): string {
    if (!Howler.usingWebAudio) return 'none';
    return Howler.ctx?.state ?? 'none';
  }

  get hidden(): boolean {
    return this._hidden;
  }

  loadPool(url: string): Promise<EffectPool | undefined> {
    return new Promise((resolve) => {
      const howl = new Howl({
        src: [url],
        format: [url.slice(url.lastIndexOf('.') + 1)],
        preload: true,
        pool: POOL_SIZE,
        onload: () => resolve(new HowlPool(howl)),
        onloaderror: () => {
          howl.unload();
          resolve(undefined);
        },
      });
    });
  }

  openMusic(url: string, path: string): MusicPlayer {
    return new HowlMusic(url, MUSIC_LOOPS[path]);
  }

  private _listen(): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this._hide();
      else this._show();
    });
    window.addEventListener('pagehide', () => this._hide());
    window.addEventListener('pageshow', () => {
      if (document.visibilityState !== 'hidden') this._show();
    });
    // A context the system interrupted (a call, another app's audio) may only come back
    // from inside a touch on iOS.
    const retry = () => {
      this._touchedAtMs = performance.now();
      if (!this._hidden) this._resume();
    };
    document.addEventListener('touchend', retry, { capture: true, passive: true });
    document.addEventListener('click', retry, { capture: true, passive: true });
  }

  /** Effects and music stop where they are: the whole context is suspended. */
  private _hide(): void {
    this._hidden = true;
    // Media elements have no shared clock to stop: they are muted instead.
    if (!Howler.usingWebAudio) {
      Howler.mute(true);
      return;
    }
    const ctx = Howler.ctx;
    if (ctx !== undefined && ctx !== null && ctx.state === 'running') {
      ctx.suspend().catch(() => {});
    }
  }

  /** Music picks up where it was. */
  private _show(): void {
    this._hidden = false;
    if (!Howler.usingWebAudio) Howler.mute(false);
    this._resume();
  }

  private _resume(): void {
    const ctx = Howler.ctx;
    if (ctx === undefined || ctx === null || ctx.state === 'running') return;
    // "interrupted" (iOS) and "suspended" both need an explicit resume; before the first
    // touch the browser refuses it, and howler's own unlock takes over.
    ctx.resume().catch(() => {});
  }
}
