/*
 * Runs ProfileRepository against in-memory stores, from a first profile through damaged texts,
 * failing reads, two tabs at once and migrations to refused writes. Many tests start from one
 * valid stored object, change something in it or in its text, load it and compare the profile, the
 * reported status and what the store then holds. The status tells a clean load from one that had
 * to mend, upgrade or replace the text. The later groups switch faults on in the store and check
 * that the stored text outlives them and that unsaved progress stays visible for the rest of the
 * run.
 */
import { PlayRecord } from '../models/play-record';
import { describe, expect, test } from 'vitest';
import { MemoryStorageService } from '../../platform/storage/memory-storage-service';
import { PlayerProfile } from '../models/player-profile';
import { EconomySystem } from '../economy/economy-system';
import { WeaponTable } from '../tables/weapon-table';
import { LoadoutTable } from '../tables/loadout-table';
import { ProfileBackups } from './profile-backups';
import {
  ProfileRepository,
  type ProfileMigration,
  type UnsavedProfile,
} from './profile-repository';

/**
 * The exact text a first profile is stored as. It is compared character by character, so the order
 * of the keys counts too, and a new profile field or a changed default has to be entered here as
 * well.
 */
const FIRST_PROFILE_TEXT =
  '{"schemaVersion":1,"coins":0,"unlockedWeapons":["pistol","shotgun"],"unlockedSkins":[],' +
  '"equippedSkin":"default","loadout":{"primary":"pistol","secondary":"shotgun","ability":"dash"},' +
  '"settings":{"sound":true,"music":true,"haptics":true,"reduceMotion":false,"leftHanded":false},' +
  '"stats":{"matches":0,"wins":0,"kills":0,"deaths":0,"coinsEarned":0},"map":"arena_01",' +
  '"difficulty":"normal",' +
  '"record":{"bestScore":0,"winStreak":0,"bestWinStreak":0,"secondsPlayed":0,"killsByWeapon":{},"recent":[]},"practiceDone":false}';

/** A valid stored profile object with some coins, a bought skin and a bought weapon. */
function storedObject(): Record<string, unknown> {
  // A new object on each call, so a test can change or delete fields without touching another
  // test. The keys stand in the order the encoder writes them, because some tests compare
  // JSON.stringify of this object with the stored text.
  return {
    schemaVersion: 1,
    coins: 1234,
    unlockedWeapons: ['pistol', 'shotgun', 'sniper'],
    unlockedSkins: ['yeti'],
    equippedSkin: 'yeti',
    loadout: { primary: 'sniper', secondary: 'pistol', ability: 'mine' },
    settings: { sound: false, music: true, haptics: true, reduceMotion: false, leftHanded: false },
    stats: { matches: 12, wins: 3, kills: 40, deaths: 20, coinsEarned: 2500 },
    map: 'arena_02',
    difficulty: 'normal',
    record: {
      bestScore: 0,
      winStreak: 0,
      bestWinStreak: 0,
      secondsPlayed: 0,
      killsByWeapon: {},
      recent: [],
    },
    practiceDone: true,
  };
}

function storageWith(entries: Record<string, string>): MemoryStorageService {
  return new MemoryStorageService({ entries });
}

/**
 * Hands back the store together with the load result, so a test can check the profile and also
 * what the load itself wrote.
 */
async function loadText(text: string) {
  const storage = storageWith({ profile: text });
  const result = await new ProfileRepository(storage).load();
  return { storage, ...result };
}

/**
 * The change is made before the object becomes text, so a deleted field is missing from the text.
 * Damage that JSON.stringify cannot write, such as a bare NaN or a cut end, is made on the text
 * itself further down.
 */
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
    // toBe asks for the same object, not just equal content, so the loadout has to be the table's
    // own starter.
    expect(profile.loadout).toBe(LoadoutTable.starter);
    expect([profile.settings.sound, profile.settings.music]).toEqual([true, true]);
    expect(profile.stats).toMatchObject({ matches: 0, wins: 0, kills: 0, deaths: 0 });
    expect(storage.entries.get('profile')).toBe(FIRST_PROFILE_TEXT);
    // No text was there, so there was nothing to back up.
    expect(storage.entries.has('profile.backup')).toBe(false);
  });

  // The legacy loadout lies under a key of its own and is taken over as worn, but its weapons are
  // not added to the unlocked ones: the sniper is in the loadout while the set stays at pistol and
  // shotgun.
  test('takes over a valid legacy loadout even when it names a weapon not unlocked', async () => {
    const legacy = '{"primary":"sniper","secondary":"pistol","ability":"mine"}';
    const { profile } = await new ProfileRepository(storageWith({ 'loadout.v1': legacy })).load();
    expect(profile.loadout.primary).toBe(WeaponTable.sniper);
    expect(profile.loadout.secondary).toBe(WeaponTable.pistol);
    expect(profile.loadout.ability.id).toBe('mine');
    expect([...profile.unlockedWeapons]).toEqual(['pistol', 'shotgun']);
  });

  // A legacy loadout is taken whole or not at all. In the third row sniper and pistol are both
  // good, yet the unknown ability brings back the starter for all three parts.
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

