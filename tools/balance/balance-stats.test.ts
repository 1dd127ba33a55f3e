/*
 * Checks the interval arithmetic against worked bounds, NaN for empty input and a mean's interval
 * that shrinks as samples are added; both methods are static and keep no state, so the cases are
 * independent.
 */
import { describe, expect, test } from 'vitest';
import { BalanceStats } from './balance-stats';

describe('BalanceStats', () => {
  test.each([
    // successes, n, low, high: Wilson 95 % bounds
    [0, 10, 0, 0.2775],
    [10, 10, 0.7225, 1],
    [5, 10, 0.2366, 0.7634],
    [50, 500, 0.0767, 0.1291],
  ])('%d of %d lies in [%f, %f]', (successes, n, low, high) => {
    const interval = BalanceStats.proportion(successes, n);
    expect(interval.value).toBeCloseTo(successes / n, 10);
    expect(interval.low).toBeCloseTo(low, 3);
    expect(interval.high).toBeCloseTo(high, 3);
  });

  test('no samples give no estimate rather than a made-up one', () => {
    expect(BalanceStats.proportion(0, 0).value).toBeNaN();
    expect(BalanceStats.mean([]).value).toBeNaN();
  });

  test('a mean narrows with the square root of the sample count', () => {
    const few = BalanceStats.mean([1, 3, 1, 3]);
    const many = BalanceStats.mean(Array.from({ length: 400 }, (_, i) => (i % 2 === 0 ? 1 : 3)));
    expect(few.value).toBe(2);
    expect(many.value).toBe(2);
    // The widths are about 2.26 and 0.196, a ratio near 11.5: ten from 100 times the samples, the
    // rest from dividing by n - 1.
    expect(few.high - few.low).toBeGreaterThan(8 * (many.high - many.low));
    expect(BalanceStats.mean([4])).toMatchObject({ value: 4, low: 4, high: 4 });
  });
});
