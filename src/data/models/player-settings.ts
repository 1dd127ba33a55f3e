export interface PlayerSettingsChanges {
  readonly sound?: boolean;
  readonly music?: boolean;
  readonly haptics?: boolean;
  readonly reduceMotion?: boolean;
  readonly leftHanded?: boolean;
}

/** The keys of every switch, in the order the profile stores them. */
export const SETTING_KEYS = ['sound', 'music', 'haptics', 'reduceMotion', 'leftHanded'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/**
 * The player's switches: sound effects and music, vibration, calmer pictures (no shake, no
 * hold on a kill, no flying coins) and the controls mirrored for the left hand.
 */
export class PlayerSettings {
  /** A new player hears both, feels hits where the phone can vibrate, and plays right-handed. */
  static readonly defaults = new PlayerSettings(true, true);

  constructor(
    readonly sound: boolean,
    readonly music: boolean,
    readonly haptics = true,
    readonly reduceMotion = false,
    readonly leftHanded = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: PlayerSettingsChanges = {}): PlayerSettings {
    return new PlayerSettings(
      changes.sound ?? this.sound,
      changes.music ?? this.music,
      changes.haptics ?? this.haptics,
      changes.reduceMotion ?? this.reduceMotion,
      changes.leftHanded ?? this.leftHanded,
    );
  }

  /** Builds settings from one value per key, in `SETTING_KEYS` order. */
  static fromValues(values: Readonly<Record<SettingKey, boolean>>): PlayerSettings {
    return new PlayerSettings(
      values.sound,
      values.music,
      values.haptics,
      values.reduceMotion,
      values.leftHanded,
    );
  }
}
