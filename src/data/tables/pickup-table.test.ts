/*
 * Checks the two pickup records, their order against `PICKUP_KINDS`, and the lookup by id.
 */
import { describe, expect, test } from 'vitest';
import { PICKUP_KINDS } from '../models/pickup-kind';
import { PickupTable } from './pickup-table';

describe('PickupTable', () => {
  test('one pickup per kind, in kind order, both back after 15 s', () => {
    expect(PickupTable.all).toEqual([PickupTable.health, PickupTable.ammo]);
    expect(PickupTable.all.map((pickup) => pickup.kind)).toEqual([...PICKUP_KINDS]);
    expect(PickupTable.all.map((pickup) => pickup.respawnSeconds)).toEqual([15, 15]);
  });

  test('only the health pack heals', () => {
    expect(PickupTable.health.heal).toBe(40);
    expect(PickupTable.ammo.heal).toBe(0);
  });

  // Lookup is by exact id: another letter case, an empty string or an image name gives undefined,
  // with no fallback record.
  test.each([
    ['health', PickupTable.health],
    ['ammo', PickupTable.ammo],
    ['', undefined],
    ['Health', undefined],
    ['pickup_health.png', undefined],
  ])('byId(%j)', (id, expected) => {
    // `toBe` asks for the shared record itself, not an equal copy.
    expect(PickupTable.byId(id)).toBe(expected);
  });
});
