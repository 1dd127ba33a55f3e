/* The 40 × 40 debug toggle in the game's top-right corner: a speed gauge, green while shown. */
import { useState } from 'preact/hooks';
import { argbToCss } from '../../../game/render/color';

/**
 * ARGB numbers, converted on render for the SVG strokes and fill.
 */
const HIDDEN_COLOR = 0xff6e7c80;
const SHOWN_COLOR = 0xff59bc85;

/**
 * The callback does the switching and returns whether the gauge's target is now shown; the button
 * only mirrors that answer, so it can't drift by flipping a flag of its own.
 */
export function DebugToggle({ onToggle }: { onToggle: () => boolean }) {
  // Starts as hidden, without asking the caller.
  const [shown, setShown] = useState(false);
  const color = argbToCss(shown ? SHOWN_COLOR : HIDDEN_COLOR);
  return (
    <button
      type="button"
      class="game-debug-toggle"
      data-key="debug-toggle"
      data-shown={shown ? 'true' : 'false'}
      aria-label="debug"
      aria-pressed={shown}
      onClick={() => setShown(onToggle())}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path
          d="M3 14 A7 7 0 1 1 17 14"
          fill="none"
          stroke={color}
          stroke-width="2.2"
          stroke-linecap="round"
        />
        <path d="M10 14 L14 8" stroke={color} stroke-width="2.2" stroke-linecap="round" />
        <circle cx="10" cy="14" r="1.8" fill={color} />
      </svg>
    </button>
  );
}
