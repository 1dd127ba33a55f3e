/*
 * What the page shows, as boxes: every visible control with a `data-key` (clipped to the
 * scrolling area it sits in), and every tap target with the height a fingertip can hit.
 */
import type { Page } from 'playwright-core';

export interface KeyedBox {
  key: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The visible `data-key` elements, each clipped to the scrolling areas around it (a card half
 * scrolled out shows only its visible part); full-screen layers (the title's tap area, a page's
 * root, the dim behind the results) are left out: backgrounds fill the screen on purpose.
 */
export function keyedBoxes(page: Page): Promise<KeyedBox[]> {
  return page.evaluate(() => {
    const out: KeyedBox[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const element of document.querySelectorAll<HTMLElement>('[data-key]')) {
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.left <= 0.5 && box.top <= 0.5 && box.right >= vw - 0.5 && box.bottom >= vh - 0.5)
        continue;
      let { left, top, right, bottom } = box;
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll' && overflow !== 'hidden') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      if (right - left < 1 || bottom - top < 1) continue;
      // Inside a page that is fading out or covered, nothing is seen.
      if (element.closest('.tk-page[data-state="leaving"], .tk-page[data-state="covered"]'))
        continue;
      out.push({ key: element.dataset.key ?? '', left, top, right, bottom });
    }
    return out;
  });
}

export interface TapTarget {
  key: string;
  height: number;
  /** How high the area is that a tap on the control's middle column reaches it from. */
  hitHeight: number;
}

/**
 * Every button a finger can reach now (fully on screen, not under a dialog), with the height of
 * its hit area: probed up and down from its middle until a tap would land elsewhere.
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const out: TapTarget[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const controls = document.querySelectorAll<HTMLElement>('button, [role="button"]');
    for (const element of controls) {
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (box.left < 0 || box.top < 0 || box.right > vw || box.bottom > vh) continue;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const reaches = (y: number): boolean => {
        const hit = document.elementFromPoint(cx, y);
        return hit !== null && (hit === element || element.contains(hit));
      };
      // Covered (a dialog over it, a card scrolled under a bar): not a target now.
      if (!reaches(cy)) continue;
      let up = 0;
      while (up < 40 && cy - up - 0.5 >= 0 && reaches(cy - up - 0.5)) up += 0.5;
      let down = 0;
      while (down < 40 && cy + down + 0.5 < vh && reaches(cy + down + 0.5)) down += 0.5;
      out.push({
        key: element.dataset.key ?? element.getAttribute('aria-label') ?? element.textContent ?? '',
        height: box.height,
        hitHeight: up + down + 1,
      });
    }
    return out;
  });
}
