/*
 * Checks MatchHud by running frames against a fake source and asserting on what reaches the canvas
 * and the text recorder. A test changes the fake match, player, ranking or view size, calls the
 * frame helper, then reads that frame's canvas calls, the texts laid out and painted so far, or
 * the standings rows. Many checks count layouts, ranking reads or layer redraws, because steady
 * frames are expected to reuse earlier work. Several read calls by position, so they also pin the
 * paint order: clock, health bar and value, ammunition, standings.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { argbToCss } from '../render/color';
import { HUD_AMBER, HUD_CSS, HUD_RED, HUD_TEAL, HUD_WHITE } from './hud-palette';
import { HudLayer } from './hud-layer';
import { MatchHud } from './match-hud';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { FakeHud, ManualFonts, TextRecorder, renderOnce } from './testing/hud-scene';

let texts: TextRecorder;
let source: FakeHud;
let fonts: ManualFonts;
let hud: MatchHud;

// A new HUD for every test starts with dirty standings and no remembered texts, so the counts
// below start from zero.
beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  fonts = new ManualFonts();
  hud = new MatchHud(source, fonts);
});

// The recorder is never handed to the HUD, so it has to be ended explicitly before the next test
// makes its own.
afterEach(() => texts.dispose());

/**
 * Update must come before render: update fills the standings and moves the fade, and render only
 * reads them. The returned recording covers this one frame, while the text recorder keeps adding
 * up across frames until it is cleared.
 */
function frame(dt = 1 / 60) {
  hud.update(dt);
  return renderOnce(hud);
}

describe('the match clock', () => {
  test.each([
    [181.0, '3:01'],
    [180.0, '3:00'],
    [179.01, '3:00'],
    [60, '1:00'],
    [59.5, '1:00'],
    [9, '0:09'],
    [0.2, '0:01'],
    [0, '0:00'],
    [-2, '0:00'],
    [Number.NaN, '0:00'],
  ])('%d s left reads %s', (remaining, shown) => {
    // Rounding up keeps 0:01 on show until time is really out: 0.2 becomes 1. NaN fails the
    // "greater than 0" test just as -2 does, so both read 0:00.
    expect(MatchHud.formatClock(remaining)).toBe(shown);
    source.match.remaining = remaining;
    frame();
    // The clock is the first text render paints, hence index 0.
    expect(texts.paintedTexts()[0]).toBe(shown);
  });

  test.each([
    [31, HUD_WHITE],
    // Rounded up, 30.4 s still shows 0:31.
    [30.4, HUD_WHITE],
    [30, HUD_AMBER],
    [11, HUD_AMBER],
    [10.5, HUD_AMBER],
    [10, HUD_RED],
    [0, HUD_RED],
  ])('with %d s left the clock is drawn in %s', (remaining, color) => {
    // The colour follows the rounded second, not the raw time: 10.5 counts as 11 and stays amber,
    // and red starts only at exactly 10.
    source.match.remaining = remaining;
    frame();
    const shown = MatchHud.formatClock(remaining);
    expect(texts.styleOf(shown).color).toBe(color);
    expect(texts.styleOf(shown).size).toBe(20);
    expect(texts.styleOf(shown).weight).toBe(700);
  });

  test('it is centred at the top and laid out only when the shown second changes', () => {
    // Two seconds of frames: t = 0 to 59 round up to 180, and t = 60 to 119 round up to 179, so
    // 120 frames need just two layouts.
    for (let t = 0; t < 120; t++) {
      source.match.remaining = 180 - t / 60;
      frame();
    }
    expect(texts.laidOut.map((t) => t.text).filter((t) => t.includes(':'))).toEqual([
      '3:00',
      '2:59',
    ]);
    const clock = texts.paintOf('3:00');
    // The middle of the 844 px view.
    expect(clock.x + clock.width / 2).toBe(422);
    expect(clock.y).toBe(6);
  });
});

