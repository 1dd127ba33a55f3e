/*
 * Checks that storing a fraction and putting the number back leaves the values of a primed object
 * unchanged; how the engine lays the fields out is not observed here.
 */
import { describe, expect, test } from 'vitest';
import { DoubleFields } from './double-fields';

class Timers {
  whole = 0;
  negative = -3;
  fraction = 0.25;
  /**
   * Not a number, so `prime` skips it, as it does `missing`.
   */
  label = 'keep';
  missing: number | undefined = undefined;
}

describe('DoubleFields.prime', () => {
  test('leaves every value as it was, numbers and others alike', () => {
    const timers = DoubleFields.prime(new Timers(), [
      'whole',
      'negative',
      'fraction',
      'label',
      'missing',
    ]);
    expect({ ...timers }).toEqual({
      whole: 0,
      negative: -3,
      fraction: 0.25,
      label: 'keep',
      missing: undefined,
    });
    // A zero stays a plain zero, not a negative one.
    expect(Object.is(timers.whole, 0)).toBe(true);
  });
});
