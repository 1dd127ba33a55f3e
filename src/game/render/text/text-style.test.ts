/*
 * Pins down `TextStyle` as a value: the font string it builds, the default HUD shadow, equality
 * field by field, and the constructor's refusal of bad numbers. Copies are built by the same
 * constructor, so they pass the same checks.
 */
import { describe, expect, test } from 'vitest';
import { TextStyle, type TextStyleFields } from './text-style';

describe('text style', () => {
  test('the canvas font names the weight, size and the shipped family with a fallback', () => {
    expect(new TextStyle({ size: 56, weight: 800 }).font).toBe(
      '800 56px "Noto Sans TC", sans-serif',
    );
  });

  test('HUD texts carry a black shadow at 87 % with blur radius 3 unless told otherwise', () => {
    // Alpha is 0.87 × 255 = 221.85, rounded to 222, which is 0xde in the top byte.
    expect(TextStyle.hud({ size: 13 }).shadow).toEqual({
      color: 0xde000000,
      blurRadius: 3,
      offsetX: 0,
      offsetY: 0,
    });
    const countdownShadow = { color: 0xde000000, blurRadius: 6, offsetX: 0, offsetY: 2 };
    // A given shadow replaces the default whole, as the same object; the two are not merged.
    expect(TextStyle.hud({ size: 56, shadow: countdownShadow }).shadow).toBe(countdownShadow);
  });

  // An explicit `shadow: undefined` still overrides in the spread, so it removes the shadow, while
  // `{}` keeps it.
  test.each<[string, Partial<TextStyleFields>, boolean]>([
    ['nothing changed', {}, true],
    ['the same shadow written out again', { shadow: { ...TextStyle.hudShadow } }, true],
    ['the colour', { color: 0xffe0796a }, false],
    ['the weight', { weight: 400 }, false],
    ['the letter spacing', { letterSpacing: 2 }, false],
    ['the line height', { lineHeight: 1.4 }, false],
    ['no shadow', { shadow: undefined }, false],
    ['a shadow offset', { shadow: { ...TextStyle.hudShadow, offsetY: 2 } }, false],
    ['an outline', { outline: { color: 0xff0b1113, width: 2 } }, false],
  ])('a copy with %s equals the original: %s', (_name, change, equal) => {
    const style = TextStyle.hud({ size: 20, weight: 700, letterSpacing: 1 });
    // The copy is a new object, so `equals` can't stop at its identity check and has to compare
    // fields.
    expect(style.copyWith(change).equals(style)).toBe(equal);
  });

  // NaN fails every comparison, so it is caught by `!(size > 0)` where `size <= 0` would let it
  // through.
  test.each<[string, TextStyleFields, RegExp]>([
    ['a zero size', { size: 0 }, /bad size 0/],
    ['a size that is not a number', { size: Number.NaN }, /bad size NaN/],
    ['a weight beyond 900', { size: 12, weight: 950 }, /got 950/],
    ['a fractional weight', { size: 12, weight: 450.5 }, /got 450.5/],
    ['an outline of no width', { size: 12, outline: { color: 0xff000000, width: 0 } }, /outline/],
    ['a zero line height', { size: 12, lineHeight: 0 }, /bad line height 0/],
    ['a negative blur', { size: 12, shadow: { ...TextStyle.hudShadow, blurRadius: -1 } }, /-1/],
  ])('%s is refused with the bad value', (_name, fields, message) => {
    expect(() => new TextStyle(fields)).toThrow(message);
  });
});
