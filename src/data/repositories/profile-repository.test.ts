import { describe, expect, test } from 'vitest';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { PlayerProfile } from '../models/player-profile';
import { EconomySystem } from '../economy/economy-system';
import { WeaponTable } from '../tables/weapon-table';
import { LoadoutTable } from '../tables/loadout-table';
import {
  ProfileRepository,
  type ProfileMigration,
  type UnsavedProfile,
} from './profile-repository';

const FIRST_PROFILE_TEXT =
  '{"schemaVersion":1,"coins":0,"unlockedWeapons":["pistol","shotgun"],"unlockedSkins":[],' +
  '"equippedSkin":"default","loadout":{"primary":"pistol","secondary":"shotgun","ability":"dash"},' +
  '"settings":{"sound":true,"music":true},' +
  '"stats":{"matches":0,"wins":0,"kills":0,"deaths":0,"coinsEarned":0},"map":"arena_01"}';

/** A valid stored profile object with some coins, a bought skin and a bought weapon. */
function storedObject(): Record<string, unknown> {
  return {
    schemaVersion: 1,
    coins: 1234,
    unlockedWeapons: ['pistol', 'shotgun', 'sniper'],
    unlockedSkins: ['yeti'],
    equippedSkin: 'yeti',
    loadout: { primary: 'sniper', secondary: 'pistol', ability: 'mine' },
    settings: { sound: false, music: true },
    stats: { matches: 12, wins: 3, kills: 40, deaths: 20, coinsEarned: 2500 },
    map: 'arena_02',
  };
}

function storageWith(entries: Record<string, string>): MemoryStorageService {
  return new MemoryStorageService({ entries });
}

async function loadText(text: string) {
  const storage = storageWith({ profile: text });
  const result = await new ProfileRepository(storage).load();
  return { storage, ...result };
}

async function loadObject(change: (json: Record<string, unknown>) => void) {
  const json = storedObject();
  change(json);
  return loadText(JSON.stringify(json));
}

describe('a first profile', () => {
  test('is made, saved at once and reported as created when nothing is stored', async () => {
    const storage = new MemoryStorageService();
    const { profile, status } = await new ProfileRepository(storage).load();
    expect(status).toBe('created');
    expect(profile.coins).toBe(0);
    expect([...profile.unlockedWeapons]).toEqual(['pistol', 'shotgun']);
    expect([...profile.unlockedSkins]).toEqual([]);
    expect(profile.equippedSkin).toBe('default');
    expect(profile.loadout).toBe(LoadoutTable.starter);
    expect([profile.settings.sound, profile.settings.music]).toEqual([true, true]);
    expect(profile.stats).toMatchObject({ matches: 0, wins: 0, kills: 0, deaths: 0 });
    expect(storage.entries.get('profile')).toBe(FIRST_PROFILE_TEXT);
    expect(storage.entries.has('profile.backup')).toBe(false);
  });

  test('takes over a valid legacy loadout even when it names a weapon not unlocked', async () => {
    const legacy = '{"primary":"sniper","secondary":"pistol","ability":"mine"}';
    const { profile } = await new ProfileRepository(storageWith({ 'loadout.v1': legacy })).load();
    expect(profile.loadout.primary).toBe(WeaponTable.sniper);
    expect(profile.loadout.secondary).toBe(WeaponTable.pistol);
    expect(profile.loadout.ability.id).toBe('mine');
    expect([...profile.unlockedWeapons]).toEqual(['pistol', 'shotgun']);
  });

  test.each([
    ['the same weapon twice', '{"primary":"pistol","secondary":"pistol","ability":"dash"}'],
    ['an unknown weapon', '{"primary":"laser","secondary":"pistol","ability":"dash"}'],
    ['an unknown ability', '{"primary":"sniper","secondary":"pistol","ability":"teleport"}'],
    ['text that is not JSON', 'sniper,pistol,mine'],
  ])('ignores a legacy loadout with %s', async (_name, legacy) => {
    const { profile } = await new ProfileRepository(storageWith({ 'loadout.v1': legacy })).load();
    expect(profile.loadout).toBe(LoadoutTable.starter);
  });
});