describe('the health bar', () => {
  // The clock "3:00" is 44 px wide with the fake measurer.
  test.each([
    ['a wide view caps it', 844, 132],
    ['a narrow view shrinks it', 300, 50],
    ['a tiny view keeps the least', 200, 44],
  ])('%s: %d px wide → bar %d', (_label, width, bar) => {
    // The bar takes half the width beside the clock, less 78: (844 - 44) / 2 - 78 = 322 is capped
    // at 132, (300 - 44) / 2 - 78 = 50 fits, and (200 - 44) / 2 - 78 = 0 is raised to 44.
    source.frame.resize(width, 390);
    source.player.health = 85;
    const recording = frame();
    const [back, fill] = recording.named('fillRect');
    expect(back.args).toEqual([12, 10, bar, 12]);
    // Compared loosely because 132 * 0.85 is a floating-point product.
    expect(fill.args[2]).toBeCloseTo(bar * 0.85, 9);
    expect(recording.named('strokeRect')[0].args).toEqual([12, 10, bar, 12]);
    expect(texts.paintOf('85').x).toBe(bar + 20);
  });

  // Each limit belongs to the lower colour: a share of exactly 0.5 is amber and exactly 0.25 is
  // red.
  test.each([
    [100, HUD_CSS.green],
    [51, HUD_CSS.green],
    [50, HUD_CSS.amber],
    [26, HUD_CSS.amber],
    [25, HUD_CSS.red],
    [1, HUD_CSS.red],
  ])('at %d health the fill is %s', (health, css) => {
    source.player.health = health;
    const [, fill] = frame().named('fillRect');
    expect(fill.fillStyle).toBe(css);
  });

  test('while dead it counts the respawn down in red, laid out once per second', () => {
    const player = source.player;
    player.health = 0;
    const shown: string[] = [];
    // Steps of 0.25 are exact in binary, so the loop runs twelve frames and stops cleanly at 0.
    // Four frames share each rounded-up second: 3, 2.75, 2.5 and 2.25 all show 3.
    for (let left = 3; left > 0; left -= 0.25) {
      player.respawnRemaining = left;
      const painted = texts.painted.length;
      const recording = frame();
      // The clock is painted first in the frame, so the health value is one past the old length.
      shown.push(texts.painted[painted + 1].text);
      // No fill on an empty bar, only its background.
      expect(recording.named('fillRect')).toHaveLength(1);
    }
    expect([...new Set(shown)]).toEqual(['重生 3', '重生 2', '重生 1']);
    expect(texts.laidOut.map((t) => t.text).filter((t) => t.startsWith('重生'))).toEqual([
      '重生 3',
      '重生 2',
      '重生 1',
    ]);
    expect(texts.styleOf('重生 1').color).toBe(HUD_RED);
    player.health = 100;
    // Dropping the earlier records leaves only the layouts made after the revival.
    texts.clear();
    frame();
    expect(texts.layoutsOf('100')).toBe(1);
    expect(texts.styleOf('100').color).toBe(HUD_WHITE);
  });

  test.each([
    ['half the shield ability left', AbilityTable.shield, 30, 66],
    ['more points than the ability gives still fills once', AbilityTable.shield, 90, 132],
    ['no ability: the points left count as full', undefined, 12, 132],
    ['an ability that absorbs nothing: the same', AbilityTable.dash, 12, 132],
  ])('shield strip: %s', (_label, ability, points, width) => {
    const player = source.player;
    player.ability = ability;
    // Time must be left as well as points, or the strip is not drawn at all.
    player.shieldRemaining = 2;
    player.shieldHp = points;
    // Third after the bar's background and its health fill, which holds only while health is above
    // 0. Half of the ability's points gives 132 * 0.5 = 66; a larger share is clamped to 1.
    const strip = frame().named('fillRect')[2];
    expect(strip.args).toEqual([12, 23, width, 3]);
  });

  test.each([
    ['dead', (p: FakeHud['player']) => (p.health = 0)],
    ['expired', (p: FakeHud['player']) => (p.shieldRemaining = 0)],
    ['used up', (p: FakeHud['player']) => (p.shieldHp = 0)],
  ])('no shield strip when the shield is gone or the player is %s', (_label, change) => {
    const player = source.player;
    // The shield starts out fully drawable, then each case breaks one of the three conditions:
    // alive, time left, points left.
    player.raiseShield(AbilityTable.shield);
    change(player);
    // Picked by its y of 23 rather than by index, since the dead case has no health fill and the
    // positions shift.
    const strips = frame()
      .named('fillRect')
      .filter((call) => call.args[1] === 23);
    expect(strips).toEqual([]);
  });
});

