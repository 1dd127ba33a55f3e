/*
 * Drives a DebugStatsView by hand: frames are fed in through update, the view is drawn with
 * renderOnce, and the recorder tells which text was painted, where and in what style. The source
 * and the recorder are made anew before every test, so a test may change a count or the
 * diagnostics without affecting the next one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DebugStatsView } from './debug-stats-view';
import { HUD_GREEN, HUD_RED } from './hud-palette';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';

let texts: TextRecorder;
let source: FakeHud;

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  source.projectileCount = 3;
  source.aliveCount = 5;
  source.diagnostics = 'match running  180s\nbuild 1022-apk3';
});

afterEach(() => texts.dispose());

function run(view: DebugStatsView, frames: number, dt: number): void {
  for (let i = 0; i < frames; i++) view.update(dt);
}

describe('the debug overlay', () => {
  test('is hidden until shown, and measures nothing while hidden', () => {
    const view = new DebugStatsView(source, undefined, new ManualFonts());
    expect(view.visible).toBe(false);
    // Sixty frames of 1/60 s would fill the half-second window twice, so an fps still at 0 shows
    // that update returned before counting anything.
    run(view, 60, 1 / 60);
    expect(renderOnce(view).calls).toEqual([]);
    expect(view.fps).toBe(0);
  });

  // The frame counts just fill the 0.5 s window: 30 × 1/60, 50 × 1/100 and 2 × 0.25. The worst
  // frame picks the colour: 1/60 s is 16.67 ms, over the 16.6 budget, hence red.
  test.each([
    ['60 Hz frames just miss the budget', 1 / 60, 30, '60 fps   worst 16.7ms / 16.6', HUD_RED],
    ['100 Hz frames', 1 / 100, 50, '100 fps   worst 10.0ms / 16.6', HUD_GREEN],
    ['a quarter-second frame', 0.25, 2, '4 fps   worst 250.0ms / 16.6', HUD_RED],
  ])('%s', (_label, dt, frames, firstLine, color) => {
    const view = new DebugStatsView(source, undefined, new ManualFonts());
    view.visible = true;
    run(view, frames - 1, dt);
    expect(view.fps).toBe(0);
    run(view, 1, dt);
    renderOnce(view);
    const shown = `${firstLine}\nbullets 3   alive 5\nmatch running  180s\nbuild 1022-apk3`;
    expect(texts.paintedTexts()).toEqual([shown]);
    expect(texts.styleOf(shown)).toMatchObject({ size: 13, lineHeight: 1.4, color });
  });

  test('showing it again starts a new window', () => {
    const view = new DebugStatsView(source, undefined, new ManualFonts());
    view.visible = true;
    // Twenty frames are about 0.33 s. Two such runs would pass 0.5 s together, so fps stays 0 only
    // if showing the view again cleared the first run.
    run(view, 20, 1 / 60);
    view.visible = false;
    view.visible = true;
    run(view, 20, 1 / 60);
    expect(view.fps).toBe(0);
  });

  test.each([
    ['below the standings', { leftColumnBottom: 126 }, 126],
    ['near the top without them', undefined, 10],
  ])('sits %s', (_label, above, top) => {
    const view = new DebugStatsView(source, above, new ManualFonts());
    view.visible = true;
    renderOnce(view);
    expect(texts.painted[0]).toMatchObject({ x: 14, y: top });
  });

  test('no diagnostic text: just the two lines of figures', () => {
    source.diagnostics = '';
    const view = new DebugStatsView(source, undefined, new ManualFonts());
    expect(view.text()).toBe('0 fps   worst 0.0ms / 16.6\nbullets 3   alive 5');
  });

  test('is laid out again only when its text changes', () => {
    const view = new DebugStatsView(source, undefined, new ManualFonts());
    view.visible = true;
    for (let i = 0; i < 10; i++) renderOnce(view);
    source.projectileCount = 4;
    for (let i = 0; i < 10; i++) renderOnce(view);
    // Twenty renders, but the text changes once, when the bullet count goes from 3 to 4: one
    // layout for each wording.
    expect(texts.laidOut).toHaveLength(2);
  });
});
