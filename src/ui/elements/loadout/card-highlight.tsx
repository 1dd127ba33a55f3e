/** The light rim and yellow glow around the card of what is in use. */
export function CardHighlight() {
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'absolute',
        inset: '-4px',
        borderRadius: '20px',
        border: '2.5px solid #fff3c4',
        boxShadow: '0 0 12px 3px rgba(255,210,63,0.85)',
        pointerEvents: 'none',
      }}
    />
  );
}
