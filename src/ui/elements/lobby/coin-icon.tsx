/** A gold coin: dark brown rim, radial gold face lit from the top left. */
export function CoinIcon({ size }: { size: number }) {
  return (
    <span
      class="coin-icon"
      aria-hidden="true"
      style={{ width: `${size}px`, height: `${size}px` }}
    />
  );
}
