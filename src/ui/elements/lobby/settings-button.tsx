/** A round button with a gear: opens the settings sheet (sound, vibration, motion, hands). */
import './lobby.css';
export interface SettingsButtonProps {
  onTap: () => void;
}

/** A gear of eight teeth around a hole, drawn on a 24 × 24 box. */
const GEAR_PATH =
  'M10.3 2h3.4l.5 2.6 1.7.7 2.2-1.5 2.4 2.4-1.5 2.2.7 1.7 2.6.5v3.4l-2.6.5-.7 1.7 1.5 2.2-2.4 2.4-2.2-1.5-1.7.7-.5 2.6h-3.4l-.5-2.6-1.7-.7-2.2 1.5-2.4-2.4 1.5-2.2-.7-1.7L2 13.7v-3.4l2.6-.5.7-1.7-1.5-2.2 2.4-2.4 2.2 1.5 1.7-.7zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z';

export function SettingsButton({ onTap }: SettingsButtonProps) {
  return (
    <button
      type="button"
      class="settings-button"
      data-key="settings"
      aria-label="設定"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d={GEAR_PATH} fill="currentColor" fill-rule="evenodd" />
      </svg>
    </button>
  );
}
