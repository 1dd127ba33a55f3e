/*
 * Built only for the browser storage test: the real storage service and repositories over the
 * page's own localStorage, reached from the test through window.__kestroStorageProbe.
 */
import { CharacterSnapshot } from '../../src/data/models/character-snapshot';
import { LifetimeStats } from '../../src/data/models/lifetime-stats';
import { Loadout } from '../../src/data/models/loadout';
import { MatchSnapshot } from '../../src/data/models/match-snapshot';
import { PickupSnapshot } from '../../src/data/models/pickup-snapshot';
import { PlayerProfile } from '../../src/data/models/player-profile';
import { PlayerSettings } from '../../src/data/models/player-settings';
import { MatchSnapshotRepository } from '../../src/data/repositories/match-snapshot-repository';
import { ProfileRepository } from '../../src/data/repositories/profile-repository';
import { AbilityTable } from '../../src/data/tables/ability-table';
import { SkinTable } from '../../src/data/tables/skin-table';
import { WeaponTable } from '../../src/data/tables/weapon-table';
import { IoStorageService } from '../../src/platform/storage/io-storage-service';

/** One service for the page's life, as the game keeps one: its failure flag spans writes. */
const storage = new IoStorageService();
/**
 * Starts once, when the module loads. The probe's methods await this same result first, so a call
 * made right after the page opens still finds the storage initialised.
 */
const opened = storage.initialize();
const profiles = new ProfileRepository(storage);
const snapshots = new MatchSnapshotRepository(storage);

/** A profile whose every field differs from a first profile; more skins make a longer text. */
function profileWith(coins: number, skinCount: number): PlayerProfile {
  // The default skin is left out and the slice caps the list: 0 gives an empty set with 'default'
  // equipped, 2 gives the first two others with the second equipped, and a count above the table's
  // size gives all the others.
  const skins = SkinTable.all.filter((skin) => skin.id !== 'default').slice(0, skinCount);
  return new PlayerProfile({
    coins,
    unlockedWeapons: new Set(['sniper', 'pistol', 'shotgun', 'grenade']),
    unlockedSkins: new Set(skins.map((skin) => skin.id)),
    equippedSkin: skins.length > 0 ? skins[skins.length - 1].id : 'default',
    loadout: new Loadout(WeaponTable.sniper, WeaponTable.grenade, AbilityTable.mine),
    settings: new PlayerSettings(false, true),
    stats: new LifetimeStats({ matches: 12, wins: 3, kills: 97, deaths: 40, coinsEarned: 2345 }),
  });
}

/** A saved match of `fighters` fighters; more fighters make a longer text. */
function snapshotWith(remaining: number, fighters: number): MatchSnapshot {
  // Fighters differ only in what follows from `kills`: the third has 3 kills, a score of 2 and a
  // markSeq of 3.
  const entry = (kills: number) =>
    new CharacterSnapshot({
      loadout: new Loadout(WeaponTable.shotgun, WeaponTable.flamethrower, AbilityTable.shield),
      x: 412.5,
      y: 96,
      facing: -2.356,
      health: 41.3,
      score: kills - 1,
      kills,
      deaths: 2,
      suicides: 1,
      respawnRemaining: 0,
      invulnerableRemaining: 0.75,
      abilityCooldownRemaining: 3.2,
      activeSlot: 1,
      ammo: [17, -1],
      depleted: [false, true],
      markSeq: kills,
      markTime: 33.33,
    });
  // The fixed save time and the derived values make equal arguments build equal matches. `elapsed`
  // is what is left of 180: 60 remaining gives 120, and more than 180 would make it negative.
  return new MatchSnapshot({
    savedAtMs: 1_717_000_000_000,
    mapId: 'arena_01',
    playerSkin: 'default',
    remaining,
    elapsed: 180 - remaining,
    playerRank: 2,
    characters: Array.from({ length: fighters }, (_, i) => entry(i + 1)),
    pickups: [new PickupSnapshot(false, 7.5), new PickupSnapshot(true, 0)],
  });
}

/**
 * Results are flags, strings or null rather than model objects, so they survive being serialised
 * out of the page and can be compared as text.
 */
const probe = {
  async saveProfile(coins: number, skinCount: number) {
    await opened;
    const profile = profileWith(coins, skinCount);
    const saved = await profiles.save(profile);
    // The flag is read after the save has settled. The text is encoded from the profile in memory,
    // not read back, so it shows what was meant to be stored and can be held against a later load.
    return { saved, lastWriteFailed: storage.lastWriteFailed, text: profiles.encode(profile) };
  },
  async loadProfile() {
    await opened;
    const { profile, status } = await profiles.load();
    return { status, text: profiles.encode(profile) };
  },
  async saveSnapshot(remaining: number, fighters: number) {
    await opened;
    const snapshot = snapshotWith(remaining, fighters);
    const saved = await snapshots.save(snapshot);
    return { saved, lastWriteFailed: storage.lastWriteFailed, text: snapshots.encode(snapshot) };
  },
  async loadSnapshot() {
    await opened;
    const snapshot = await snapshots.load();
    // `undefined` becomes null, which keeps "no saved match" an explicit value.
    return snapshot === undefined ? null : snapshots.encode(snapshot);
  },
};

export type StorageProbe = typeof probe;

// Set as soon as the module has run, possibly before the storage is open; the methods do the
// waiting.
(window as unknown as { __kestroStorageProbe: StorageProbe }).__kestroStorageProbe = probe;