describe('stored text that holds no profile at all', () => {
  // None of these is a JSON object, so there are no fields to read one by one and a first profile
  // has to take over; an object inside an array does not count either. The space after 1234 shows
  // that the backup holds the text as it was read and not a re-encoded value.
  test.each([
    ['a word', 'garbage'],
    ['the empty text', ''],
    ['a JSON array', '[{"schemaVersion":1}]'],
    ['a JSON string', '"profile"'],
    ['JSON null', 'null'],
    ['a bare number', '1234 '],
  ])('%s is backed up unchanged and replaced by a first profile', async (_name, text) => {
    const { storage, profile, status } = await loadText(text);
    expect(status).toBe('recovered');
    expect(profile.coins).toBe(0);
    expect(storage.entries.get('profile.backup')).toBe(text);
    expect(storage.entries.get('profile')).toBe(FIRST_PROFILE_TEXT);
  });

  // 200,000 brackets nested 100,000 deep, a shape on which a reader that calls itself for each
  // level could run out of stack. The backup holds the first 16,384 characters, which are all
  // opening brackets.
  test('a huge text is backed up cut to the bounded length', async () => {
    const text = '['.repeat(100_000) + ']'.repeat(100_000);
    const { storage, status } = await loadText(text);
    expect(status).toBe('recovered');
    expect(storage.entries.get('profile.backup')).toBe(text.slice(0, ProfileBackups.maxChars));
    expect(storage.entries.get('profile')).toBe(FIRST_PROFILE_TEXT);
  });

  // The broken profile text does not hide the older key: a recovered profile starts the way a
  // first one does, legacy loadout included.
  test('recovery still takes over the legacy loadout', async () => {
    const legacy = '{"primary":"grenade","secondary":"shotgun","ability":"shield"}';
    const storage = storageWith({ profile: 'garbage', 'loadout.v1': legacy });
    const { profile } = await new ProfileRepository(storage).load();
    expect(profile.loadout.primary).toBe(WeaponTable.grenade);
  });
});

