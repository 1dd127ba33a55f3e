/** The coin balance in a capsule with a plus sign; tapping it opens the shop. */
import { CoinIcon } from './coin-icon';
import './lobby.css';

export interface CoinPillProps {
  coins: number;
  onTap: () => void;
}

export function CoinPill({ coins, onTap }: CoinPillProps) {
  return (
    <button
      type="button"
      class="coin-pill"
      data-key="coins-pill"
      aria-label={`金幣 ${coins}`}
      onClick={onTap}
    >
      <CoinIcon size={20} />
      <span class="coin-pill-amount" data-key="coins">
        {coins}
      </span>
      <span class="coin-pill-plus" aria-hidden="true" />
    </button>
  );
}
