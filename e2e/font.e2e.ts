/*
 * Checks that the built game delivers its text font in the four listed weights and that the
 * browser really draws with it. One page load serves all steps: the faces must be loaded first,
 * then single characters are drawn offscreen and compared as strings of pixels, with one report
 * per weight. A visible canvas is then painted for a screenshot, and last the server's log must
 * hold the page's warm-up record. The drawing code runs inside the page, so its constants are
 * passed in as arguments.
 */
import { describe, expect, test } from 'vitest';
import { FontWarmup } from '../src/game/render/text/font-warmup';
import { requireChromium } from './harness/chromium';
import { usePhoneSession } from './harness/phone-session';

const chromiumPath = requireChromium();

const FAMILY = 'Noto Sans TC';
const WEIGHTS = [400, 700, 800, 900];
/** Texts the game draws in its heavier weights, shown beside the warm-up text on the picture. */
const SAMPLES = '再來一局　回主畫面　點一下開始　重生 3　自滅 -1　3:00　PAUSED';

interface GlyphReport {
  weight: number;
  loaded: boolean;
  checked: boolean;
  /** Two different ideographs drawn in the font differ: they are real glyphs, not boxes. */
  distinct: boolean;
  /** And they differ from what the page draws without the font. */
  ownGlyph: boolean;
  inked: boolean;
}

describe.skipIf(!chromiumPath)('the shipped text font in a phone browser', () => {
  const session = usePhoneSession(chromiumPath);

  test('every weight loads from the build and draws the game texts as real glyphs', async () => {
    const { page } = session.phone;
    await page.goto(session.server.url);
    // Start-up registers the faces behind the painted title: wait for all of them to be in.
    await page.waitForFunction(
      ({ family, count }) => {
        // Some browsers report the family name with its quotes, so they are stripped before
        // comparing.
        const faces = [...document.fonts].filter(
          (face) => face.family.replace(/["']/g, '') === family,
        );
        // The count matters: every() is true for an empty list, so without it the wait would end
        // before any face was registered.
        return faces.length === count && faces.every((face) => face.status === 'loaded');
      },
      { family: FAMILY, count: WEIGHTS.length },
      { timeout: 15_000 },
    );

    const reports = await page.evaluate(
      ({ family, weights }) => {
        /** The pixels of one character, white on black, as text to compare. */
        const pixels = (font: string, text: string): string => {
          // An offscreen canvas, as the game's cached texts use, must see the page's fonts.
          const ctx = new OffscreenCanvas(48, 48).getContext('2d')!;
          ctx.fillStyle = '#000';
          ctx.fillRect(0, 0, 48, 48);
          ctx.fillStyle = '#fff';
          ctx.font = font;
          ctx.fillText(text, 4, 36);
          const data = ctx.getImageData(0, 0, 48, 48).data;
          let out = '';
          // Four bytes make a pixel, and red alone is enough for white on black. The result is 48
          // × 48 = 2304 characters.
          for (let i = 0; i < data.length; i += 4) out += data[i] > 127 ? '#' : '.';
          return out;
        };
        return weights.map((weight) => {
          // If the font were missing, the text would fall back to sans-serif and equal the
          // comparison drawing, which turns ownGlyph false.
          const font = `${weight} 32px "${family}", sans-serif`;
          const faces = [...document.fonts].filter(
            (face) => face.family.replace(/["']/g, '') === family && face.weight === String(weight),
          );
          const again = pixels(font, '再');
          return {
            weight,
            loaded: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
            checked: document.fonts.check(`${weight} 20px "${family}"`, '再來一局'),
            distinct: again !== pixels(font, '來'),
            ownGlyph: again !== pixels(`${weight} 32px sans-serif`, '再'),
            inked: again.includes('#'),
          };
        });
      },
      { family: FAMILY, weights: WEIGHTS },
    );
    const expected: GlyphReport[] = WEIGHTS.map((weight) => ({
      weight,
      loaded: true,
      checked: true,
      distinct: true,
      ownGlyph: true,
      inked: true,
    }));
    expect(reports).toEqual(expected);

    await page.evaluate(
      ({ family, warmup, samples, weights }) => {
        const ratio = window.devicePixelRatio;
        const canvas = document.createElement('canvas');
        // The canvas holds device pixels and the scale below brings drawing back to CSS pixels:
        // 390 wide at ratio 3 gives 1170, so the text stays sharp.
        canvas.width = window.innerWidth * ratio;
        canvas.height = window.innerHeight * ratio;
        canvas.style.cssText = 'position:fixed;left:0;top:0;width:100vw;height:100vh;z-index:9999';
        document.body.appendChild(canvas);
        const ctx = canvas.getContext('2d')!;
        ctx.scale(ratio, ratio);
        ctx.fillStyle = '#0d1315';
        ctx.fillRect(0, 0, window.innerWidth, window.innerHeight);
        ctx.fillStyle = '#edf3f1';
        ctx.font = `400 18px "${family}", sans-serif`;
        const right = window.innerWidth - 12;
        let x = 12;
        let y = 26;
        for (const char of warmup) {
          const advance = ctx.measureText(char).width;
          // Wraps by hand, since fillText does not: in a 390 pixel window the limit is 378, so an
          // 18 pixel wide character at 372 moves to the next line.
          if (x + advance > right) {
            x = 12;
            y += 26;
          }
          ctx.fillText(char, x, y);
          x += advance;
        }
        // Skips 400, already used for the warm-up text, and continues below wherever that text
        // ended.
        for (const weight of weights.slice(1)) {
          y += 34;
          ctx.font = `${weight} 24px "${family}", sans-serif`;
          ctx.fillText(`${weight}  ${samples}`, 12, y);
        }
      },
      { family: FAMILY, warmup: FontWarmup.text, samples: SAMPLES, weights: WEIGHTS },
    );
    await page.screenshot({ path: 'e2e/artifacts/font.png' });

    // The record may arrive late; until then find answers undefined, which fails the match, and
    // the poll tries again.
    await expect
      .poll(() => session.server.records().find((r) => r.type === 'fontWarmup'), {
        timeout: 10_000,
      })
      .toMatchObject({ chars: 351 });
  });
});