describe('unusable stored text', () => {
  test.each([
    ['text that is not JSON', '{"coins": 5'],
    ['the empty text', ''],
    ['a JSON array', '[{"schemaVersion":1}]'],
    ['a JSON string', '"profile"'],
    ['JSON null', 'null'],
    ['no schema version', '{"coins":5}'],
    ['schema version 0', '{"schemaVersion":0,"coins":5}'],
    ['schema version as a string', '{"schemaVersion":"1","coins":5}'],
    ['a newer schema version', '{"schemaVersion":2,"coins":5}'],
    ['a real schema version', '{"schemaVersion":1.5,"coins":5}'],
    ['deep nesting', '['.repeat(100_000) + ']'.repeat(100_000)],
  ])('%s is backed up unchanged and replaced by a first profile', async (_name, text) => {
    const { storage, profile, status } = await loadText(text);
    expect(status).toBe('recovered');
    expect(profile.coins).toBe(0);
    expect(storage.entries.get('profile.backup')).toBe(text);
    expect(storage.entries.get('profile')).toBe(FIRST_PROFILE_TEXT);
  });

  test('recovery still takes over the legacy loadout', async () => {
    const legacy = '{"primary":"grenade","secondary":"shotgun","ability":"shield"}';
    const storage = storageWith({ profile: 'garbage', 'loadout.v1': legacy });
    const { profile } = await new ProfileRepository(storage).load();
    expect(profile.loadout.primary).toBe(WeaponTable.grenade);
  });
});

