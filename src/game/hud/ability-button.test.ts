/*
 * Renders the ability button against a fake HUD source and checks the canvas calls and texts that
 * come out. A test sets fields on source.player or drives flash and update, draws once through
 * renderOnce, then picks strokes, fills and images out of the recording by colour, radius or
 * image. The button and its source are built anew before each test, but the sprite table is
 * shared, so it has to be emptied afterwards. Expected positions are measured from the centre that
 * ControlLayout gives for the same frame the button reads.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ControlLayout } from '../input/control-layout';
import { Vector2 } from '../../engine/math/vector2';
import { AbilitySprites } from '../render/ability-sprites';
import { argbToCss } from '../render/color';
import { AbilityButton } from './ability-button';
import { HUD_CSS, HUD_GREY, HUD_WHITE } from './hud-palette';
import { FakeHud, ManualFonts, TextRecorder, fighter, renderOnce } from './testing/hud-scene';

let texts: TextRecorder;
let source: FakeHud;
let button: AbilityButton;
const center = new Vector2();

beforeEach(() => {
  texts = new TextRecorder();
  source = new FakeHud();
  button = new AbilityButton(source, new ManualFonts());
  // Writes into the shared vector, so the expected positions follow the layout instead of fixed
  // coordinates.
  ControlLayout.abilityCenter(source.frame, center);
});

afterEach(() => {
  texts.dispose();
  // An icon left in the table would switch the button to its icon layout in later tests, where a
  // ready button paints no name.
  AbilitySprites.clear();
});

/**
 * Alpha 0x99 is 153 / 255 = 0.6 and 0xe6 is 230 / 255, about 0.9: the opacities the button gives
 * its grey and green rings.
 */
const ringCooling = argbToCss(0x999fb0b4);
const ringReady = argbToCss(0xe659bc85);
const deniedRed = argbToCss(0xffe0584a);
const shade = argbToCss(0xb3000000);

type Recording = ReturnType<typeof renderOnce>;

/** Strokes of radius 28 around the centre: the button's own ring. */
function ring(recording: Recording) {
  // The first path step of such a stroke is its arc, and args[2] is the radius. Reminder rings
  // grow beyond 28 and so drop out once they have started moving.
  return recording
    .named('stroke')
    .filter((call) => call.path[0].args[2] === 28)
    .map((call) => call.strokeStyle);
}

function pie(recording: Recording) {
  // Only the shade is filled in this colour. Its path begins with a moveTo to the centre, so the
  // arc is looked up by name; args 3 and 4 are its start and end angles. The answer is undefined
  // when no shade was drawn.
  const call = recording.named('fill').find((c) => c.fillStyle === shade);
  return call?.path.find((p) => p.name === 'arc')?.args.slice(3, 5) as number[] | undefined;
}

