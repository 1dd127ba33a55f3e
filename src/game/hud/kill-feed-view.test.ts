/*
 * Checks what the kill feed draws for a list of kills: row places, texts and styles, fading, reuse
 * of name layouts, and rows kept in layers. Kills are pushed into the fake source's feed, the view
 * is rendered once or more, and the recorded canvas calls and painted texts are compared. Until
 * the last group installs a layer factory, rows are drawn straight onto the screen in parts, which
 * is why their fills and alphas can be read there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HUD_GREY, HUD_RED, HUD_TEAL, HUD_WHITE } from './hud-palette';
import { KillFeedView } from './kill-feed-view';
import { HudLayer } from './hud-layer';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';

let texts: TextRecorder;
let source: FakeHud;
let fonts: ManualFonts;
let view: KillFeedView;

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  fonts = new ManualFonts();
  view = new KillFeedView(source, fonts);
});

afterEach(() => texts.dispose());

/** Plates drawn: [left, top, width] of each. */
function plates(recording: ReturnType<typeof renderOnce>): number[][] {
  // The arrow is filled too, but its path starts with `moveTo`, so filtering on `roundRect` leaves
  // the plates.
  return recording
    .named('fill')
    .filter((call) => call.path[0]?.name === 'roundRect')
    .map((call) => (call.path[0].args as number[]).slice(0, 3));
}

describe('rows', () => {
  // The limit of 320 is inclusive: 319 still gives three rows, 320 gives four.
  test.each([
    [300, 3],
    [319, 3],
    [320, 4],
    [390, 4],
  ])('a view %d px high shows %d of four kills, newest on top', (height, rows) => {
    source.frame.resize(844, height);
    const [b1, b2, b3, b4] = source.bots;
    source.killFeed.push(b1, b2);
    source.killFeed.push(b2, b3);
    source.killFeed.push(b3, b4);
    source.killFeed.push(b4, b1);
    const drawn = plates(renderOnce(view));
    // Tops start at 48 and step by 20. The first painted text is the killer of the last kill
    // pushed, which shows that the newest row is on top.
    expect(drawn.map((plate) => plate[1])).toEqual([48, 68, 88, 108].slice(0, rows));
    expect(texts.painted[0].text).toBe('Bot 4');
  });

  test('a kill: killer, arrow, victim, 6 px apart, ending 12 px from the right edge', () => {
    const [bot] = source.bots;
    source.killFeed.push(source.player, bot);
    const recording = renderOnce(view);
    // With the fake measurer "玩家" is 26 px wide at 13 px, "Bot 1" 32.5 px.
    expect(texts.paintedTexts()).toEqual(['玩家', 'Bot 1']);
    const killer = texts.paintOf('玩家');
    const victim = texts.paintOf('Bot 1');
    expect(victim.x + victim.width).toBe(844 - 12);
    expect(killer.x).toBe(832 - (26 + 6 + 8 + 6 + 32.5));
    // The texts span 26 + 20 + 32.5 = 78.5 px from x = 753.5, and 6 px of padding on each side
    // makes a plate from 747.5 to 838.
    expect(plates(recording)).toEqual([[killer.x - 6, 48, 26 + 20 + 32.5 + 12]]);
    const arrow = recording.named('fill').find((call) => call.path[0]?.name === 'moveTo')!;
    // The arrow starts 26 + 6 = 32 px after the killer's left edge. Its tip is at the plate's
    // middle, 48 + 8.5 = 56.5, with corners 4.5 above and below; the empty entry is `closePath`.
    expect(arrow.path.map((p) => p.args)).toEqual([
      [killer.x + 32, 52],
      [killer.x + 40, 56.5],
      [killer.x + 32, 61],
      [],
    ]);
    // Texts are centred on the plate.
    expect(killer.y + killer.height / 2).toBe(48 + 8.5);
    expect(texts.styleOf('玩家')).toMatchObject({ color: HUD_TEAL, weight: 700 });
    expect(texts.styleOf('Bot 1')).toMatchObject({ color: HUD_WHITE, weight: 400 });
  });

  test('the player killed by a bot: the victim name is bold red', () => {
    source.killFeed.push(source.bots[2], source.player);
    renderOnce(view);
    expect(texts.paintedTexts()).toEqual(['Bot 3', '玩家']);
    expect(texts.styleOf('玩家')).toMatchObject({ color: HUD_RED, weight: 700 });
  });

  test.each([
    ['by their own grenade or mine', 'self'],
    ['with nobody to blame', 'nobody'],
  ])('a death %s reads the name, then 自滅 and -1', (_label, by) => {
    const player = source.player;
    // A missing attacker and an attacker equal to the victim take the same branch in the view, so
    // both cases expect identical output.
    source.killFeed.push(by === 'self' ? player : undefined, player);
    const recording = renderOnce(view);
    expect(texts.paintedTexts()).toEqual(['玩家', '自滅', ' -1']);
    const name = texts.paintOf('玩家');
    const label = texts.paintOf('自滅');
    const points = texts.paintOf(' -1');
    expect(label.x).toBe(name.x + name.width + 6);
    // No gap is added between label and points, since the points text carries its own leading
    // space.
    expect(points.x).toBe(label.x + label.width);
    expect(points.x + points.width).toBe(832);
    expect(texts.styleOf('自滅')).toMatchObject({ color: HUD_GREY, weight: 400, size: 13 });
    expect(texts.styleOf(' -1')).toMatchObject({ color: HUD_RED, weight: 700, size: 13 });
    expect(texts.styleOf('玩家')).toMatchObject({ color: HUD_RED, weight: 700 });
    // No arrow on a suicide.
    expect(recording.named('fill')).toHaveLength(1);
  });
});

