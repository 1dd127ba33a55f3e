/** One row of the music table: a looping track and its volume. */
export class MusicSpec {
  /** "assets/audio/bgm/" + file. */
  readonly path: string;

  constructor(
    /** File name in "assets/audio/bgm/". */
    readonly file: string,
    readonly volume: number,
  ) {
    this.path = MusicSpec.folder + file;
    Object.freeze(this);
  }

  static readonly folder = 'assets/audio/bgm/';
}
