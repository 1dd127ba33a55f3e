/*
 * Checks the order of the ability table, its lookup by id and the numbers that belong together.
 * The table hands out one shared record per ability, so lookups are compared by identity, and
 * copyWith must leave that record unchanged.
 */
import { describe, expect, test } from 'vitest';
import { ABILITY_KINDS } from '../models/ability-kind';
import { AbilityTable } from './ability-table';

describe('AbilityTable', () => {
  test('iterates in table order, one ability per kind', () => {
    expect(AbilityTable.all).toEqual([AbilityTable.dash, AbilityTable.shield, AbilityTable.mine]);
    expect(AbilityTable.all.map((ability) => ability.kind)).toEqual([...ABILITY_KINDS]);
  });

  test('byId gives back the shared record', () => {
    for (const ability of AbilityTable.all) expect(AbilityTable.byId(ability.id)).toBe(ability);
  });

  // Ids match exactly, including case: 'Dash' misses although 'dash' exists.
  test.each(['', 'Dash', 'pistol', 'heal'])('byId(%j) finds nothing', (id) => {
    expect(AbilityTable.byId(id)).toBeUndefined();
  });

  test('a dash covers its distance at 1000 units per second', () => {
    // 200 / 0.2 = 1000, compared with a tolerance because 0.2 has no exact binary form.
    expect(AbilityTable.dash.distance / AbilityTable.dash.duration).toBeCloseTo(1000, 9);
  });

  test('copyWith keeps the record kind and refuses a dash that takes no time', () => {
    const slowDash = AbilityTable.dash.copyWith({ cooldown: 1 });
    expect(slowDash.kind).toBe('dash');
    expect(slowDash.cooldown).toBe(1);
    expect(AbilityTable.dash.cooldown).toBe(6);
    expect(() => AbilityTable.dash.copyWith({ duration: 0 })).toThrow(/duration.*0/);
  });
});
