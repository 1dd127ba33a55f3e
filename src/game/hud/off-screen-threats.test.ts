/*
 * Runs both static methods of `OffScreenThreats` on real characters and plain rectangles. For
 * `collect`, fighters are placed by coordinates so that their distance can be set against weapon
 * range, and a stub takes the camera's place in saying who is on screen. Both methods write into
 * an object the caller passes in, so the assertions read that object and in places check that the
 * same one comes back.
 */
import { describe, expect, test } from 'vitest';
import { Loadout } from '../../data/models/loadout';
import type { Weapon } from '../../data/models/weapon';
import { AbilityTable } from '../../data/tables/ability-table';
import { SkinTable } from '../../data/tables/skin-table';
import { WeaponTable } from '../../data/tables/weapon-table';
import { Vector2 } from '../../engine/math/vector2';
import { Character } from '../entities/character';
import { ArenaMap } from '../world/arena-map';
import { OffScreenThreats } from './off-screen-threats';

const { pistol, shotgun, sniper } = WeaponTable;
const arena = new ArenaMap(new Vector2(3000, 3000), []);

/**
 * `collect` reads only the current weapon, so the tests count on the loadout's first weapon being
 * the one in hand. The second is there to fill the loadout and always differs from the first.
 */
function fighter(x: number, y: number, weapon: Weapon = pistol): Character {
  const c = new Character(arena, 0xff52b5ab, 'F', SkinTable.defaultSkin, new Vector2(x, y));
  c.equip(new Loadout(weapon, weapon === shotgun ? pistol : shotgun, AbilityTable.dash));
  return c;
}

/** On screen: whoever the test says. */
function screenShowing(...shown: Character[]) {
  // Matches by identity, and with no arguments nobody is on screen.
  return { isCharacterOnScreen: (c: Character) => shown.includes(c) };
}

describe('the off-screen threat list', () => {
  test.each([
    {
      name: 'a sniper 700 away, off screen',
      weapon: sniper,
      distance: 700,
      shown: false,
      dead: false,
      counts: true,
    },
    {
      name: 'a pistol 700 away, off screen (out of its reach)',
      weapon: pistol,
      distance: 700,
      shown: false,
      dead: false,
      counts: false,
    },
    {
      name: 'a pistol exactly at its range',
      weapon: pistol,
      distance: 400,
      shown: false,
      dead: false,
      counts: true,
    },
    {
      name: 'a sniper 700 away but on screen',
      weapon: sniper,
      distance: 700,
      shown: true,
      dead: false,
      counts: false,
    },
    {
      name: 'a dead sniper off screen',
      weapon: sniper,
      distance: 700,
      shown: false,
      dead: true,
      counts: false,
    },
  ])('$name', ({ weapon, distance, shown, dead, counts }) => {
    // Both share y 1000, so the gap is exactly `distance`. At 400 the squares are equal, and
    // `collect` skips only a greater one, so the edge of the range still counts.
    const player = fighter(1000, 1000, pistol);
    const enemy = fighter(1000 + distance, 1000, weapon);
    if (dead) enemy.health = 0;
    const out: Character[] = [];
    OffScreenThreats.collect(
      out,
      player,
      [player, enemy],
      shown ? screenShowing(player, enemy) : screenShowing(player),
    );
    expect(out).toEqual(counts ? [enemy] : []);
  });

  test('the player never counts, even off screen; the list keeps character order', () => {
    const player = fighter(1000, 1000, sniper);
    const a = fighter(1000, 1300, pistol);
    const b = fighter(700, 1000, pistol);
    const out: Character[] = [];
    // The player is at distance 0 from itself and not on screen here, so only the identity check
    // keeps it out. Both pistols are 300 away, within 400.
    OffScreenThreats.collect(out, player, [b, player, a], screenShowing());
    expect(out).toEqual([b, a]);
  });

  test('the list is rebuilt in place and empties while the player is dead', () => {
    const player = fighter(1000, 1000);
    const enemy = fighter(1200, 1000);
    // Stale entries longer than the result: one slot is overwritten and the other two must be cut
    // off.
    const out: Character[] = [enemy, enemy, enemy];
    expect(OffScreenThreats.collect(out, player, [player, enemy], screenShowing())).toBe(out);
    expect(out).toEqual([enemy]);
    player.health = 0;
    OffScreenThreats.collect(out, player, [player, enemy], screenShowing());
    expect(out).toEqual([]);
  });
});

describe('the arrow bounds', () => {
  const visible = { left: 100, top: 50, right: 1038, bottom: 483 };
  const phone = { scale: 1, insetTopPx: 0, insetRightPx: 0, insetBottomPx: 0, insetLeftPx: 0 };

  // The clearance is divided by the zoom: 36 / 0.9 = 40 gives 90, and 36 / 2 = 18 gives 68. Zero
  // and negative zooms return before the division.
  test.each([
    { zoom: 0.9, top: 90 },
    { zoom: 2, top: 68 },
    { zoom: 0, top: 50 },
    { zoom: -1, top: 50 },
  ])(
    'at zoom $zoom the top sits at $top, 36 screen pixels down when the zoom is positive',
    ({ zoom, top }) => {
      const out = { left: 0, top: 0, right: 0, bottom: 0 };
      expect(OffScreenThreats.arrowBounds(visible, zoom, phone, out)).toBe(out);
      expect(out.left).toBe(100);
      expect(out.top).toBeCloseTo(top, 9);
      expect(out.right).toBe(1038);
      expect(out.bottom).toBe(483);
    },
  );

  test('a notch, a home bar and a larger HUD keep the arrows in the safe area, under the clock', () => {
    const notched = {
      scale: 1.5,
      insetTopPx: 10,
      insetRightPx: 34,
      insetBottomPx: 21,
      insetLeftPx: 47,
    };
    const out = { left: 0, top: 0, right: 0, bottom: 0 };
    OffScreenThreats.arrowBounds(visible, 2, notched, out);
    expect(out.left).toBeCloseTo(100 + 47 / 2, 9);
    // 10 px of inset, then 36 HUD units of 1.5 px each, in world units at zoom 2.
    expect(out.top).toBeCloseTo(50 + (10 + 54) / 2, 9);
    // These edges move inward by subtraction, to 1021 and 472.5; insets are already pixels, so the
    // HUD scale of 1.5 does not touch them.
    expect(out.right).toBeCloseTo(1038 - 34 / 2, 9);
    expect(out.bottom).toBeCloseTo(483 - 21 / 2, 9);
  });
});
