/*
 * Drives `WeaponInventory` through filling, firing, refilling, switching and restoring, with real
 * weapons from `WeaponTable`. The expected counts, such as 24 for the shotgun and 8 for the
 * sniper, are full magazines from that table, so changing its ammo changes these results. A slot
 * that holds the pistol, whether assigned or left after the last shot, shows ammo -1 and the label
 * ∞.
 */
import { describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { WeaponInventory } from './weapon-inventory';

const { pistol, shotgun, sniper, grenade, flamethrower } = WeaponTable;

/**
 * `Loadout` takes an ability as well; the dash only fills that place, and no test here looks at
 * it.
 */
function inventoryOf(primary: Weapon, secondary: Weapon): WeaponInventory {
  return WeaponInventory.fromLoadout(new Loadout(primary, secondary, AbilityTable.dash));
}

/**
 * Fires the active slot only, so a test that wants the secondary emptied must switch first. The
 * result holds one answer per shot, true for the shot that emptied the slot.
 */
function fire(inventory: WeaponInventory, shots: number): boolean[] {
  const depleted: boolean[] = [];
  for (let i = 0; i < shots; i++) depleted.push(inventory.consumeShot());
  return depleted;
}

describe('WeaponInventory filling', () => {
  test('a loadout fills primary into slot 0 and secondary into slot 1, slot 0 active', () => {
    const inventory = inventoryOf(shotgun, pistol);
    expect(inventory.slots.map((s) => [s.assigned, s.weapon, s.ammo, s.ammoLabel])).toEqual([
      [shotgun, shotgun, 24, '24'],
      [pistol, pistol, -1, '∞'],
    ]);
    expect(inventory.activeIndex).toBe(0);
    expect(inventory.current).toBe(shotgun);
  });

  test('a new fighter carries one filled pistol slot and cannot switch', () => {
    const inventory = WeaponInventory.single();
    expect(inventory.slots).toHaveLength(1);
    expect(inventory.current).toBe(pistol);
    expect(inventory.slots[0].ammoLabel).toBe('∞');
    expect(inventory.canSwitch).toBe(false);
    expect(inventory.switchSlot()).toBe(false);
    expect(inventory.activeIndex).toBe(0);
  });

  test.each([0, 3])('%i slots is a programming error', (count) => {
    // Two inventories of two slots give four to cut from, enough for the row that needs three.
    const spare = inventoryOf(shotgun, sniper).slots.concat(inventoryOf(grenade, pistol).slots);
    expect(() => new WeaponInventory(spare.slice(0, count))).toThrow(`got ${count}`);
  });
});

describe('WeaponInventory shots', () => {
  test("the shotgun's 24th shot empties its slot, which then holds the pistol; the other slot is untouched", () => {
    const inventory = inventoryOf(shotgun, sniper);
    const depleted = fire(inventory, 24);
    // Shots 1 to 23 must answer false, so the change to the pistol is reported once, with the last
    // round.
    expect(depleted.slice(0, 23).every((d) => !d)).toBe(true);
    expect(depleted[23]).toBe(true);
    const [emptied, other] = inventory.slots;
    expect([emptied.assigned, emptied.weapon, emptied.ammo, emptied.ammoLabel]).toEqual([
      shotgun,
      pistol,
      -1,
      '∞',
    ]);
    // `assigned` still names the shotgun while `weapon` is already the pistol; a refill needs that
    // difference to bring the shotgun back.
    expect(emptied.depleted).toBe(true);
    expect(inventory.current).toBe(pistol);
    expect([other.weapon, other.ammo, other.ammoLabel]).toEqual([sniper, 8, '8']);
  });

  test('the label counts down with each shot', () => {
    const inventory = inventoryOf(sniper, shotgun);
    fire(inventory, 3);
    expect(inventory.slots[0].ammo).toBe(5);
    expect(inventory.slots[0].ammoLabel).toBe('5');
  });

  test('the pistol and an emptied slot never count down', () => {
    const inventory = inventoryOf(pistol, grenade);
    expect(fire(inventory, 50).some((d) => d)).toBe(false);
    expect(inventory.slots[0].ammo).toBe(-1);

    inventory.switchSlot();
    // These 12 shots must leave the grenade slot empty, so that the five after them come from the
    // pistol and report nothing.
    fire(inventory, 12);
    expect(fire(inventory, 5).some((d) => d)).toBe(false);
    expect(inventory.slots[1].ammo).toBe(-1);
  });

  test('a refill brings back the assigned weapon and a full magazine', () => {
    const inventory = inventoryOf(flamethrower, shotgun);
    fire(inventory, 200);
    expect(inventory.current).toBe(pistol);
    inventory.refill();
    expect(inventory.current).toBe(flamethrower);
    expect(inventory.slots[0].ammoLabel).toBe('200');
  });

  test.each([
    ['keepActive', true, 1],
    ['default', false, 0],
  ])('refill (%s) leaves the active slot at %s', (_name, keepActive, expected) => {
    const inventory = inventoryOf(sniper, shotgun);
    // Starts from slot 1, otherwise both rows would end at slot 0 and prove nothing.
    // `Character.respawnAt` passes true, and `resetForNewMatch` follows it with false.
    inventory.switchSlot();
    inventory.refill(keepActive);
    expect(inventory.activeIndex).toBe(expected);
  });
});

describe('WeaponInventory switching', () => {
  // In these rows a switch is possible exactly when the two slots hold different weapons at that
  // moment. An emptied shotgun beside an assigned pistol means a pistol in both, so there is
  // nothing to switch to.
  test.each<[string, Weapon, Weapon, 'none' | 'primary' | 'secondary', boolean]>([
    ['two limited weapons', sniper, shotgun, 'none', true],
    ['pistol primary, full secondary', pistol, shotgun, 'none', true],
    ['pistol primary, emptied secondary', pistol, shotgun, 'secondary', false],
    ['emptied primary, pistol secondary', shotgun, pistol, 'primary', false],
    ['emptied primary, full secondary', shotgun, sniper, 'primary', true],
  ])('%s: canSwitch is %s', (_name, primary, secondary, emptied, expected) => {
    const inventory = inventoryOf(primary, secondary);
    if (emptied !== 'none') {
      if (emptied === 'secondary') inventory.switchSlot();
      // The count is read once, before the first shot, so it is the full magazine: 24 for the
      // shotgun in each row that empties a slot.
      fire(inventory, inventory.activeSlot.ammo);
    }
    expect(inventory.canSwitch).toBe(expected);
    const before = inventory.activeIndex;
    // The answer and the index must agree: a switch moves 0 to 1, while a refusal leaves the index
    // alone, at 1 in the row with the emptied secondary.
    expect(inventory.switchSlot()).toBe(expected);
    expect(inventory.activeIndex).toBe(expected ? 1 - before : before);
  });
});

describe('WeaponInventory restore', () => {
  // Each row gives the saved active slot, ammo and out flags, then the expected slots and active
  // index. A set out flag wins over the count. Otherwise the count loses its fraction and is held
  // between 1 and the magazine: 2.7 gives 2, 0 gives 1, 99 gives 24. A missing or NaN count gives
  // a full magazine, and a missing flag means not out.
  test.each<[string, number, number[], boolean[], [Weapon, number, string][], number]>([
    [
      'out slot gets the pistol even with a positive count',
      0,
      [10, 5],
      [false, true],
      [
        [shotgun, 10, '10'],
        [pistol, -1, '∞'],
      ],
      0,
    ],
    [
      'a saved count of 0 gives one shot',
      1,
      [0, 0],
      [],
      [
        [shotgun, 1, '1'],
        [sniper, 1, '1'],
      ],
      1,
    ],
    [
      'counts above the magazine are cut to it',
      0,
      [99, 9],
      [false, false],
      [
        [shotgun, 24, '24'],
        [sniper, 8, '8'],
      ],
      0,
    ],
    [
      'a slot beyond the ammo list gets a full magazine',
      0,
      [3],
      [false],
      [
        [shotgun, 3, '3'],
        [sniper, 8, '8'],
      ],
      0,
    ],
    [
      'a damaged count gets a full magazine',
      0,
      [Number.NaN, 2.7],
      [],
      [
        [shotgun, 24, '24'],
        [sniper, 2, '2'],
      ],
      0,
    ],
    [
      'active slot above the range is clamped',
      7,
      [1, 1],
      [],
      [
        [shotgun, 1, '1'],
        [sniper, 1, '1'],
      ],
      1,
    ],
    [
      'negative active slot is clamped',
      -3,
      [1, 1],
      [],
      [
        [shotgun, 1, '1'],
        [sniper, 1, '1'],
      ],
      0,
    ],
  ])('%s', (_name, activeSlot, ammo, out, expected, expectedActive) => {
    const inventory = inventoryOf(shotgun, sniper);
    // Empties the shotgun first, so the rows that expect it back also prove that `restore`
    // replaces the pistol left in that slot.
    fire(inventory, 24);
    inventory.restore(activeSlot, ammo, out);
    expect(inventory.slots.map((s) => [s.weapon, s.ammo, s.ammoLabel])).toEqual(expected);
    expect(inventory.activeIndex).toBe(expectedActive);
  });

  test('the pistol slot stays infinite whatever count was saved', () => {
    const inventory = inventoryOf(pistol, grenade);
    // The saved 4 is ignored for the pistol, while the grenade's 0 is raised to 1.
    inventory.restore(0, [4, 0], [false, false]);
    expect(inventory.slots.map((s) => [s.weapon, s.ammo, s.ammoLabel])).toEqual([
      [pistol, -1, '∞'],
      [grenade, 1, '1'],
    ]);
  });

  test('a restored emptied slot comes back with its own weapon on refill', () => {
    const inventory = inventoryOf(shotgun, sniper);
    // The out flag puts the pistol in slot 0 without touching the assignment, which is where the
    // refill finds the shotgun again.
    inventory.restore(0, [-1, 8], [true, false]);
    expect(inventory.current).toBe(pistol);
    inventory.refill(true);
    expect(inventory.current).toBe(shotgun);
  });

  test('a single-slot inventory clamps the active slot to 0', () => {
    const inventory = WeaponInventory.single();
    // Index 1 would point past the only slot, and the saved 5 must not turn the pistol's ammo into
    // a finite count.
    inventory.restore(1, [5], [false]);
    expect(inventory.activeIndex).toBe(0);
    expect(inventory.slots[0].ammoLabel).toBe('∞');
  });
});