describe('the record of play', () => {
  // A match in its stored form. The short keys at and diff come back from the decoder as atMs and
  // difficulty.
  const RECENT = {
    at: 1_700_000_000_000,
    map: 'arena_01',
    rank: 1,
    kills: 9,
    deaths: 2,
    coins: 310,
    diff: 'hard',
  };
  // JSON.stringify leaves out a key whose value is undefined, so as stored text this match has no
  // diff at all.
  const RECENT_BEFORE_DIFFICULTY = { ...RECENT, diff: undefined };
  // The best streak of 2 lies above the current streak of 1, so a row below can push it under and
  // see it raised again.
  const RECORD = {
    bestScore: 15,
    winStreak: 1,
    bestWinStreak: 2,
    secondsPlayed: 3600,
    killsByWeapon: { pistol: 30, sniper: 10 },
    recent: [RECENT],
  };

  // A missing record is the mark of an older profile and not damage. The lifetime counts lie in
  // stats, outside the record, which is why 12, 3 and 40 are still there.
  test('a profile from before the record keeps its counts and starts an empty record, without a repair', async () => {
    const { profile, status } = await loadObject((j) => delete j.record);
    expect(status).toBe('loaded');
    expect([profile.stats.matches, profile.stats.wins, profile.stats.kills]).toEqual([12, 3, 40]);
    expect(profile.record).toBe(PlayRecord.empty);
  });

  test('a stored record reads back as it was written', async () => {
    // The profile is loaded from one store and saved into this empty one, so the record checked
    // below can come only from the encoder and not from the text that was loaded.
    const storage = new MemoryStorageService();
    const { profile } = await loadObject((j) => (j.record = RECORD));
    await new ProfileRepository(storage).save(profile);
    const { profile: again } = await new ProfileRepository(storage).load();
    expect(JSON.parse(storage.entries.get('profile')!).record).toEqual(RECORD);
    // toEqual treats a key set to undefined as missing, so this spells out the renaming: at is
    // gone in favour of atMs, and diff in favour of difficulty.
    expect(again.record.recent[0]).toEqual({
      ...RECENT,
      atMs: RECENT.at,
      at: undefined,
      diff: undefined,
      difficulty: 'hard',
    });
  });

  type Damage = (record: Record<string, unknown>) => void;
  // Each row damages the record, reads one part back and names the expected value. Of 25 matches
  // dated 0 to 24, the dates 0 to 19 stay, because the decoder takes the list from its start and
  // turns away the rest. A rank of 7 lies outside 1 to 6 and costs the whole match. In the last
  // row 0 is a valid count for the decoder; the raise to 1, the current streak, happens when the
  // PlayRecord is built.
  test.each<[string, Damage, (record: PlayRecord) => unknown, unknown]>([
    ['a best score as a text', (r) => (r.bestScore = '12'), (r) => r.bestScore, 12],
    ['a negative time played', (r) => (r.secondsPlayed = -4), (r) => r.secondsPlayed, 0],
    [
      'kills of an unknown weapon',
      (r) => (r.killsByWeapon = { laser: 5, pistol: 3 }),
      (r) => Object.fromEntries(r.killsByWeapon),
      { pistol: 3 },
    ],
    ['kills that are not a map', (r) => (r.killsByWeapon = [3]), (r) => r.killsByWeapon.size, 0],
    [
      'a match with a rank past six and one without a map',
      (r) => (r.recent = [{ ...RECENT, rank: 7 }, { ...RECENT, map: '' }, RECENT]),
      (r) => r.recent.length,
      1,
    ],
    [
      'more than twenty matches',
      (r) => (r.recent = Array.from({ length: 25 }, (_, i) => ({ ...RECENT, at: i }))),
      (r) => r.recent.map((m) => m.atMs),
      Array.from({ length: 20 }, (_, i) => i),
    ],
    ['a history that is not a list', (r) => (r.recent = 'none'), (r) => r.recent.length, 0],
    [
      'a match with the bots on an unknown strength or a number for it',
      (r) => (r.recent = [{ ...RECENT, diff: 'insane' }, { ...RECENT, diff: 2 }, RECENT]),
      (r) => r.recent.map((m) => [m.kills, m.difficulty]),
      [
        [9, undefined],
        [9, undefined],
        [9, 'hard'],
      ],
    ],
    [
      'a best streak below the current one',
      (r) => (r.bestWinStreak = 0),
      (r) => r.bestWinStreak,
      1,
    ],
  ])('%s is salvaged field by field', async (_, damage, read, expected) => {
    // A copy for each row, as the damage assigns into it and RECORD serves the other rows too.
    const record: Record<string, unknown> = structuredClone(RECORD);
    damage(record);
    const { profile } = await loadObject((j) => (j.record = record));
    expect(read(profile.record)).toEqual(expected);
    // The rest of the record survives the damage.
    expect(profile.stats.matches).toBe(12);
  });

  // All three matches stay in the history. The difference lies in the status: a strength that is
  // absent loads cleanly, while one that is present but unknown counts as an issue and makes the
  // load a repair.
  test.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a match with its strength', RECENT, 'hard', 'loaded'],
    ['a match written before the strength was kept', RECENT_BEFORE_DIFFICULTY, undefined, 'loaded'],
    [
      'a match on a strength the game does not know',
      { ...RECENT, diff: 'insane' },
      undefined,
      'repaired',
    ],
  ])('%s stays in the history', async (_, stored, difficulty, expectedStatus) => {
    const { profile, status } = await loadObject(
      (j) => (j.record = { ...RECORD, recent: [JSON.parse(JSON.stringify(stored))] }),
    );
    expect(profile.record.recent.map((m) => [m.atMs, m.difficulty])).toEqual([
      [RECENT.at, difficulty],
    ]);
    expect(status).toBe(expectedStatus);
  });

  // A number in place of the record is an issue, unlike a missing record, though both end in the
  // same shared empty one.
  test('a record that is not an object is replaced by an empty one and repaired', async () => {
    const { profile, status } = await loadObject((j) => (j.record = 7));
    expect(status).toBe('repaired');
    expect(profile.record).toBe(PlayRecord.empty);
  });
});

