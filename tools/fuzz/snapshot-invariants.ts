/** What every saved match the decoder hands out must satisfy, and its plain form for comparing. */
import type { MatchSnapshot } from '../../src/data/models/match-snapshot';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';
import type { PlainSnapshot } from './snapshot-oracle';

/**
 * Keys and their order mirror what the oracle's `expectedSnapshot` builds, since the runner
 * compares the two through `JSON.stringify`; moving a key on one side alone would report matching
 * values as read differently. Weapons and abilities shrink to their ids, as in the stored text.
 * That comparison writes -0 as 0, so the sign of a zero is left to `snapshotViolations`.
 */
export function plainSnapshot(snapshot: MatchSnapshot): PlainSnapshot {
  return {
    at: snapshot.savedAtMs,
    map: snapshot.mapId,
    skin: snapshot.playerSkin,
    rem: snapshot.remaining,
    el: snapshot.elapsed,
    rank: snapshot.playerRank,
    chars: snapshot.characters.map((c) => ({
      p: c.loadout.primary.id,
      s: c.loadout.secondary.id,
      a: c.loadout.ability.id,
      x: c.x,
      y: c.y,
      f: c.facing,
      hp: c.health,
      sc: c.score,
      k: c.kills,
      d: c.deaths,
      su: c.suicides,
      rs: c.respawnRemaining,
      inv: c.invulnerableRemaining,
      acd: c.abilityCooldownRemaining,
      slot: c.activeSlot,
      ammo: [...c.ammo],
      out: [...c.depleted],
      ms: c.markSeq,
      mt: c.markTime,
    })),
    pick: snapshot.pickups.map((p) => ({ on: p.active, cd: p.cooldown })),
  };
}

/** Broken rules of a decoded snapshot; empty when it is sound in every field. */
export function snapshotViolations(snapshot: MatchSnapshot): string[] {
  // Problems are gathered rather than thrown, so one case can report several broken rules at once.
  const problems: string[] = [];
  // `Number.isSafeInteger` accepts -0, hence the separate `Object.is` test. 2.5, 2 ** 53 and the
  // text "3" all fail the first half.
  const integer = (name: string, v: unknown) => {
    if (!Number.isSafeInteger(v) || Object.is(v, -0))
      problems.push(`${name} ${String(v)} is no integer`);
  };
  // The type test stands first because `v` is unknown; NaN and both infinities then fail
  // `isFinite`, and -0 fails the last test.
  const real = (name: string, v: unknown) => {
    if (typeof v !== 'number' || !Number.isFinite(v) || Object.is(v, -0)) {
      problems.push(`${name} ${String(v)} is no finite number`);
    }
  };
  integer('savedAtMs', snapshot.savedAtMs);
  integer('playerRank', snapshot.playerRank);
  if (typeof snapshot.mapId !== 'string') problems.push('mapId is no text');
  if (typeof snapshot.playerSkin !== 'string') problems.push('playerSkin is no text');
  real('remaining', snapshot.remaining);
  real('elapsed', snapshot.elapsed);
  // Written as a negation so that NaN is caught too: `NaN > 0` is false, while `NaN <= 0` would be
  // false as well and let it through.
  if (!(snapshot.remaining > 0)) problems.push(`remaining ${snapshot.remaining} leaves no time`);
  if (snapshot.characters.length === 0) problems.push('no characters');
  // Freezing is shallow, so this covers the record and its character list, not the single
  // characters or the pickups.
  if (!Object.isFrozen(snapshot) || !Object.isFrozen(snapshot.characters)) {
    problems.push('the record can be changed');
  }
  snapshot.characters.forEach((c, i) => {
    const { primary, secondary, ability } = c.loadout;
    // Compared by identity: the loadout must hold the table's own object, and a copy with equal
    // fields fails. This also lets the test for one weapon in both slots compare references.
    if (WeaponTable.byId(primary.id) !== primary)
      problems.push(`char ${i}: primary not from the table`);
    if (WeaponTable.byId(secondary.id) !== secondary)
      problems.push(`char ${i}: secondary not from the table`);
    if (primary === secondary) problems.push(`char ${i}: the same weapon twice`);
    if (AbilityTable.byId(ability.id) !== ability)
      problems.push(`char ${i}: ability not from the table`);
    // The keys of this literal serve as field names in the messages, giving for example `char 0
    // health NaN is no finite number`.
    for (const [name, v] of Object.entries({
      x: c.x,
      y: c.y,
      facing: c.facing,
      health: c.health,
      respawnRemaining: c.respawnRemaining,
      invulnerableRemaining: c.invulnerableRemaining,
      abilityCooldownRemaining: c.abilityCooldownRemaining,
      markTime: c.markTime,
    })) {
      real(`char ${i} ${name}`, v);
    }
    for (const [name, v] of Object.entries({
      score: c.score,
      kills: c.kills,
      deaths: c.deaths,
      suicides: c.suicides,
      activeSlot: c.activeSlot,
      markSeq: c.markSeq,
    })) {
      integer(`char ${i} ${name}`, v);
    }
    // The two lists are read in parallel by index. Only equal length is required here, so two
    // empty lists pass.
    if (c.ammo.length !== c.depleted.length)
      problems.push(`char ${i}: ammo and out differ in length`);
    c.ammo.forEach((v, j) => integer(`char ${i} ammo ${j}`, v));
    c.depleted.forEach((v, j) => {
      if (typeof v !== 'boolean') problems.push(`char ${i} out ${j} is no bool`);
    });
  });
  // An empty pickup list passes, unlike an empty character list.
  snapshot.pickups.forEach((p, i) => {
    if (typeof p.active !== 'boolean') problems.push(`pickup ${i}: active is no bool`);
    real(`pickup ${i} cooldown`, p.cooldown);
  });
  return problems;
}