describe('fading', () => {
  // Past 3.4 s the expected values fall in a straight line to zero at 4 s: (4 − 3.7) / 0.6 = 0.5
  // and (4 − 3.94) / 0.6 = 0.1.
  test.each([
    [0, 1],
    [3.4, 1],
    [3.7, 0.5],
    [3.94, 0.1],
  ])('%d s after the kill the row is drawn at %d opacity', (age, opacity) => {
    source.killFeed.push(source.bots[0], source.bots[1]);
    // Updating the view is what ages the feed; the test never updates the feed itself.
    view.update(age);
    const recording = renderOnce(view);
    const [plate] = recording.named('fill');
    expect(plate.globalAlpha).toBeCloseTo(opacity, 9);
    expect(texts.painted.map((p) => p.alpha)).toEqual([plate.globalAlpha, plate.globalAlpha]);
  });

  test('the view ages the feed: the kill is gone just after 4 s, the later one stays whole', () => {
    source.killFeed.push(source.bots[0], source.bots[1]);
    for (let i = 0; i < 60; i++) view.update(1 / 60);
    source.killFeed.push(source.bots[2], source.bots[3]);
    // The first kill is now 241 / 60 ≈ 4.02 s old and the second 181 / 60 ≈ 3.02 s, which is still
    // before fading starts.
    for (let i = 0; i < 181; i++) view.update(1 / 60);
    expect(source.killFeed.entries).toHaveLength(1);
    const recording = renderOnce(view);
    expect(recording.named('fill').map((call) => call.globalAlpha)).toEqual([1, 1]);
    expect(texts.paintedTexts()).toEqual(['Bot 3', 'Bot 4']);
  });
});

describe('name layouts', () => {
  test('are made once per fighter and style, and once more after a font change', () => {
    const [b1, b2] = source.bots;
    source.killFeed.push(b1, b2);
    source.killFeed.push(b2, b1);
    // Killer and victim names are cached apart, as the player's style differs by side. Bot 1 is
    // the victim twice but needs one victim layout, so the three kills give five layouts instead
    // of six.
    source.killFeed.push(source.player, b1);
    for (let i = 0; i < 5; i++) renderOnce(view);
    // Bot 1 and Bot 2 on both sides; the player only as a killer.
    expect(texts.laidOut.map((t) => t.text).sort()).toEqual([
      'Bot 1',
      'Bot 1',
      'Bot 2',
      'Bot 2',
      '玩家',
    ]);
    // Layouts are tied to the font count, so raising it makes all five stale once; the four later
    // frames reuse the new ones.
    fonts.value += 1;
    texts.clear();
    for (let i = 0; i < 5; i++) renderOnce(view);
    expect(texts.laidOut).toHaveLength(5);
  });

  test('nothing is drawn in an empty view', () => {
    source.killFeed.push(source.bots[0], source.bots[1]);
    // Without area the view returns before touching the canvas, although a kill is waiting in the
    // feed.
    source.frame.resize(844, 0);
    expect(renderOnce(view).calls).toEqual([]);
  });
});

