/** The players an `IoAudioService` drives: howler's in the browser, fakes in tests. */

/** A preloaded pool of one effect file; every play is a new overlapping copy. */
export interface EffectPool {
  /** `rate` is the playback rate, 1 = as recorded. */
  play(volume: number, rate: number): void;
}

/** One looping track. */
export interface MusicPlayer {
  /** Starts from the loop's beginning at that volume. */
  start(volume: number): void;
  stop(): void;
}

export interface AudioBackend {
  readonly engine: string;
  /** Whether the ogg and wav encodings play here (the browser's `canPlayType`). */
  readonly plays: { readonly ogg: boolean; readonly wav: boolean };
  /** False while sounds cannot be heard: audio not yet unlocked, or the page hidden. */
  readonly audible: boolean;
  /** The audio context's state ("running", "suspended", "interrupted"…), for the probe. */
  readonly contextState: string;
  /** A pool for the file at that address, or undefined when it cannot be fetched or decoded. */
  loadPool(url: string): Promise<EffectPool | undefined>;
  /** A looping player for the track at that address; `path` names its loop points. */
  openMusic(url: string, path: string): MusicPlayer;
}
