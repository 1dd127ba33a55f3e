/*
 * Pins the rules by which a bot picks a weapon, from a weapon's distance limits up to the full
 * switch decision. The cases run as tables over real `WeaponTable` entries, with a helper building
 * inventories whose slots may already be dry. The expected distances follow from that table's
 * ranges and blast radii, so retuning a weapon there moves the limits here.
 */
import { describe, expect, test } from 'vitest';
import type { Weapon } from '../../data/models/weapon';
import { WeaponTable } from '../../data/tables/weapon-table';
import { WeaponInventory } from '../entities/weapon-inventory';
import { WeaponSlot } from '../entities/weapon-slot';
import type { BotSwitchReason } from './bot-switch-reason';
import { BotWeaponChoice } from './bot-weapon-choice';

const { pistol, shotgun, sniper, flamethrower, grenade } = WeaponTable;

/** Slots of these weapons, `active` held; a slot marked true has run dry and holds the pistol. */
function inventory(active: number, ...weapons: [Weapon, boolean?][]): WeaponInventory {
  const result = new WeaponInventory(weapons.map(([weapon]) => new WeaponSlot(weapon)));
  result.refill();
  weapons.forEach(([, dry], i) => {
    // The pistol comes from the inventory's own `fallback`, and `assigned` stays as it was; that
    // difference is what `isEmpty` looks for.
    if (dry === true) result.slots[i].fallBackTo(result.fallback);
  });
  result.activeIndex = active;
  return result;
}

describe('safe and usable', () => {
  // The upper limit is 0.85 of the range and includes the limit itself: 425 for a range of 500.
  // The lower one binds lobs alone: a blast radius of 80 plus 44 + 30 gives 154. Infinity, meaning
  // no target, is safe but not usable.
  test.each([
    [grenade, 153, false, false],
    [grenade, 154, true, true],
    [grenade, 425, true, true],
    [grenade, 425.01, true, false],
    [grenade, Infinity, true, false],
    [pistol, 0, true, true],
    [pistol, 340, true, true],
    [pistol, 340.01, true, false],
    [shotgun, 212.5, true, true],
    [sniper, 680, true, true],
    [flamethrower, 170.01, true, false],
  ])('%s at %s: safe %s, usable %s', (weapon, distance, safe, usable) => {
    expect(BotWeaponChoice.safe(weapon, distance)).toBe(safe);
    expect(BotWeaponChoice.usable(weapon, distance)).toBe(usable);
  });
});

describe('preferred slot', () => {
  test.each([
    ['a single slot', inventory(0, [shotgun, true]), 0],
    ['both slots loaded', inventory(1, [shotgun], [sniper]), 0],
    ['the primary dry, the secondary loaded', inventory(0, [shotgun, true], [sniper]), 1],
    ['both dry', inventory(1, [shotgun, true], [sniper, true]), 0],
    ['only the secondary dry', inventory(0, [shotgun], [sniper, true]), 0],
  ])('%s: slot %s', (_case, weapons, preferred) => {
    expect(BotWeaponChoice.preferredIndex(weapons)).toBe(preferred);
  });

  test('a dry slot is one whose weapon is the fallback, even when its own weapon is the pistol', () => {
    // Both slots hold a pistol, so the held weapon alone could not tell them apart.
    const weapons = inventory(0, [shotgun, true], [pistol]);
    expect(BotWeaponChoice.isEmpty(weapons.slots[0])).toBe(true);
    expect(BotWeaponChoice.isEmpty(weapons.slots[1])).toBe(false);
  });
});

describe('switch decision', () => {
  // With a dry sniper first and a shotgun second, slot 1 is preferred. At 200 the shotgun reaches
  // (212.5), so `empty`; at 300 only the pistol already held does (340), so `none`; at 380 neither
  // does and the preferred slot wins, `empty` again. Beside a pistol the dry sniper gives `none`
  // through `canSwitch`; distance alone would say `empty`.
  test.each<[string, BotSwitchReason, WeaponInventory, number]>([
    ['one slot only', 'none', inventory(0, [grenade]), 100],
    ['two pistols that never run dry', 'none', inventory(0, [sniper, true], [pistol]), 100],
    ['lobs too close: the other weapon', 'tooClose', inventory(0, [grenade], [shotgun]), 153],
    [
      'lobs too close, the other slot dry',
      'tooClose',
      inventory(0, [grenade], [sniper, true]),
      120,
    ],
    [
      'the preferred lob in reach again, the held one too',
      'primary',
      inventory(1, [grenade], [shotgun]),
      200,
    ],
    [
      'the preferred lob in reach again, the held one not',
      'outOfRange',
      inventory(1, [grenade], [shotgun]),
      300,
    ],
    [
      'the primary dry, the secondary usable',
      'empty',
      inventory(0, [sniper, true], [shotgun]),
      200,
    ],
    ['the primary dry, neither usable', 'empty', inventory(0, [sniper, true], [shotgun]), 380],
    [
      'the primary dry, only its pistol usable',
      'none',
      inventory(0, [sniper, true], [shotgun]),
      300,
    ],
    [
      'holding the preferred, only the other in reach',
      'outOfRange',
      inventory(0, [shotgun], [pistol]),
      300,
    ],
    [
      'holding the less preferred, neither in reach',
      'chase',
      inventory(1, [shotgun], [pistol]),
      500,
    ],
    ['holding the preferred, neither in reach', 'none', inventory(0, [shotgun], [pistol]), 500],
    ['no target, holding the less preferred', 'chase', inventory(1, [shotgun], [sniper]), Infinity],
    ['no target, holding the preferred', 'none', inventory(0, [shotgun], [sniper]), Infinity],
    ['both lobs too close: keep the held one', 'none', inventory(1, [grenade], [grenade]), 100],
  ])('%s → %s', (_case, reason, weapons, distance) => {
    expect(BotWeaponChoice.decide(weapons, distance)).toBe(reason);
  });
});
