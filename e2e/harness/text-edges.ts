/*
 * How clearly light text stands out from what is behind it, read from a screenshot. Menu text
 * sits on light rays and bright cards, where a soft shadow alone leaves it faint: what makes
 * it readable is a dark edge around the strokes. Each text's box is read as device pixels sorted
 * by luminance: its brightest (the fill) against its darkest tenth (the edge, or the background
 * where there is none), as a WCAG contrast ratio.
 */
import type { Page } from 'playwright-core';
import type { Box, Rgb, ScreenPixels } from './screen-pixels';

export interface TextBox extends Box {
  text: string;
}

/** Every visible text in white or a pale tint on the shown page, a box for each of its lines. */
export function lightTexts(page: Page): Promise<TextBox[]> {
  return page.evaluate(() => {
    const out: { text: string; left: number; top: number; right: number; bottom: number }[] = [];
    const page = document.querySelector('.tk-page[data-state="shown"]:last-of-type');
    for (const element of page?.querySelectorAll<HTMLElement>('*') ?? []) {
      let text = '';
      for (const node of element.childNodes) if (node.nodeType === 3) text += node.textContent;
      text = text.trim();
      if (text === '') continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const [r, g, b] = (style.color.match(/[\d.]+/g) ?? []).map(Number);
      if (Math.min(r, g, b) < 190) continue;
      // One box a line: the gap between lines is background, not edge.
      for (const node of element.childNodes) {
        if (node.nodeType !== 3 || node.textContent?.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of range.getClientRects()) {
          if (box.width < 2 || box.height < 2) continue;
          if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
            continue;
          // Under a sheet or scrolled under a bar: not seen now.
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          if (hit === null || !(hit === element || element.contains(hit) || hit.contains(element)))
            continue;
          out.push({ text, left: box.left, top: box.top, right: box.right, bottom: box.bottom });
        }
      }
    }
    return out;
  });
}

function luminance(c: Rgb): number {
  const linear = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(c[0]) + 0.7152 * linear(c[1]) + 0.0722 * linear(c[2]);
}

/** The text's fill against its darkest tenth, as a contrast ratio (1 to 21). */
export function edgeContrast(pixels: ScreenPixels, box: Box): number {
  const values: number[] = [];
  pixels.each(box, (c) => values.push(luminance(c)));
  if (values.length === 0) return 21;
  values.sort((a, b) => a - b);
  const fill = values[Math.floor((values.length - 1) * 0.985)];
  const edge = values[Math.floor((values.length - 1) * 0.1)];
  return (fill + 0.05) / (edge + 0.05);
}

/**
 * The contrast of text on a filled chip, from the computed colours of a chip of each class made
 * on the page for the reading (so every kind is read, not only those on screen now).
 */
export function chipContrasts(
  page: Page,
  classes: readonly string[],
): Promise<{ name: string; ratio: number }[]> {
  return page.evaluate((classes) => {
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const linear = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const lum = ([r, g, b]: number[]) =>
      0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    return classes.map((name) => {
      const chip = document.createElement('span');
      chip.className = name;
      chip.textContent = '普通';
      document.body.append(chip);
      const style = getComputedStyle(chip);
      const text = lum(channels(style.color));
      const fill = lum(channels(style.backgroundColor));
      chip.remove();
      return { name, ratio: (Math.max(text, fill) + 0.05) / (Math.min(text, fill) + 0.05) };
    });
  }, classes);
}
