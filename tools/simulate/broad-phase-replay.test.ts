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
  const arena = runner.game.arena;
  const size = arena.arenaSize;
  (arena as { wallGrid: WallGrid }).wallGrid = new WallGrid(size.x, size.y, arena.obstacles, 1e12);
}

describe('seeded replays are the same match with the walls found through the grid', () => {
  // Played and written down while every query still walked the whole wall list.
  test.each([
    {
      index: 0,
      frames: 7706,
      scores: [
        ['player', 13, 13, 10],
        ['Bot 1', 2, 2, 8],
        ['Bot 2', 5, 5, 6],
        ['Bot 3', 6, 6, 8],
        ['Bot 4', 7, 7, 9],
        ['Bot 5', 15, 15, 7],
      ] as Scores,
    },
    {
      index: 3,
      frames: 8042,
      scores: [
        ['player', 15, 17, 10],
        ['Bot 1', 4, 4, 10],
        ['Bot 2', 5, 5, 6],
        ['Bot 3', 4, 4, 8],
        ['Bot 4', 9, 9, 6],
        ['Bot 5', 7, 7, 8],
      ] as Scores,
    },
  ])(
    'match $index of run seed 11 ends on the same frame with the same scores',
    async (row) => {
      const runner = await MatchRunner.create({ seed: MatchRunner.matchSeed(11, row.index) });
      runner.run();
      expect(runner.violations).toBe(0);
      expect(runner.frame).toBe(row.frames);
      expect(scoresOf(runner)).toEqual(row.scores);
    },
    30_000,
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
        let sum = game.projectiles.bullets.activeCount + 1000 * game.grenades.activeCount;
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
