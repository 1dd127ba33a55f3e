/**
 * An audio service that plays nothing but keeps the same switches and counters as a real
 * one, so the sound front end and its statistics behave the same without any players.
 */
import type {
  AudioPreloadResult,
  AudioService,
  AudioServiceStats,
} from '../../game/audio/audio-service';

export class SilentAudioService implements AudioService {
  readonly engine = 'silent';
  private _sfx = true;
  private _music = true;
  private _musicPath: string | undefined;
  private _musicVolume = 0.4;
  private _played = 0;
  private _notLoaded = 0;
  private _off = 0;

  get sfxEnabled(): boolean {
    return this._sfx;
  }

  get musicEnabled(): boolean {
    return this._music;
  }

  /** The last track asked for and not stopped; kept while music is switched off. */
  get musicPath(): string | undefined {
    return this._musicPath;
  }

  get musicVolume(): number {
    return this._musicVolume;
  }

  /** Nothing can be pooled without players: every path counts as failed. */
  async preload(paths: readonly string[]): Promise<AudioPreloadResult> {
    return { loaded: 0, failed: new Set(paths).size };
  }

  play(_path: string, _volume: number): void {
    if (!this._sfx) {
      this._off += 1;
      return;
    }
    this._notLoaded += 1;
  }

  playMusic(path: string, volume: number): void {
    this._musicPath = path;
    this._musicVolume = volume;
  }

  stopMusic(): void {
    this._musicPath = undefined;
  }

  setEnabled(music: boolean, sfx: boolean): void {
    this._music = music;
    this._sfx = sfx;
  }

  takeStats(): AudioServiceStats {
    const stats = { played: this._played, notLoaded: this._notLoaded, off: this._off };
    this._played = 0;
    this._notLoaded = 0;
    this._off = 0;
    return stats;
  }
}