describe('field-level damage', () => {
  type Change = (json: Record<string, unknown>) => void;
  test.each<[string, Change, (profile: PlayerProfile) => unknown, unknown, string]>([
    ['coins above the cap', (j) => (j.coins = 10_000_000), (p) => p.coins, 9_999_999, 'repaired'],
    ['coins far above the cap', (j) => (j.coins = 1e300), (p) => p.coins, 9_999_999, 'repaired'],
    ['negative coins', (j) => (j.coins = -5), (p) => p.coins, 0, 'repaired'],
    ['real coins', (j) => (j.coins = 10.5), (p) => p.coins, 0, 'repaired'],
    ['missing coins', (j) => delete j.coins, (p) => p.coins, 0, 'repaired'],
    ['coins as a string', (j) => (j.coins = '500'), (p) => p.coins, 0, 'repaired'],
    ['coins at the cap', (j) => (j.coins = 9_999_999), (p) => p.coins, 9_999_999, 'loaded'],
    [
      'weapons with an unknown id and a number',
      (j) => (j.unlockedWeapons = ['sniper', 'laser', 3]),
      (p) => [...p.unlockedWeapons],
      ['pistol', 'shotgun', 'sniper'],
      'repaired',
    ],
    [
      'an empty weapon list',
      (j) => (j.unlockedWeapons = []),
      (p) => [...p.unlockedWeapons],
      ['pistol', 'shotgun'],
      'loaded',
    ],
    [
      'weapons that are not a list',
      (j) => (j.unlockedWeapons = 'sniper'),
      (p) => [...p.unlockedWeapons],
      ['pistol', 'shotgun'],
      'repaired',
    ],
    [
      'repeated weapons',
      (j) => (j.unlockedWeapons = ['grenade', 'grenade', 'pistol']),
      (p) => [...p.unlockedWeapons],
      ['pistol', 'shotgun', 'grenade'],
      'loaded',
    ],
    [
      'a bot skin among the skins',
      (j) => (j.unlockedSkins = ['yeti', 'bot', '__proto__']),
      (p) => [...p.unlockedSkins],
      ['yeti'],
      'repaired',
    ],
    [
      'a worn skin not bought',
      (j) => (j.unlockedSkins = []),
      (p) => p.equippedSkin,
      'default',
      'repaired',
    ],
    [
      'a worn skin that is a number',
      (j) => (j.equippedSkin = 7),
      (p) => p.equippedSkin,
      'default',
      'repaired',
    ],
    [
      'the same weapon in both slots',
      (j) => (j.loadout = { primary: 'sniper', secondary: 'sniper', ability: 'mine' }),
      (p) => p.loadout,
      LoadoutTable.starter,
      'repaired',
    ],
    [
      'an unknown ability',
      (j) => (j.loadout = { primary: 'sniper', secondary: 'pistol', ability: 'fly' }),
      (p) => p.loadout,
      LoadoutTable.starter,
      'repaired',
    ],
    [
      'a loadout with weapons not unlocked',
      (j) => (j.loadout = { primary: 'flamethrower', secondary: 'grenade', ability: 'dash' }),
      (p) => p.loadout.primary.id + '+' + p.loadout.secondary.id,
      'flamethrower+grenade',
      'loaded',
    ],
    [
      'empty settings',
      (j) => (j.settings = {}),
      (p) => [p.settings.sound, p.settings.music],
      [true, true],
      'loaded',
    ],
    [
      'settings that are not an object',
      (j) => (j.settings = [false]),
      (p) => [p.settings.sound, p.settings.music],
      [true, true],
      'loaded',
    ],
    [
      'a sound switch holding a string',
      (j) => (j.settings = { sound: 'off', music: false }),
      (p) => [p.settings.sound, p.settings.music],
      [true, false],
      'repaired',
    ],
    [
      'a counter above 2^31',
      (j) => ((j.stats as Record<string, unknown>).kills = 2 ** 31 + 1),
      (p) => p.stats.kills,
      2 ** 31,
      'repaired',
    ],
    [
      'a counter at 2^31',
      (j) => ((j.stats as Record<string, unknown>).kills = 2 ** 31),
      (p) => p.stats.kills,
      2 ** 31,
      'loaded',
    ],
    [
      'a negative counter',
      (j) => ((j.stats as Record<string, unknown>).deaths = -1),
      (p) => p.stats.deaths,
      0,
      'repaired',
    ],
    [
      'a missing counter',
      (j) => delete (j.stats as Record<string, unknown>).wins,
      (p) => [p.stats.wins, p.stats.matches],
      [0, 12],
      'repaired',
    ],
    ['missing stats', (j) => delete j.stats, (p) => p.stats.matches, 0, 'repaired'],
    ['a chosen arena kept', (j) => (j.map = 'arena_03'), (p) => p.mapId, 'arena_03', 'loaded'],
    // Profiles from before the lobby offered a choice play the first arena, with nothing to mend.
    ['no arena chosen yet', (j) => delete j.map, (p) => p.mapId, 'arena_01', 'loaded'],
    [
      'an arena no longer built',
      (j) => (j.map = 'arena_99'),
      (p) => p.mapId,
      'arena_01',
      'repaired',
    ],
    ['an arena that is no text', (j) => (j.map = 2), (p) => p.mapId, 'arena_01', 'repaired'],
  ])('%s', async (_name, change, read, expected, status) => {
    const loaded = await loadObject(change);
    expect(read(loaded.profile)).toEqual(expected);
    expect(loaded.status).toBe(status);
  });

  test('a repair keeps every valid field, backs up the text as it was and saves the result', async () => {
    const json = storedObject();
    json.coins = 10.5;
    json.extra = { kept: false };
    const text = JSON.stringify(json);
    const { storage, profile, status } = await loadText(text);
    expect(status).toBe('repaired');
    expect(storage.entries.get('profile.backup')).toBe(text);
    const repaired = storedObject();
    repaired.coins = 0;
    expect(storage.entries.get('profile')).toBe(JSON.stringify(repaired));
    expect(profile.equippedSkin).toBe('yeti');
    expect(profile.stats.coinsEarned).toBe(2500);
  });

  test('a clean load writes nothing, and unknown keys survive only until the next save', async () => {
    const json = { ...storedObject(), extra: 1 };
    const text = JSON.stringify(json);
    const { storage, profile, status } = await loadText(text);
    expect(status).toBe('loaded');
    expect(storage.writeLog).toEqual([]);
    const repository = new ProfileRepository(storage);
    await repository.save(profile);
    expect(storage.entries.get('profile')).toBe(JSON.stringify(storedObject()));
  });

  test('integral numbers written as reals count as whole numbers', async () => {
    const text = JSON.stringify(storedObject())
      .replace('"schemaVersion":1', '"schemaVersion":1.0')
      .replace('"coins":1234', '"coins":1.234e3');
    const { profile, status } = await loadText(text);
    expect(status).toBe('loaded');
    expect(profile.coins).toBe(1234);
  });
});

