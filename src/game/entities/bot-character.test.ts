/*
 * Checks how a bot's frame is ordered and when its state ring is drawn. Each test gets a bot in an
 * arena without obstacles, driven by a small brain that counts its calls and pushes the bot to the
 * right. The first group steps `update` with fixed times and looks at position, input and timers;
 * the second renders to a recording canvas and picks the ring out of the recorded strokes.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import { AbilityTable } from '../../data/tables/ability-table';
import { BotDifficultyTable } from '../../data/tables/bot-difficulty-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine';
import type { BotBrainPort } from './bot-brain-port';
import { argbToCss } from '../render/color';
import { RecordingCanvas } from '../render/testing/recording-canvas';
import { ArenaMap } from '../world/arena-map';
import { BotCharacter } from './bot-character';

const FRAME = 1 / 60;

/** Walks its bot to the right and remembers how often it was asked to think. */
class WalkRightBrain implements BotBrainPort {
  thoughts = 0;
  stateIndex: number | undefined = 0;
  /**
   * A fixed angle that the last frame test expects to get back from the bot.
   */
  desiredAbilityAngle = 1.25;

  constructor(private readonly bot: BotCharacter) {}

  update(): void {
    this.thoughts += 1;
    // Writes the input only when asked to think, so what is left in `moveInput` shows whether the
    // brain ran.
    this.bot.moveInput.set(1, 0);
  }
}

function botAt(x: number, y: number): { bot: BotCharacter; brain: WalkRightBrain } {
  const skin = SkinTable.botSkins[0];
  const bot = new BotCharacter(
    new ArenaMap(new Vector2(1000, 1000), []),
    skin.bodyColor,
    'Bot 1',
    skin,
    new Vector2(x, y),
    BotDifficultyTable.rows[0],
  );
  bot.equip(new Loadout(WeaponTable.shotgun, WeaponTable.pistol, AbilityTable.dash));
  // The brain needs the bot in its constructor, so the two are joined only after both exist.
  const brain = new WalkRightBrain(bot);
  bot.brain = brain;
  return { bot, brain };
}

describe('BotCharacter frame', () => {
  test('the brain thinks before the move, so its wish moves the bot in the same frame', () => {
    const { bot, brain } = botAt(500, 500);
    bot.update(0.1);
    expect(brain.thoughts).toBe(1);
    // Moving 15 units in 0.1 s means a speed of 150. Had the move come before the thinking, the
    // input would still be zero and x would stay at 500.
    expect(bot.position.x).toBeCloseTo(515, 9);
  });

  test('a frozen bot neither thinks nor steers, even with input left over', () => {
    const { bot, brain } = botAt(500, 500);
    // One normal frame first, so that the input (1, 0) is left over when the freeze begins.
    bot.update(FRAME);
    const x = bot.position.x;
    bot.frozen = true;
    bot.update(FRAME);
    // Still 1 from the frame before the freeze.
    expect(brain.thoughts).toBe(1);
    expect(bot.moveInput).toEqual(Vector2.zero());
    expect(bot.position.x).toBe(x);
    expect(bot.velocity).toEqual(Vector2.zero());
  });

  test('a dash started before the freeze still completes', () => {
    const { bot } = botAt(200, 500);
    // A quarter turn points along positive y, across the brain's push to the right, so the dash
    // and any steering show up on different axes.
    bot.startDash(AbilityTable.dash, Math.PI / 2);
    bot.frozen = true;
    // Thirty frames are half a second, enough for the whole dash of 200 units, from y 500 to 700.
    for (let i = 0; i < 30; i++) bot.update(FRAME);
    expect(bot.position.y).toBeCloseTo(700, 6);
    expect(bot.position.x).toBe(200);
  });

  test('the timers still run while frozen', () => {
    const { bot } = botAt(500, 500);
    bot.frozen = true;
    bot.abilityCooldownRemaining = 1;
    bot.update(0.25);
    // 1, 0.25 and 0.75 are exact in binary, so a strict comparison works.
    expect(bot.abilityCooldownRemaining).toBe(0.75);
  });

  test('a bot without a brain stands still and aims its ability straight ahead', () => {
    const { bot } = botAt(500, 500);
    bot.brain = undefined;
    // Set to something other than zero, so the fallback to the facing cannot pass by chance with a
    // default angle.
    bot.facing = -0.5;
    bot.update(FRAME);
    expect(bot.position).toEqual(new Vector2(500, 500));
    expect(bot.desiredAbilityAngle).toBe(-0.5);
  });

  test("with a brain the ability angle is the brain's", () => {
    const { bot } = botAt(500, 500);
    expect(bot.desiredAbilityAngle).toBe(1.25);
  });
});

describe('BotCharacter state ring', () => {
  afterEach(() => {
    // The switch is static and shared by all bots; left on, it would leak into the next test.
    BotCharacter.showStateRing = false;
  });

  function ringsOf(bot: BotCharacter): { style: unknown; width: number; alpha: number }[] {
    const canvas = new RecordingCanvas();
    bot.render(canvas.ctx);
    expect(canvas.depth).toBe(0);
    // The ring is recognised by an arc whose third argument, the radius, is 27; other strokes of
    // the bot are ignored. Changing the ring's radius means changing it here, or the tests for a
    // missing ring would pass without checking anything.
    return canvas
      .named('stroke')
      .filter((s) => s.path.some((p) => p.name === 'arc' && p.args[2] === 27))
      .map((s) => ({ style: s.strokeStyle, width: s.lineWidth, alpha: s.globalAlpha }));
  }

  test.each([
    [0, 0x6693a8ae],
    [1, 0xaadfa13c],
    [2, 0xcce0796a],
    [3, 0xaa7fd4ff],
  ])('state %i is ringed in its colour', (state, colour) => {
    const { bot, brain } = botAt(500, 500);
    BotCharacter.showStateRing = true;
    brain.stateIndex = state;
    // The opacity is part of the colour itself, so the canvas's global alpha is expected to stay
    // at 1.
    expect(ringsOf(bot)).toEqual([{ style: argbToCss(colour), width: 2, alpha: 1 }]);
  });

  test.each<[string, boolean, boolean, number | undefined]>([
    ['switch off', false, true, 1],
    ['dead bot', true, false, 1],
    ['brain without a state', true, true, undefined],
  ])('no ring: %s', (_name, show, alive, state) => {
    // Each row breaks just one condition for the ring and keeps the others met, so a failure
    // points to the condition that was ignored.
    const { bot, brain } = botAt(500, 500);
    BotCharacter.showStateRing = show;
    brain.stateIndex = state;
    // The 100 damage must be enough to kill, or the dead-bot row would be testing a living bot.
    if (!alive) bot.applyDamage(100);
    expect(ringsOf(bot)).toEqual([]);
  });

  test('no ring for a bot without a brain', () => {
    const { bot } = botAt(500, 500);
    BotCharacter.showStateRing = true;
    bot.brain = undefined;
    expect(ringsOf(bot)).toEqual([]);
  });
});
