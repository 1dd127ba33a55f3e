/*
 * Whether a screen fits a small phone: the boxes that must be seen at once (every ranking row,
 * the reward, both buttons; the shop's first row of cards) lie inside the viewport and inside
 * the part of their scrolling list that shows, with nothing left to scroll to.
 */
import type { Page } from 'playwright-core';

/** The phone windows the fit is checked on, CSS pixels. */
export const SMALL_WINDOWS = [
  { width: 568, height: 320 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
] as const;

/** What of the results does not show at once; empty when everything does. */
export function resultsUnseen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const unseen: string[] = [];
    const view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const list = document.querySelector('.results-list');
    if (list === null) return ['no results list'];
    if (list.scrollHeight > list.clientHeight + 1) {
      unseen.push(`the ranking scrolls (${list.scrollHeight} > ${list.clientHeight})`);
    }
    const shown = list.getBoundingClientRect();
    const boxes: [string, Element | null, DOMRect | undefined][] = [
      ['reward', document.querySelector('[data-key="results-reward"]'), undefined],
      ['回主畫面', document.querySelector('[data-key="results-home"]'), undefined],
      ['再來一局', document.querySelector('[data-key="results-restart"]'), undefined],
    ];
    list.querySelectorAll('.results-row').forEach((row, i) => {
      boxes.push([`row ${i + 1}`, row, shown]);
    });
    if (boxes.length < 3 + 6) unseen.push(`only ${boxes.length - 3} ranking rows`);
    for (const [name, element, within] of boxes) {
      if (element === null) {
        unseen.push(`${name}: missing`);
        continue;
      }
      const box = element.getBoundingClientRect();
      for (const limit of within ? [view, within] : [view]) {
        const out =
          box.left < limit.left - 0.5 ||
          box.top < limit.top - 0.5 ||
          box.right > limit.right + 0.5 ||
          box.bottom > limit.bottom + 0.5;
        if (out) unseen.push(`${name}: ${Math.round(box.top)}..${Math.round(box.bottom)}`);
      }
    }
    return unseen;
  });
}

/**
 * What of the shop's first row of cards (the selected tab's) does not show without scrolling:
 * each card whole, its name and its price at the bottom included.
 */
export function shopFirstRowUnseen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-key="shop-skins"], [data-key="shop-weapons"]');
    if (area === null) return ['no shop grid'];
    const shown = area.getBoundingClientRect();
    const cards = [...area.querySelectorAll('[data-key^="skin-"], [data-key^="weapon-"]')];
    if (cards.length === 0) return ['no cards'];
    const firstTop = Math.min(...cards.map((card) => card.getBoundingClientRect().top));
    const row = cards.filter((card) => card.getBoundingClientRect().top < firstTop + 1);
    const unseen: string[] = [];
    if (area.scrollTop > 0) unseen.push(`scrolled by ${area.scrollTop}`);
    for (const card of row) {
      const box = card.getBoundingClientRect();
      const bottom = Math.min(innerHeight, shown.bottom);
      if (box.bottom > bottom + 0.5 || box.right > innerWidth + 0.5 || box.left < -0.5) {
        const key = card.getAttribute('data-key');
        unseen.push(`${key}: ${Math.round(box.top)}..${Math.round(box.bottom)} of ${bottom}`);
      }
    }
    return unseen;
  });
}
