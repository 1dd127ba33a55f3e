/*
 * Plays seeded matches frame by frame through `MatchRunner` and expects the person preset to fire
 * its first shot later than the plain one on the same seed, and a handicapped match to end without
 * a violation or failure.
 */
import { describe, expect, test } from 'vitest';
import { AutopilotHandicap } from './autopilot-handicap';
import { MatchRunner } from './match-runner';

/** The frame of the player's first shot of a match, or none within `seconds`. */
async function firstShotFrame(handicap: AutopilotHandicap, seconds: number) {
  const runner = await MatchRunner.create({
    seed: MatchRunner.matchSeed(5, 0),
    countEvents: false,
    handicap,
  });
  const counts = runner.autopilot.counts;
  for (let i = 0; i < seconds * 60; i++) {
    runner.stepFrame();
    // The autopilot raises these counts when the thumb lifts, so the frame returned is that of the
    // release, not the press. Ghost touches are left out of the sum.
    if (counts.taps + counts.drags + counts.holds + counts.cancels > 0) return runner.frame;
  }
  return undefined;
}

describe('AutopilotHandicap', () => {
  test('a person reacts later than the plain autopilot, and still plays within the rules', async () => {
    const plain = await firstShotFrame(AutopilotHandicap.none, 30);
    const person = await firstShotFrame(AutopilotHandicap.person, 30);
    expect(plain).toBeDefined();
    expect(person).toBeDefined();
    // With 700 ms this is 0.7 * 60 = 42 frames, less one of slack: at least 41.
    expect(person! - plain!).toBeGreaterThanOrEqual(
      (AutopilotHandicap.person.reactionMs / 1000) * 60 - 1,
    );
  });

  test('a handicapped match keeps every rule', async () => {
    const runner = await MatchRunner.create({
      seed: MatchRunner.matchSeed(6, 0),
      handicap: AutopilotHandicap.person,
      difficulty: 'hard',
    });
    for (let i = 0; i < 20 * 60; i++) runner.stepFrame();
    expect([runner.violations, runner.failure]).toEqual([0, undefined]);
    expect(runner.game.bots.map((bot) => bot.difficulty.id)).toEqual([
      'hard',
      'hard',
      'hard',
      'hard',
      'expert',
    ]);
  });
});
