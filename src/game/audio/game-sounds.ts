/**
 * The one front end through which the game asks for sounds: the player's switches, repeat
 * limits, the distance fade, the choice among recordings, and counters for the log.
 */
import type { Random } from '../../engine/math/random';
import { Vector2 } from '../../engine/math/vector2';
import type { Music } from '../../data/models/music';
import type { PlayerSettings } from '../../data/models/player-settings';
import { SFX, type Sfx } from '../../data/models/sfx';
import { MusicTable } from '../../data/tables/music-table';
import { SoundTable } from '../../data/tables/sound-table';
import { devLog, type LogFields, type LogRecord } from '../../devlog/dev-log';
import type { AudioService } from './audio-service';

export { SFX, type Sfx } from '../../data/models/sfx';
export { MUSIC, type Music } from '../../data/models/music';

/** Full loudness up to this distance from the listener (world units). */
export const FADE_START = 200;
/** Over this many units beyond `FADE_START` the loudness falls to nothing. */
export const FADE_LENGTH = 800;
/** Fades below this share are not worth a player: the sound is dropped as far. */
export const FAR_CUT = 0.03;

/**
 * Weapon and impact plays (`SoundTable.combat`) take a playback rate up to this share either side of 1, so a
 * burst of the same shot never sounds like one recording on repeat.
 */
export const RATE_SPREAD = 0.04;

/** What the platform lends the sound front end when it attaches its service. */
export interface SoundEnvironment {
  /** A monotonic stopwatch in milliseconds from any fixed start (only differences are used). */
  readonly monotonicMs: () => number;
  /**
   * The front end's own random source: picks among a row's recordings and spreads playback
   * rates. Never the match's, so sounds cannot change a seeded match.
   */
  readonly random: Random;
}

export interface GameSoundsOptions {
  /** Receives the "audio" and "music" events; the development log when absent. */
  readonly log?: (type: string, fields: LogFields) => void;
}

const SFX_INDEX: ReadonlyMap<Sfx, number> = new Map(SFX.map((sfx, i) => [sfx, i]));

export class GameSounds {
  listenerX = 0;
  listenerY = 0;
  private _service: AudioService | undefined;
  private _clockMs: (() => number) | undefined;
  private _random: Random | undefined;
  private _sfxOn = true;
  private _musicOn = true;
  private _music: Music | undefined;
  /** Holders of `silence()`: while any holds, nothing plays and the music stays as it was. */
  private _silenced = 0;
  /**
   * Gap key (the emitter, or the effect itself) → its slot in `_lastPlayMs`, the last accepted
   * play in clock milliseconds. Times live in a typed array so storing one boxes nothing.
   */
  private readonly _gapSlots = new Map<unknown, number>();
  private _lastPlayMs = new Float64Array(32);
  private _muted = 0;
  private _gap = 0;
  private _far = 0;
  private readonly _sent = new Float64Array(SFX.length);
  private readonly _requested = new Float64Array(SFX.length);
  private readonly _log: (type: string, fields: LogFields) => void;
  /** Where the sound being played sits in the world. */
  private readonly _at = new Vector2();

  constructor(options: GameSoundsOptions = {}) {
    this._log = options.log ?? ((type, fields) => devLog.event(type, fields));
  }

  /**
   * Loudness share for a sound dx, dy from the listener: 1 within 200 units, falling
   * linearly to 0 at 1000, and 0 once under 3 % (beyond 976 units).
   */
  static attenuation(dx: number, dy: number): number {
    const d = Math.sqrt(dx * dx + dy * dy);
    const t = Math.min(Math.max((d - FADE_START) / FADE_LENGTH, 0), 1);
    const v = 1 - t;
    return v < FAR_CUT ? 0 : v;
  }

  /** "ready" once a service is attached. */
  get state(): 'ready' | 'none' {
    return this._service !== undefined ? 'ready' : 'none';
  }

  /** The track last asked for (none = silence). */
  get music(): Music | undefined {
    return this._music;
  }

  get sfxOn(): boolean {
    return this._sfxOn;
  }

  get musicOn(): boolean {
    return this._musicOn;
  }

  /**
   * Starts sending sounds to the service and hands it the current switches. The clock times
   * the repeat limits and the random source picks recordings; both come from the platform.
   */
  attach(service: AudioService, environment: SoundEnvironment): void {
    this._service = service;
    this._clockMs = environment.monotonicMs;
    this._random = environment.random;
    service.setEnabled(this._musicOn, this._sfxOn);
  }

  /** Preloads every effect file into the service's pools and logs how that went. */
  async load(): Promise<void> {
    const service = this._service;
    const clock = this._clockMs;
    if (service === undefined || clock === undefined) return;
    const started = clock();
    const { loaded, failed } = await service.preload(SoundTable.assets);
    this._log('audio', {
      engine: service.engine,
      loaded,
      failed,
      loadMs: Math.round(clock() - started),
      state: this.state,
    });
  }

