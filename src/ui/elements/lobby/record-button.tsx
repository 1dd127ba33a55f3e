/** A round button with a small bar chart: opens the player's record. */
import './lobby.css';

/**
 * Passes each click straight to `onTap` and holds no state. The bars are filled with
 * `currentColor`, so they follow the button's text colour, and the `aria-label` names a button
 * that has no text.
 */
export function RecordButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      class="settings-button record-button"
      data-key="record"
      aria-label="我的戰績"
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <rect x="3.5" y="12" width="4" height="8.5" rx="1" fill="currentColor" />
        <rect x="10" y="5" width="4" height="15.5" rx="1" fill="currentColor" />
        <rect x="16.5" y="9" width="4" height="11.5" rx="1" fill="currentColor" />
      </svg>
    </button>
  );
}
