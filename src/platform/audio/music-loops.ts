// Written by tools/assets/make-audio.ts (npm run assets:audio); do not edit by hand.

/** Where a track's seamless loop sits in its decoded samples. */
export interface MusicLoop {
  /** Sample rate of the file. */
  readonly rate: number;
  /** Loop length in samples. */
  readonly lengthFrames: number;
  /** Loop start when the decoder keeps the encoder's delay and padding. */
  readonly startFrame: number;
  /** Loop start when the decoder trims them. */
  readonly trimmedStartFrame: number;
  /** Decoded length when the decoder trims them. */
  readonly trimmedFrames: number;
  /** Bars in the loop. */
  readonly bars: number;
}

export const MUSIC_LOOPS: Readonly<Record<string, MusicLoop>> = {
  'assets/audio/bgm/bgm_lobby.mp3': {
    rate: 44100,
    lengthFrames: 1881600,
    startFrame: 5563,
    trimmedStartFrame: 4458,
    trimmedFrames: 1890420,
    bars: 16,
  },
  'assets/audio/bgm/bgm_battle.mp3': {
    rate: 44100,
    lengthFrames: 1814400,
    startFrame: 5515,
    trimmedStartFrame: 4410,
    trimmedFrames: 1823220,
    bars: 24,
  },
};