// Here one field at a time is wrong or missing in text that is otherwise valid JSON. A status of
// repaired means that the decoder named at least one issue; loaded means it named none, which also
// holds for several fields that older profiles lack and that quietly take their default.
describe('field-level damage', () => {
  type Change = (json: Record<string, unknown>) => void;
  // Each row gives the change, the value to read back and the status. Coins of 10.5 are floored to
  // 10, the text '500' is read as 500, and -5 is clamped to 0. The weapon rows depend on set
  // order: the starters pistol and shotgun go in first and the stored ids follow, so a stored
  // grenade, grenade, pistol gives pistol, shotgun, grenade. The id '__proto__' has to be refused
  // like any unknown skin, even though every plain object answers to that name.
  test.each<[string, Change, (profile: PlayerProfile) => unknown, unknown, string]>([
    ['coins above the cap', (j) => (j.coins = 10_000_000), (p) => p.coins, 9_999_999, 'repaired'],
    ['coins far above the cap', (j) => (j.coins = 1e300), (p) => p.coins, 9_999_999, 'repaired'],
    ['negative coins', (j) => (j.coins = -5), (p) => p.coins, 0, 'repaired'],
    ['real coins', (j) => (j.coins = 10.5), (p) => p.coins, 10, 'repaired'],
    ['missing coins', (j) => delete j.coins, (p) => p.coins, 0, 'repaired'],
    ['coins as a string', (j) => (j.coins = '500'), (p) => p.coins, 500, 'repaired'],
    ['coins as a word', (j) => (j.coins = 'lots'), (p) => p.coins, 0, 'repaired'],
    ['coins at the cap', (j) => (j.coins = 9_999_999), (p) => p.coins, 9_999_999, 'loaded'],
    ['the practice done', (j) => (j.practiceDone = true), (p) => p.practiceDone, true, 'loaded'],
    [
      'the practice not done',
      (j) => (j.practiceDone = false),
      (p) => p.practiceDone,
      false,
      'loaded',
    ],
    ['no practice yet', (j) => delete j.practiceDone, (p) => p.practiceDone, false, 'loaded'],
    [
      'practice as the text "true"',
      (j) => (j.practiceDone = 'true'),
      (p) => p.practiceDone,
      true,
      'repaired',
    ],
    [
      'practice as the text "false"',
      (j) => (j.practiceDone = 'false'),
      (p) => p.practiceDone,
      false,
      'repaired',
    ],
    ['practice as a number', (j) => (j.practiceDone = 1), (p) => p.practiceDone, false, 'repaired'],
    ['practice as null', (j) => (j.practiceDone = null), (p) => p.practiceDone, false, 'repaired'],
    ['a chosen difficulty', (j) => (j.difficulty = 'hard'), (p) => p.difficulty, 'hard', 'loaded'],
    ['no difficulty yet', (j) => delete j.difficulty, (p) => p.difficulty, 'normal', 'loaded'],
    [
      'an unknown difficulty',
      (j) => (j.difficulty = 'nightmare'),
      (p) => p.difficulty,
      'normal',
      'repaired',
    ],
    [
      'a difficulty in capitals',
      (j) => (j.difficulty = 'EASY'),
      (p) => p.difficulty,
      'normal',
      'repaired',
    ],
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
      'settings stored before vibration, calm pictures and the left hand had switches',
      (j) => (j.settings = { sound: false, music: true }),
      (p) => [p.settings.haptics, p.settings.reduceMotion, p.settings.leftHanded],
      [true, false, false],
      'loaded',
    ],
    [
      'the newer switches set, one written as text',
      (j) => (j.settings = { haptics: false, reduceMotion: 'true', leftHanded: true }),
      (p) => [p.settings.sound, p.settings.haptics, p.settings.reduceMotion, p.settings.leftHanded],
      [true, false, true, true],
      'repaired',
    ],
    [
      'a left-hand switch holding a number',
      (j) => (j.settings = { leftHanded: 1 }),
      (p) => p.settings.leftHanded,
      false,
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
    // Checked apart from the value, because the same value can come from a clean or a mended text:
    // 9,999,999 coins is loaded when stored at the cap and repaired when cut down to it.
    expect(loaded.status).toBe(status);
  });

  test('a repair keeps every valid field, backs up the text as it was and saves the result', async () => {
    const json = storedObject();
    // A word holds no number, so the coins become 0 instead of being read as ten.
    json.coins = 'ten';
    json.extra = { kept: false };
    const text = JSON.stringify(json);
    const { storage, profile, status } = await loadText(text);
    expect(status).toBe('repaired');
    // The backup is the text before the repair, with the bad coins and the extra key still in it.
    expect(storage.entries.get('profile.backup')).toBe(text);
    const repaired = storedObject();
    repaired.coins = 0;
    // Compared as a whole text: the coins are 0, the extra key is gone, and no other field may
    // have moved or changed.
    expect(storage.entries.get('profile')).toBe(JSON.stringify(repaired));
    expect(profile.equippedSkin).toBe('yeti');
    expect(profile.stats.coinsEarned).toBe(2500);
  });

  // An unknown key is not an issue, so the load has no reason to rewrite the text. The profile has
  // no place for the key, though, and a save writes the text anew from the profile, so that is
  // when the key is lost.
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

  // JSON has a single number type: 1.0 parses to 1 and 1.234e3 to 1234, and both pass
  // Number.isInteger. They are put in by replacing text, because JSON.stringify would write them
  // back as plain 1 and 1234.
  test('integral numbers written as reals count as whole numbers', async () => {
    const text = JSON.stringify(storedObject())
      .replace('"schemaVersion":1', '"schemaVersion":1.0')
      .replace('"coins":1234', '"coins":1.234e3');
    const { profile, status } = await loadText(text);
    expect(status).toBe('loaded');
    expect(profile.coins).toBe(1234);
  });
});

