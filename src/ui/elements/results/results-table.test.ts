/*
 * Checks what ResultsTable derives from a finished match: the reached column, the sign of
 * suicides, the rank colours and the player's position. The `table` helper turns parallel arrays
 * into fighters and then into standings, ranking them by array position. Nothing sorts the scores,
 * so each test lists them best first.
 */
import { describe, expect, test } from 'vitest';
import type { Character } from '../../../game/entities/character';
import { MatchResult } from '../../../game/systems/match-result';
import { MatchStanding } from '../../../game/systems/match-standing';
import { ResultsTable } from './results-table';

/**
 * The cast lets a partial object pass as a Character, so it must fill each field ResultsTable
 * reads. Kills are score plus suicides, which keeps score equal to kills minus suicides.
 */
function fighter(name: string, score: number, suicides = 0): Character {
  return { displayName: name, score, kills: score + suicides, suicides, deaths: 1 } as Character;
}

function table(scores: number[], reachedAt: number[], suicides: number[] = []) {
  // A missing entry in `suicides` is undefined, which makes the default of 0 apply.
  const fighters = scores.map((s, i) => fighter(i === 0 ? '玩家' : `Bot ${i}`, s, suicides[i]));
  const standings = fighters.map((c, i) => new MatchStanding(i + 1, c, reachedAt[i]));
  return new ResultsTable(new MatchResult('timeUp', standings), fighters[0]);
}

describe('ResultsTable', () => {
  test('with scores 5, 5, 3, 3, 1, 0 the reached column is filled for the four tied rows', () => {
    // The row with 0 shares its score of 3 and so gets a dash, while the row reached at 12 stays
    // empty because nobody else scored 1.
    const t = table([5, 5, 3, 3, 1, 0], [40.25, 52, 0, 31.04, 12, 0]);
    expect(t.showReached).toBe(true);
    expect(t.rows.map((r) => r.reached)).toEqual([
      '40.3s',
      '52.0s',
      '—',
      '31.0s',
      undefined,
      undefined,
    ]);
  });

  test('without shared scores there is no reached column', () => {
    const t = table([6, 5, 4, 3, 2, 1], [1, 2, 3, 4, 5, 6]);
    expect(t.showReached).toBe(false);
    expect(t.rows.every((r) => r.reached === undefined)).toBe(true);
  });

  test('two suicides show as -2; ranks 1 to 3 are gold, silver, bronze, the rest grey', () => {
    const t = table([4, 3, 2, 1, 0, -1], [1, 2, 3, 4, 5, 6], [2]);
    expect(t.rows[0].suicides).toBe(-2);
    expect(t.rows[1].suicides).toBe(0);
    expect(t.rows.map((r) => r.rankColor.toString(16))).toEqual([
      'ffdfa13c',
      'ffb9c6ca',
      'ffb07a48',
      'ff9fb0b4',
      'ff9fb0b4',
      'ff9fb0b4',
    ]);
    expect([t.playerIndex, t.rows[0].isPlayer, t.rows[1].isPlayer]).toEqual([0, true, false]);
  });
});
