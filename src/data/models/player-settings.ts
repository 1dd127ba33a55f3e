/**
 * Keeps two switches in a frozen value; a change builds a new one.
 */
export interface PlayerSettingsChanges {
  readonly sound?: boolean;
  readonly music?: boolean;
}

/** The player's sound switches. */
export class PlayerSettings {
  /** A new player hears both. */
  static readonly defaults = new PlayerSettings(true, true);

  constructor(
    readonly sound: boolean,
    readonly music: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: PlayerSettingsChanges = {}): PlayerSettings {
    // An explicit false replaces the old value, since ?? falls back just on null or undefined.
    return new PlayerSettings(changes.sound ?? this.sound, changes.music ?? this.music);
  }
}