describe('the ammunition line', () => {
  test('shows the weapon and its ammunition, laid out again only when either changes', () => {
    const player = source.player;
    player.equip(new Loadout(WeaponTable.pistol, WeaponTable.shotgun, AbilityTable.dash));
    frame();
    frame();
    expect(texts.paintOf('手槍  ∞')).toMatchObject({ x: 12, y: 27 });
    player.inventory.switchSlot();
    const magazine = WeaponTable.shotgun.magazine;
    // This frame lays out the full magazine before the shot; without it that line would be missing
    // from the expected list.
    frame();
    player.markShotFired();
    frame();
    frame();
    const ammoLines = texts.laidOut.map((t) => t.text).filter((t) => /^(手槍|霰彈槍) /.test(t));
    expect(ammoLines).toEqual(['手槍  ∞', `霰彈槍  ${magazine}`, `霰彈槍  ${magazine - 1}`]);
  });
});

describe('the standings', () => {
  function labels(): string[] {
    // Only rows below the count are current, which is also as far as render reads.
    return hud.standings.rows.slice(0, hud.standings.count).map((row) => row.label);
  }

  test.each([
    [
      'player 6th, four rows: the top three, then the player',
      390,
      5,
      ['1  Bot 1', '2  Bot 2', '3  Bot 3', '6  玩家'],
    ],
    [
      'player 4th, four rows: the top four',
      390,
      3,
      ['1  Bot 1', '2  Bot 2', '3  Bot 3', '4  玩家'],
    ],
    ['player 6th, two rows', 300, 5, ['1  Bot 1', '6  玩家']],
    ['player 2nd, two rows', 300, 1, ['1  Bot 1', '2  玩家']],
    ['exactly 320 px counts as tall', 320, 5, ['1  Bot 1', '2  Bot 2', '3  Bot 3', '6  玩家']],
  ])('%s', (_label, height, playerIndex, expected) => {
    source.frame.resize(844, height);
    const bots = source.bots;
    // The index is zero-based, so 5 puts the player 6th, behind five bots. When that rank lies
    // beyond the rows that fit, the last row goes to the player and keeps the true rank number.
    source.order = [...bots.slice(0, playerIndex), source.player, ...bots.slice(playerIndex)];
    frame();
    expect(labels()).toEqual(expected);
    // Four rows end at 50 + 68 + 8 = 126, two rows at 50 + 34 + 8 = 92.
    expect(hud.leftColumnBottom).toBe(50 + 17 * expected.length + 8);
  });

  test('a player missing from the ranking leaves the top rows to the others', () => {
    source.order = [...source.bots];
    frame();
    expect(labels()).toEqual(['1  Bot 1', '2  Bot 2', '3  Bot 3', '4  Bot 4']);
  });

  test('a short ranking shows everyone', () => {
    source.order = [source.bots[0], source.player];
    frame();
    expect(labels()).toEqual(['1  Bot 1', '2  玩家']);
    expect(hud.leftColumnBottom).toBe(92);
  });

  test('the player row is highlighted in teal; scores are right-aligned at 162', () => {
    source.order = [source.bots[0], source.player, ...source.bots.slice(1)];
    source.bots[0].score = 7;
    source.player.score = 3;
    const recording = frame();
    const highlights = recording.named('fill');
    expect(highlights).toHaveLength(1);
    expect(highlights[0].fillStyle).toBe(argbToCss(0x2e52b5ab));
    // The second row's band starts one pixel above its row: 50 + 17 - 1 = 66. It spans x 7 to 167,
    // so it is 160 wide, and the last number is the corner radius.
    expect(highlights[0].path.map((p) => p.args.slice(0, 5))).toEqual([[7, 66, 160, 17, 4]]);
    expect(texts.styleOf('2  玩家')).toMatchObject({ color: HUD_TEAL, weight: 700, size: 13 });
    expect(texts.styleOf('1  Bot 1')).toMatchObject({ color: HUD_WHITE, weight: 400, size: 13 });
    const seven = texts.paintOf('7');
    // Scores are placed by their right edge, so the check adds the measured width.
    expect(seven.x + seven.width).toBe(162);
    expect(texts.paintOf('1  Bot 1').x).toBe(12);
    // Each text sits in the middle of its row's band.
    const label = texts.paintOf('2  玩家');
    expect(label.y + label.height / 2).toBe(66 + 17 / 2);
  });

  test('the ranking is read only when marked dirty or the row count changes', () => {
    for (let i = 0; i < 10; i++) frame();
    expect(source.rankingCalls).toBe(1);
    source.player.score = 4;
    frame();
    // Scores are those of the last rebuild until the next mark.
    expect(hud.standings.rows[0].score).toBe('0');
    hud.markStandingsDirty();
    frame();
    frame();
    expect(source.rankingCalls).toBe(2);
    expect(hud.standings.rows[0].score).toBe('4');
    // Going below 320 px cuts the capacity from four rows to two, which forces a rebuild without a
    // dirty mark. The second frame shows that it happens once.
    source.frame.resize(844, 300);
    frame();
    frame();
    expect(source.rankingCalls).toBe(3);
    expect(hud.standings.count).toBe(2);
  });
});

