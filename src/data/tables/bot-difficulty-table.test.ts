/*
 * Pins which difficulty row a bot gets from its seat number and the player's choice, and how the
 * rows compare. Calls that pass no choice fall back to the default roster, which these cases
 * expect to be four normal seats and one hard.
 */
import { describe, expect, test } from 'vitest';
import { BotDifficultyTable } from './bot-difficulty-table';

describe('BotDifficultyTable', () => {
  test('five rows: four normal, the last hard', () => {
    expect(BotDifficultyTable.rows.map((row) => row.id)).toEqual([
      'normal',
      'normal',
      'normal',
      'normal',
      'hard',
    ]);
  });

  test('the hard row reacts faster, aims truer and leads its target', () => {
    const { normal, hard } = BotDifficultyTable;
    expect(hard.reactionDelay).toBeLessThan(normal.reactionDelay);
    expect(hard.aimErrorDegrees).toBeLessThan(normal.aimErrorDegrees);
    expect([normal.leadsTarget, hard.leadsTarget]).toEqual([false, true]);
  });

  // Seats wrap round the five rows in both directions: 9 % 5 is 4, and -1 gives (-1 + 5) % 5 = 4,
  // so both land on the hard row.
  test.each([
    [0, 'normal'],
    [3, 'normal'],
    [4, 'hard'], // the fifth bot, "Bot 5"
    [5, 'normal'],
    [9, 'hard'],
    [-1, 'hard'],
  ])('seat %d plays the %s row', (seat, id) => {
    expect(BotDifficultyTable.forSeat(seat).id).toBe(id);
  });

  test('seats share the table records', () => {
    // Compares by identity, since seats hand out the shared records and not copies.
    expect(BotDifficultyTable.forSeat(4)).toBe(BotDifficultyTable.hard);
    expect(BotDifficultyTable.forSeat(0)).toBe(BotDifficultyTable.forSeat(3));
  });

  test.each([
    ['easy', ['easy', 'easy', 'easy', 'easy', 'normal']],
    ['normal', ['normal', 'normal', 'normal', 'normal', 'hard']],
    ['hard', ['hard', 'hard', 'hard', 'hard', 'expert']],
  ] as const)('the %s choice seats %j', (choice, ids) => {
    expect([0, 1, 2, 3, 4].map((seat) => BotDifficultyTable.forSeat(seat, choice).id)).toEqual(ids);
  });

  test('each choice is sharper than the one before it, field by field', () => {
    const { easy, normal, hard, expert } = BotDifficultyTable;
    for (const [weaker, stronger] of [
      [easy, normal],
      [normal, hard],
      [hard, expert],
    ]) {
      // Both comparisons are strict, so retuning one row must keep it between its neighbours:
      // delays run 0.6, 0.3, 0.15, 0.1.
      expect(stronger.reactionDelay).toBeLessThan(weaker.reactionDelay);
      expect(stronger.aimErrorDegrees).toBeLessThan(weaker.aimErrorDegrees);
    }
  });

  test.each([1.5, Number.NaN])('seat %d is a programming error', (seat) => {
    expect(() => BotDifficultyTable.forSeat(seat)).toThrow(/seat.*whole number/);
  });
});