/** What a player would see of a profile, for comparing what survived a repair. */
function shown(profile: PlayerProfile) {
  // The record, the map, the difficulty, the practice and the newer switches are left out, so a
  // text cut off before them shows no difference there. The weapons are sorted because only
  // membership matters to these tests.
  const { loadout, settings, stats } = profile;
  return {
    coins: profile.coins,
    weapons: [...profile.unlockedWeapons].sort(),
    skins: [...profile.unlockedSkins],
    worn: profile.equippedSkin,
    loadout: `${loadout.primary.id}/${loadout.secondary.id}/${loadout.ability.id}`,
    sound: settings.sound,
    music: settings.music,
    stats: { ...stats },
  };
}

describe('salvaging a damaged text field by field', () => {
  // The damage below is made by replacing or cutting parts of this text, since an object could not
  // express a key written twice or a member without a value. A plain '1234' in a replace hits its
  // first occurrence, which is the coins.
  const VALID = JSON.stringify(storedObject());
  // What shown gives for the undamaged text. A row lists just the keys its damage changes, and
  // because they are merged one level deep, a changed counter needs the full stats object.
  const WHOLE = {
    coins: 1234,
    weapons: ['pistol', 'shotgun', 'sniper'],
    skins: ['yeti'],
    worn: 'yeti',
    loadout: 'sniper/pistol/mine',
    sound: false,
    music: true,
    stats: { matches: 12, wins: 3, kills: 40, deaths: 20, coinsEarned: 2500 },
  };
  // The counters when the text ends before them, and the base for a text that ends among them.
  const ZERO_STATS = { matches: 0, wins: 0, kills: 0, deaths: 0, coinsEarned: 0 };
  // Cuts right behind the first occurrence of the mark. The mark has to match the text exactly:
  // for one that is not found, indexOf gives -1 and the cut would fall near the start of the text.
  const cutAfter = (mark: string) => VALID.slice(0, VALID.indexOf(mark) + mark.length);

  // A number cut off by the end of the text is not trusted: after "kills":4 the 40 could be read
  // as 4, so kills is 0, while matches 12 and wins 3 before it stand. Cut inside the skin list,
  // yeti is not owned and so cannot be worn, and every field after it takes its default. 1e400 is
  // too large for a number and ends at the coin cap, -0.5 is floored to -1 and clamped to 0, and
  // of a key written twice the later value counts. An empty last column means nothing visible was
  // lost.
  test.each<[string, string, Partial<typeof WHOLE>]>([
    ['a bare NaN for the coins', VALID.replace('"coins":1234', '"coins":NaN'), { coins: 0 }],
    [
      'a bare NaN among the counters',
      VALID.replace('"kills":40', '"kills":NaN'),
      { stats: { ...WHOLE.stats, kills: 0 } },
    ],
    [
      'a text cut off inside a counter',
      cutAfter('"kills":4'),
      { stats: { ...ZERO_STATS, matches: 12, wins: 3 } },
    ],
    [
      'a text cut off inside the skin list',
      cutAfter('"unlockedSkins":["ye'),
      {
        skins: [],
        worn: 'default',
        loadout: 'pistol/shotgun/dash',
        sound: true,
        stats: ZERO_STATS,
      },
    ],
    ['an unknown schema version', VALID.replace('"schemaVersion":1', '"schemaVersion":7'), {}],
    ['a schema version of 0', VALID.replace('"schemaVersion":1', '"schemaVersion":0'), {}],
    ['a schema version as text', VALID.replace('"schemaVersion":1', '"schemaVersion":"1"'), {}],
    ['no schema version', VALID.replace('"schemaVersion":1,', ''), {}],
    ['a real coin count', VALID.replace('1234', '4321.5'), { coins: 4321 }],
    ['a coin count written as text', VALID.replace('1234', '"4321"'), { coins: 4321 }],
    ['a coin count beyond any number', VALID.replace('1234', '1e400'), { coins: 9_999_999 }],
    ['a bare Infinity', VALID.replace('1234', 'Infinity'), { coins: 9_999_999 }],
    ['a bare -Infinity', VALID.replace('1234', '-Infinity'), { coins: 0 }],
    ['a negative real', VALID.replace('1234', '-0.5'), { coins: 0 }],
    [
      'a counter written as text',
      VALID.replace('"matches":12', '"matches":"12"'),
      { stats: WHOLE.stats },
    ],
    [
      'an unknown skin among the bought ones',
      VALID.replace('["yeti"]', '["yeti","laser-cat"]'),
      {},
    ],
    ['a stray word between two fields', VALID.replace('1234,', '1234,oops,'), {}],
    ['a member without a value', VALID.replace('"coins":1234', '"coins":'), { coins: 0 }],
    ['text after the end', `${VALID}}garbage`, {}],
    ['a key written twice', VALID.replace('"coins":1234', '"coins":5,"coins":1234'), {}],
    ['a switch written as text', VALID.replace('"sound":false', '"sound":"false"'), {}],
  ])('%s: the rest survives and the repair is saved', async (_name, text, changed) => {
    const { storage, profile, status } = await loadText(text);
    // Repaired and not recovered even where the text is no valid JSON, because fields could still
    // be read from it.
    expect(status).toBe('repaired');
    expect(shown(profile)).toEqual({ ...WHOLE, ...changed });
    expect(storage.entries.get('profile.backup')).toBe(text);
    const repository = new ProfileRepository(storage);
    expect(storage.entries.get('profile')).toBe(repository.encode(profile));
    // The saved repair has to load cleanly, otherwise each start would mend and back up the
    // profile again.
    expect((await repository.load()).status).toBe('loaded');
  });

  test('a 4 MB worn-skin field is repaired into a normal-sized profile, its backup bounded', async () => {
    // 4 << 20 is 4,194,304 characters, all in one string field. The fields behind it must still be
    // found, as the expected profile differs from the whole one just in the worn skin.
    const text = VALID.replace('"equippedSkin":"yeti"', `"equippedSkin":"${'x'.repeat(4 << 20)}"`);
    const { storage, profile, status } = await loadText(text);
    expect(status).toBe('repaired');
    expect(shown(profile)).toEqual({ ...WHOLE, worn: 'default' });
    expect(storage.entries.get('profile.backup')).toHaveLength(ProfileBackups.maxChars);
    // The repaired text is written from the profile, where the long name has been replaced by the
    // default skin, so none of it is carried along.
    expect(storage.entries.get('profile')!.length).toBeLessThan(1000);
    expect(storage.lastWriteFailed).toBe(false);
  });
});

