/** The gold padlock over a skin the player does not own yet. */
export function LockBadge({ x, y }: { x: number; y: number }) {
  return (
    <span
      class="lock-badge"
      aria-label="未解鎖"
      style={{ left: `${x - 15}px`, top: `${y - 15}px` }}
    >
      <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
        <path
          d="M8 10V7.5a4 4 0 0 1 8 0V10"
          fill="none"
          stroke="currentColor"
          stroke-width="2.4"
          stroke-linecap="round"
        />
        <rect x="5" y="10" width="14" height="10" rx="2.5" fill="currentColor" />
      </svg>
    </span>
  );
}
