import { beforeAll, describe, expect, test } from 'vitest';
import type { Character } from '../../src/game/entities/character';
import type { KestroGame } from '../../src/game/kestro-game';
import { createTestGame } from '../../src/game/testing/create-test-game';
import { Invariants } from './invariants';

let game: KestroGame;

beforeAll(async () => {
  game = await createTestGame({ seed: 7 });
});

function problemsOf(target: KestroGame): string[] {
  const problems: string[] = [];
  const count = Invariants.check(target, (problem) => problems.push(problem));
  expect(count).toBe(problems.length);
  return problems;
}

/** Breaks one fact of Bot 1 for the length of one check, then puts it back. */
function withBot(change: (bot: Character) => void): string[] {
  const bot = game.bots[0];
  const saved = {
    x: bot.position.x,
    y: bot.position.y,
    health: bot.health,
    score: bot.score,
    kills: bot.kills,
    suicides: bot.suicides,
  };
  change(bot);
  try {
    return problemsOf(game);
  } finally {
    bot.position.set(saved.x, saved.y);
    Object.assign(bot, {
      health: saved.health,
      score: saved.score,
      kills: saved.kills,
      suicides: saved.suicides,
    });
  }
}

describe('Invariants', () => {
  test('a fresh match keeps every rule', () => {
    expect(problemsOf(game)).toEqual([]);
  });

  test.each<[string, (bot: Character) => void, string | undefined]>([
    ['a position that is not a number', (b) => b.position.set(NaN, 100), 'not finite'],
    ['an infinite position', (b) => b.position.set(100, Infinity), 'not finite'],
    ['left of the arena', (b) => b.position.set(-0.5, 100), 'outside'],
    ['below the arena', (b) => b.position.set(100, 1280.5), 'outside'],
    ['on the arena edge', (b) => b.position.set(0, 100), undefined],
    ['centre inside a wall', (b) => b.position.set(780, 500), 'inside wall'],
    ['centre on a wall face', (b) => b.position.set(720, 500), undefined],
    ['health above 100', (b) => (b.health = 100.5), 'health'],
    ['health below 0', (b) => (b.health = -1), 'health'],
    ['health not a number', (b) => (b.health = NaN), 'health'],
    ['a kill without its point', (b) => (b.kills = 1), 'score'],
    [
      'a suicide that kept the point',
      (b) => Object.assign(b, { kills: 2, suicides: 1, score: 2 }),
      'score',
    ],
    [
      'kills and suicides that add up',
      (b) => Object.assign(b, { kills: 3, suicides: 1, score: 2 }),
      undefined,
    ],
  ])('%s', (_, change, expected) => {
    const problems = withBot(change);
    if (expected === undefined) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringContaining(expected)]);
  });

  test.each([
    [0, 4, true],
    [4, 4, true],
    [5, 4, false],
    [-1, 4, false],
    [1.5, 4, false],
  ])('a pool with %d active of %d keeps the rule: %s', (activeCount, capacity, kept) => {
    const problems: string[] = [];
    const broken = Invariants.checkPool('test', { activeCount, capacity }, (p) => problems.push(p));
    expect(broken === 0).toBe(kept);
    expect(problems.length).toBe(kept ? 0 : 1);
  });
});
