/** What the sound front end needs from the audio players below it: effect pools and one music track. */

export interface AudioPreloadResult {
  readonly loaded: number;
  readonly failed: number;
}

/** Counters since the last `takeStats`. */
export interface AudioServiceStats {
  readonly played: number;
  readonly notLoaded: number;
  readonly off: number;
}

export interface AudioService {
  /** A fixed text naming the back end, for the "audio" log event. */
  readonly engine: string;
  /** Makes a pool for each path that has none yet; a path that cannot be pooled counts as failed. */
  preload(paths: readonly string[]): Promise<AudioPreloadResult>;
  /**
   * Starts one overlapping play of a pooled file; volume is clamped to 0..1, `rate` is the
   * playback rate (1 = as recorded, the default). Never throws.
   */
  play(path: string, volume: number, rate?: number): void;
  /** Loops the track; asking for the one already playing leaves it undisturbed. */
  playMusic(path: string, volume: number): void;
  stopMusic(): void;
  setEnabled(music: boolean, sfx: boolean): void;
  /** The counters, reset afterwards. */
  takeStats(): AudioServiceStats;
}
