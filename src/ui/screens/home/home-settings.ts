/**
 * The lobby's settings sheet: whether it is open and its switches, each saved with the profile,
 * applied to the sounds at once and logged.
 */
import { signal, type ReadonlySignal } from '@preact/signals';
import {
  SETTING_KEYS,
  type PlayerSettings,
  type SettingKey,
} from '../../../data/models/player-settings';
import type { HomeLog, HomeProfileAccess, HomeSounds } from './home-screen-options';

export class HomeSettings {
  private readonly _open = signal(false);

  readonly open: ReadonlySignal<boolean> = this._open;

  constructor(
    private readonly _lobby: HomeProfileAccess,
    private readonly _sounds: HomeSounds,
    private readonly _log: HomeLog,
  ) {}

  /** The settings the sheet shows: none without a profile. */
  get values(): PlayerSettings | undefined {
    return this._lobby.profile.value?.settings;
  }

  show(): void {
    this._log.event('ui', { action: 'settings' });
    this._sounds.play('click');
    this._open.value = true;
  }

  close(): void {
    this._open.value = false;
  }

  /** Flips one switch of the sheet: saved, applied and logged. */
  toggle(key: SettingKey): Promise<void> {
    const settings = this.values;
    if (!settings) return Promise.resolve();
    return this._save(key, !settings[key]);
  }

  private async _save(key: SettingKey, value: boolean): Promise<void> {
    const profile = this._lobby.profile.value;
    if (profile === undefined) return;
    const settings = profile.settings.copyWith({ [key]: value });
    this._sounds.applySettings(settings);
    // Switched on just now: one click, so the player hears that effects are back.
    if (settings.sound && !profile.settings.sound) this._sounds.play('click');
    // Only the switch the player touched: another tab may have set another one meanwhile.
    const change = await this._lobby.update((p) =>
      p.copyWith({ settings: p.settings.copyWith({ [key]: value }) }),
    );
    if (!change) return;
    const now = change.profile.settings;
    if (this._lobby.isShown()) this._sounds.applySettings(now);
    const fields: Record<string, boolean> = {};
    for (const name of SETTING_KEYS) fields[name] = now[name];
    this._log.event('settings', { ...fields, saved: change.saved });
  }
}