async function firstProfile(): Promise<PlayerProfile> {
  return (await new ProfileRepository(new MemoryStorageService()).load()).profile;
}

describe('encoding', () => {
  test('writes the id lists sorted, whatever order the sets were filled in', async () => {
    const repository = new ProfileRepository(new MemoryStorageService());
    const base = await firstProfile();
    const text = repository.encode(
      base.copyWith({
        unlockedWeapons: new Set(['sniper', 'pistol', 'shotgun']),
        unlockedSkins: new Set(['yeti', 'cat', 'astronaut']),
      }),
    );
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(json.unlockedWeapons).toEqual(['pistol', 'shotgun', 'sniper']);
    expect(json.unlockedSkins).toEqual(['astronaut', 'cat', 'yeti']);
  });
});

describe('migrations', () => {
  // A made-up second schema that called the balance "gold".
  const renameGold: ProfileMigration = (json) => {
    const { gold, ...rest } = json;
    return { ...rest, coins: gold, schemaVersion: 2 };
  };

  test('an older version is upgraded, decoded and saved under the current version', async () => {
    const { schemaVersion: _, coins: __, ...rest } = storedObject();
    const old = JSON.stringify({ schemaVersion: 1, ...rest, gold: 777 });
    const storage = storageWith({ profile: old });
    const { profile, status } = await new ProfileRepository(storage, [renameGold]).load();
    expect(status).toBe('migrated');
    expect(profile.coins).toBe(777);
    const saved = JSON.parse(storage.entries.get('profile') ?? '') as Record<string, unknown>;
    expect(saved.schemaVersion).toBe(2);
    expect(saved.coins).toBe(777);
    expect(storage.entries.has('profile.backup')).toBe(false);
  });

  test('a migrated profile with a damaged field is reported as repaired', async () => {
    const old = JSON.stringify({ ...storedObject(), gold: -4 });
    const { status } = await new ProfileRepository(storageWith({ profile: old }), [
      renameGold,
    ]).load();
    expect(status).toBe('repaired');
  });

  test('a profile already at the current version runs no migration', async () => {
    const current = JSON.stringify({ ...storedObject(), schemaVersion: 2 });
    const storage = storageWith({ profile: current });
    const { status } = await new ProfileRepository(storage, [renameGold]).load();
    expect(status).toBe('loaded');
    expect(storage.writeLog).toEqual([]);
  });

  test('a migration that throws is treated as unusable text and recovered', async () => {
    const failing: ProfileMigration = () => {
      throw new Error('bad migration');
    };
    const text = JSON.stringify(storedObject());
    const storage = storageWith({ profile: text });
    const { status } = await new ProfileRepository(storage, [failing]).load();
    expect(status).toBe('recovered');
    expect(storage.entries.get('profile.backup')).toBe(text);
  });
});

