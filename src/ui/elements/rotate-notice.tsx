/*
 * Covers every screen while the page is taller than wide: the app is played sideways, and
 * where the browser cannot lock the orientation the player is asked to turn the phone.
 */
import { OutlinedText } from '../toolkit/outlined-text';
import './rotate-notice.css';

export const ROTATE_TEXT = '請把手機轉成橫向';

export function RotateNotice() {
  return (
    <div
      class="rotate-notice tk-scaled tk-safe"
      data-key="rotate-notice"
      role="alert"
      aria-label={ROTATE_TEXT}
    >
      <svg
        class="rotate-notice-phone"
        width="96"
        height="96"
        viewBox="0 0 96 96"
        aria-hidden="true"
      >
        <rect
          x="30"
          y="14"
          width="36"
          height="64"
          rx="7"
          fill="#1d2370"
          stroke="#ffd23f"
          stroke-width="4"
        />
        <circle cx="48" cy="70" r="3" fill="#ffd23f" />
        <path
          d="M80 40 A34 34 0 0 0 62 10"
          fill="none"
          stroke="#9fe7ff"
          stroke-width="4"
          stroke-linecap="round"
        />
        <path
          d="M82 30 L80 42 L70 36"
          fill="none"
          stroke="#9fe7ff"
          stroke-width="4"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
      <OutlinedText text={ROTATE_TEXT} size={26} color={0xffffffff} outline={0xff120a24} />
    </div>
  );
}
