/*
 * Runs a whole test game to check that hits dealt through its combat system reach the floating
 * damage texts, and that a match restart empties both those texts and the muzzle flashes.
 */
import { describe, expect, test } from 'vitest';
import { createTestGame, stepGame } from '../testing/create-test-game';
import { HitFeedbackSystem } from './hit-feedback-system';
import { MuzzleFlashSystem } from './muzzle-flash-system';

async function matchWithEffects() {
  const game = await createTestGame();
  stepGame(game, 3.1); // past the countdown
  const flashes: MuzzleFlashSystem = game.parts.muzzleFlashes;
  const feedback: HitFeedbackSystem = game.parts.feedback;
  return { game, flashes, feedback };
}

describe('the effects in a running match', () => {
  test('a hit through the combat door floats its damage over the target', async () => {
    const { game, feedback } = await matchWithEffects();
    const bot = game.characters[1];
    game.parts.combat.applyHit(bot, game.player, 20);
    game.parts.combat.applyHit(bot, game.player, 20);
    // Only the first activeCount entries of the pool's items are in use, so the rest are cut off
    // before looking for the bot's text.
    const overBot = feedback.texts.items
      .slice(0, feedback.texts.activeCount)
      .filter((text) => text.key === bot);
    // Two hits of 20 on the same fighter add up in one text of 40 rather than showing as two.
    expect(overBot.map((text) => text.total)).toEqual([40]);
  });

  test('both systems sit at their places in the world and restart empties them', async () => {
    const { game, flashes, feedback } = await matchWithEffects();
    expect(flashes.priority).toBe(15);
    expect(feedback.priority).toBe(30);
    game.parts.combat.applyHit(game.characters[2], game.player, 20);
    flashes.spawn(game.player);
    game.restartMatch();
    expect(feedback.texts.activeCount).toBe(0);
    expect(flashes.flashes.activeCount).toBe(0);
  });
});
