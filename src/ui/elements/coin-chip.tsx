/** The balance in a dark pill: a coin and the count. */
import { CoinIcon } from './lobby/coin-icon';

/**
 * `dataKey` marks the number's span, not the pill, so an element found by it holds the count
 * alone. With `border-box` the 34px height includes both 2px borders, leaving 30px inside.
 */
export function CoinChip({ coins, dataKey }: { coins: number; dataKey: string }) {
  return (
    <div
      aria-label={`金幣 ${coins}`}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        height: '34px',
        padding: '0 14px 0 8px',
        borderRadius: '999px',
        background: 'rgba(0,0,0,0.35)',
        border: '2px solid rgba(255,255,255,0.12)',
        boxSizing: 'border-box',
      }}
    >
      <CoinIcon size={20} />
      <span data-key={dataKey} style={{ fontSize: '16px', fontWeight: 900 }}>
        {coins}
      </span>
    </div>
  );
}
