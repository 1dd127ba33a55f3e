/*
 * Checks the large status text of MatchStatusView: which string each match phase gives, where and
 * how it is painted, and when it is laid out again. Tests set the phase and countdown on the fake
 * source and render once; unlike the HUD's tests, no update call is needed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { MatchPhase } from '../systems/match-phase';
import { MatchStatusView } from './match-status-view';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';

let texts: TextRecorder;
let source: FakeHud;
let fonts: ManualFonts;
let view: MatchStatusView;

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  fonts = new ManualFonts();
  view = new MatchStatusView(source, fonts);
});

afterEach(() => texts.dispose());

describe('the status text', () => {
  // The countdown rounds up, so 2.01 still shows 3 and the text is empty at 0. Outside the
  // countdown the time left has no effect, as the paused and running rows with time remaining
  // show.
  test.each<[MatchPhase, number, string]>([
    ['countdown', 3, '3'],
    ['countdown', 2.01, '3'],
    ['countdown', 2, '2'],
    ['countdown', 0.3, '1'],
    ['countdown', 0, ''],
    ['paused', 0, 'PAUSED'],
    ['paused', 2.5, 'PAUSED'],
    ['running', 2, ''],
    ['ended', 0, ''],
  ])('%s with %d s of countdown left: "%s"', (phase, left, shown) => {
    source.match.phase = phase;
    source.match.countdownRemaining = left;
    renderOnce(view);
    expect(view.text).toBe(shown);
    expect(texts.paintedTexts()).toEqual(shown === '' ? [] : [shown]);
  });

  test('is centred, its middle at 32 % of the height, in extra bold light yellow', () => {
    source.match.phase = 'countdown';
    source.match.countdownRemaining = 3;
    renderOnce(view);
    const three = texts.paintOf('3');
    expect(three.x + three.width / 2).toBe(422);
    // 32 % of 390 is 124.8, compared with a tolerance because of floating-point rounding.
    expect(three.y + three.height / 2).toBeCloseTo(0.32 * 390, 9);
    expect(texts.styleOf('3')).toMatchObject({
      size: 56,
      weight: 800,
      letterSpacing: 3,
      color: 0xfff3e08a,
      shadow: { blurRadius: 6, offsetX: 0, offsetY: 2 },
    });
  });

  test('is laid out only when it changes or the fonts do', () => {
    source.match.phase = 'countdown';
    // The loop stops before a time of 0 is rendered, so the last countdown text is 1.
    for (let left = 3; left > 0; left -= 1 / 60) {
      source.match.countdownRemaining = left;
      renderOnce(view);
    }
    source.match.phase = 'paused';
    renderOnce(view);
    renderOnce(view);
    // The text stays the same, so the second PAUSED below comes from the font change alone.
    fonts.value += 1;
    renderOnce(view);
    expect(texts.laidOut.map((t) => t.text)).toEqual(['3', '2', '1', 'PAUSED', 'PAUSED']);
  });
});