// A failed read and an empty store have to be told apart. Taking the failure for an empty store
// would save a first profile over the player's real one.
describe('a read that fails', () => {
  const TEXT = JSON.stringify(storedObject());

  test('is not an empty store: nothing is written and the stored text stays as it was', async () => {
    const storage = storageWith({ profile: TEXT });
    // One read of this key fails; the next one, made by the update below, gets the text.
    storage.failingReads.set('profile', 1);
    const repository = new ProfileRepository(storage);
    const { profile, status } = await repository.load();
    expect(status).toBe('unreadable');
    expect(repository.problem).toBe('unreadable');
    expect(profile.coins).toBe(0);
    // Progress made on the stand-in profile is never written over the unread text.
    const change = await repository.update((p) => p.copyWith({ coins: 120 }));
    expect(change).toMatchObject({ applied: true, saved: true });
    // The single entry is the update's own write, made once the text could be read. The failed
    // load added neither a profile nor a backup.
    expect(storage.writeLog).toEqual([{ key: 'profile', value: expect.any(String), ok: true }]);
    expect(change.profile.coins).toBe(120);
  });

  test('while it keeps failing, the stored text is never written over', async () => {
    const storage = storageWith({ profile: TEXT });
    // Enough failures to last through both loads and the update between them.
    storage.failingReads.set('profile', 10);
    const repository = new ProfileRepository(storage);
    await repository.load();
    const earned = await repository.update((p) => p.copyWith({ coins: 120 }));
    // The change holds in memory, so applied is true, but saved is false: without having read the
    // stored text, the update does not write.
    expect(earned).toMatchObject({ applied: true, saved: false, status: 'unreadable' });
    expect((await repository.load()).profile.coins).toBe(120);
    expect(storage.writeLog).toEqual([]);
    expect(storage.entries.get('profile')).toBe(TEXT);
  });

  // After one good load, a failed read falls back on that profile with its 1234 coins and not on a
  // first one. The next read that works brings the status back to loaded and clears the problem.
  test('plays on with the profile this run read last', async () => {
    const storage = storageWith({ profile: TEXT });
    const repository = new ProfileRepository(storage);
    await repository.load();
    storage.failingReads.set('profile', 1);
    const { profile, status } = await repository.load();
    expect(status).toBe('unreadable');
    expect(profile.coins).toBe(1234);
    expect((await repository.load()).status).toBe('loaded');
    expect(repository.problem).toBeUndefined();
  });
});

