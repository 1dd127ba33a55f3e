/*
 * Fills one `StandingsRows` repeatedly from rankings built by hand, to show that label and score
 * texts kept between fills never go stale.
 */
import { describe, expect, test } from 'vitest';
import type { Character } from '../entities/character';
import { StandingsRows } from './standings-rows';

function fighter(displayName: string, score: number): Character {
  return { displayName, score } as Character;
}

function shown(rows: StandingsRows): string[] {
  // The row objects exist from construction, so those past `count` must be left out.
  return rows.rows.slice(0, rows.count).map((r) => `${r.label}|${r.score}|${r.isPlayer}`);
}

describe('StandingsRows', () => {
  test('texts follow the ranking as it changes, however often a fighter comes back to a rank', () => {
    const player = fighter('玩家', 0);
    const bot = fighter('Bot 1', 0);
    const rows = new StandingsRows();
    const rank = (order: Character[]) => order.map((character, i) => ({ rank: i + 1, character }));

    rows.fill(rank([player, bot]), player, 4);
    expect(shown(rows)).toEqual(['1  玩家|0|true', '2  Bot 1|0|false']);
    bot.score = 2;
    player.score = -1;
    rows.fill(rank([bot, player]), player, 4);
    expect(shown(rows)).toEqual(['1  Bot 1|2|false', '2  玩家|-1|true']);
    player.score = 3;
    // Both fighters return to ranks they held before, so their labels come from the kept ones
    // while the scores must be new.
    rows.fill(rank([player, bot]), player, 4);
    expect(shown(rows)).toEqual(['1  玩家|3|true', '2  Bot 1|2|false']);
  });

  test.each([
    [0, '0'],
    [-99, '-99'],
    [99, '99'],
    [-100, '-100'],
    [250, '250'],
    [1.5, '1.5'],
  ])('a score of %d reads "%s"', (score, text) => {
    const player = fighter('玩家', score);
    const rows = new StandingsRows();
    rows.fill([{ rank: 1, character: player }], player, 4);
    // The second fill reads back the kept text for whole scores from -99 to 99; the others are
    // converted again.
    rows.fill([{ rank: 1, character: player }], player, 4);
    expect(rows.rows[0].score).toBe(text);
  });
});