describe('the standings as one copy', () => {
  let made: RecordingCanvas[];
  // Counts one clear per redraw, over every layer canvas made so far.
  const redraws = () => made.flatMap((layer) => layer.named('clearRect')).length;
  beforeEach(() => {
    made = [];
    // Set before the first frame, so the standings go into a recorded canvas instead of straight
    // onto the screen.
    HudLayer.useFactory((width, height) => {
      const recording = new RecordingCanvas(width, height);
      made.push(recording);
      return { width, height, getContext: () => recording.ctx };
    });
    source.order = [source.bots[0], source.player, ...source.bots.slice(1)];
  });
  // The factory is set on HudLayer itself, so one left in place would reach later tests.
  afterEach(() => HudLayer.useFactory(undefined));

  test('the rows are drawn into a layer once, copied each frame, and drawn again when they change', () => {
    for (let i = 0; i < 4; i++) {
      const screen = frame();
      // The clock, the health value, the ammunition line, then the standings as one.
      expect(screen.named('drawImage')).toHaveLength(4);
      expect(screen.named('fill')).toEqual([]);
    }
    expect(redraws()).toBe(1);
    const [highlight] = made[0].named('fill');
    // The rows are drawn with the same coordinates as on the screen, so these numbers match the
    // direct drawing.
    expect(highlight.path.map((p) => p.args.slice(0, 5))).toEqual([[7, 66, 160, 17, 4]]);
    expect(texts.paintOf('2  玩家').y + texts.paintOf('2  玩家').height / 2).toBe(66 + 17 / 2);
    // A rebuild raises the version used as a layer key, so the rows are redrawn even though the
    // ranking is unchanged. The font value is the other key.
    hud.markStandingsDirty();
    frame();
    frame();
    expect(redraws()).toBe(2);
    fonts.value += 1;
    frame();
    expect(redraws()).toBe(3);
  });

  test('the copy fades with the column', () => {
    frame();
    hud.cover.alpha = 0.25;
    // Rendered without an update, which would also run the fade and could move the opacity just
    // set. The standings are the last image of the frame.
    const copy = renderOnce(hud).named('drawImage').at(-1)!;
    expect(copy.globalAlpha).toBeCloseTo(0.25, 9);
    // Opacity is not a layer key, so fading redraws nothing; the rows stay opaque in the layer and
    // only the copy is faded.
    expect(made[0].named('fill')[0].globalAlpha).toBe(1);
  });
});

describe('text layouts', () => {
  test('steady frames lay nothing out; a font change lays every text out once more', () => {
    frame();
    // Sorted because only the set of texts matters here, not the order of layout.
    const first = texts.laidOut.map((t) => t.text).sort();
    // Clock, health, ammunition, and a label and a score for each of four rows.
    expect(first).toHaveLength(11);
    for (let i = 0; i < 5; i++) frame();
    expect(texts.laidOut).toHaveLength(11);
    fonts.value += 1;
    texts.clear();
    for (let i = 0; i < 5; i++) frame();
    expect(texts.laidOut.map((t) => t.text).sort()).toEqual(first);
  });

  test('nothing is drawn in an empty view', () => {
    source.frame.resize(0, 390);
    // Update still runs with no width, but render returns before it touches the canvas or lays out
    // a text.
    expect(frame().calls).toEqual([]);
    expect(texts.painted).toEqual([]);
  });
});
