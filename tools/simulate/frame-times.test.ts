/*
 * Feeds known costs through push and append and reads them back as percentiles, whatever their
 * order and across buffer growth.
 */
import { expect, test } from 'vitest';
import { FrameTimes } from './frame-times';

/**
 * Runs from 100 down to 1, so without sorting the median row would read 51 at index 49.
 */
const oneToHundred = Array.from({ length: 100 }, (_, i) => 100 - i);

test.each([
  ['no frames', [], 50, NaN],
  ['one frame', [7], 99, 7],
  ['the median of 1..100', oneToHundred, 50, 50],
  ['p99 of 1..100', oneToHundred, 99, 99],
  ['p100 is the largest', oneToHundred, 100, 100],
  ['p0 is the smallest', oneToHundred, 0, 1],
  ['an outlier only reaches p99 of few frames', [1, 1, 1, 500], 99, 500],
])('%s', (_, values, p, expected) => {
  // Room for 2 makes the longer rows grow part-way.
  const times = new FrameTimes(2);
  for (const value of values) times.push(value);
  expect(times.count).toBe(values.length);
  expect(times.percentile(p)).toBe(expected);
});

test('appending keeps every frame of both runs', () => {
  const a = new FrameTimes(1);
  const b = new FrameTimes(1);
  a.push(3);
  b.push(1);
  b.push(2);
  a.append(b);
  expect([a.count, a.percentile(0), a.percentile(100)]).toEqual([3, 1, 3]);
});
