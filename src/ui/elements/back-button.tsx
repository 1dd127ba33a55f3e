/** The back control of the shop and loadout screens: a chevron in a dark rounded box. */
export function BackButton({ onTap, dataKey }: { onTap: () => void; dataKey: string }) {
  // The drawing is hidden from assistive technology, so the button's `aria-label` gives it its
  // name. The explicit button type keeps a press from submitting a surrounding form, and `flex:
  // 'none'` holds the 40px box when a flex row runs short of space.
  return (
    <button
      type="button"
      class="k-plain-button tk-hit"
      data-key={dataKey}
      aria-label="返回"
      onClick={onTap}
      style={{
        width: '40px',
        height: '40px',
        flex: 'none',
        borderRadius: '12px',
        background: 'rgba(0,0,0,0.28)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path
          d="M13 3 L6 10 L13 17"
          fill="none"
          stroke="#fff"
          stroke-width="3.2"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    </button>
  );
}
