// @vitest-environment happy-dom
import { render } from 'preact';
import { expect, test } from 'vitest';
import { MobileAdsService } from './mobile-ads-service';

test('the banner slot is a 50 tall dark bar with the centred placeholder text', () => {
  const parent = document.createElement('div');
  // The service returns only a virtual node, so it has to be rendered before there is an element
  // to inspect; a detached div will do, as the styles are inline.
  render(new MobileAdsService().buildBannerSlot(), parent);
  const bar = parent.firstElementChild as HTMLElement;
  expect(bar.textContent).toBe('AdMob banner slot (T703)');
  expect(bar.style.height).toBe('50px');
  expect(bar.style.width).toBe('100%');
  // These are the bytes of 0xff1f2a2e in decimal, with alpha 255 written as 1.
  expect(bar.style.background).toContain('rgba(31, 42, 46, 1)');
  expect(bar.style.borderTop).toBe('1px solid rgba(58, 74, 79, 1)');
  expect(bar.style.color).toContain('rgba(143, 160, 164, 1)');
  expect(bar.style.fontSize).toBe('12px');
  expect(bar.style.justifyContent).toBe('center');
});
