// @vitest-environment happy-dom
import { render } from 'preact';
import { expect, test } from 'vitest';
import { MobileAdsService } from './mobile-ads-service';

test("the player's build reports no ad: nothing to show and no space taken", () => {
  expect(new MobileAdsService(false).buildBannerSlot()).toBeNull();
});

test('a development build outlines the slot, low and in our own words', () => {
  // The div is never attached to the page; Preact renders into it synchronously, so the outline
  // can be read at once.
  const parent = document.createElement('div');
  render(new MobileAdsService(true).buildBannerSlot(), parent);
  const bar = parent.firstElementChild as HTMLElement;
  expect(bar.textContent).toBe('廣告位');
  // Written out rather than imported, so changing `BANNER_SLOT_HEIGHT` makes this fail.
  expect(bar.style.height).toBe('24px');
  expect(bar.style.width).toBe('100%');
  expect(bar.style.border).toContain('dashed');
});
