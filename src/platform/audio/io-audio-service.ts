/**
 * The device audio service: one preloaded pool per effect file, one looping music player,
 * the effects and music switches and the play counters. The players come from a backend.
 */
import type {
  AudioPreloadResult,
  AudioService,
  AudioServiceStats,
} from '../../game/audio/audio-service';
import type { AudioBackend, EffectPool, MusicPlayer } from './audio-backend';
import { HowlerAudioBackend } from './howler-audio-backend';

/** Everything counted since the service was made, for the browser tests' probe. */
export interface AudioTotals {
  readonly played: number;
  readonly notLoaded: number;
  readonly off: number;
}

export class IoAudioService implements AudioService {
  /** Full asset path (the table's name) → its pool. */
  readonly pools = new Map<string, EffectPool>();
  private readonly _failed = new Set<string>();
  private readonly _urls: string[] = [];
  private readonly _pooledUrls: string[] = [];
  private readonly _music = new Map<string, MusicPlayer>();
  private _sfxOn = true;
  private _musicOn = true;
  private _musicPath: string | undefined;
  private _musicVolume = 0.4;
  /** The track the player is playing now, if any. */
  private _playing: string | undefined;
  private readonly _musicStarts: string[] = [];
  private _played = 0;
  private _notLoaded = 0;
  private _off = 0;
  private _totalPlayed = 0;
  private _totalNotLoaded = 0;
  private _totalOff = 0;

  constructor(
    private readonly _backend: AudioBackend,
    /** Prefix of the served assets, the page's own folder by default. */
    private readonly _base = './',
  ) {}

  /** The service on howler's players for this page. */
  static create(): IoAudioService {
    return new IoAudioService(HowlerAudioBackend.install(), import.meta.env.BASE_URL ?? './');
  }

  get engine(): string {
    return this._backend.engine;
  }

  get contextState(): string {
    return this._backend.contextState;
  }

  get sfxEnabled(): boolean {
    return this._sfxOn;
  }

  get musicEnabled(): boolean {
    return this._musicOn;
  }

  /** The track asked for and not stopped; kept while music is switched off. */
  get musicPath(): string | undefined {
    return this._musicPath;
  }

  /** The track the music player is playing now. */
  get musicPlaying(): string | undefined {
    return this._playing;
  }

  /** Every track start, in order: what the player actually heard begin. */
  get musicStarts(): readonly string[] {
    return this._musicStarts;
  }

  /** The addresses fetched for the pools, after choosing each file's encoding. */
  get fetchedUrls(): readonly string[] {
    return this._urls;
  }

  /** The addresses that loaded into a pool: what the offline copy keeps. */
  get pooledUrls(): readonly string[] {
    return this._pooledUrls;
  }

  /** Paths that could not be pooled and stay silent. */
  get failedPaths(): readonly string[] {
    return [...this._failed];
  }

  /** Which encodings this browser plays. */
  get plays(): { readonly ogg: boolean; readonly wav: boolean } {
    return this._backend.plays;
  }

  get totals(): AudioTotals {
    return { played: this._totalPlayed, notLoaded: this._totalNotLoaded, off: this._totalOff };
  }

  /**
   * The file to fetch for a table name: the name itself where its encoding plays, else the
   * MP3 shipped beside it. The table's name stays the identity of the sound.
   */
  static playableFile(path: string, plays: { readonly ogg: boolean; readonly wav: boolean }) {
    const dot = path.lastIndexOf('.');
    const extension = path.slice(dot + 1).toLowerCase();
    const playable = (extension === 'ogg' && plays.ogg) || (extension === 'wav' && plays.wav);
    if (playable || (extension !== 'ogg' && extension !== 'wav')) return path;
    return `${path.slice(0, dot)}.mp3`;
  }

  async preload(paths: readonly string[]): Promise<AudioPreloadResult> {
    let loaded = 0;
    let failed = 0;
    for (const path of paths) {
      if (this.pools.has(path)) continue;
      const url = this._base + IoAudioService.playableFile(path, this._backend.plays);
      this._urls.push(url);
      const pool = await this._backend.loadPool(url).catch(() => undefined);
      if (pool === undefined) {
        this._failed.add(path);
        failed += 1;
        continue;
      }
      this._failed.delete(path);
      this.pools.set(path, pool);
      this._pooledUrls.push(url);
      loaded += 1;
    }
    return { loaded, failed };
  }

  play(path: string, volume: number, rate = 1): void {
    // Switched off, or nobody could hear it (locked before the first touch, or the page hidden).
    if (!this._sfxOn || !this._backend.audible) {
      this._off += 1;
      this._totalOff += 1;
      return;
    }
    const pool = this.pools.get(path);
    if (pool === undefined) {
      this._notLoaded += 1;
      this._totalNotLoaded += 1;
      return;
    }
    this._played += 1;
    this._totalPlayed += 1;
    try {
      pool.play(Math.min(Math.max(volume, 0), 1), rate);
    } catch {
      // A player that fails to start is one silent effect, never an error for the game.
    }
  }

  playMusic(path: string, volume: number): void {
    this._musicPath = path;
    this._musicVolume = volume;
    if (this._musicOn && this._playing !== path) this._startMusic();
  }

  stopMusic(): void {
    this._musicPath = undefined;
    this._stopMusic();
  }

  setEnabled(music: boolean, sfx: boolean): void {
    this._sfxOn = sfx;
    const wasOn = this._musicOn;
    this._musicOn = music;
    if (!music) this._stopMusic();
    else if (!wasOn && this._musicPath !== undefined) this._startMusic();
  }

  takeStats(): AudioServiceStats {
    const stats = { played: this._played, notLoaded: this._notLoaded, off: this._off };
    this._played = 0;
    this._notLoaded = 0;
    this._off = 0;
    return stats;
  }

  private _startMusic(): void {
    const path = this._musicPath;
    if (path === undefined) return;
    this._stopMusic();
    let player = this._music.get(path);
    if (player === undefined) {
      player = this._backend.openMusic(this._base + path, path);
      this._music.set(path, player);
    }
    this._playing = path;
    this._musicStarts.push(path);
    try {
      player.start(Math.min(Math.max(this._musicVolume, 0), 1));
    } catch {
      // Fire and forget: a track that will not start is silence.
    }
  }

  private _stopMusic(): void {
    const playing = this._playing;
    if (playing === undefined) return;
    this._playing = undefined;
    try {
      this._music.get(playing)?.stop();
    } catch {
      // Stopping a broken player leaves silence, which is what was asked for.
    }
  }
}