describe('the recharge shade', () => {
  // The dash recharges in 6 s.
  test.each([
    [6, 1, '6'],
    [4.5, 0.75, '5'],
    [3, 0.5, '3'],
    [0.01, 0.01 / 6, '1'],
  ])(
    '%d s left of 6: a pie over %d of the circle from the top, clockwise, and "%s"',
    (left, share, shown) => {
      // With 4.5 s left the share is 4.5 / 6 = 0.75 and the text is ceil(4.5) = 5. Rounding up
      // keeps a 1 on show until the recharge is really over, as the 0.01 s row checks.
      source.player.abilityCooldownRemaining = left;
      const recording = renderOnce(button);
      const [start, end] = pie(recording)!;
      expect(start).toBeCloseTo(-Math.PI / 2, 9);
      expect(end - start).toBeCloseTo(share * 2 * Math.PI, 9);
      // Exactly one ring: a shaded button strokes it after the shade and leaves it out of the
      // plate drawing, so a second entry here would mean it was drawn in both places.
      expect(ring(recording)).toEqual([ringCooling]);
      // Without an icon the seconds sit above the line 3 px under the centre, the name below.
      expect(texts.paintedTexts()).toEqual([shown, '衝刺']);
      const seconds = texts.paintOf(shown);
      expect(seconds.y + seconds.height).toBeCloseTo(center.y + 3, 9);
      expect(texts.paintOf('衝刺').y).toBeCloseTo(center.y + 3, 9);
      expect(texts.styleOf(shown)).toMatchObject({ size: 15, weight: 700, color: HUD_WHITE });
      expect(texts.styleOf('衝刺')).toMatchObject({ size: 11, weight: 700, color: HUD_GREY });
    },
  );

  test('ready: no shade, a green ring and the short name in the middle', () => {
    const recording = renderOnce(button);
    expect(pie(recording)).toBeUndefined();
    expect(ring(recording)).toEqual([ringReady]);
    expect(texts.paintedTexts()).toEqual(['衝刺']);
    const name = texts.paintOf('衝刺');
    expect(name.y + name.height / 2).toBeCloseTo(center.y, 9);
    expect(texts.styleOf('衝刺')).toMatchObject({ size: 13, weight: 700, color: HUD_WHITE });
  });

  // The order of the guards matters: a remainder of 0 or less gives 0 first, then a cooldown of 0
  // gives 1 before it could be divided by. 9 / 6 = 1.5 is capped at 1.
  test.each([
    ['nothing left', 0, 6, 0],
    ['more left than the cooldown', 9, 6, 1],
    ['a cooldown of 0 still cooling', 0.5, 0, 1],
    ['a negative remainder', -1, 6, 0],
  ])('shade share with %s', (_label, left, cooldown, share) => {
    expect(AbilityButton.shadeFraction(left, cooldown)).toBe(share);
  });

  test('the seconds are laid out again only when the whole second changes', () => {
    const player = source.player;
    // About 180 frames at 30 per second. The loop stops before the ability is ready, because a
    // ready frame would lay out the name once more in its larger style.
    for (let left = 6; left > 0; left -= 1 / 30) {
      player.abilityCooldownRemaining = left;
      renderOnce(button);
    }
    const seconds = texts.laidOut.map((t) => t.text).filter((t) => /^\d$/.test(t));
    expect(seconds).toEqual(['6', '5', '4', '3', '2', '1']);
    expect(texts.layoutsOf('衝刺')).toBe(1);
  });
});

describe('the icon', () => {
  test('is fitted into 40 × 36 at the centre and dimmed while recharging', () => {
    const image = { width: 80, height: 40 } as unknown as CanvasImageSource;
    AbilitySprites.put('dash', { image, width: 80, height: 40 });
    const ready = renderOnce(button);
    const [drawn] = ready.named('drawImage').filter((call) => call.args[0] === image);
    // The scale is min(40 / 80, 36 / 40) = 0.5, so the 80 × 40 image is drawn 40 × 20, starting
    // half of that left of and above the centre.
    expect(drawn.args.slice(1)).toEqual([0, 0, 80, 40, center.x - 20, center.y - 10, 40, 20]);
    expect(drawn.globalAlpha).toBe(1);
    // With an icon a ready button shows no name.
    expect(texts.painted).toEqual([]);

    source.player.abilityCooldownRemaining = 2.5;
    const cooling = renderOnce(button);
    const [dimmed] = cooling.named('drawImage').filter((call) => call.args[0] === image);
    expect(dimmed.globalAlpha).toBeCloseTo(0x73 / 255, 9);
    expect(texts.paintedTexts()).toEqual(['3']);
    const seconds = texts.paintOf('3');
    expect(seconds.y + seconds.height / 2).toBeCloseTo(center.y, 9);
  });
});