// An update gets a function and not a finished profile, so it can be applied to whatever the store
// holds at that moment, and applied again if that has changed. Such a function should work from
// its argument and not from a profile loaded earlier.
describe('changes as operations on the stored profile', () => {
  // Adds 220 coins and one match, as the sums below show.
  const reward = (p: PlayerProfile) => EconomySystem.settle(p, EconomySystem.rewardFor(10, 1), 2);
  // Costs 800. When the weapon is already owned or the coins do not reach, there is no new
  // profile, and the update reports that as applied: false.
  const buySniper = (p: PlayerProfile) => EconomySystem.buyWeapon(p, WeaponTable.sniper);

  /** Two pages over one store, neither locking the other out, their steps interleaved. */
  function twoTabs(coins: number) {
    // The unlocked list is emptied because storedObject already owns the sniper, which these tests
    // want to buy.
    const a = storageWith({
      profile: JSON.stringify({ ...storedObject(), coins, unlockedWeapons: [] }),
    });
    // A second service over the same entries, the way two tabs see one store.
    const b = new MemoryStorageService({ sharedWith: a });
    return { a: new ProfileRepository(a), b: new ProfileRepository(b), store: a };
  }

  test.each([
    ['the reward first', true],
    ['the purchase first', false],
  ])(
    'a reward in one tab and a purchase in the other, %s, both hold',
    async (_name, rewardFirst) => {
      const { a, b, store } = twoTabs(1000);
      // Each tab read the profile when its screen opened.
      await Promise.all([a.load(), b.load()]);
      // The order decides just which update starts first. Both are started before either is
      // awaited, so their reads and writes can interleave.
      const [first, second] = rewardFirst
        ? [() => a.update(reward), () => b.update(buySniper, 'drop')]
        : [() => b.update(buySniper, 'drop'), () => a.update(reward)];
      await Promise.all([first(), second()]);
      const stored = (await new ProfileRepository(store).load()).profile;
      // 420 coins. A tab that wrote back a profile worked out from its earlier load would wipe out
      // the other's change and leave 1220 coins without the sniper, or 200 without the reward.
      expect(stored.coins).toBe(1000 + 220 - 800);
      expect(stored.unlockedWeapons.has('sniper')).toBe(true);
      expect(stored.stats.matches).toBe(13);
    },
  );

  // Tab b has loaded nothing before. Its update reads the store, finds the sniper already owned,
  // and leaves the coins at 2000 - 800 = 1200 instead of taking another 800.
  test('a purchase of what the other tab bought meanwhile is refused and charges nothing', async () => {
    const { a, b } = twoTabs(2000);
    expect((await a.update(buySniper, 'drop')).saved).toBe(true);
    const again = await b.update(buySniper, 'drop');
    expect(again).toMatchObject({ applied: false, saved: true });
    expect(again.profile.coins).toBe(1200);
  });

  // The first run gets 100 coins, and while it works the stored text changes to 500. Its result of
  // 101 must not be written over that, so the function runs a second time on the newer text and
  // gives 501. A function passed to update may therefore run more than once.
  test('a write whose text changed underneath is applied again to the newer text', async () => {
    const { a, store } = twoTabs(100);
    let runs = 0;
    const change = await a.update((p) => {
      runs += 1;
      // The other tab writes between this read and this write, once.
      if (runs === 1)
        store.entries.set('profile', JSON.stringify({ ...storedObject(), coins: 500 }));
      return p.copyWith({ coins: p.coins + 1 });
    });
    expect(runs).toBe(2);
    expect(change.profile.coins).toBe(501);
  });

  test('a refused change writes nothing', async () => {
    const { a, store } = twoTabs(10);
    const change = await a.update(buySniper, 'drop');
    // With 10 coins the price of 800 is out of reach. Here saved: true means that no change is
    // waiting to be written, not that a write took place.
    expect(change).toMatchObject({ applied: false, saved: true });
    expect(store.writeLog).toEqual([]);
  });
});

async function firstProfile(): Promise<PlayerProfile> {
  return (await new ProfileRepository(new MemoryStorageService()).load()).profile;
}

