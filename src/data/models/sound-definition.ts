/** One row of the sound table: the recordings of an effect, its loudness and its repeat limit. */
export class SoundSpec {
  /** The recordings with their folder, "assets/audio/sfx/" + file, made once so a play builds no text. */
  readonly paths: readonly string[];

  constructor(
    /** File names in "assets/audio/sfx/". */
    readonly files: readonly string[],
    /** May exceed 1: the sound then stays at full loudness over part of its distance fade. */
    readonly volume: number,
    /** Shortest time between two accepted plays of one gap key; 0 means no limit. */
    readonly minGapMs: number,
  ) {
    if (files.length === 0) throw new Error('a sound needs at least one recording');
    if (!(volume >= 0)) throw new Error(`sound volume must be at least 0, got ${volume}`);
    if (!Number.isInteger(minGapMs) || minGapMs < 0) {
      throw new Error(`minGapMs must be a whole number of at least 0, got ${minGapMs}`);
    }
    this.paths = Object.freeze(files.map((file) => SoundSpec.folder + file));
    Object.freeze(this);
  }

  static readonly folder = 'assets/audio/sfx/';
}