describe('flashes', () => {
  // A flash lasts 0.2 s: after 0.19 s a little is left, at exactly 0.2 s it has reached 0 and the
  // ring is back to ready. A refusal colours the ring only; the disc stays unlit.
  test.each([
    ['used', false, 0, true, HUD_CSS.green],
    ['used', false, 0.19, true, HUD_CSS.green],
    ['used', false, 0.2, false, ringReady],
    ['refused', true, 0, false, deniedRed],
    ['refused', true, 0.19, false, deniedRed],
    ['refused', true, 0.2, false, ringReady],
  ])('%s, %d s later: disc lit %s, ring %s', (_label, denied, elapsed, lit, ringCss) => {
    button.flash(denied);
    button.update(elapsed);
    const recording = renderOnce(button);
    // The plate is the first fill, so index 0 is the disc.
    expect(recording.named('fill')[0].fillStyle).toBe(lit ? HUD_CSS.plateLit : HUD_CSS.plate);
    expect(ring(recording)).toEqual([ringCss]);
  });

  test('while dead the whole button is drawn at 35 %', () => {
    source.player.health = 0;
    // The running recharge adds the shade, so the loop below checks two kinds of fill and the ring
    // rather than the plate alone.
    source.player.abilityCooldownRemaining = 3;
    const recording = renderOnce(button);
    for (const call of recording.named('fill', 'stroke')) expect(call.globalAlpha).toBe(0.35);
  });

  test('no ability, no button', () => {
    source.player.ability = undefined;
    expect(renderOnce(button).calls).toEqual([]);
  });
});

describe('the reminder', () => {
  // The health limit of 60 is inclusive. The dead row depends on abilityReady being false, since 0
  // health is itself below the limit.
  test.each([
    ['ready at 60 health', 60, 0, true],
    ['ready at 61 health', 61, 0, false],
    ['ready at 1 health', 1, 0, true],
    ['recharging at 60 health', 60, 0.5, false],
    ['dead', 0, 0, false],
  ])('%s: pulses %s', (_label, health, cooling, pulses) => {
    const player = source.player;
    player.health = health;
    player.abilityCooldownRemaining = cooling;
    expect(AbilityButton.shouldRemind(player)).toBe(pulses);
    // After 0.1 s the pulses have radii 28 + 18 × 0.11 = 30 and 28 + 18 × 0.61 = 39, so neither is
    // taken for the button's own ring of 28.
    button.update(0.1);
    const recording = renderOnce(button);
    const extraRings = recording.named('stroke').filter((call) => call.path[0].args[2] !== 28);
    expect(extraRings.length > 0).toBe(pulses);
  });

  test('a fighter without an ability is never reminded', () => {
    const bare = fighter('P');
    bare.ability = undefined;
    bare.health = 10;
    expect(AbilityButton.shouldRemind(bare)).toBe(false);
  });

  test('two rings half a period apart grow by 18 px and fade; the time restarts when it ends', () => {
    const player = source.player;
    player.health = 40;
    for (let i = 0; i < 9; i++) button.update(0.05);
    expect(button.reminderTime).toBeCloseTo(0.45, 9);
    const recording = renderOnce(button);
    // t = 0.45 / 0.9 = 0.5 for the first ring, (0.5 + 0.5) mod 1 = 0 for the second.
    const pulses = recording
      .named('stroke')
      .slice(0, 2)
      .map((call) => [call.path[0].args[2], call.globalAlpha, call.lineWidth, call.strokeStyle]);
    // Radius 28 + 18 × 0.5 = 37 and opacity (1 - 0.5) × 0.9 = 0.45; the second ring has wrapped
    // round to its start at 28 and 0.9. The pulses are stroked before the button, hence the first
    // two strokes.
    expect(pulses[0][0]).toBeCloseTo(37, 9);
    expect(pulses[0][1]).toBeCloseTo(0.45, 9);
    expect(pulses[1][0]).toBeCloseTo(28, 9);
    expect(pulses[1][1]).toBeCloseTo(0.9, 9);
    expect(pulses.map((p) => p.slice(2))).toEqual([
      [3, HUD_CSS.green],
      [3, HUD_CSS.green],
    ]);

    // One point above the limit ends the reminder, and the next update puts its time back to 0, so
    // a later reminder starts from the smallest ring.
    player.health = 61;
    button.update(0.05);
    expect(button.reminderTime).toBe(0);
  });
});
