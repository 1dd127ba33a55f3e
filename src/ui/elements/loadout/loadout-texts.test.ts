/*
 * Checks the two lines of an ability card against the table's real values, so changing an
 * ability's numbers there means changing the expected texts here.
 */
import { expect, test } from 'vitest';
import { AbilityTable } from '../../../data/tables/ability-table';
import { LoadoutTexts } from './loadout-texts';

// The last case covers fractions: 2.5 keeps its decimal and 7.25 rounds up to 7.3.
test.each([
  [AbilityTable.dash, '往前衝一段（200），躲子彈、追人', '6 秒一次'],
  [AbilityTable.shield, '身體外一圈罩子，擋 60 點傷害、撐 4 秒', '12 秒一次'],
  [AbilityTable.mine, '放在腳下，敵人踩到炸 70（範圍 100）', '10 秒一次'],
  [AbilityTable.shield.copyWith({ duration: 2.5, cooldown: 7.25 }), '撐 2.5 秒', '7.3 秒一次'],
])('ability card lines, case %#', (ability, description, cooldown) => {
  expect(LoadoutTexts.abilityDescription(ability)).toContain(description);
  expect(LoadoutTexts.abilityCooldown(ability)).toBe(cooldown);
});
