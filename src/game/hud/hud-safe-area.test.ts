/*
 * Checks that HUD texts and panels are placed from the safe area, and that the corner panels fade
 * while a living player stands under them. The shared setup gives the fake frame four different
 * insets, so measuring from a screen edge, or mixing up two sides, lands on a wrong number. The
 * tests build an element on that source, update or render it, and compare the recorded texts and
 * calls with sums of the insets.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DebugStatsView } from './debug-stats-view';
import { KillFeedView } from './kill-feed-view';
import { MatchHud } from './match-hud';
import { MatchStatusView } from './match-status-view';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';

/** A phone with a status bar on top, its notch on the left and the home bar below. */
const TOP = 10;
const RIGHT = 34;
const BOTTOM = 21;
const LEFT = 47;
const SAFE_RIGHT = 844 - RIGHT;
/**
 * (47 + 810) / 2 = 428.5, while the middle of the 844 wide screen is 422, so centring on the
 * screen misses by 6.5.
 */
const SAFE_MIDDLE = (LEFT + SAFE_RIGHT) / 2;

let texts: TextRecorder;
let source: FakeHud;

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  source.frame.setInsets(TOP, RIGHT, BOTTOM, LEFT);
});

afterEach(() => texts.dispose());

describe('every HUD text is placed from the safe area, not the screen', () => {
  test('the clock is centred on it, the column starts at its corner', () => {
    const hud = new MatchHud(source, new ManualFonts());
    hud.update(0);
    const recording = renderOnce(hud);
    const clock = texts.paintOf('3:00');
    expect(clock.x + clock.width / 2).toBeCloseTo(SAFE_MIDDLE, 9);
    expect(clock.y).toBe(TOP + 6);
    // The bar's back, fill and outline start 12 into it.
    expect(recording.named('fillRect')[0].args.slice(0, 2)).toEqual([LEFT + 12, TOP + 10]);
    expect(texts.paintOf('1  玩家').x).toBe(LEFT + 12);
    expect(texts.paintOf('狙擊槍  8').x).toBe(LEFT + 12);
    // Four rows of 17 with 50 above them and 8 below: 10 + 50 + 68 + 8 = 136.
    expect(hud.leftColumnBottom).toBe(TOP + 50 + 17 * 4 + 8);
  });

  test('the standings count the rows that fit in the safe height', () => {
    // 330 px high less 10 and 21 leaves 299: two rows, not four.
    source.frame.resize(844, 330);
    const hud = new MatchHud(source, new ManualFonts());
    hud.update(0);
    expect(hud.standings.count).toBe(2);
  });

  test('the kill feed ends 12 inside its right edge, its first plate 48 below its top', () => {
    const view = new KillFeedView(source, new ManualFonts());
    source.killFeed.push(source.player, source.bots[0]);
    const recording = renderOnce(view);
    const victim = texts.paintOf('Bot 1');
    expect(victim.x + victim.width).toBe(SAFE_RIGHT - 12);
    // The arrow is a fill too, so the plate is picked by its roundRect. This works while the row
    // is drawn as paths; a row copied from a bitmap would leave no such fill in the recording.
    const plate = recording.named('fill').find((call) => call.path[0]?.name === 'roundRect')!;
    expect(plate.path[0].args[1]).toBe(TOP + 48);
  });

  test('the countdown sits at 32 % of the safe height, centred on it', () => {
    source.match.phase = 'countdown';
    source.match.countdownRemaining = 3;
    renderOnce(new MatchStatusView(source, new ManualFonts()));
    const digit = texts.paintOf('3');
    expect(digit.x + digit.width / 2).toBeCloseTo(SAFE_MIDDLE, 9);
    // The safe height is 359, so the middle lies at 10 + 0.32 * 359 = 124.88. The whole 390 would
    // give 124.8, and only the tight tolerance tells the two apart.
    expect(digit.y + digit.height / 2).toBeCloseTo(TOP + 0.32 * (390 - TOP - BOTTOM), 9);
  });

  test('the debug text starts 14 into it, below the column or 10 below its top', () => {
    const hud = new MatchHud(source, new ManualFonts());
    hud.update(0);
    for (const [above, top] of [
      [hud, hud.leftColumnBottom],
      [undefined, TOP + 10],
    ] as const) {
      // Emptied for each pass, or the first painted text would still be the one from the pass
      // before.
      texts.painted.length = 0;
      const debug = new DebugStatsView(source, above, new ManualFonts());
      debug.visible = true;
      renderOnce(debug);
      expect([texts.painted[0].x, texts.painted[0].y]).toEqual([LEFT + 14, top]);
    }
  });
});

describe('corner panels make way for the player', () => {
  test.each([
    ['the column, with the player under the standings', 'column', 100, 100, 0.3],
    ['the column, with the player clear of it', 'column', 300, 200, 1],
    ['the kill feed, with the player under it', 'feed', 760, 70, 0.3],
    ['the kill feed, with the player clear of it', 'feed', 760, 200, 1],
  ])('%s', (_label, panel, x, y, alpha) => {
    source.playerScreen.set(x, y);
    // The feed's cover box grows with its rows, so the kill has to be there before the updates.
    // One row spans 584 to 804 across and 58 to 78 down: (760, 70) is inside, (760, 200) below.
    source.killFeed.push(source.bots[0], source.bots[1]);
    const element =
      panel === 'column'
        ? new MatchHud(source, new ManualFonts())
        : new KillFeedView(source, new ManualFonts());
    // 0.7 s of fading reaches the end from either side.
    for (let i = 0; i < 7; i++) element.update(0.1);
    expect(element.cover.alpha).toBeCloseTo(alpha, 9);
    renderOnce(element);
    const painted = panel === 'column' ? texts.paintOf('1  玩家') : texts.paintOf('Bot 2');
    // The kill is only 0.7 s old, too young for its row to fade by itself, so the painted opacity
    // is the cover's alone.
    expect(painted.alpha).toBeCloseTo(alpha, 9);
  });

  test('a dead player is never in the way', () => {
    source.playerScreen.set(100, 100);
    source.player.health = 0;
    const hud = new MatchHud(source, new ManualFonts());
    // One second is ample for the fade to reach 0.3 at this spot, so staying at 1 comes from the
    // health of 0.
    hud.update(1);
    expect(hud.cover.alpha).toBe(1);
  });

  test('the fade runs at 4 a second both ways', () => {
    const hud = new MatchHud(source, new ManualFonts());
    source.playerScreen.set(100, 100);
    // 1 - 0.1 * 4 = 0.6, then 0.6 + 0.05 * 4 = 0.8. Both stop short of the ends at 0.3 and 1, so
    // the rate is measured and not a limit.
    hud.update(0.1);
    expect(hud.cover.alpha).toBeCloseTo(0.6, 9);
    source.playerScreen.set(400, 300);
    hud.update(0.05);
    expect(hud.cover.alpha).toBeCloseTo(0.8, 9);
  });
});
