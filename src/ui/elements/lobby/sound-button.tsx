/** A round button with a speaker; grey and crossed out while every sound is off. */
import './lobby.css';
export interface SoundButtonProps {
  /**
   * Selects the class, the label and the drawing beside the speaker: waves when true, a cross when
   * false.
   */
  on: boolean;
  onTap: () => void;
}

/**
 * The speaker body is the same in both states. The SVG is hidden from assistive technology, so the
 * aria-label has to carry the off state in words. The button does not flip `on` itself; it only
 * calls `onTap`.
 */
export function SoundButton({ on, onTap }: SoundButtonProps) {
  return (
    <button
      type="button"
      class={on ? 'sound-button' : 'sound-button sound-button-off'}
      data-key="sound-button"
      aria-label={on ? '聲音設定' : '聲音設定（全部關著）'}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M3 9.5h4l5-4.5v14l-5-4.5H3z" fill="currentColor" />
        {on ? (
          <path
            d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        ) : (
          <path
            d="M15.5 9.5l5 5M20.5 9.5l-5 5"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
          />
        )}
      </svg>
    </button>
  );
}
