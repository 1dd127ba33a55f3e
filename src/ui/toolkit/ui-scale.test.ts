import { describe, expect, test } from 'vitest';
import { UiScale } from './ui-scale';

describe('the lobby scale for a window', () => {
  test.each([
    // Phones keep their layout exactly.
    [844, 390, 1],
    [667, 375, 1],
    [568, 320, 1],
    [932, 430, 1],
    [390, 844, 1],
    // Laptop and desktop windows: at least 500 units high and 900 wide, scaled up.
    [1280, 720, 1.42],
    [1920, 1080, 2.13],
    [1440, 900, 1.6],
    // A wide but low window is limited by its height, a squarer one by its width.
    [2560, 1080, 2.16],
    [1000, 720, 1.11],
    // Never more than three times, and a window with no size is laid out as it is.
    [6000, 3000, 3],
    [0, 0, 1],
  ])('%i × %i → %f', (width, height, scale) => {
    expect(UiScale.forViewport(width, height)).toBe(scale);
  });

  test('follows measurements as a signal', () => {
    const scale = new UiScale();
    expect(scale.value.value).toBe(1);
    scale.measure(1920, 1080);
    expect(scale.value.value).toBe(2.13);
    scale.measure(844, 390);
    expect(scale.value.value).toBe(1);
  });
});