describe('rows copied from layers', () => {
  let made: RecordingCanvas[];
  const recordLayers = () =>
    HudLayer.useFactory((width, height) => {
      const recording = new RecordingCanvas(width, height);
      made.push(recording);
      return { width, height, getContext: () => recording.ctx };
    });
  const fillsIn = (recording: RecordingCanvas) =>
    recording.named('fill').map((call) => [call.fillStyle, call.path.map((p) => p.args)]);
  // `redraw` clears the surface each time it hands out a context, so counting `clearRect` calls
  // counts redraws.
  const redraws = () => made.flatMap((layer) => layer.named('clearRect')).length;
  beforeEach(() => {
    made = [];
    recordLayers();
  });
  afterEach(() => HudLayer.useFactory(undefined));

  test('each row is one copy of what drawing it in parts draws, drawn again only when the rows change', () => {
    const [b1, b2, b3] = source.bots;
    source.killFeed.push(b1, b2);
    // A fighter killing itself gives the second row kind, so both a kill and a suicide are
    // compared.
    source.killFeed.push(b3, b3);
    HudLayer.useFactory(undefined);
    const inParts = renderOnce(view);
    // `splice(0)` empties the recorder as it takes the texts, so later entries come only from
    // drawing into layers.
    const textsInParts = texts.painted.splice(0);
    recordLayers();

    for (let frame = 0; frame < 3; frame++) {
      const screen = renderOnce(view);
      expect(screen.named('fill')).toEqual([]);
      expect(screen.named('drawImage')).toHaveLength(2);
    }
    // The view holds four layers, but a surface is made only when a row is first drawn, so two
    // rows make two.
    expect(made).toHaveLength(2);
    expect(redraws()).toBe(2);
    // The layers hold the plates, the arrow and the texts, where drawing in parts put them.
    expect(made.flatMap(fillsIn)).toEqual(fillsIn(inParts));
    const at = (list: typeof textsInParts) => list.map(({ text, x, y }) => [text, x, y]);
    expect(at(texts.painted)).toEqual(at(textsInParts));

    // A new kill moves every row down one: all three rows are drawn again once.
    source.killFeed.push(b2, b1);
    // Layers belong to row positions, not to kills, so each position now shows something else.
    // Three redraws join the earlier two, and the second render adds none.
    renderOnce(view);
    renderOnce(view);
    expect(redraws()).toBe(5);
  });

  test('a fading row is copied at its opacity, and the layer covers its texts and their shadows', () => {
    source.killFeed.push(source.bots[0], source.bots[1]);
    view.update(3.7);
    const screen = renderOnce(view);
    const copy = screen.named('drawImage')[0];
    expect(copy.globalAlpha).toBeCloseTo(0.5, 9);
    // Inside the layer the row is drawn whole; the copy fades it as one piece.
    const [plateFill] = made[0].named('fill');
    // `redraw` resets the layer's alpha to 1. Fading there as well would apply the opacity twice,
    // 0.5 × 0.5 = 0.25.
    expect(plateFill.globalAlpha).toBe(1);
    // The first five arguments are the surface and its source rectangle; the last four place the
    // copy on the screen.
    const [, , , , , left, top, width, height] = copy.args as number[];
    const plate = plateFill.path[0].args as number[];
    // The texts span 747 to 832 and the plate 741 to 838, so the layer is asked to cover 732 to
    // 847. Rounding to whole pixels can only widen it, hence the inequalities.
    expect(left).toBeLessThanOrEqual(plate[0] - 9);
    expect(left + width).toBeGreaterThanOrEqual(plate[0] + plate[2] + 9);
    expect(top).toBeLessThanOrEqual(plate[1] - 9);
    expect(top + height).toBeGreaterThanOrEqual(plate[1] + plate[3] + 9);
  });
});
