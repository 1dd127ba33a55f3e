/*
 * Feeds the stopwatch scripted millisecond readings, one per call, and checks that differences
 * from the first become rounded microseconds.
 */
import { expect, test } from 'vitest';
import { MonotonicClock } from './monotonic-clock';

test('the stopwatch starts at its first reading and answers whole microseconds', () => {
  const readings = [12_345.6, 12_345.6, 12_346.1004, 12_400];
  let call = 0;
  const clock = new MonotonicClock(() => readings[call++]);
  expect([clock.now(), clock.now(), clock.now(), clock.now()]).toEqual([0, 0, 500, 54_400]);
});