describe('storage that fails', () => {
  test('absent storage: a first profile in memory, every save reports false', async () => {
    const storage = new MemoryStorageService({ open: false });
    const repository = new ProfileRepository(storage);
    const { profile, status } = await repository.load();
    expect(status).toBe('created');
    expect(storage.lastWriteFailed).toBe(true);
    const bought = EconomySystem.settle(profile, EconomySystem.rewardFor(3, 1), 1);
    expect(await repository.save(bought)).toBe(false);
    expect(bought.coins).toBe(150);
  });

  test.each<[string, (storage: MemoryStorageService) => void]>([
    ['refuses every write', (s) => (s.failWrites = true)],
    ['fails after the backup', (s) => (s.writesBeforeFailure = 1)],
    ['is too full for the backup', (s) => s.failingKeys.add('profile.backup')],
  ])('storage that %s leaves the stored profile as it was on a repair', async (_name, fail) => {
    const text = JSON.stringify({ ...storedObject(), coins: -1 });
    const storage = storageWith({ profile: text });
    fail(storage);
    const { profile, status } = await new ProfileRepository(storage).load();
    expect(status).toBe('repaired');
    expect(profile.equippedSkin).toBe('yeti');
    expect(storage.entries.get('profile')).toBe(text);
  });

  test('a failed backup keeps unusable text where it is instead of overwriting it', async () => {
    const text = '{"schemaVersion":2,"coins":99999}';
    const storage = storageWith({ profile: text });
    storage.failWrites = true;
    const { status } = await new ProfileRepository(storage).load();
    expect(status).toBe('recovered');
    expect(storage.entries.get('profile')).toBe(text);
    expect(storage.entries.has('profile.backup')).toBe(false);
  });

  test('a purchase whose save fails holds in memory; the stored profile stays the earlier one', async () => {
    const text = JSON.stringify(storedObject());
    const storage = storageWith({ profile: text });
    const repository = new ProfileRepository(storage);
    const { profile } = await repository.load();
    storage.failWrites = true;
    const bought = EconomySystem.buyWeapon(profile, WeaponTable.flamethrower);
    expect(bought?.coins).toBe(34);
    expect(await repository.save(bought!)).toBe(false);
    expect(storage.lastWriteFailed).toBe(true);
    expect(storage.entries.get('profile')).toBe(text);
    storage.failWrites = false;
    expect(await repository.save(bought!)).toBe(true);
    expect(storage.lastWriteFailed).toBe(false);
    expect((await repository.load()).profile.unlockedWeapons.has('flamethrower')).toBe(true);
  });

  test.each<[string, UnsavedProfile | undefined, number]>([
    ['progress', undefined, 4000],
    ['progress', 'hold', 4000],
    ['a purchase', 'drop', 5000],
  ])(
    '%s (%s) refused by the store: later loads of this run show %i coins',
    async (_what, how, coins) => {
      const text = JSON.stringify({ ...storedObject(), coins: 5000 });
      const storage = storageWith({ profile: text });
      const { profile } = await new ProfileRepository(storage).load();
      storage.failWrites = true;
      const next = profile.copyWith({ coins: 4000 });
      expect(await new ProfileRepository(storage).save(next, how)).toBe(false);
      // Another screen's repository, over the same store.
      const other = new ProfileRepository(storage);
      expect((await other.load()).profile.coins).toBe(coins);
      expect(storage.entries.get('profile')).toBe(text);
      expect(storage.lastWriteFailed).toBe(true);
      // A fresh store (the next run) reads only what was written.
      expect(
        (await new ProfileRepository(storageWith({ profile: text })).load()).profile.coins,
      ).toBe(5000);
    },
  );

  test('a purchase refused after unsaved progress keeps the progress, and one save writes it all', async () => {
    const storage = storageWith({ profile: JSON.stringify({ ...storedObject(), coins: 100 }) });
    const repository = new ProfileRepository(storage);
    const { profile } = await repository.load();
    storage.failWrites = true;
    const earned = profile.copyWith({ coins: 900 });
    await repository.save(earned);
    await repository.save(earned.copyWith({ coins: 0 }), 'drop');
    expect((await repository.load()).profile).toBe(earned);
    storage.failWrites = false;
    expect(await repository.save(earned.copyWith({ coins: 800 }))).toBe(true);
    expect(repository.unsaved).toBeUndefined();
    expect(JSON.parse(storage.entries.get('profile')!).coins).toBe(800);
    expect((await repository.load()).profile.coins).toBe(800);
  });
});
