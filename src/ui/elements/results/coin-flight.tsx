/*
 * The reward's coins flying into the balance: a few coins drop from the total onto the balance
 * line while it counts up to the saved sum. A tap shows the sum at once; calm pictures skip it.
 */
import { useEffect, useState } from 'preact/hooks';
import { CoinIcon } from '../lobby/coin-icon';

/** How long the count takes, after the first coin has landed, ms. */
export const COUNT_MS = 900;
const FIRST_LANDING_MS = 250;
const COINS = 6;
/** Each coin sets off this much after the one before, ms. */
const COIN_STAGGER_MS = 90;

/** Ease-out: quick at first, settling on the sum. */
function eased(t: number): number {
  return 1 - (1 - t) ** 3;
}

export function CoinFlight({
  balance,
  gained,
  calm,
  skipped,
}: {
  balance: number;
  gained: number;
  calm: boolean;
  skipped: boolean;
}) {
  const still = calm || skipped || gained <= 0;
  const [shown, setShown] = useState(still ? balance : balance - gained);

  useEffect(() => {
    if (still) {
      setShown(balance);
      return;
    }
    const start = performance.now() + FIRST_LANDING_MS;
    let frame = requestAnimationFrame(function step(now) {
      const t = Math.min(1, Math.max(0, (now - start) / COUNT_MS));
      setShown(Math.round(balance - gained + gained * eased(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [balance, gained, still]);

  const counting = shown !== balance;
  return (
    <div
      class="results-balance"
      data-key="results-balance"
      data-counting={counting ? 'true' : 'false'}
    >
      {`餘額 ${shown}`}
      {!still && counting && (
        <span class="coin-flight" aria-hidden="true">
          {Array.from({ length: COINS }, (_, i) => (
            <span
              key={i}
              class="coin-flight-coin"
              style={{ animationDelay: `${i * COIN_STAGGER_MS}ms`, left: `${40 + i * 7}px` }}
            >
              <CoinIcon size={14} />
            </span>
          ))}
        </span>
      )}
    </div>
  );
}
