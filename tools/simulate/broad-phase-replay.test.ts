/*
 * Plays each seeded match twice, once with the arena's own wall grid and once with a replacement
 * that walks every wall, and expects equal outcomes. Whole matches compare their last frame and
 * scores, while the stress match compares a sum taken on each frame. The grid is swapped after the
 * runner is created and before its first frame, so the two runs differ only in how walls are
 * found.
 */
import { describe, expect, test } from 'vitest';
import { WallGrid } from '../../src/game/world/wall-grid';
import { MatchRunner } from './match-runner';
import { STRESS_TARGETS } from './pool-feeder';

type Scores = [name: string, score: number, kills: number, deaths: number][];

function scoresOf(runner: MatchRunner): Scores {
  const game = runner.game;
  return game.characters.map((c) => [
    c === game.player ? 'player' : c.displayName,
    c.score,
    c.kills,
    c.deaths,
  ]);
}

/** Makes every wall query of the runner's arena walk every wall, as before the grid. */
function scanEveryWall(runner: MatchRunner): void {
  const arena = runner.game.parts.arena;
  const size = arena.arenaSize;
  // The new grid gets the same size and obstacles, so only the lookup changes, not the walls.
  (arena as { wallGrid: WallGrid }).wallGrid = new WallGrid(size.x, size.y, arena.obstacles, 1e12);
}

describe('seeded replays are the same match with the walls found through the grid', () => {
  test.each([0, 3])(
    'match %d of run seed 11 ends on the same frame with the same scores as with every wall walked',
    async (index) => {
      const play = async (plain: boolean) => {
        const runner = await MatchRunner.create({ seed: MatchRunner.matchSeed(11, index) });
        if (plain) scanEveryWall(runner);
        runner.run();
        expect(runner.violations).toBe(0);
        return { frames: runner.frame, scores: scoresOf(runner) };
      };
      const walked = await play(true);
      // Guards against a match that ends almost at once, where equal results would prove little.
      expect(walked.frames).toBeGreaterThan(1000);
      expect(await play(false)).toEqual(walked);
    },
    60_000,
  );

  test('a stress match full of bullets, flames and grenades plays frame for frame alike', async () => {
    const play = async (plain: boolean): Promise<number[]> => {
      const runner = await MatchRunner.create({
        seed: MatchRunner.matchSeed(5, 2),
        feedPools: STRESS_TARGETS,
      });
      if (plain) scanEveryWall(runner);
      const trace: number[] = [];
      for (let i = 0; i < 2400; i++) {
        runner.stepFrame();
        const game = runner.game;
        // Bullets count in ones and grenades in thousands: 12 bullets and 3 grenades give 3012.
        // Unequal weights on x and y below keep a shift of +1 and -1 from cancelling out.
        let sum =
          game.parts.projectiles.bullets.activeCount + 1000 * game.parts.grenades.activeCount;
        for (const c of game.characters) sum += c.position.x * 3 + c.position.y * 7 + c.health;
        trace.push(sum);
      }
      trace.push(...scoresOf(runner).flatMap(([, score, kills, deaths]) => [score, kills, deaths]));
      expect(runner.violations).toBe(0);
      return trace;
    };
    expect(await play(false)).toEqual(await play(true));
  }, 30_000);
});
