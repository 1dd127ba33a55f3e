/*
 * Drives whole matches through MatchRunner with fixed seeds and checks what it reports and when it
 * stops. Some tests break the game from outside, by swapping a method or a health value, and read
 * the outcome from the violation callback. The others leave the game intact and compare seeds, end
 * states or pool load.
 */
import { describe, expect, test } from 'vitest';
import { MatchRunner } from './match-runner';

async function runnerWithProblems(): Promise<{ runner: MatchRunner; problems: string[] }> {
  const problems: string[] = [];
  const runner = await MatchRunner.create({
    seed: MatchRunner.matchSeed(9, 0),
    onViolation: (problem) => problems.push(problem),
  });
  return { runner, problems };
}

describe('MatchRunner', () => {
  test('a frame that throws is a violation and ends the match there', async () => {
    const { runner, problems } = await runnerWithProblems();
    const game = runner.game;
    // Bound before the swap, since the replacement calls the original without a receiver.
    const update = game.update.bind(game);
    game.update = (dt) => {
      if (runner.frame === 10) throw new Error('broken frame');
      update(dt);
    };
    runner.run();
    // The throw comes while the counter reads 10; stepFrame catches it and still counts that
    // frame, so 11.
    expect(runner.frame).toBe(11);
    expect(runner.violations).toBe(1);
    expect(problems).toEqual([expect.stringContaining('exception: Error: broken frame')]);
  });

  test('a match whose clock never runs out is reported once it overstays', async () => {
    const { runner, problems } = await runnerWithProblems();
    // With the clock frozen the ended phase never comes, so only the frame limit stops run(),
    // which then reports once.
    runner.game.match.update = () => {};
    runner.run();
    expect(runner.frame).toBe(runner.maxFrames);
    expect(problems).toEqual([expect.stringContaining('did not end')]);
  });

  test('a broken rule is reported with its frame', async () => {
    const frames: number[] = [];
    const runner = await MatchRunner.create({
      seed: MatchRunner.matchSeed(9, 0),
      onViolation: (_, frame) => frames.push(frame),
    });
    runner.stepFrame();
    runner.game.bots[2].health = 150;
    runner.stepFrame();
    // The first step moved the counter from 0 to 1, so the second step's check reports frame 1.
    expect(frames).toEqual([1]);
  });

  test('matches of one run get different seeds, and a seed replays the same match', async () => {
    expect(MatchRunner.matchSeed(1, 0)).not.toBe(MatchRunner.matchSeed(1, 1));
    // Both pairs add up to 2, so a plain sum of run seed and index would collide here.
    expect(MatchRunner.matchSeed(1, 1)).not.toBe(MatchRunner.matchSeed(2, 0));
    const play = async () => {
      const runner = await MatchRunner.create({ seed: 77 });
      for (let i = 0; i < 900; i++) runner.stepFrame();
      return runner.game.characters.map((c) => [c.position.x, c.position.y, c.health, c.score]);
    };
    expect(await play()).toEqual(await play());
  });

  test('the stress knob keeps the bullet pool busy without breaking a rule', async () => {
    const problems: string[] = [];
    const runner = await MatchRunner.create({
      seed: MatchRunner.matchSeed(9, 1),
      feedPools: { bullets: 120, flameParticles: 60, grenades: 8 },
      onViolation: (problem) => problems.push(problem),
    });
    let bullets = 0;
    const frames = 600;
    for (let i = 0; i < frames; i++) {
      runner.stepFrame();
      bullets += runner.game.parts.projectiles.bullets.activeCount;
    }
    expect(problems).toEqual([]);
    // An average: the 600 samples must sum to more than 12,000.
    expect(bullets / frames).toBeGreaterThan(20);
  });
});
