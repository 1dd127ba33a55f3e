/*
 * Checks that halves round away from zero on both signs, as numbers and as text.
 */
import { describe, expect, test } from 'vitest';
import { fixedText, roundHalfAway, roundTo } from './log-fields';

describe('log field roundings', () => {
  test.each([
    [2.5, 3],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, -0],
    [0, 0],
  ])('roundHalfAway(%d) = %d', (input, expected) => {
    // `toBe` compares with `Object.is`, so the −0.4 row demands −0 and fails on 0.
    expect(roundHalfAway(input)).toBe(expected);
  });

  test.each([
    [1.25, 1, 1.3, '1.3'],
    [0.9, 2, 0.9, '0.90'],
    [-1.25, 1, -1.3, '-1.3'],
  ])('%d to %d decimals', (input, digits, number, text) => {
    expect(roundTo(input, digits)).toBe(number);
    expect(fixedText(input, digits)).toBe(text);
  });
});
