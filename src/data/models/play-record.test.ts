/*
 * Checks how a `PlayRecord` grows as finished matches are folded into it one at a time. `match`
 * supplies a complete match whose fields a test can override, and `played` chains `withMatch` from
 * `PlayRecord.empty` for a list of ranks. Each step returns a new frozen record, so the tests can
 * share `PlayRecord.empty` as a starting point without affecting one another.
 */
import { describe, expect, test } from 'vitest';
import { PlayRecord, type FinishedMatch } from './play-record';

function match(changes: Partial<FinishedMatch> = {}): FinishedMatch {
  return {
    atMs: 1_700_000_000_000,
    map: 'arena_01',
    rank: 2,
    kills: 5,
    deaths: 3,
    coins: 120,
    score: 5,
    seconds: 90.4,
    killsByWeapon: new Map([['pistol', 5]]),
    ...changes,
  };
}

/**
 * The index serves as `atMs`, so an entry's time tells which match it came from.
 */
function played(ranks: readonly number[]): PlayRecord {
  return ranks.reduce(
    (record, rank, i) => record.withMatch(match({ rank, atMs: i })),
    PlayRecord.empty,
  );
}

describe('PlayRecord', () => {
  test.each([
    [0, 0],
    [1, 1],
    [19, 19],
    [20, 20],
    [21, 20],
    [45, 20],
  ])('after %d matches the history holds %d', (count, kept) => {
    const record = played(Array.from({ length: count }, () => 3));
    expect(record.recent).toHaveLength(kept);
    // Newest first: the last match played heads the list, the oldest beyond 20 are gone.
    if (count > 0) expect(record.recent[0].atMs).toBe(count - 1);
    // With 45 matches, times run from 0 to 44; the list keeps 44 down to 25, and 45 - 20 = 25.
    if (count > 0) expect(record.recent.at(-1)!.atMs).toBe(count - kept);
  });

  test.each([
    ['easy', 'easy'],
    ['hard', 'hard'],
    [undefined, undefined],
  ] as const)('a match on %s bots is listed with %s', (difficulty, listed) => {
    const record = PlayRecord.empty.withMatch(match()).withMatch(match({ difficulty }));
    expect(record.recent.map((m) => m.difficulty)).toEqual([listed, undefined]);
    // `toEqual` treats a missing key and an undefined one alike, so the key's absence needs its
    // own check.
    expect('difficulty' in record.recent[0]).toBe(listed !== undefined);
  });

  // Ranks 1, 1, 4, 1 take the streak through 1, 2, 0, 1, leaving 1 now and 2 at best.
  test.each<[string, number[], number, number]>([
    ['no win', [2, 3, 6], 0, 0],
    ['three wins in a row', [1, 1, 1], 3, 3],
    ['a loss breaks the streak, the best stays', [1, 1, 4, 1], 1, 2],
    ['the best streak is the longest run, wherever it was', [1, 2, 1, 1, 1, 5], 0, 3],
  ])('%s', (_, ranks, streak, best) => {
    const record = played(ranks);
    expect([record.winStreak, record.bestWinStreak]).toEqual([streak, best]);
  });

  test('best score, seconds and kills by weapon add up over matches', () => {
    const record = PlayRecord.empty
      .withMatch(match({ score: 7, seconds: 100.4, killsByWeapon: new Map([['sniper', 4]]) }))
      .withMatch(
        match({
          score: 3,
          seconds: 80.6,
          killsByWeapon: new Map([
            ['sniper', 1],
            ['shotgun', 6],
          ]),
        }),
      );
    expect(record.bestScore).toBe(7);
    // Each match is rounded before it is added: 100 + 81.
    expect(record.secondsPlayed).toBe(181);
    expect(Object.fromEntries(record.killsByWeapon)).toEqual({ sniper: 5, shotgun: 6 });
    expect(record.favouriteWeapon(['pistol', 'shotgun', 'sniper'])).toBe('shotgun');
  });

  test('the favourite weapon on a tie is the one listed first; none without kills', () => {
    const record = PlayRecord.empty.withMatch(
      match({
        killsByWeapon: new Map([
          ['sniper', 2],
          ['pistol', 2],
        ]),
      }),
    );
    // Sniper comes first in the map, so this shows that the order passed in settles the tie.
    expect(record.favouriteWeapon(['pistol', 'sniper'])).toBe('pistol');
    expect(PlayRecord.empty.favouriteWeapon(['pistol'])).toBeUndefined();
  });

  test('counters stop at the cap instead of growing past it', () => {
    // Starts at the cap, so the default match's 90 seconds must add nothing.
    const full = new PlayRecord({ ...PlayRecord.empty, secondsPlayed: PlayRecord.maxCount });
    expect(full.withMatch(match()).secondsPlayed).toBe(PlayRecord.maxCount);
  });
});
