/*
 * Feeds hand-made match facts to the figures per arena and to the balance report's charts, and
 * compares the output with numbers worked out by hand. The facts helper builds one match from a
 * list of weapons, one kill for each, plus a number of suicides. The median is also tested by
 * itself with odd, even and unsorted input.
 */
import { describe, expect, test } from 'vitest';
import type { KillRow, MatchFacts } from '../balance/balance-tally';
import { BalanceReport } from '../balance/balance-report';
import { MapFigures, median } from './map-figures';

function facts(map: string, reason: string, weapons: string[], suicides = 0): MatchFacts {
  const kills: KillRow[] = weapons.map((weapon) => ({ weapon, ttk: 1, suicide: false }));
  // Suicides travel in the same list as kills and differ by their flag, which is what the figures
  // must use to leave them out.
  for (let i = 0; i < suicides; i++) kills.push({ weapon: 'grenade', ttk: 0, suicide: true });
  return { map, reason, seconds: 100, fighters: [], kills, damage: {}, hits: {}, abilityUses: [] };
}

describe('figures per arena', () => {
  test('kills per match, kill-limit endings, first kill and weapon shares are kept apart by arena', () => {
    const figures = new MapFigures();
    figures.add('arena_02', facts('arena_02', 'killLimit', ['shotgun', 'shotgun', 'sniper'], 2), 3);
    figures.add('arena_02', facts('arena_02', 'timeUp', ['flamethrower']), 9);
    figures.add('arena_03', facts('arena_03', 'timeUp', []), undefined);
    // For arena_02 the two suicides drop out, leaving 3 + 1 = 4 kills in 2 matches; shotgun has 2
    // of 4. First kills at 3 s and 9 s give a median of 6.
    expect(figures.summary()).toEqual({
      arena_02: {
        matches: 2,
        killsPerMatch: 2,
        killLimitShare: 0.5,
        firstKillMedianSeconds: 6,
        killsByWeapon: { flamethrower: 0.25, shotgun: 0.5, sniper: 0.25 },
      },
      // A match without a kill has no time to a first one.
      arena_03: {
        matches: 1,
        killsPerMatch: 0,
        killLimitShare: 0,
        firstKillMedianSeconds: null,
        killsByWeapon: {},
      },
    });
    expect(figures.lines()[0]).toBe(
      'map arena_02: matches=2 killsPerMatch=2 killLimit=50.0% firstKill.median=6s kills: flamethrower=25.0% shotgun=50.0% sniper=25.0%',
    );
  });

  test.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('the balance report has a panel per arena of its kills by weapon and its kill-limit share', () => {
    const chart = BalanceReport.charts([
      facts('arena_01', 'killLimit', ['pistol', 'sniper']),
      facts('arena_03', 'timeUp', ['sniper']),
    ]).find((c) => c.id === 'arenas')!;
    // Kill shares are taken within an arena, so arena_03's single kill is a full 1.
    expect(chart.rows.map((r) => [r.group, r.label, r.value])).toEqual([
      ['arena_01', 'pistol', 0.5],
      ['arena_01', 'sniper', 0.5],
      ['arena_01', 'ended at the kill limit', 1],
      ['arena_03', 'sniper', 1],
      ['arena_03', 'ended at the kill limit', 0],
    ]);
  });
});