  /** Plays an effect; `x`, `y` place it in the world (fading with distance), `source` names the emitter. */
  play(sfx: Sfx, x?: number, y?: number, source?: unknown): void {
    const placed = x !== undefined && y !== undefined;
    if (placed) this._at.set(x, y);
    this._play(sfx, placed, source);
  }

  /**
   * `play` at a world point, for frame code: the point's coordinates are read here, where
   * two fractions passed on their own would each be boxed on the way in.
   */
  playAt(sfx: Sfx, point: Readonly<{ x: number; y: number }>, source?: unknown): void {
    this._at.set(point.x, point.y);
    this._play(sfx, true, source);
  }

  /** The steps of a play; a placed sound is at `_at`. */
  private _play(sfx: Sfx, placed: boolean, source: unknown): void {
    const index = SFX_INDEX.get(sfx)!;
    this._requested[index] += 1;
    const service = this._service;
    if (service === undefined || this._silenced > 0) return;
    if (!this._sfxOn) {
      this._muted += 1;
      return;
    }
    const spec = SoundTable.specOf(sfx);
    if (spec.minGapMs > 0) {
      const key = source ?? sfx;
      const now = this._clockMs!();
      const slot = this._gapSlots.get(key);
      if (slot !== undefined && now - this._lastPlayMs[slot] < spec.minGapMs) {
        this._gap += 1;
        return;
      }
      // Claimed before the distance check: a far sound still holds its gap.
      const claimed = slot ?? this._newGapSlot(key);
      this._lastPlayMs[claimed] = now;
    }
    let volume = spec.volume;
    if (placed) {
      const share = GameSounds.attenuation(
        this._at.x - this.listenerX,
        this._at.y - this.listenerY,
      );
      if (share <= 0) {
        this._far += 1;
        return;
      }
      volume *= share;
    }
    this._sent[index] += 1;
    const paths = spec.paths;
    const random = this._random!;
    const path = paths.length === 1 ? paths[0] : paths[random.nextInt(paths.length)];
    const rate = SoundTable.combat.has(sfx) ? 1 + random.range(-RATE_SPREAD, RATE_SPREAD) : 1;
    service.play(path, volume, rate);
  }

  /** Switches to a track, or to silence with none; logs "music" when the choice changes. */
  playMusic(music: Music | undefined): void {
    if (this._silenced > 0) return;
    const previous = this._music;
    this._music = music;
    const service = this._service;
    if (service === undefined) return;
    if (music === undefined) service.stopMusic();
    else {
      const spec = MusicTable.specOf(music);
      service.playMusic(spec.path, spec.volume);
    }
    if (music !== previous) this._log('music', { track: music ?? 'stop' });
  }

  /**
   * Keeps a match played out of sight (a clip being made, a replay skipping ahead) quiet: no
   * effect plays and the music does not change until every holder has let go.
   */
  silence(): () => void {
    this._silenced += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this._silenced -= 1;
    };
  }

  /** The player's switches: `sound` for effects, `music` for music. */
  applySettings(settings: PlayerSettings): void {
    this._sfxOn = settings.sound;
    this._musicOn = settings.music;
    this._service?.setEnabled(this._musicOn, this._sfxOn);
  }

  setListener(x: number, y: number): void {
    this.listenerX = x;
    this.listenerY = y;
  }

  /** The counters since the last call, as the "audioStats" record has them; resets them. */
  takeStats(reason = ''): LogRecord {
    const stats: LogRecord = {};
    if (reason !== '') stats.reason = reason;
    stats.state = this.state;
    let sent = 0;
    const bySfx: LogRecord = {};
    for (let i = 0; i < SFX.length; i++) {
      sent += this._sent[i];
      bySfx[SFX[i]] = this._sent[i];
    }
    stats.sent = sent;
    const service = this._service;
    if (service !== undefined) {
      const counters = service.takeStats();
      stats.played = counters.played;
      stats.notLoaded = counters.notLoaded;
      stats.off = counters.off;
    }
    stats.far = this._far;
    stats.gap = this._gap;
    stats.muted = this._muted;
    stats.bySfx = bySfx;
    this._clearCounters();
    return stats;
  }

  /** How often each effect was asked for, before any rule, since the last reset. */
  requestedCount(sfx: Sfx): number {
    return this._requested[SFX_INDEX.get(sfx)!];
  }

  /** Clears the counters without reading them, and without building the record. */
  resetStats(): void {
    this._service?.takeStats();
    this._clearCounters();
  }

  /** A slot for a key heard for the first time; emitters are few, so this is rare. */
  private _newGapSlot(key: unknown): number {
    const slot = this._gapSlots.size;
    if (slot === this._lastPlayMs.length) {
      const grown = new Float64Array(slot * 2);
      grown.set(this._lastPlayMs);
      this._lastPlayMs = grown;
    }
    this._gapSlots.set(key, slot);
    return slot;
  }

  private _clearCounters(): void {
    this._sent.fill(0);
    this._requested.fill(0);
    this._muted = 0;
    this._gap = 0;
    this._far = 0;
  }
}

/** The process-wide sound front end. */
export const gameSounds = new GameSounds();
