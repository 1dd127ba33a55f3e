/*
 * Pins the string lists behind the enumerations and the functions built on them. Order is checked
 * where a position carries meaning, labels are checked for being distinct, and one table runs each
 * guard against its own list, so a new enumeration needs just one more row.
 */
import { describe, expect, test } from 'vitest';
import { ABILITY_KINDS, isAbilityKind } from './ability-kind';
import { BALLISTIC_TYPES, isBallisticType } from './ballistic-type';
import { LOADOUT_SLOTS, isLoadoutSlot, loadoutSlotLabel } from './loadout-slot';
import { PICKUP_KINDS, isPickupKind } from './pickup-kind';
import { SKIN_LOOKS, isSkinLook, skinLookIndex } from './skin-look';
import { SKIN_RARITIES, isSkinRarity, skinRarityChip } from './skin-rarity';

describe('enumerations', () => {
  test('declared orders that code relies on', () => {
    expect(BALLISTIC_TYPES).toEqual(['straight', 'spread', 'piercing', 'arcing', 'continuous']);
    // With eight looks counted from 0, index 7 makes 'imp' the last; inserting a look before it
    // shifts the index and fails here.
    expect(SKIN_LOOKS.indexOf('imp')).toBe(7);
    expect(skinLookIndex('blob')).toBe(0);
    expect(skinLookIndex('robot')).toBe(6);
    expect(SKIN_RARITIES[0]).toBe('free');
    expect(SKIN_RARITIES[SKIN_RARITIES.length - 1]).toBe('legendary');
  });

  test('every loadout slot has its own label', () => {
    const labels = LOADOUT_SLOTS.map(loadoutSlotLabel);
    // A Set drops duplicates, so two slots sharing a label would make it smaller than the slot
    // list.
    expect(new Set(labels).size).toBe(LOADOUT_SLOTS.length);
    expect(loadoutSlotLabel('primary')).toBe('主武器');
  });

  test('every rarity has its own chip text', () => {
    const chips = SKIN_RARITIES.map(skinRarityChip);
    expect(new Set(chips).size).toBe(SKIN_RARITIES.length);
    expect(skinRarityChip('legendary')).toBe('傳說');
  });

  test.each([
    ['ballistic type', isBallisticType, BALLISTIC_TYPES],
    ['ability kind', isAbilityKind, ABILITY_KINDS],
    ['pickup kind', isPickupKind, PICKUP_KINDS],
    ['loadout slot', isLoadoutSlot, LOADOUT_SLOTS],
    ['skin look', isSkinLook, SKIN_LOOKS],
    ['skin rarity', isSkinRarity, SKIN_RARITIES],
  ] as const)('the %s guard accepts members only', (_name, guard, members) => {
    for (const member of members) expect(guard(member)).toBe(true);
    // 'Straight' shows that matching is case-sensitive; 'toString' and 'constructor' would pass a
    // guard that used `in` on a plain object.
    for (const other of ['', 'Straight', 'toString', 'constructor', 0, null, undefined]) {
      expect(guard(other)).toBe(false);
    }
  });
});
