/*
 * Checks how the tally joins two sources: the health lost through applyHit and the log records
 * that name the weapon. The tests play both sides by hand, applying a hit and then writing the
 * record the game would log. They start from runningMatch, which hands over a game with the tally
 * already listening, and read the outcome from finish, which also takes the tally off the shared
 * log.
 */
import { describe, expect, test } from 'vitest';
import { devLog } from '../../src/devlog/dev-log';
import { createTestGame, failingAssets, stepGame } from '../../src/game/testing/create-test-game';
import { BalanceTally } from './balance-tally';

/** A running match on the prototype arena, bots frozen in place by having no brains. */
async function runningMatch() {
  const game = await createTestGame({ assets: failingAssets });
  for (const bot of game.bots) bot.brain = undefined;
  stepGame(game, 3.1);
  expect(game.isRunning).toBe(true);
  // Leftover invulnerability could swallow the hits whose exact losses the tests expect.
  for (const c of game.characters) c.invulnerableRemaining = 0;
  // The constructor wraps applyHit, so hits applied before this point would go unseen.
  const tally = new BalanceTally(game);
  tally.start();
  return { game, tally };
}

describe('BalanceTally', () => {
  test('health lost and the killing blow go to the weapon its log record names', async () => {
    const { game, tally } = await runningMatch();
    const [a, b, c] = game.bots;
    // A bullet: applied, then logged.
    game.parts.combat.applyHit(a, b, 30);
    // Must follow applyHit: the record claims the latest pending hit on this target.
    devLog.event('hit', { by: b.id, tgt: a.id, w: 'sniper' });
    stepGame(game, 0.5);
    // Just 70 health is left after the first 30, so shotgun is credited with 70, not 100.
    game.parts.combat.applyHit(a, b, 100);
    devLog.event('hit', { by: b.id, tgt: a.id, w: 'shotgun' });
    // A blast: every hit applied, then one record.
    game.parts.combat.applyHit(c, b, 100);
    // Attacker and target are the same, which marks the kill as a suicide.
    game.parts.combat.applyHit(b, b, 100);
    // The empty list does no harm: the tally gives the weapon to whatever hits are pending, here
    // two of 100.
    devLog.event('boom', { by: b.id, w: 'grenade', hits: [] });
    const facts = tally.finish();
    expect(facts.damage).toEqual({ sniper: 30, shotgun: 70, grenade: 200 });
    expect(facts.hits).toEqual({ sniper: 1, shotgun: 1, grenade: 2 });
    expect(facts.kills.map((k) => [k.weapon, k.suicide])).toEqual([
      ['shotgun', false],
      ['grenade', false],
      ['grenade', true],
    ]);
    // From the first lost health of that life to the death.
    expect(facts.kills[0].ttk).toBeCloseTo(0.5, 1);
    // First loss and death are the same hit.
    expect(facts.kills[1].ttk).toBe(0);
  });

  test('an ability use records whether its user died and what it lost in the next 3 s', async () => {
    const { game, tally } = await runningMatch();
    const [bot, other] = game.bots;
    devLog.event('botAbility', { bot: bot.id, id: 'shield' });
    // Names no user, so the tally takes the player.
    devLog.event('ability', { id: 'dash' });
    game.parts.combat.applyHit(bot, other, 40);
    devLog.event('hit', { by: other.id, tgt: bot.id, w: 'pistol' });
    // Longer than the 3 s window, so both windows are over.
    stepGame(game, 3.5);
    // Past the window: the player's death no longer counts against its dash.
    game.parts.combat.applyHit(game.player, other, 100);
    devLog.event('hit', { by: other.id, tgt: game.player.id, w: 'pistol' });
    const uses = tally.finish().abilityUses;
    expect(uses).toEqual([
      { ability: 'shield', who: 'bot', died: false, healthLost: 40 },
      { ability: 'dash', who: 'player', died: false, healthLost: 0 },
    ]);
  });

  test('the fighters are reported with their loadouts and the winner marked', async () => {
    const { game, tally } = await runningMatch();
    // The top score puts this bot first in the standings.
    game.bots[2].score = 3;
    const facts = tally.finish();
    expect(facts.fighters).toHaveLength(6);
    expect(facts.fighters[0]).toMatchObject({
      who: 'player',
      primary: game.loadout.primary.id,
      ability: game.loadout.ability.id,
    });
    // The player comes first among the characters, so bot 2 is at index 3.
    expect(facts.fighters.map((f) => f.won)).toEqual([false, false, false, true, false, false]);
  });
});
