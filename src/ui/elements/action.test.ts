/*
 * Checks buying on both sides of the price: with 799 coins against 800 the label shows a shortfall
 * of 1, while exactly 800 is enough.
 */
import { describe, expect, test, vi } from 'vitest';
import { Action } from './action';

describe('Action.buy', () => {
  test.each([
    { coins: 799, kind: 'poor', label: '還差 1', callable: false },
    { coins: 800, kind: 'buy', label: '解鎖', callable: true },
    { coins: 5000, kind: 'buy', label: '解鎖', callable: true },
    { coins: 0, kind: 'poor', label: '還差 800', callable: false },
  ])('price 800 with $coins coins: $kind "$label"', ({ coins, kind, label, callable }) => {
    const onBuy = vi.fn();
    const action = Action.buy(800, coins, onBuy);
    expect(action).toMatchObject({ kind, label, price: 800 });
    expect(action.onPressed !== undefined).toBe(callable);
    // The optional call does nothing for a refused purchase, so one body serves both outcomes.
    action.onPressed?.();
    expect(onBuy).toHaveBeenCalledTimes(callable ? 1 : 0);
  });
});
