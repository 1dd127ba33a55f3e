/** The settings sheet's switches, which follow the profile as it changes, and the practice again. */
import { PlayerSettings, type SettingKey } from '../../../data/models/player-settings';
import type { HomeScreenState } from './home-screen-state';

/**
 * One switch of the sheet: `key` picks the setting that is read and flipped, and `dataKey` ends up
 * as the button's data-key attribute.
 */
interface SwitchRow {
  readonly key: SettingKey;
  readonly label: string;
  readonly dataKey: string;
  /** Shown only where the device can vibrate. */
  readonly needsVibration?: boolean;
}

const PRACTICE_LABEL = '再練習一次';

/**
 * The switches appear in this order. Where the device cannot vibrate the haptics row drops out,
 * leaving four of the five.
 */
const ROWS: readonly SwitchRow[] = [
  { key: 'music', label: '音樂', dataKey: 'setting-music' },
  { key: 'sound', label: '音效', dataKey: 'setting-sound' },
  { key: 'haptics', label: '震動', dataKey: 'setting-haptics', needsVibration: true },
  { key: 'reduceMotion', label: '減少畫面晃動', dataKey: 'setting-reduce-motion' },
  { key: 'leftHanded', label: '左手操作', dataKey: 'setting-left-handed' },
];

/**
 * Holds no state of its own: it draws `on` and reports the tap, so the switch moves only once the
 * settings behind it have changed.
 */
function Switch({
  label,
  dataKey,
  on,
  onToggle,
}: {
  label: string;
  dataKey: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      class="home-switch"
      data-key={dataKey}
      aria-checked={on ? 'true' : 'false'}
      onClick={onToggle}
    >
      <span class="home-switch-label">{label}</span>
      <span class={on ? 'home-switch-track home-switch-on' : 'home-switch-track'}>
        <span class="home-switch-thumb" />
      </span>
    </button>
  );
}

/**
 * Reading the profile signal while rendering subscribes the sheet, so a toggle comes back as a new
 * profile and redraws the switches. A tap before a profile has loaded changes nothing, because
 * `toggle` returns early without one.
 */
export function SettingsSheet({
  state,
  canVibrate,
  onPractice,
}: {
  state: HomeScreenState;
  canVibrate: boolean;
  /** The practice again (then a match); none where it cannot be played from here. */
  onPractice?: () => void;
}) {
  // The defaults while no profile has loaded.
  const settings = state.profile.value?.settings ?? PlayerSettings.defaults;
  return (
    <div class="home-settings-sheet">
      {ROWS.filter((row) => canVibrate || !row.needsVibration).map((row) => (
        <Switch
          key={row.key}
          label={row.label}
          dataKey={row.dataKey}
          on={settings[row.key]}
          onToggle={() => void state.settings.toggle(row.key)}
        />
      ))}
      {onPractice && (
        <button type="button" class="home-switch" data-key="settings-practice" onClick={onPractice}>
          <span class="home-switch-label">{PRACTICE_LABEL}</span>
          <span class="home-practice-go" aria-hidden="true">
            ›
          </span>
        </button>
      )}
    </div>
  );
}