describe('encoding', () => {
  // A Set iterates in the order it was filled, so without sorting the same profile could be stored
  // as different texts depending on the order of purchases.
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

// The number of migrations handed to the repository sets the current version: with none it is 1,
// as in the tests above, and with one it is 2.
describe('migrations', () => {
  // A made-up second schema that called the balance "gold".
  const renameGold: ProfileMigration = (json) => {
    // Takes gold out of the object and puts its value under coins, replacing any coins already
    // there. The migration also sets the new version itself.
    const { gold, ...rest } = json;
    return { ...rest, coins: gold, schemaVersion: 2 };
  };

  test('an older version is upgraded, decoded and saved under the current version', async () => {
    // Removes both keys, so that the 777 coins expected below can come only from gold.
    const { schemaVersion: _, coins: __, ...rest } = storedObject();
    const old = JSON.stringify({ schemaVersion: 1, ...rest, gold: 777 });
    const storage = storageWith({ profile: old });
    const { profile, status } = await new ProfileRepository(storage, [renameGold]).load();
    expect(status).toBe('migrated');
    expect(profile.coins).toBe(777);
    const saved = JSON.parse(storage.entries.get('profile') ?? '') as Record<string, unknown>;
    expect(saved.schemaVersion).toBe(2);
    expect(saved.coins).toBe(777);
    // An upgrade alone is not a repair, so the older text is not backed up.
    expect(storage.entries.has('profile.backup')).toBe(false);
  });

  test('a migrated profile with a damaged field is reported as repaired', async () => {
    // The 1234 coins are still in this object, but the migration overwrites them with the -4 from
    // gold. The decoder clamps that to 0 and names an issue, and the repair takes precedence over
    // the migration in the status.
    const old = JSON.stringify({ ...storedObject(), gold: -4 });
    const { status } = await new ProfileRepository(storageWith({ profile: old }), [
      renameGold,
    ]).load();
    expect(status).toBe('repaired');
  });

  // Had the migration run, it would have found no gold and left the coins undefined, and the load
  // would have ended as a repair with 0 coins instead of a clean one.
  test('a profile already at the current version runs no migration', async () => {
    const current = JSON.stringify({ ...storedObject(), schemaVersion: 2 });
    const storage = storageWith({ profile: current });
    const { status } = await new ProfileRepository(storage, [renameGold]).load();
    expect(status).toBe('loaded');
    expect(storage.writeLog).toEqual([]);
  });

  // The error does not escape from load. The text is a valid profile, yet without its migration it
  // cannot be read as the current version, so it goes into the backup unchanged.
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
    // A store that could not be opened. Unlike a failed read, this gives the status created, and
    // play goes on in memory while saves answer false.
    const storage = new MemoryStorageService({ open: false });
    const repository = new ProfileRepository(storage);
    const { profile, status } = await repository.load();
    expect(status).toBe('created');
    expect(storage.lastWriteFailed).toBe(true);
    // The reward takes the balance from 0 to 150 without needing the store.
    const bought = EconomySystem.settle(profile, EconomySystem.rewardFor(3, 1), 1);
    expect(await repository.save(bought)).toBe(false);
    expect(bought.coins).toBe(150);
  });

  // A repair writes the backup first and the profile second. If the backup is refused, the profile
  // must not be written, or the one copy of the damaged text would be lost. In the second row the
  // backup uses up the one write allowed and the profile's own write fails, which leaves the old
  // text in place.
  test.each<[string, (storage: MemoryStorageService) => void]>([
    ['refuses every write', (s) => (s.failWrites = true)],
    ['fails after the backup', (s) => (s.writesBeforeFailure = 1)],
    ['is too full for the backup', (s) => s.failingKeys.add('profile.backup')],
  ])('storage that %s leaves the stored profile as it was on a repair', async (_name, fail) => {
    const text = JSON.stringify({ ...storedObject(), coins: -1 });
    const storage = storageWith({ profile: text });
    fail(storage);
    const { profile, status } = await new ProfileRepository(storage).load();
    // The status tells how the text was read and not whether the result was stored, so the mended
    // profile is used even though no write of it went through.
    expect(status).toBe('repaired');
    expect(profile.equippedSkin).toBe('yeti');
    expect(storage.entries.get('profile')).toBe(text);
  });

  test('a failed backup keeps unusable text where it is instead of overwriting it', async () => {
    // A list as the version and negative coins are both wrong, but the text is still an object, so
    // it is repaired field by field and not recovered.
    const text = '{"schemaVersion":[],"coins":-99999}';
    const storage = storageWith({ profile: text });
    storage.failWrites = true;
    const { status } = await new ProfileRepository(storage).load();
    expect(status).toBe('repaired');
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
    // The flamethrower costs 1200, so 34 of the 1234 coins remain.
    expect(bought?.coins).toBe(34);
    expect(await repository.save(bought!)).toBe(false);
    expect(storage.lastWriteFailed).toBe(true);
    expect(storage.entries.get('profile')).toBe(text);
    storage.failWrites = false;
    // The same profile can be saved again as soon as the store takes writes; the earlier refusal
    // leaves nothing in the way.
    expect(await repository.save(bought!)).toBe(true);
    expect(storage.lastWriteFailed).toBe(false);
    expect((await repository.load()).profile.unlockedWeapons.has('flamethrower')).toBe(true);
  });

  // Progress that could not be written is held for later loads of the run, with 'hold' or with no
  // argument at all. With 'drop' it is let go, so a purchase that was not stored is not shown as
  // made: the load gives 5000 coins and not 4000.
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
      // The repositories share just the storage object, so an unsaved profile is found through the
      // store and not through the repository that tried to save it. That way a change of screen
      // does not lose it.
      expect((await other.load()).profile.coins).toBe(coins);
      expect(storage.entries.get('profile')).toBe(text);
      expect(storage.lastWriteFailed).toBe(true);
      // A fresh store (the next run) reads only what was written.
      expect(
        (await new ProfileRepository(storageWith({ profile: text })).load()).profile.coins,
      ).toBe(5000);
    },
  );

  // The store holds 100 coins, the unsaved progress 900. Dropping the refused purchase has to lead
  // back to the 900 and not to the stored 100, and toBe checks that it is the very profile held
  // before.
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
    // A save that succeeds also clears the held profile; otherwise the next load could show the
    // old 900 coins instead of the 800 just written.
    expect(repository.unsaved).toBeUndefined();
    expect(JSON.parse(storage.entries.get('profile')!).coins).toBe(800);
    expect((await repository.load()).profile.coins).toBe(800);
  });
});
