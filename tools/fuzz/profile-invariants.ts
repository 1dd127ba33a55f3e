/** What every profile the game holds must satisfy, as a list of broken rules (empty: sound). */
import { LifetimeStats } from '../../src/data/models/lifetime-stats';
import type { PlayerProfile } from '../../src/data/models/player-profile';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { EconomyTable } from '../../src/data/tables/economy-table';
import { SkinTable } from '../../src/data/tables/skin-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';

export function profileViolations(profile: PlayerProfile): string[] {
  const problems: string[] = [];
  const { coins, loadout, settings, stats } = profile;
  // NaN, infinities and fractions fail the integer test. Negative zero passes it and the range
  // tests, because -0 < 0 is false, so it needs `Object.is`; its message then reads "coins 0", as
  // a template prints -0 as 0.
  if (
    !Number.isInteger(coins) ||
    coins < 0 ||
    coins > EconomyTable.coinCap ||
    Object.is(coins, -0)
  ) {
    problems.push(`coins ${coins} outside 0..${EconomyTable.coinCap}`);
  }
  for (const id of EconomyTable.starterWeapons) {
    if (!profile.unlockedWeapons.has(id)) problems.push(`starter weapon ${id} not owned`);
  }
  for (const id of profile.unlockedWeapons) {
    if (WeaponTable.byId(id) === undefined) problems.push(`unknown weapon ${JSON.stringify(id)}`);
  }
  for (const id of profile.unlockedSkins) {
    if (!SkinTable.has(id)) problems.push(`unknown skin ${JSON.stringify(id)}`);
  }
  const worn = profile.equippedSkin;
  // The default skin may be worn without being in the owned set. Any other must be owned, and the
  // loop above has already checked owned ids against the table.
  if (worn !== 'default' && !profile.unlockedSkins.has(worn)) {
    problems.push(`worn skin ${JSON.stringify(worn)} not owned`);
  }
  // Compares by identity: the loadout must hold the table's own record, so a copy with the same id
  // counts as unknown.
  if (WeaponTable.byId(loadout.primary.id) !== loadout.primary) problems.push('unknown primary');
  if (WeaponTable.byId(loadout.secondary.id) !== loadout.secondary) {
    problems.push('unknown secondary');
  }
  if (loadout.primary.id === loadout.secondary.id) problems.push('the same weapon twice');
  if (AbilityTable.byId(loadout.ability.id) !== loadout.ability) problems.push('unknown ability');
  if (typeof settings.sound !== 'boolean' || typeof settings.music !== 'boolean') {
    problems.push('a sound switch that is not a boolean');
  }
  // Both ends of the range are allowed, so 0 and `maxCount` pass while -1, 2.5 and NaN are
  // reported.
  for (const key of ['matches', 'wins', 'kills', 'deaths', 'coinsEarned'] as const) {
    const value = stats[key];
    if (!Number.isInteger(value) || value < 0 || value > LifetimeStats.maxCount) {
      problems.push(`${key} ${value} outside 0..${LifetimeStats.maxCount}`);
    }
  }
  return problems;
}
