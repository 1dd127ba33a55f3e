/** A small dark circle with a white lock: the mark of an item not owned yet. */
export function LockIcon({ size, color = '#fff' }: { size: number; color?: string }) {
  // All shapes are in a 16-unit box and scale with size, the stroke included: at 13px it is about
  // 1.6px wide.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M5 7 V5 a3 3 0 0 1 6 0 V7"
        fill="none"
        stroke={color}
        stroke-width="2"
        stroke-linecap="round"
      />
      <rect x="3" y="7" width="10" height="7.5" rx="1.8" fill={color} />
    </svg>
  );
}

/**
 * Places itself in the top right corner of the nearest positioned ancestor, so the card around it
 * must be positioned. The icon is hidden from screen readers; the label here speaks for it.
 */
export function LockBadge() {
  return (
    <div
      aria-label="未解鎖"
      style={{
        position: 'absolute',
        top: '5px',
        right: '5px',
        width: '22px',
        height: '22px',
        borderRadius: '50%',
        background: 'rgba(12,15,40,0.85)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LockIcon size={13} />
    </div>
  );
}
